// @ts-check
/**
 * Scrub benchmark: the Lumenar terminal's equity chart against uPlot, in one
 * run, with the same input on the same curve, read from Chromium traces.
 *
 *   npm run bench
 *   BENCH_WIDTHS=phone BENCH_THROTTLES=4 BENCH_ROUNDS=1 npm run bench   (a subset)
 *   BENCH_PORT (default 4182, or a free one if that is taken) and CHROMIUM_PATH
 *   are read too; BENCH_TRACE_DIR, if set, keeps every trace there (with the
 *   windows, under metadata) to be opened in DevTools or Perfetto.
 *
 * It builds the app as it ships (the project's Vite config) and the uPlot
 * reference page (bench/uplot/), serves both from a fresh temporary folder,
 * and drives Debian's Chromium (scripts/chromiumPath.mjs) with software
 * raster (--disable-gpu) at device scale factor 3, in each setting: phone
 * 390x844 (isMobile, touch) and tablet 1024x768, CPU unthrottled and
 * throttled 4x (Emulation.setCPUThrottlingRate). The pages take turns in each
 * of BENCH_ROUNDS rounds (default 3) per setting, each in a browser context of
 * its own, and their samples are pooled. Nothing else runs in the browser
 * while a page is traced (the next page opens and warms up while the last
 * trace is collected, after it has ended):
 *
 * - ours: the built app's terminal, "ALL" chip selected, the chart in view;
 * - uPlot + legend: uPlot at the CSS size of our drawing area (its width is
 *   measured in ours; 220 px high), the same 360 points (strategy with a
 *   gradient fill, Nifty 50 benchmark line, grid), the same pixel ratio, and
 *   above it the same four header texts as ours (amount "₹128.46", change
 *   "(+28.5%)", "Point: <date>", "Alpha: -3.3%" with its tone), made by the
 *   app's own pure text module (equityChartSummary) from uPlot's setLegend
 *   hook: the same work per step as ours, and the target row;
 * - uPlot + legend in our page: the same chart, header and chips put into the
 *   built app's terminal, in place of the terminal's chips and chart
 *   (bench/uplot/inPage.ts, loaded once the terminal shows "ALL"): the same
 *   Ionic page, toolbar, tab bar and stylesheets around either chart, so
 *   that what the page costs is charged to both alike;
 * - bare uPlot: the chart and its cursor only, for information (a chart that
 *   writes no text); in the first round only, to keep the run short.
 *
 * Input: CDP mouse events on both sides and at both sizes (the phone context
 * emulates touch, but a mouse drag drives both charts alike; uPlot's cursor is
 * bound to pointer events, whose clientX keeps its fraction: see its page).
 * Nothing of the harness runs in the page during a measured pass: the moves
 * and taps are CDP input only, and positions are measured beforehand.
 *
 * Measured, from one trace per page and round (categories in benchTrace.js):
 *
 * 1. Scrub step. Press on the first point, then 359 moves, one point per
 *    move, pressed (ours scrubs on a pressed pointer, uPlot's cursor follows
 *    it either way), release. Each move is alone in its window: after CDP
 *    acknowledges it (the page has handled it, in the frame it is aligned to)
 *    the harness waits one frame (two at 4x), so that this frame and the
 *    follow-up frame it may ask for are over, and then a random part of a
 *    frame, the same sequence for every page, so that moves meet the frame
 *    clock at every phase (a fixed pause locks each page to a phase, and so to
 *    a wait for the next frame, of its own). A window runs from one move's
 *    dispatch to the next (both 2 ms early, for the harness's and the trace's
 *    clocks agree only to a fraction of a millisecond; the time before a move
 *    is idle); "windows run over" counts those whose main or worker work went
 *    on for more than 1 ms into the next, or whose frame started only after
 *    the next move went out.
 *    - busy: the sum of the page's top-level task durations in the window on
 *      its main thread and on every dedicated worker (a page that paints in a
 *      worker is charged for it; neither page has one today, and the trace
 *      line below says how many ours had), each task counted in the window it
 *      starts in;
 *    - floor: moves of the same kind, unpressed, over static text of the same
 *      page (our header's point text; the note under uPlot's chart), paced
 *      alike; each page's floor median is subtracted from its own steps (raw
 *      and net are printed);
 *    - input → frame end: from the move's timestamp (the start of its
 *      EventLatency, i.e. when the browser made the event) to the end of the
 *      first frame the display drew (Display::DrawAndSwap) after the page
 *      handed over the step's picture (the response, as for a tap below), or
 *      to the end of the EventLatency if later (see shownAfter in
 *      benchTrace.js). EventLatency alone will not do: when a page handles a
 *      move inside the frame's own task, Chromium ends the move's EventLatency
 *      as the handler returns, before the frame is drawn;
 *    - the compositor, raster and display threads' busy time, less their
 *      floor, for information (those threads are not throttled).
 *    Proof of work: the number of changes of point during the pass, counted by
 *    our haptic clicks (the navigator.vibrate stub installed here) and by
 *    uPlot's header writes (bare: cursor moves), against what each should be
 *    (uPlot snaps a pointer within 1 px of the plot's edge onto the edge: on a
 *    phone it skips the second and the second-to-last point). A setting also
 *    fails its checks when more than 5% of a pass lacks an EventLatency or a
 *    frame (a trace not read whole).
 *
 * 2. Timeframe chip tap: 3Y and ALL in turn (CDP press and release on the
 *    chip's centre), each in a window of 200 ms (320 ms at 4x), after two
 *    warm-up taps, and after the no-op taps (which come 1.5 s after the pass,
 *    so that nothing a pass or a tap leaves to do lands in them). uPlot's page has two plain buttons of the same look whose
 *    click calls setData with the same curves (curveOf(strategy, '3Y' | 'ALL'))
 *    and writes the header for the last point, as ours shows with nothing
 *    selected.
 *    - busy, net: main + worker time in the window, less the median of the same
 *      page's no-op taps (on the same static text as the floor), in windows of
 *      the same length;
 *    - major garbage collections of the main thread's heap in the windows;
 *    - click → shown: from the click's timestamp (the release's EventLatency
 *      start) to the end of the first frame the display drew after the tap's
 *      response was handed over. The response is the page's own script after
 *      the click (main-thread tasks and the worker's), each piece less than two
 *      frames after the one before, and after each main-thread piece the
 *      frame that renders what it changed. Work that merely follows (frames
 *      and events of the segment's 250 ms indicator slide and other CSS
 *      transitions, Ionic's pressed-state timer, Chromium's own interaction
 *      bookkeeping) counts in the busy time but does not move "shown".
 *
 * 3. Strategy segment tap (ours only): the ion-segment-button hosts in turn
 *    (their labels are read from the page), click → shown and busy the same
 *    way.
 *
 * Chromium's CPU throttling slows the page's main thread only; dedicated
 * workers run at full speed. So that a worker never flatters us at 4x, worker
 * time is counted 4x there: in busy figures, and in click → shown and input →
 * frame end as three times the worker's time within the response added. The
 * chip and segment figures as measured are printed beside them.
 *
 * Targets (each width and throttle, unless a setting is named):
 * - scrub step net ≤ 0.9× uPlot + legend's, median and p95;
 * - scrub step net ≤ 0.8× uPlot + legend in our page, median and p95;
 * - phone at 4x: input → frame end median ≤ 1.05× uPlot + legend's, and the
 *   compositing threads' net time per step, median, under 1 ms;
 * - phone at 4x: chip click → shown median within one 60 Hz frame;
 * - no major garbage collection in any of our chip taps;
 * - chip tap net p95 ≤ 1.0× uPlot's setData in our page;
 * - segment click → shown median ≤ 1.5× our chip's click → shown median.
 * Every figure is printed first, then a verdict per target and setting; the
 * exit code is non-zero if a target is missed or a check fails, after a list
 * of what was missed. The figures
 * are noisy when the machine is shared: compare within one run, and rerun
 * when they look odd. The whole run takes about 15 minutes on an idle
 * machine (most of it is the 40 passes of 359 paced moves).
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_QUIET_FLAGS, chromiumPath } from '../scripts/chromiumPath.mjs';
import { buildPages, serve } from './benchServer.js';
import { expectedChanges, measureSession, openSession } from './benchSessions.js';
import { cell, ratioCell, stats, table } from './benchStats.js';

/** Another free port is taken when 4182 is busy (another run) and BENCH_PORT is not set. */
const PORT = Number(process.env.BENCH_PORT ?? 4182);
const WIDTHS = [
  { name: 'phone', width: 390, height: 844, mobile: true },
  { name: 'tablet', width: 1024, height: 768, mobile: false },
].filter((w) => !process.env.BENCH_WIDTHS || process.env.BENCH_WIDTHS.split(',').includes(w.name));
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** @typedef {import('./benchSessions.js').Kind} Kind */
/** @typedef {import('./benchSessions.js').Viewport} Viewport */
/**
 * One session's figures (ms, counts).
 *
 * @typedef {Awaited<ReturnType<Awaited<ReturnType<typeof measureSession>>>>} SessionFigures
 */
