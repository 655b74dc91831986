// @ts-check
/**
 * One page of the scrub benchmark, driven and traced: the terminal of the
 * built app ("ours") or the uPlot reference page, in a browser context of
 * its own. Everything the page does during the measured passes is recorded
 * in one trace; the input goes through CDP mouse events only, so nothing of
 * the harness runs in the page between them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  latenciesIn,
  majorGcsIn,
  nowUs,
  shownAfter,
  startTrace,
  traceModel,
  windowBusy,
} from './benchTrace.js';
import { percentile } from './benchStats.js';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./benchTrace.js').TraceModel} TraceModel */
/** @typedef {{ x: number, y: number }} Point */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */
/** @typedef {{ name: string, width: number, height: number, mobile: boolean }} Viewport */
/** @typedef {'ours' | 'legend' | 'inpage' | 'bare'} Kind */
/** @typedef {'3Y' | 'ALL'} ChipKey */
/** @typedef {{ starts: number[], end: number }} Paced Moves' dispatch times and the end (µs). */
/** @typedef {{ start: number, release: number, end: number }} Tap A tap's times (µs). */
/**
 * The windows of one traced session.
 *
 * @typedef {{ floor: Paced, scrub: Paced, chips: Tap[], noops: Tap[], segments: Tap[] }} Runs
 */
/**
 * Where the harness points, measured before the passes.
 *
 * @typedef {{ chart: Box, chips: Record<ChipKey, Point>, noop: Point, segments: Point[] }} Geometry
 */
/**
 * An opened page: its geometry, its segments' labels and what the harness reads from it.
 *
 * @typedef {object} Opened
 * @property {Geometry} geometry
 * @property {string[]} labels
 * @property {() => Promise<number>} counter
 * @property {() => Promise<string | null>} headerText
 */
/**
 * @typedef {object} Session
 * @property {BrowserContext} context
 * @property {CDPSession} cdp
 * @property {Opened} opened
 * @property {Point[]} pass
 * @property {string} origin
 * @property {Viewport} viewport
 * @property {number} rate
 * @property {Kind} kind
 */

export const FRAME_MS = 1000 / 60;
/** Points of the "ALL" curve, and so the steps of a pass (one point each). */
export const POINTS = 360;
const FLOOR_STEPS = 20;
const CHIP_TAPS = 8;
const NOOP_TAPS = 4;
const SEGMENT_TAPS = 6;
/** Long enough for what a pass leaves to do (a settled point's texts, idle work) to be done. */
const SETTLED_MS = 1500;
/** The last point of the "ALL" curve, as the terminal's header shows it. */
const LAST_POINT = '14/04/2027';

/**
 * After a move's acknowledgement (the page has handled it, in the frame that
 * it started) the window stays open this long, so that this frame and the one
 * after it end before the next move, and then for a random part of a frame
 * more: the next move then meets the display's frame clock at any phase (a
 * fixed pause would lock each page to a phase of its own, and so to a wait of
 * its own for the next frame). Every page draws the same pauses.
 */
const settleFrames = (/** @type {number} */ rate) => (rate > 1 ? 2 : 1);

/**
 * A small seeded generator (mulberry32): the same pauses for every page.
 *
 * @param {number} seed
 * @returns {() => number}
 */
function _pauses(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A tap's window: all its work (also Ionic's pressed-state timers, 150 ms) ends in it. */
const tapWindowMs = (/** @type {number} */ rate) => (rate > 1 ? 320 : 200);
/** Pieces of a tap's work further apart than this are not one response (see shownAfter). */
const GAP_US = 2 * FRAME_MS * 1000;
/**
 * Windows open this long before the harness sent their input: the clocks of
 * the harness and the trace agree only to a fraction of a millisecond, and the
 * input is stamped just after it was sent, while the window before is idle.
 */
const LEAD_US = 2000;

const sleep = (/** @type {number} */ ms) =>
  new Promise((done) => setTimeout(done, Math.max(0, ms)));

