// @ts-check
/**
 * Start-up benchmark: how long a phone shows the first-paint picture before
 * the app under it is live, at full speed and with the CPU slowed 4x and 6x.
 *
 *   npm run bench:startup
 *   BENCH_STARTUP_BEFORE=<a built dist folder> npm run bench:startup   (with a contender)
 *   BENCH_THROTTLES=1,4,6 BENCH_ROUNDS=5 BENCH_PORT=4183 are read too.
 *
 * It builds the app as it ships into a fresh temporary folder (and copies
 * the contender's build beside it), serves both, and opens each in a new
 * browser context of Debian's Chromium at 390x844 (touch, pixel ratio 3),
 * service workers blocked so that every start loads the same files from the
 * server; the CPU is throttled (Emulation.setCPUThrottlingRate) before the
 * navigation starts. The builds take turns in every round.
 *
 * Measured in the page, from the moment the navigation starts:
 * - picture: the first contentful paint, i.e. the picture on screen;
 * - live: the moment the picture leaves the page and the app's own screen,
 *   built beneath it, is what the window shows and what input reaches;
 * - picture up: live less picture, the figure to make small.
 * It prints the median and the spread of each, per build and throttle.
 */
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_QUIET_FLAGS, chromiumPath } from '../scripts/chromiumPath.mjs';
import { serve } from './benchServer.js';
import { percentile } from './benchStats.js';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const PORT = Number(process.env.BENCH_PORT ?? 4183);
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4,6').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const BEFORE = process.env.BENCH_STARTUP_BEFORE;
const LIVE_TIMEOUT_MS = 30_000;

/** Records, in the page, when the picture was painted and when it left. */
function _recordStart() {
  /** @type {{ picture?: number, live?: number }} */
  const times = { picture: undefined, live: undefined };
  window.__brvStart = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName('first-contentful-paint'))
      times.picture ??= entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((_records, observer) => {
    if (document.readyState === 'loading' || document.getElementById('brv-first-paint')) return;
    times.live = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {number} throttle
 * @returns {Promise<{ picture: number, live: number }>} both are there once it resolves
 */
async function _measure(browser, origin, throttle) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(_recordStart);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__brvStart?.live !== undefined, undefined, {
      timeout: LIVE_TIMEOUT_MS,
      polling: 50,
    });
    await page.waitForFunction(() => window.__brvStart?.picture !== undefined, undefined, {
      timeout: LIVE_TIMEOUT_MS,
    });
    const times = await page.evaluate(() => ({ ...window.__brvStart }));
    return /** @type {{ picture: number, live: number }} */ (times);
  } finally {
    await context.close();
  }
}

const ms = (/** @type {number} */ value) =>
  Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–';
const spread = (/** @type {number[]} */ values) => ({
  median: percentile(values, 0.5),
  min: Math.min(...values),
  max: Math.max(...values),
});

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'brivane-startup-bench-'));
  await build({ root: ROOT, logLevel: 'error', build: { outDir: join(out, 'now') } });
  const builds = [{ name: 'this build', path: 'now/' }];
  if (BEFORE) {
    cpSync(resolve(BEFORE), join(out, 'before'), { recursive: true });
    builds.unshift({ name: 'before', path: 'before/' });
  }
  const server = await serve(out, PORT, process.env.BENCH_PORT === undefined);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_QUIET_FLAGS],
  });
  try {
    console.log(`start-up at 390x844, ${ROUNDS} rounds, builds in turn: picture → live`);
    for (const throttle of THROTTLES) {
      /** @type {Map<string, { picture: number, live: number }[]>} */
      const samples = new Map(builds.map((b) => [b.name, []]));
      for (let round = 0; round < ROUNDS; round++) {
        for (const { name, path } of builds) {
          samples.get(name)?.push(await _measure(browser, `${server.origin}/${path}`, throttle));
        }
      }
      for (const [name, runs] of samples) {
        const up = spread(runs.map((r) => r.live - r.picture));
        const picture = spread(runs.map((r) => r.picture));
        const live = spread(runs.map((r) => r.live));
        console.log(
          `  ${throttle}x  ${name.padEnd(10)}  picture up ${ms(up.median)}` +
            ` (${ms(up.min)}–${ms(up.max)})   picture at ${ms(picture.median)}` +
            `   live at ${ms(live.median)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
