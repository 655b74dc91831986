import { StrictMode, startTransition, useEffect, type ComponentType } from 'react';
import { moduleLoader, withRetries } from './platform/retryableImport';
import { afterFirstScreen, startDecision } from './platform/serviceWorker';
import { deploymentSettings } from './platform/settings';
import { showStartError } from './startup/earlyScript';
import {
  buildFirstScreenInSteps,
  firstScreenFramed,
  whenFirstScreenShown,
} from './startup/firstScreen';
import {
  afterFirstPaint,
  dropPicture,
  handOver,
  shownPicture,
  watchWidthDuringBuild,
} from './startup/picture';
import { PartBoundary } from './widgets/common/PartBoundary';

/** Pauses between the attempts at a file the start needs, in ms: a flaky network gets a moment. */
const _START_RETRY_MS = [0, 400, 1500];

// Starts that could not fetch the app's code, so far.
let failedStarts = 0;

// The app's code, fetched once the first frame is up: each file through a
// loader that tries it again (under a fresh address where the engine keeps a
// failed module), so that a file that fails once does not end the start.
const _loadUrlOpener = moduleLoader(() => import('./platform/urlOpener'), import.meta.url);
const _loadRenderer = moduleLoader(() => import('react-dom/client'), import.meta.url);
const _loadApp = moduleLoader(() => import('./BrivaneIosApp'), import.meta.url);

/**
 * Registers the URL opener; a platform without one (or its code not
 * arriving) is reported and the app starts all the same.
 */
async function _registerUrlOpener(): Promise<void> {
  try {
    const { registerUrlOpener } = await withRetries(_loadUrlOpener, _START_RETRY_MS);
    registerUrlOpener();
  } catch (error) {
    console.debug(`UrlOpener: registration failed: ${String(error)}`);
  }
}

/** The root: the app, with the first screen's steps begun once its first render is on the page. */
function AppRoot({ App }: { readonly App: ComponentType }) {
  // The root's effect runs after every other's: each part of the first screen is mounted.
  useEffect(firstScreenFramed, []);
  return (
    <PartBoundary fallback={null} onError={() => showStartError(() => window.location.reload())}>
      <App />
    </PartBoundary>
  );
}

/**
 * Draws the app into `root`. Its code is fetched once the first frame is up
 * (on a phone, the picture of the first screen), one part per task. Behind a
 * picture the first render is a transition, which React splits into short
 * tasks, the first screen is built in steps (startup/firstScreen.ts), and the
 * picture hands over once it is all drawn (startup/picture.ts). Should the
 * code not arrive, the window says so, with a retry.
 */
async function _render(root: HTMLElement): Promise<void> {
  await afterFirstPaint();
  let modules;
  try {
    modules = await Promise.all([
      _registerUrlOpener(),
      withRetries(_loadRenderer, _START_RETRY_MS),
      withRetries(_loadApp, _START_RETRY_MS),
    ]);
  } catch {
    // "Try Again" asks for the files again; after that, for the whole page
    // (a build replaced on the server meanwhile).
    failedStarts += 1;
    showStartError(failedStarts > 1 ? () => window.location.reload() : () => void _render(root));
    return;
  }
  const [, { createRoot }, { BrivaneIosApp }] = modules;
  const inSteps = shownPicture() !== undefined;
  const built = inSteps ? buildFirstScreenInSteps() : undefined;
  if (inSteps) watchWidthDuringBuild();
  else dropPicture();
  const app = (
    <StrictMode>
      <AppRoot App={BrivaneIosApp} />
    </StrictMode>
  );
  const reactRoot = createRoot(root);
  if (inSteps) startTransition(() => reactRoot.render(app));
  else reactRoot.render(app);
  if (built) {
    await built;
    performance.mark('brv-first-screen-built');
    await handOver(root);
  }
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
  void deploymentSettings.site;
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