/**
 * @param {CDPSession} cdp
 * @param {'mouseMoved' | 'mousePressed' | 'mouseReleased'} type
 * @param {Point} point
 * @param {boolean} pressed
 */
function _mouse(cdp, type, { x, y }, pressed) {
  return cdp.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: pressed || type !== 'mouseMoved' ? 'left' : 'none',
    buttons: pressed ? 1 : 0,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });
}

/**
 * Where point i of `count` lies in `box`: evenly spaced from the left edge to
 * the right edge (both charts place their points so), kept a hair inside the
 * box so that the end points are over it.
 *
 * @param {Box} box
 * @param {number} i
 * @param {number} count
 * @returns {Point}
 */
function _pointAt(box, i, count) {
  const inset = 0.05;
  const x = box.x + inset + (i / (count - 1)) * (box.width - 2 * inset);
  return { x, y: box.y + box.height / 2 };
}

/**
 * How many times the selected point changes over a pass: every step for ours;
 * for uPlot, every step but those its cursor snaps to an end (it puts a
 * pointer within 1 px of the plot's edge on the edge, which on a phone's
 * 0.9 px spacing swallows the second and the second-to-last point).
 *
 * @param {Kind} kind
 * @param {number} width
 */
export function expectedChanges(kind, width) {
  if (kind === 'ours') return POINTS - 1;
  let changes = 0;
  let last = 0;
  for (let i = 1; i < POINTS; i++) {
    let x = _pointAt({ x: 0, y: 0, width, height: 0 }, i, POINTS).x;
    if (x <= 1 || x >= width - 1) x = Math.round(x / width) * width;
    const index = Math.round((x / width) * (POINTS - 1));
    if (index !== last) changes++;
    last = index;
  }
  return changes;
}

/**
 * `box` of an element on the page; an element that is not there fails the run.
 *
 * @param {Box | null} box
 * @returns {Box}
 */
function _present(box) {
  if (!box) throw new Error('an element the bench points at is not on the page');
  return box;
}

const _centre = (/** @type {Box | null} */ box) => {
  const { x, y, width, height } = _present(box);
  return { x: x + width / 2, y: y + height / 2 };
};

/**
 * Fails unless the element at `point` is inside an element matching `selector`.
 *
 * @param {Page} page
 * @param {Point} point
 * @param {string} selector
 * @param {string} what
 */
async function _expectHit(page, point, selector, what) {
  const hit = await page.evaluate(
    ([p, s]) => document.elementFromPoint(p.x, p.y)?.closest(s) != null,
    /** @type {[Point, string]} */ ([point, selector]),
  );
  if (!hit) throw new Error(`${what} is covered or off screen at ${point.x}, ${point.y}`);
}

/**
 * @param {Browser} browser
 * @param {Viewport} viewport
 */
async function _newPage(browser, viewport) {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: 3,
    isMobile: viewport.mobile,
    hasTouch: viewport.mobile,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // The app's haptics end in navigator.vibrate: count the selection clicks.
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
  return { context, page, cdp };
}

/**
 * The built app's terminal at "ALL", its chart in view.
 *
 * @param {Page} page
 * @param {string} origin
 * @param {Viewport} viewport
 */
async function _showTerminal(page, origin, viewport) {
  await page.goto(`${origin}/app/`);
  if (viewport.mobile) await page.locator('ion-tab-button', { hasText: 'Lumenar' }).click();
  else await page.locator('.brv-sidebar').getByRole('button', { name: 'Lumenar Lab' }).click();
  const terminal = page.locator('.brv-terminal');
  await terminal.getByRole('button', { name: 'ALL', exact: true }).click();
  await terminal.locator('.brv-chart-point').filter({ hasText: LAST_POINT }).waitFor();
  const area = terminal.locator('.brv-chart-area');
  await area.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  await page.waitForTimeout(300);
  return { terminal, area };
}

/**
 * The terminal at "ALL", its geometry, and the figures the harness reads from the page.
 *
 * @param {Page} page
 * @param {string} origin
 * @param {Viewport} viewport
 * @returns {Promise<Opened>}
 */
