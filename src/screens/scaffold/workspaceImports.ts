import { moduleLoader, retryableImport } from '../../platform/retryableImport';

// Only the shell and the dashboard load before first paint; the other
// workspaces load on first visit or, sooner, once the page is idle. A load
// that fails (offline before the prefetch, a flaky network) is not kept:
// the workspace shows a retry, and the next attempt imports afresh.
const _importTerminal = moduleLoader(() => import('../TerminalScreen'), import.meta.url);
const _importScreener = moduleLoader(() => import('../ScreenerScreen'), import.meta.url);
const _importSettings = moduleLoader(() => import('../SettingsScreen'), import.meta.url);

export const terminalScreen = retryableImport(() =>
  _importTerminal().then((m) => m.TerminalScreen),
);
export const screenerScreen = retryableImport(() =>
  _importScreener().then((m) => m.ScreenerScreen),
);
export const settingsScreen = retryableImport(() =>
  _importSettings().then((m) => m.SettingsScreen),
);

/** Loads the later workspaces once the page is idle; returns the cancel. */
export function prefetchWorkspaces(): () => void {
  const load = () => {
    for (const screen of [terminalScreen, screenerScreen, settingsScreen])
      screen.load().catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(load, { timeout: 3000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(load, 1500);
  return () => window.clearTimeout(handle);
}
