import { execFileSync } from 'node:child_process';

/**
 * Debian's Chromium, or CHROMIUM_PATH when set: the one browser the tests,
 * the benchmark and the audit run (Playwright never downloads one here).
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  return '/usr/bin/chromium';
}

/**
 * Flags for every Chromium the project starts: no background requests (this
 * machine's closed network refuses them, many at a time), no component
 * updates, no sync, no first-run pages.
 */
export const CHROMIUM_QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
