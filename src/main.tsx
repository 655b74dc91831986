import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrivaneIosApp } from './BrivaneIosApp';
import { Settings } from './platform/settings';
import { registerUrlOpener } from './platform/urlOpener';

/** Entry point: register the URL opener, then start the UI. */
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
  createRoot(root).render(
    <StrictMode>
      <BrivaneIosApp />
    </StrictMode>,
  );
}

main();