/** @typedef {ReturnType<typeof _kindFigures>} KindFigures */
/** @typedef {Record<Kind, KindFigures>} SettingFigures */

/** @type {Kind[]} */
const KINDS = ['ours', 'legend', 'inpage', 'bare'];
/** @type {Record<Kind, string>} */
const TITLES = {
  ours: 'ours',
  legend: 'uPlot+legend',
  inpage: 'uPlot+legend in our page',
  bare: 'bare uPlot',
};
/** A 60 Hz frame, ms. */
const FRAME = 1000 / 60;

/**
 * Every session's samples of `pick`, pooled.
 *
 * @param {readonly SessionFigures[]} sessions
 * @param {(r: SessionFigures) => number[]} pick
 */
const _pool = (sessions, pick) => sessions.flatMap(pick);
/**
 * The sum over the sessions of `pick`.
 *
 * @param {readonly SessionFigures[]} sessions
 * @param {(r: SessionFigures) => number} pick
 */
const _total = (sessions, pick) => sessions.reduce((sum, r) => sum + pick(r), 0);

/**
 * The figures of one kind of page in one setting, over its sessions `s`.
 *
 * @param {Kind} kind
 * @param {readonly SessionFigures[]} s
 */
function _kindFigures(kind, s) {
  return {
    stepRaw: stats(_pool(s, (r) => r.steps.busy)),
    floor: stats(_pool(s, (r) => r.floor.busy)),
    stepNet: stats(_pool(s, (r) => r.stepNet)),
    latency: stats(_pool(s, (r) => r.steps.latency)),
    compositor: stats(_pool(s, (r) => r.compositorNet)),
    chipNet: stats(_pool(s, (r) => r.chipNet)),
    chipMeasuredNet: stats(_pool(s, (r) => r.chipMeasuredNet)),
    chipShown: stats(_pool(s, (r) => r.chips.shown)),
    chipMajorGcs: _total(s, (r) => r.chips.majorGcs),
    chipTaps: _total(s, (r) => r.chips.busy.length),
    chipMeasuredShown: stats(_pool(s, (r) => r.chips.measuredShown)),
    noop: stats(_pool(s, (r) => r.noops.busy)),
    segmentShown: stats(_pool(s, (r) => r.segments.shown)),
    segmentMeasuredShown: stats(_pool(s, (r) => r.segments.measuredShown)),
    segmentNet: stats(_pool(s, (r) => r.segmentNet)),
    counts: s.map((r) => r.count),
    headers: [...new Set(s.map((r) => r.header))],
    spilled: _total(
      s,
      (r) =>
        r.steps.spilled + r.floor.spilled + r.chips.spilled + r.noops.spilled + r.segments.spilled,
    ),
    windows: _total(
      s,
      (r) =>
        r.steps.busy.length +
        r.floor.busy.length +
        r.chips.busy.length +
        r.noops.busy.length +
        r.segments.busy.length,
    ),
    unlatched: _total(s, (r) => r.steps.unlatched),
    unshown: _total(s, (r) => r.steps.unshown + r.chips.unshown + r.segments.unshown),
    expected: s.map((r) => expectedChanges(kind, r.chartWidth)),
    workers: [...new Set(s.map((r) => r.workers))],
  };
}

