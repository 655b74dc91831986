import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrivaneIosApp } from './BrivaneIosApp';
import { registerServiceWorker, takeOverByWaitingBuild } from './platform/serviceWorker';
import { Settings } from './platform/settings';
import { registerUrlOpener } from './platform/urlOpener';

function render(root: HTMLElement): void {
  createRoot(root).render(
    <StrictMode>
      <BrivaneIosApp />
    </StrictMode>,
  );
}

/**
 * Entry point: register the URL opener, then start the UI. In a production
 * build served with a service worker, a start first lets a newer build's
 * waiting worker take over (the page then reloads into that build);
 * otherwise it draws the app and registers the worker after load.
 */
export function main(): void {
  try {
    registerUrlOpener();
  } catch (error) {
    console.debug(`UrlOpener: registration failed: ${String(error)}`);
  }
  // Check the site address now, so a refused setting is reported at start.
  void Settings.site;
  const root = document.getElementById('root');
  if (!root) return;
  const container = import.meta.env.PROD ? navigator.serviceWorker : undefined;
  if (!container) {
    render(root);
    return;
  }
  // The worker is registered only once the app starts for real: the update
  // check that registering makes, run during a handover, can hold the new
  // worker back from activating (seen in Chromium).
  const start = () => {
    registerServiceWorker(container);
    render(root);
  };
  if (!container.controller) {
    start();
    return;
  }
  void takeOverByWaitingBuild(container).then(
    (reload) => (reload ? window.location.reload() : start()),
    start,
  );
}

main();