async function _openOurs(page, origin, viewport) {
  const { terminal, area } = await _showTerminal(page, origin, viewport);
  const segments = terminal.locator('ion-segment-button');
  const labels = (await segments.allTextContents()).map((t) => t.trim());
  /** @type {Geometry} */
  const geometry = {
    chart: _present(await area.boundingBox()),
    chips: {
      '3Y': _centre(await terminal.getByRole('button', { name: '3Y', exact: true }).boundingBox()),
      ALL: _centre(await terminal.getByRole('button', { name: 'ALL', exact: true }).boundingBox()),
    },
    noop: _centre(await terminal.locator('.brv-chart-point').boundingBox()),
    segments: await Promise.all(
      labels.map(async (label) =>
        _centre(await segments.filter({ hasText: label }).first().boundingBox()),
      ),
    ),
  };
  await _expectHit(page, _pointAt(geometry.chart, 0, POINTS), '.brv-chart-area', 'the chart');
  await _expectHit(
    page,
    _pointAt(geometry.chart, POINTS - 1, POINTS),
    '.brv-chart-area',
    'the chart',
  );
  for (const key of /** @type {const} */ (['3Y', 'ALL']))
    await _expectHit(page, geometry.chips[key], 'button', `chip ${key}`);
  await _expectHit(page, geometry.noop, '.brv-chart-point', 'the header');
  for (const [i, point] of geometry.segments.entries())
    await _expectHit(page, point, 'ion-segment-button', `segment ${labels[i]}`);
  return {
    geometry,
    labels,
    counter: () => page.evaluate(() => window.__benchClicks),
    headerText: () => terminal.locator('.brv-chart-point').textContent(),
  };
}

/**
 * uPlot's reference chart: on its own page (`width` wide, with its header when
 * `legend`), or with its header in the terminal's own page in place of the
 * terminal's chips and chart (`inPage`, at the width of our drawing area).
 *
 * @param {Page} page
 * @param {string} origin
 * @param {{ width: number, legend: boolean, inPage: boolean, viewport: Viewport }} options
 * @returns {Promise<Opened>}
 */
async function _openUplot(page, origin, { width, legend, inPage, viewport }) {
  if (inPage) {
    await _showTerminal(page, origin, viewport);
    await page.addScriptTag({ url: `${origin}/uplot-in-page/inPage.js`, type: 'module' });
    await page.locator('.u-over').waitFor();
    await page.locator('.u-over').evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  } else {
    await page.goto(`${origin}/uplot/?width=${width}&legend=${legend ? 1 : 0}`);
    await page.locator('.u-over').waitFor();
  }
  await page.waitForTimeout(300);
  const chip = async (/** @type {ChipKey} */ key) =>
    _centre(
      await page
        .locator('.bench-chips')
        .getByRole('button', { name: key, exact: true })
        .boundingBox(),
    );
  /** @type {Geometry} */
  const geometry = {
    chart: _present(await page.locator('.u-over').boundingBox()),
    chips: { '3Y': await chip('3Y'), ALL: await chip('ALL') },
    noop: _centre(await page.locator('.bench-note').boundingBox()),
    segments: [],
  };
  await _expectHit(page, _pointAt(geometry.chart, 0, POINTS), '.u-over', 'the chart');
  await _expectHit(page, _pointAt(geometry.chart, POINTS - 1, POINTS), '.u-over', 'the chart');
  await _expectHit(page, geometry.noop, '.bench-note', 'the note');
  return {
    geometry,
    labels: [],
    counter: () =>
      page.evaluate(
        (name) => window.benchUplot[name](),
        /** @type {'legendWrites' | 'cursorMoves'} */ (legend ? 'legendWrites' : 'cursorMoves'),
      ),
    headerText: () => page.evaluate(() => window.benchUplot.headerText()),
  };
}