/**
 * @param {Record<Kind, SessionFigures[]>} runs
 * @returns {SettingFigures}
 */
function _settingFigures(runs) {
  /** @type {Partial<SettingFigures>} */
  const f = {};
  for (const kind of KINDS) f[kind] = _kindFigures(kind, runs[kind]);
  return /** @type {SettingFigures} */ (f);
}

/**
 * @param {Viewport} viewport
 * @param {number} rate
 * @param {number} width
 * @param {SettingFigures} f
 */
function _printSetting(viewport, rate, width, f) {
  const scaled = rate > 1;
  /** @typedef {{ [K in keyof KindFigures]: KindFigures[K] extends import('./benchStats.js').Stats ? K : never }[keyof KindFigures]} StatsKey */
  const row = (/** @type {string} */ label, /** @type {StatsKey} */ key) => [
    label,
    ...KINDS.map((k) => cell(f[k][key])),
    ratioCell(f.ours[key], f.legend[key]),
    ratioCell(f.ours[key], f.inpage[key]),
  ];
  const oursOnly = (/** @type {string} */ label, /** @type {string} */ value, note = '') => [
    label,
    value,
    '',
    '',
    '',
    note,
    '',
  ];
  const rows = [
    row('scrub step busy, raw', 'stepRaw'),
    row('  floor (no-op move)', 'floor'),
    row('scrub step busy, net', 'stepNet'),
    row('input → frame end', 'latency'),
    row('compositing threads, net (info)', 'compositor'),
    row('chip tap busy, net', 'chipNet'),
    ...(scaled ? [row('  as measured', 'chipMeasuredNet')] : []),
    row('  no-op tap busy', 'noop'),
    row('chip click → shown', 'chipShown'),
    ...(scaled ? [row('  as measured', 'chipMeasuredShown')] : []),
    oursOnly(
      'segment click → shown',
      cell(f.ours.segmentShown),
      `${ratioCell(f.ours.segmentShown, f.ours.chipShown)} of our chip's`,
    ),
    ...(scaled ? [oursOnly('  as measured', cell(f.ours.segmentMeasuredShown))] : []),
    oursOnly('segment tap busy, net', cell(f.ours.segmentNet)),
    [
      'major GCs in chip taps',
      `${f.ours.chipMajorGcs} of ${f.ours.chipTaps}`,
      `${f.legend.chipMajorGcs} of ${f.legend.chipTaps}`,
      `${f.inpage.chipMajorGcs} of ${f.inpage.chipTaps}`,
      '',
      '',
      '',
    ],
  ];
  console.log(
    `\n${viewport.name} ${viewport.width}x${viewport.height}${viewport.mobile ? ' (touch emulated)' : ''}, ` +
      `CPU ${rate}x: chart ${width.toFixed(1)}x220 CSS px at DPR 3, mouse input on both sides, ` +
      `${ROUNDS} round(s); ms, median / p95 (n)` +
      (scaled ? `; worker time counted ${rate}x` : ''),
  );
  console.log(
    table(
      ['', ...KINDS.map((k) => TITLES[k]), `ours / ${TITLES.legend}`, `ours / ${TITLES.inpage}`],
      rows,
    )
      .split('\n')
      .map((l) => `  ${l}`)
      .join('\n'),
  );
  // Proof of work: each pass changed its point as often as it should have.
  const worked = KINDS.every((k) => f[k].counts.every((c, i) => c === f[k].expected[i]));
  // A trace where many moves lack their EventLatency or their frame was not read whole.
  const seen = KINDS.every((k) => f[k].unlatched + f[k].unshown <= 0.05 * f[k].stepRaw.n);
  const counts = (/** @type {Kind} */ k) =>
    `${f[k].counts.join(', ')} (of ${[...new Set(f[k].expected)].join('/')})`;
  console.log(
    `  checks${worked ? '' : ' (FAILED)'}: changes of point per pass: our haptic clicks ` +
      `${counts('ours')}, uPlot+legend header writes ${counts('legend')}, in our page ` +
      `${counts('inpage')}, bare uPlot cursor moves ${counts('bare')}; header after the ` +
      `pass: ours "${f.ours.headers.join('|')}", uPlot "${f.legend.headers.join('|')}", ` +
      `in our page "${f.inpage.headers.join('|')}"`,
  );
  console.log(
    `  trace${seen ? '' : ' (FAILED: over 5% of a pass unread)'}: windows run over ` +
      `${KINDS.map((k) => `${TITLES[k]} ${f[k].spilled}/${f[k].windows}`).join(', ')}; ` +
      `moves without one EventLatency ${KINDS.map((k) => f[k].unlatched).join('/')}; ` +
      `steps and taps with no frame after ${KINDS.map((k) => f[k].unshown).join('/')}; ` +
      `dedicated workers in our page ${f.ours.workers.join('/')}`,
  );
  return worked && seen;
}

