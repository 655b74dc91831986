import { BUILT_PARTS } from '../../platform/builtParts';
import { moduleLoader, retryableImport, withRetries } from '../../platform/retryableImport';
import { whenFirstScreenShown } from '../../startup/firstScreen';

// Only the shell and the dashboard load before the first screen is shown; the
// other workspaces load on first visit or, sooner, once the page is idle
// after that. A load that fails is tried again at once and a moment later (a
// flaky network); one that still fails (offline before the prefetch) is not
// kept: the workspace shows a retry, and the next attempt imports afresh.
const _RETRY_MS = [0, 400];
const _importTerminal = moduleLoader(
  () => import('../TerminalScreen'),
  import.meta.url,
  BUILT_PARTS,
);
const _importScreener = moduleLoader(
  () => import('../ScreenerScreen'),
  import.meta.url,
  BUILT_PARTS,
);
const _importSettings = moduleLoader(
  () => import('../SettingsScreen'),
  import.meta.url,
  BUILT_PARTS,
);

export const terminalScreen = retryableImport(() =>
  withRetries(_importTerminal, _RETRY_MS).then((m) => m.TerminalScreen),
);
export const screenerScreen = retryableImport(() =>
  withRetries(_importScreener, _RETRY_MS).then((m) => m.ScreenerScreen),
);
export const settingsScreen = retryableImport(() =>
  withRetries(_importSettings, _RETRY_MS).then((m) => m.SettingsScreen),
);

/** Schedules `load` for when the page is idle; returns the cancel. */
function _whenIdle(load: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(load, { timeout: 3000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(load, 1500);
  return () => window.clearTimeout(handle);
}

/**
 * Loads the later workspaces once the first screen is shown, one at a time
 * whenever the page is idle; returns the cancel.
 */
export function prefetchWorkspaces(): () => void {
  const queue = [terminalScreen, screenerScreen, settingsScreen];
  let cancel: (() => void) | undefined;
  let cancelled = false;
  const loadNext = () => {
    const screen = queue.shift();
    if (!screen) return;
    screen.load().catch(() => undefined);
    cancel = _whenIdle(loadNext);
  };
  void whenFirstScreenShown().then(() => {
    if (!cancelled) cancel = _whenIdle(loadNext);
  });
  return () => {
    cancelled = true;
    cancel?.();
  };
}
