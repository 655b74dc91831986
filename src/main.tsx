import { StrictMode, startTransition } from 'react';
import { afterFirstScreen, startDecision } from './platform/serviceWorker';
import { Settings } from './platform/settings';
import {
  afterFirstPaint,
  beginFirstScreen,
  dropFirstPaint,
  whenFirstScreenShown,
} from './theme/firstPaint';

/**
 * Registers the URL opener; a platform without one is reported and the app
 * starts all the same.
 */
async function _registerUrlOpener(): Promise<void> {
  try {
    const { registerUrlOpener } = await import('./platform/urlOpener');
    registerUrlOpener();
  } catch (error) {
    console.debug(`UrlOpener: registration failed: ${String(error)}`);
  }
}

/**
 * Draws the app into `root`. Its code is fetched once the first frame is up
 * (on a phone, index.html's picture of the first screen), one part per task.
 * Behind a picture the first render is a transition, which React splits into
 * short tasks, and the first screen is built in steps (theme/firstPaint.ts).
 */
async function _render(root: HTMLElement): Promise<void> {
  await afterFirstPaint();
  const inSteps = beginFirstScreen();
  // Fetched side by side; each part runs its modules in a task of its own.
  const [, { createRoot }, { BrivaneIosApp }] = await Promise.all([
    _registerUrlOpener(),
    import('react-dom/client'),
    import('./BrivaneIosApp'),
  ]).catch((error: unknown) => {
    // No app to hand over to: the page is left as it is without the picture.
    dropFirstPaint();
    throw error;
  });
  const app = (
    <StrictMode>
      <BrivaneIosApp />
    </StrictMode>
  );
  const reactRoot = createRoot(root);
  if (inSteps) startTransition(() => reactRoot.render(app));
  else reactRoot.render(app);
}

/**
 * Entry point: register the URL opener, then start the UI. A start first
 * settles the service worker's hand-over (platform/serviceWorker.ts): it may
 * reload the page into a newer build before anything is drawn; otherwise
 * the app draws, and the worker is registered once the first screen is on
 * show.
 */
export function main(): void {
  // Check the site address now, so a refused setting is reported at start.
  void Settings.site;
  const root = document.getElementById('root');
  if (!root) return;
  const start = () => {
    void _render(root)
      .then(whenFirstScreenShown)
      .then(() => afterFirstScreen());
  };
  void startDecision().then(
    (decision) => (decision === 'reload' ? window.location.reload() : start()),
    start,
  );
}

main();
