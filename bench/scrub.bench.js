/**
 * Scrub benchmark: main-thread time per scrub step of the Lumenar terminal's
 * equity chart against a uPlot chart with a cursor, on the same 360-point
 * "ALL" curve, and the time of a timeframe-chip redraw (3Y and ALL in turn).
 *
 * Builds the app and the uPlot reference chart, serves both, and drives
 * Chromium (scripts/chromiumPath.mjs; software raster, device scale factor 3)
 * at phone and tablet width, with the CPU unthrottled and throttled 4x. The
 * uPlot chart is mounted in the terminal in place of our drawing area, so both
 * are measured in the same page; the two take turns for BENCH_ROUNDS rounds
 * per setting and their samples are pooled. Time per step is the growth of
 * the renderer's TaskDuration (Performance.getMetrics) from just before the
 * input event until two animation frames later, so it includes style, layout
 * and paint (our scrub step moves the marker's elements only; the curve is
 * rasterised in a worker when a chip redraws it), plus a small harness floor
 * that is measured and printed too. The targets: a scrub step's median at or
 * below uPlot's, and a chip redraw under 8 ms at 4x.
 *
 *   npm run bench
 *   BENCH_WIDTHS=phone BENCH_THROTTLES=4 npm run bench   (a subset; BENCH_ROUNDS, BENCH_PORT, CHROMIUM_PATH too)
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromiumPath.mjs';
import { contentType } from '../scripts/contentType.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT = join(tmpdir(), 'brivane-bench');
const PORT = Number(process.env.BENCH_PORT ?? 4182);
const WIDTHS = [
  { name: 'phone', width: 390, height: 844, mobile: true },
  { name: 'tablet', width: 1024, height: 768, mobile: false },
].filter((w) => !process.env.BENCH_WIDTHS || process.env.BENCH_WIDTHS.split(',').includes(w.name));
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);
const CHIP_REPEATS = 20;
/** Ours and uPlot alternate this many times per setting; the samples are pooled (the machine may be busy). */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

async function buildPages() {
  await build({
    root: ROOT,
    logLevel: 'error',
    build: { outDir: join(OUT, 'app'), emptyOutDir: true },
  });
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'uplot'),
    logLevel: 'error',
    build: {
      outDir: join(OUT, 'uplot'),
      emptyOutDir: true,
      target: 'es2022',
      lib: {
        entry: join(ROOT, 'bench', 'uplot', 'main.ts'),
        formats: ['iife'],
        name: 'BenchUplot',
        fileName: () => 'bench-uplot.js',
        cssFileName: 'bench-uplot',
      },
    },
  });
}

function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(OUT, path));
    if (!file.startsWith(OUT)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': contentType(file) });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(PORT, '127.0.0.1', () => done(server)));
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (sorted.length - 1) * p;
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

const stats = (values) => ({
  median: percentile(values, 0.5),
  p95: percentile(values, 0.95),
  n: values.length,
});

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Two animation frames: the frame that the input scheduled has been produced. */
const twoFrames = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** Main-thread ms of one action, up to the end of the frame it causes. */
async function measure(page, cdp, action) {
  const before = await taskSeconds(cdp);
  await action();
  await twoFrames(page);
  return ((await taskSeconds(cdp)) - before) * 1000;
}

const mouse = (cdp, type, x, y, pressed) =>
  cdp.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: pressed || type !== 'mouseMoved' ? 'left' : 'none',
    buttons: pressed ? 1 : 0,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });

/** x of point i on a chart `box` wide, nudged into the middle of its span. */
function pointX(box, i, count) {
  return box.x + (i / (count - 1)) * box.width;
}

/** One pass over every point; returns the ms of each step. */
async function scrubPass(page, cdp, box, count, pressed) {
  const y = box.y + box.height / 2;
  const times = [];
  await mouse(cdp, 'mouseMoved', pointX(box, 0, count), y, false);
  if (pressed) await mouse(cdp, 'mousePressed', pointX(box, 0, count), y, true);
  await twoFrames(page);
  for (let i = 1; i < count; i++) {
    times.push(
      await measure(page, cdp, () => mouse(cdp, 'mouseMoved', pointX(box, i, count), y, pressed)),
    );
  }
  if (pressed) await mouse(cdp, 'mouseReleased', pointX(box, count - 1, count), y, false);
  await twoFrames(page);
  return times;
}

async function newPage(browser, viewport) {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: 3,
    isMobile: viewport.mobile,
    hasTouch: viewport.mobile,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__benchClicks = 0;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        window.__benchClicks++;
        return true;
      },
    });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function openTerminal(page, viewport) {
  await page.goto(`http://127.0.0.1:${PORT}/app/`);
  if (viewport.mobile) await page.locator('ion-tab-button', { hasText: 'Lumenar' }).click();
  else await page.locator('.brv-sidebar').getByRole('button', { name: 'Lumenar Lab' }).click();
  const terminal = page.locator('.brv-terminal');
  await terminal.getByRole('button', { name: 'ALL', exact: true }).click();
  await terminal.locator('.brv-chart-point').filter({ hasText: '14/04/2027' }).waitFor();
  const area = terminal.locator('.brv-chart-area');
  await area.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  return { terminal, box: await area.boundingBox() };
}