/**
 * Moves, each followed by its pause; returns the dispatch times (µs) and the end.
 *
 * @param {CDPSession} cdp
 * @param {readonly Point[]} points
 * @param {boolean} pressed
 * @param {number} rate
 * @param {() => number} random
 * @returns {Promise<Paced>}
 */
async function _paced(cdp, points, pressed, rate, random) {
  /** @type {number[]} */
  const starts = [];
  for (const point of points) {
    starts.push(nowUs());
    await _mouse(cdp, 'mouseMoved', point, pressed);
    await sleep((settleFrames(rate) + random()) * FRAME_MS);
  }
  return { starts, end: nowUs() };
}

/**
 * A tap (press and release at once) in a window of its own.
 *
 * @param {CDPSession} cdp
 * @param {Point} point
 * @param {number} rate
 * @returns {Promise<Tap>}
 */
async function _tap(cdp, point, rate) {
  const start = nowUs();
  await _mouse(cdp, 'mousePressed', point, true);
  const release = nowUs();
  await _mouse(cdp, 'mouseReleased', point, false);
  await sleep(tapWindowMs(rate) - (nowUs() - start) / 1000);
  return { start, release, end: nowUs() };
}

/** The windows [start_i, start_{i+1}) of paced moves. */
const _windows = (/** @type {Paced} */ { starts, end }) =>
  starts.map((start, i) => [start, starts[i + 1] ?? end]);

/**
 * A page ready to be measured: `kind` is 'ours', 'legend' (uPlot with the
 * header), 'inpage' (uPlot with the header in our terminal's page) or 'bare'
 * (uPlot, cursor only), opened in a context of its own,
 * throttled and warmed up (a quick pass, two taps of each kind), not traced.
 *
 * @param {Browser} browser
 * @param {string} origin
 * @param {{ viewport: Viewport, rate: number, kind: Kind }} turn
 * @param {number | undefined} chartWidth the width of our chart at this viewport (uPlot's pages)
 * @returns {Promise<Session>}
 */