/**
 * The targets: ours ≤ factor × reference (or ≤ a limit in ms), in every
 * setting or in those `when` allows.
 */
const PHONE_4X = (/** @type {Viewport} */ viewport, /** @type {number} */ rate) =>
  viewport.name === 'phone' && rate === 4;
/**
 * @typedef {object} Target
 * @property {string} name
 * @property {(f: SettingFigures) => number} ours
 * @property {number} [factor] of the reference
 * @property {(f: SettingFigures) => number} [reference]
 * @property {number} [limit] without a reference
 * @property {(viewport: Viewport, rate: number) => boolean} [when]
 */
/** @type {Target[]} */
const TARGETS = [
  .../** @type {const} */ (['median', 'p95']).map((at) => ({
    name: `scrub step net ${at} ≤ 0.9× uPlot+legend`,
    factor: 0.9,
    ours: (/** @type {SettingFigures} */ f) => f.ours.stepNet[at],
    reference: (/** @type {SettingFigures} */ f) => f.legend.stepNet[at],
  })),
  .../** @type {const} */ (['median', 'p95']).map((at) => ({
    name: `scrub step net ${at} ≤ 0.8× uPlot+legend in our page`,
    factor: 0.8,
    ours: (/** @type {SettingFigures} */ f) => f.ours.stepNet[at],
    reference: (/** @type {SettingFigures} */ f) => f.inpage.stepNet[at],
  })),
  {
    name: 'input → frame end median ≤ 1.05× uPlot+legend',
    factor: 1.05,
    ours: (f) => f.ours.latency.median,
    reference: (f) => f.legend.latency.median,
    when: PHONE_4X,
  },
  {
    name: 'compositing threads per scrub step, net, median < 1 ms',
    ours: (f) => f.ours.compositor.median,
    limit: 1,
    when: PHONE_4X,
  },
  {
    name: 'chip click → shown median ≤ one 60 Hz frame',
    ours: (f) => f.ours.chipShown.median,
    limit: FRAME,
    when: PHONE_4X,
  },
  {
    name: 'major GCs in our chip taps = 0',
    ours: (f) => f.ours.chipMajorGcs,
    limit: 0,
  },
  {
    name: 'chip tap net p95 ≤ 1.0× uPlot setData in our page',
    factor: 1.0,
    ours: (f) => f.ours.chipNet.p95,
    reference: (f) => f.inpage.chipNet.p95,
  },
  {
    name: 'segment click → shown median ≤ 1.5× our chip',
    factor: 1.5,
    ours: (f) => f.ours.segmentShown.median,
    reference: (f) => f.ours.chipShown.median,
  },
];