async function benchOurs(browser, viewport, throttle) {
  const { context, page, cdp } = await newPage(browser, viewport);
  const { terminal, box } = await openTerminal(page, viewport);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  // Harness floor: a step that moves the mouse over nothing that reacts.
  const floor = [];
  for (let i = 0; i < 60; i++) {
    floor.push(await measure(page, cdp, () => mouse(cdp, 'mouseMoved', 2 + (i % 2), 2, false)));
  }

  await scrubPass(page, cdp, box, 360, true); // warm-up
  const clicksBefore = await page.evaluate(() => window.__benchClicks);
  const steps = await scrubPass(page, cdp, box, 360, true);
  const clicks = (await page.evaluate(() => window.__benchClicks)) - clicksBefore;

  // Timeframe chip redraws, alternating between two long curves.
  const chipTimes = [];
  for (let i = 0; i < CHIP_REPEATS + 2; i++) {
    const chip = terminal.getByRole('button', { name: i % 2 === 0 ? '3Y' : 'ALL', exact: true });
    const chipBox = await chip.boundingBox();
    const x = chipBox.x + chipBox.width / 2;
    const y = chipBox.y + chipBox.height / 2;
    const ms = await measure(page, cdp, async () => {
      await mouse(cdp, 'mousePressed', x, y, true);
      await mouse(cdp, 'mouseReleased', x, y, false);
    });
    if (i >= 2) chipTimes.push(ms); // the first two warm up
  }
  await context.close();
  return { steps, clicks, floor, chip: chipTimes, width: box.width };
}

/** The same terminal, with a uPlot chart in place of our drawing area. */
async function benchUplot(browser, viewport, throttle) {
  const { context, page, cdp } = await newPage(browser, viewport);
  const { terminal } = await openTerminal(page, viewport);
  await page.addStyleTag({ url: `http://127.0.0.1:${PORT}/uplot/bench-uplot.css` });
  await page.addScriptTag({ url: `http://127.0.0.1:${PORT}/uplot/bench-uplot.js` });
  await terminal.locator('.brv-chart-area').evaluate((area) => {
    const host = document.createElement('div');
    host.className = 'bench-uplot';
    host.style.marginTop = '12px';
    area.after(host);
    const width = area.getBoundingClientRect().width;
    area.style.display = 'none';
    window.BenchUplot.mount(host, width);
  });
  const over = page.locator('.bench-uplot .u-over');
  await page.waitForTimeout(300);
  const box = await over.boundingBox();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await scrubPass(page, cdp, box, 360, false); // warm-up
  const steps = await scrubPass(page, cdp, box, 360, false);
  await context.close();
  return { steps, width: box.width };
}

const ms = (x) => x.toFixed(2).padStart(6);

async function main() {
  console.log('building the app and the uPlot reference page …');
  await buildPages();
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const rows = [];
  try {
    for (const viewport of WIDTHS) {
      for (const throttle of THROTTLES) {
        const pooled = { steps: [], floor: [], chip: [], uplot: [], clicks: [], width: 0 };
        for (let round = 0; round < ROUNDS; round++) {
          const run = await benchOurs(browser, viewport, throttle);
          const reference = await benchUplot(browser, viewport, throttle);
          pooled.steps.push(...run.steps);
          pooled.floor.push(...run.floor);
          pooled.chip.push(...run.chip);
          pooled.clicks.push(run.clicks);
          pooled.uplot.push(...reference.steps);
          pooled.width = run.width;
        }
        const ours = {
          steps: stats(pooled.steps),
          floor: stats(pooled.floor),
          chip: stats(pooled.chip),
          clicks: pooled.clicks,
          width: pooled.width,
        };
        const uplot = { steps: stats(pooled.uplot) };
        rows.push({ viewport, throttle, ours, uplot });
        console.log(
          `${viewport.name.padEnd(6)} ${String(viewport.width).padStart(4)} wide, CPU ${throttle}x ` +
            `(chart ${ours.width.toFixed(0)}×220 at dpr 3; ${ROUNDS} rounds of 359 steps, ` +
            `selection clicks per round ${ours.clicks.join('/')})\n` +
            `  scrub step    ours  median ${ms(ours.steps.median)} ms  p95 ${ms(ours.steps.p95)} ms\n` +
            `                uPlot median ${ms(uplot.steps.median)} ms  p95 ${ms(uplot.steps.p95)} ms\n` +
            `                ratio median ${ms(ours.steps.median / uplot.steps.median)}     ` +
            `p95 ${ms(ours.steps.p95 / uplot.steps.p95)}\n` +
            `  harness floor       median ${ms(ours.floor.median)} ms  p95 ${ms(ours.floor.p95)} ms\n` +
            `  chip redraw   ours  median ${ms(ours.chip.median)} ms  p95 ${ms(ours.chip.p95)} ms ` +
            `(${ours.chip.n} taps, 3Y ↔ ALL; less the floor's median: ` +
            `${ms(ours.chip.median - ours.floor.median)} ms)`,
        );
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  const failed = rows.filter(
    (r) =>
      r.ours.steps.median > r.uplot.steps.median || (r.throttle === 4 && r.ours.chip.median >= 8),
  );
  const chipJudged = rows.some((r) => r.throttle === 4);
  console.log(
    failed.length === 0
      ? '\ntargets met in the settings run: scrub step median at or below uPlot' +
          (chipJudged
            ? '; chip redraw under 8 ms at 4x'
            : ' (the chip target is judged at 4x only)')
      : `\ntargets missed in ${failed.map((r) => `${r.viewport.name} ${r.throttle}x`).join(', ')}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
