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