/**
 * @param {readonly { viewport: Viewport, rate: number, f: SettingFigures }[]} results
 */
function _verdicts(results) {
  /** @type {{ holds: boolean, what: string, row: string[] }[]} */
  const out = [];
  for (const { viewport, rate, f } of results) {
    for (const target of TARGETS) {
      if (target.when && !target.when(viewport, rate)) continue;
      const ours = target.ours(f);
      const reference = target.reference ? target.reference(f) : undefined;
      // Each target has a limit or a reference and its factor.
      const limit = /** @type {number} */ (
        reference === undefined ? target.limit : reference * /** @type {number} */ (target.factor)
      );
      const holds = Number.isFinite(ours) && Number.isFinite(limit) && ours <= limit;
      const setting = `${viewport.name} ${rate}x`;
      out.push({
        holds,
        what: `${target.name} (${setting}: ${ours.toFixed(2)}, limit ${limit.toFixed(2)})`,
        row: [
          target.name,
          setting,
          ours.toFixed(2),
          reference === undefined ? '' : reference.toFixed(2),
          limit.toFixed(2),
          holds ? 'HOLDS' : 'MISSED',
        ],
      });
    }
  }
  return out;
}

async function main() {
  const began = Date.now();
  console.log('building the app and the uPlot reference page …');
  const out = await buildPages();
  const server = await serve(out, PORT, process.env.BENCH_PORT === undefined);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', ...CHROMIUM_QUIET_FLAGS],
  });
  // Every session in order: per setting and round ours, then uPlot + legend,
  // and bare uPlot in the first round. Each page opens (and warms up) while
  // the trace of the one before is collected; traces never overlap.
  /** @type {{ viewport: Viewport, rate: number, round: number, kind: Kind }[]} */
  const plan = [];
  for (const viewport of WIDTHS)
    for (const rate of THROTTLES)
      for (let round = 0; round < ROUNDS; round++)
        for (const kind of round === 0 ? KINDS : KINDS.filter((k) => k !== 'bare'))
          plan.push({ viewport, rate, round, kind });
  /** @type {Map<string, number>} */
  const widths = new Map();
  const open = (/** @type {(typeof plan)[number]} */ turn) => {
    const opening = openSession(browser, server.origin, turn, widths.get(turn.viewport.name));
    opening.catch(() => undefined); // awaited in its turn
    return opening;
  };
  /** @type {((typeof plan)[number] & { figures: SessionFigures })[]} */
  const done = [];
  try {
    let opening = open(plan[0]);
    for (const [i, turn] of plan.entries()) {
      const began = Date.now();
      const session = await opening;
      const width = session.opened.geometry.chart.width;
      if (turn.kind === 'ours') widths.set(turn.viewport.name, width);
      else if (Math.abs(width - /** @type {number} */ (widths.get(turn.viewport.name))) > 0.5)
        throw new Error(
          `uPlot's chart is ${width} px wide, ours ${widths.get(turn.viewport.name)}`,
        );
      const collect = await measureSession(session);
      if (i + 1 < plan.length) opening = open(plan[i + 1]);
      done.push({ ...turn, figures: await collect() });
      process.stderr.write(
        `${turn.viewport.name} ${turn.rate}x round ${turn.round + 1}/${ROUNDS}: ${TITLES[turn.kind]} ` +
          `${((Date.now() - began) / 1000).toFixed(1)} s\n`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const results = [];
  let checked = true;
  for (const viewport of WIDTHS) {
    for (const rate of THROTTLES) {
      const mine = done.filter((d) => d.viewport === viewport && d.rate === rate);
      const runs = /** @type {Record<Kind, SessionFigures[]>} */ (
        Object.fromEntries(
          KINDS.map((kind) => [kind, mine.filter((d) => d.kind === kind).map((d) => d.figures)]),
        )
      );
      const f = _settingFigures(runs);
      const width = /** @type {number} */ (widths.get(viewport.name));
      checked = _printSetting(viewport, rate, width, f) && checked;
      results.push({ viewport, rate, f });
    }
  }

  const verdicts = _verdicts(results);
  console.log('\nverdicts (ms):');
  console.log(
    table(
      ['target', 'setting', 'ours', 'reference', 'limit', 'verdict'],
      verdicts.map((v) => v.row),
    ),
  );
  const missed = verdicts.filter((v) => !v.holds);
  for (const v of missed) console.log(`MISSED: ${v.what}`);
  console.log(
    `\n${missed.length === 0 ? 'every target HOLDS' : `${missed.length} target(s) MISSED`}` +
      (checked ? '' : '; a check FAILED (see "checks" and "trace" above)') +
      `; ${((Date.now() - began) / 60000).toFixed(1)} min`,
  );
  if (missed.length > 0 || !checked) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