export async function openSession(browser, origin, { viewport, rate, kind }, chartWidth) {
  const { context, page, cdp } = await _newPage(browser, viewport);
  try {
    const opened =
      kind === 'ours'
        ? await _openOurs(page, origin, viewport)
        : await _openUplot(page, origin, {
            width: /** @type {number} */ (chartWidth),
            legend: kind !== 'bare',
            inPage: kind === 'inpage',
            viewport,
          });
    const { geometry, labels } = opened;
    const pass = Array.from({ length: POINTS }, (_, i) => _pointAt(geometry.chart, i, POINTS));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await _mouse(cdp, 'mouseMoved', pass[0], false);
    await _mouse(cdp, 'mousePressed', pass[0], true);
    for (let i = 0; i < POINTS; i += 9) await _mouse(cdp, 'mouseMoved', pass[i], true);
    await _mouse(cdp, 'mouseReleased', pass[POINTS - 1], false);
    await sleep(200);
    if (kind !== 'bare')
      for (const key of /** @type {const} */ (['3Y', 'ALL']))
        await _tap(cdp, geometry.chips[key], rate);
    if (labels.length >= 2) for (const i of [1, 0]) await _tap(cdp, geometry.segments[i], rate);
    return { context, cdp, opened, pass, origin, viewport, rate, kind };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * The traced passes of an opened session. Resolves once the trace has been
 * ended, to a function that collects it, closes the context and resolves to
 * the figures (ms), so the next page can open meanwhile.
 *
 * @param {Session} session
 */
export async function measureSession(session) {
  const { context, cdp, opened, pass, origin, viewport, rate, kind } = session;
  const { geometry, labels } = opened;
  const floorPoints = Array.from({ length: FLOOR_STEPS }, (_, i) => ({
    x: geometry.noop.x + (i % 2 === 0 ? -0.5 : 0.5),
    y: geometry.noop.y,
  }));
  const segmentOrder = labels.length
    ? Array.from({ length: SEGMENT_TAPS }, (_, i) => geometry.segments[(i + 1) % labels.length])
    : [];
  const random = _pauses(0x5eed);
  /** @type {Awaited<ReturnType<typeof startTrace>> | undefined} */
  let trace;
  /** @type {Partial<Runs> & Pick<Runs, 'chips' | 'noops' | 'segments'>} */
  const runs = { chips: [], noops: [], segments: [] };
  /** @type {number | undefined} */
  let count;
  /** @type {string | null | undefined} */
  let header;
  try {
    // The pointer rests over the static text first, so no window starts by leaving a control.
    await _mouse(cdp, 'mouseMoved', floorPoints[1], false);
    await sleep(100);
    trace = await startTrace(cdp);
    runs.floor = await _paced(cdp, floorPoints, false, rate, random);

    await _mouse(cdp, 'mouseMoved', pass[0], false);
    await _mouse(cdp, 'mousePressed', pass[0], true);
    await sleep(100);
    const countBefore = await opened.counter();
    await sleep(50);
    runs.scrub = await _paced(cdp, pass.slice(1), true, rate, random);
    count = (await opened.counter()) - countBefore;
    header = await opened.headerText();
    await _mouse(cdp, 'mouseReleased', pass[POINTS - 1], false);
    await sleep(200);

    if (kind !== 'bare') {
      // The no-op taps first, once what the pass left to do has been done (a
      // page's work after its last tap would otherwise land in them and be
      // taken off every tap as if it were the floor).
      await sleep(SETTLED_MS);
      for (let i = 0; i < NOOP_TAPS; i++) runs.noops.push(await _tap(cdp, geometry.noop, rate));
      for (let i = 0; i < CHIP_TAPS; i++)
        runs.chips.push(await _tap(cdp, geometry.chips[i % 2 === 0 ? '3Y' : 'ALL'], rate));
      for (const point of segmentOrder) runs.segments.push(await _tap(cdp, point, rate));
    }
  } catch (error) {
    await context.close();
    throw error;
  }
  const collect = await /** @type {NonNullable<typeof trace>} */ (trace).stop();
  return async () => {
    try {
      const { events, offset } = await collect();
      if (process.env.BENCH_TRACE_DIR) {
        const name = `${viewport.name}-${rate}x-${kind}-${Date.now()}.json`;
        mkdirSync(process.env.BENCH_TRACE_DIR, { recursive: true });
        writeFileSync(
          join(process.env.BENCH_TRACE_DIR, name),
          JSON.stringify({ traceEvents: events, metadata: { benchWindows: { offset, ...runs } } }),
        );
      }
      const url = kind === 'ours' || kind === 'inpage' ? `${origin}/app/` : `${origin}/uplot/`;
      return {
        // The paced runs come first, so both are set once the trace has ended.
        ..._analyse(traceModel(events, url), offset, rate, /** @type {Runs} */ (runs)),
        count,
        header,
        chartWidth: geometry.chart.width,
      };
    } finally {
      await context.close();
    }
  };
}

const ms = (/** @type {number} */ us) => us / 1000;

/** Busy ms of a window: the main thread and the workers (the workers' time times `rate`). */
const _busy = (/** @type {{ main: number, worker: number }} */ b, /** @type {number} */ rate) =>
  ms(b.main + rate * b.worker);

/**
 * @typedef {object} MoveFigures The figures of paced moves (ms, counts).
 * @property {number[]} busy
 * @property {number[]} compositor
 * @property {number[]} latency
 * @property {number} spilled
 * @property {number} unlatched
 * @property {number} unshown
 */

/**
 * @param {TraceModel} model
 * @param {number} offset
 * @param {number} rate
 * @param {Paced} paced
 * @returns {MoveFigures}
 */
function _moveFigures(model, offset, rate, paced) {
  /** @type {MoveFigures} */
  const figures = { busy: [], compositor: [], latency: [], spilled: 0, unlatched: 0, unshown: 0 };
  for (const [start, end] of _windows(paced)) {
    const from = start + offset - LEAD_US;
    const to = end + offset - LEAD_US;
    const busy = windowBusy(model, from, to);
    figures.busy.push(_busy(busy, rate));
    figures.compositor.push(ms(busy.compositor));
    const moves = [
      ...latenciesIn(model, from, to, 'MOUSE_DRAGGED'),
      ...latenciesIn(model, from, to, 'MOUSE_MOVED_EVENT'),
    ];
    if (moves.length !== 1) figures.unlatched++;
    const inputTs = moves.length === 1 ? moves[0].start : from;
    // The step's frame may start a little after the next move went out (that
    // move is handled in a later frame); the window then counts as run over.
    const shown = shownAfter(model, inputTs, {
      to,
      framesTo: to + FRAME_MS * 1000,
      gapUs: GAP_US,
      latencyEnd: moves.length === 1 ? moves[0].end : 0,
    });
    if (busy.spilled || (shown && shown.start >= to)) figures.spilled++;
    if (shown) figures.latency.push(ms(shown.end - inputTs + (rate - 1) * shown.worker));
    else figures.unshown++;
  }
  return figures;
}

/**
 * @typedef {object} TapFigures The figures of taps (ms, counts).
 * @property {number[]} busy
 * @property {number[]} measuredBusy
 * @property {number[]} shown
 * @property {number[]} measuredShown
 * @property {number} spilled
 * @property {number} unshown
 * @property {number} majorGcs
 */

/**
 * @param {TraceModel} model
 * @param {number} offset
 * @param {number} rate
 * @param {readonly Tap[]} taps
 * @returns {TapFigures}
 */
function _tapFigures(model, offset, rate, taps) {
  /** @type {TapFigures} */
  const figures = {
    busy: [],
    measuredBusy: [],
    shown: [],
    measuredShown: [],
    spilled: 0,
    unshown: 0,
    majorGcs: 0,
  };
  for (const tap of taps) {
    const from = tap.start + offset - LEAD_US;
    const to = tap.end + offset - LEAD_US;
    const busy = windowBusy(model, from, to);
    figures.majorGcs += majorGcsIn(model, from, to);
    figures.busy.push(_busy(busy, rate));
    figures.measuredBusy.push(_busy(busy, 1));
    if (busy.spilled) figures.spilled++;
    const click = latenciesIn(model, from, to, 'MOUSE_RELEASED')[0];
    const clickTs = click?.start ?? tap.release + offset;
    const shown = shownAfter(model, clickTs, { to, gapUs: GAP_US, latencyEnd: click?.end });
    if (!shown) {
      figures.unshown++;
      continue;
    }
    figures.measuredShown.push(ms(shown.end - clickTs));
    figures.shown.push(ms(shown.end - clickTs + (rate - 1) * shown.worker));
  }
  return figures;
}

/**
 * @param {TraceModel} model
 * @param {number} offset
 * @param {number} rate
 * @param {Runs} runs
 */
function _analyse(model, offset, rate, runs) {
  const floor = _moveFigures(model, offset, rate, runs.floor);
  const steps = _moveFigures(model, offset, rate, runs.scrub);
  const noops = _tapFigures(model, offset, rate, runs.noops);
  const floorBusy = percentile(floor.busy, 0.5);
  const floorCompositor = percentile(floor.compositor, 0.5);
  const noopBusy = percentile(noops.busy, 0.5);
  const noopMeasured = percentile(noops.measuredBusy, 0.5);
  const net = (/** @type {number[]} */ values, /** @type {number} */ base) =>
    Number.isFinite(base) ? values.map((v) => v - base) : [];
  const chips = _tapFigures(model, offset, rate, runs.chips);
  const segments = _tapFigures(model, offset, rate, runs.segments);
  return {
    workers: model.workers,
    floor,
    steps,
    stepNet: net(steps.busy, floorBusy),
    compositorNet: net(steps.compositor, floorCompositor),
    noops,
    chips,
    chipNet: net(chips.busy, noopBusy),
    chipMeasuredNet: net(chips.measuredBusy, noopMeasured),
    segments,
    segmentNet: net(segments.busy, noopBusy),
  };
}
