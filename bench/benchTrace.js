// @ts-check
/**
 * Chromium traces for the scrub benchmark: recording one through CDP, and
 * reading from it the busy time of a page's threads in a window, the
 * display's frames and the input latencies.
 *
 * Threads, by the names Chromium gives them (thread_name metadata):
 * - the page's own work: CrRendererMain and every "DedicatedWorker thread"
 *   of the page's renderer process (found through TracingStartedInBrowser);
 * - compositing (an information column): that renderer's Compositor and
 *   ThreadPoolForegroundWorker threads (where tiles are rasterised) and the
 *   display compositor (VizCompositorThread, in the GPU process).
 *
 * A task is a top-level slice: RunTask (DevTools' task, which also covers the
 * microtask checkpoint after it), ThreadControllerImpl::RunTask,
 * ThreadPool_RunTask or TaskGraphRunner::RunTask, whichever is outermost.
 * A frame end is the end of Display::DrawAndSwap. EventLatency runs from an
 * input event's timestamp (when the browser made it) to the presentation of
 * the frame that its handling produced.
 */

/**
 * A Chromium trace event, with the fields the bench reads.
 *
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} ph
 * @property {number} ts
 * @property {number} [dur]
 * @property {number} pid
 * @property {number} tid
 * @property {string} [id]
 * @property {{ local?: string, global?: string }} [id2]
 * @property {Record<string, any>} [args]
 */

/** @typedef {TraceEvent & { dur: number }} Slice A complete event ('X'). */

/**
 * A top-level task of one thread (µs), with what the model found in it.
 *
 * @typedef {object} Task
 * @property {number} start
 * @property {number} end
 * @property {number} dur
 * @property {'main' | 'worker' | 'compositor'} [group]
 * @property {boolean} [script] ran the page's own script
 * @property {boolean} [render] laid out, painted or re-layerised
 * @property {boolean} [visual] changed the picture
 * @property {number} [handedOver] when it handed its picture to the compositor
 */

/** @typedef {{ start: number, end: number }} Frame */
/** @typedef {{ type: string, start: number, end: number, dur: number }} Latency */

/**
 * @typedef {object} TraceModel
 * @property {number} pid the page's renderer process
 * @property {number} workers how many dedicated workers the page had
 * @property {{ main: Task[], worker: Task[], compositor: Task[] }} groups
 * @property {Frame[]} frames the display's frames, in time order
 * @property {number[]} majorGcs start times of the main thread's major collections
 * @property {Latency[]} latencies
 */

const CATEGORIES = [
  'devtools.timeline', // EventDispatch, FunctionCall, Paint, MajorGC … inside the tasks
  'disabled-by-default-devtools.timeline', // RunTask; TracingStartedInBrowser
  'toplevel', // the scheduler's task slices on every thread
  'input', // EventLatency
  'viz', // Display::DrawAndSwap
  '__metadata', // thread and process names, the clock-sync marker
];

const TASK_NAMES = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'ThreadPool_RunTask',
  'TaskGraphRunner::RunTask',
]);

/** Slices that run the page's script. */
const SCRIPT_NAMES = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'HandlePostMessage',
  'EvaluateScript',
  'v8.evaluateModule',
]);

/**
 * Events that CSS transitions and animations fire: script they run belongs
 * to an animation already under way, not to the response to an input.
 */
const ANIMATION_EVENT = /^(transition|animation)/;

/** A major garbage collection of the main thread's heap (devtools.timeline, v8). */
const MAJOR_GC_NAMES = new Set(['MajorGC', 'V8.GCFinalizeMC']);

/** Slices of a main-thread frame that render the page. */
const RENDER_NAMES = new Set(['Layout', 'Paint', 'Layerize']);

/** Slices of a main-thread frame that change the picture (a repaint, new layers). */
const VISUAL_NAMES = new Set(['Paint', 'Layerize']);

/**
 * A worker task this long or longer is work even without script: the canvas
 * being rasterised and sent as a frame (a frame's acknowledgement is a
 * fraction of this).
 */
const WORKER_WORK_US = 1000;

/** A window's work may end this much after the window and still count as its own. */
const SPILL_US = 1000;

const SYNC_ID = 'brivane-bench';

/** The monotonic clock in µs: the trace's clock up to the offset that the sync marker gives. */
export const nowUs = () => Number(process.hrtime.bigint()) / 1000;

/**
 * Starts a trace on the page's CDP session. `stop()` ends it; the collector
 * it gives resolves to the events and the offset to add to {@link nowUs}
 * times to get trace times.
 */
/**
 * @param {import('@playwright/test').CDPSession} cdp
 * @returns {Promise<{ stop: () => Promise<() => Promise<{ events: TraceEvent[], offset: number }>> }>}
 */
export async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    streamFormat: 'json',
    streamCompression: 'none',
    traceConfig: {
      recordMode: 'recordAsMuchAsPossible',
      includedCategories: CATEGORIES,
      excludedCategories: ['*'],
    },
  });
  // The marker is stamped somewhere between `before` and `after`: of a few,
  // the one with the shortest round trip pins the offset best.
  const syncs = [];
  for (let i = 0; i < 5; i++) {
    const before = nowUs();
    await cdp.send('Tracing.recordClockSyncMarker', { syncId: `${SYNC_ID}-${i}` });
    syncs.push({ id: `${SYNC_ID}-${i}`, before, after: nowUs() });
  }
  const sync = syncs.reduce((best, s) =>
    s.after - s.before < best.after - best.before ? s : best,
  );
  return {
    /** Ends the trace; resolves, once Chromium has stopped recording, to its collector. */
    async stop() {
      /** @type {Promise<{ stream?: string, dataLossOccurred: boolean }>} */
      const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
      await cdp.send('Tracing.end');
      return async () => {
        const { stream, dataLossOccurred } = await complete;
        if (dataLossOccurred) throw new Error('the trace lost events (its buffer was full)');
        if (!stream) throw new Error('the trace came without its stream');
        /** @type {string[]} */
        const chunks = [];
        for (;;) {
          const { data, base64Encoded, eof } = await cdp.send('IO.read', {
            handle: stream,
            size: 1 << 22,
          });
          chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
          if (eof) break;
        }
        await cdp.send('IO.close', { handle: stream });
        const parsed = JSON.parse(chunks.join(''));
        /** @type {TraceEvent[]} */
        const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
        const marker = events.find((e) => e.name === 'clock_sync' && e.args?.sync_id === sync.id);
        if (!marker) throw new Error('the trace has no clock-sync marker');
        return { events, offset: marker.ts - (sync.before + sync.after) / 2 };
      };
    },
  };
}

/**
 * Outermost task slices of one thread's complete events, in time order.
 *
 * @param {readonly Slice[]} slices
 * @returns {Task[]}
 */
function _outermost(slices) {
  const sorted = slices
    .filter((e) => TASK_NAMES.has(e.name))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  /** @type {Task[]} */
  const tasks = [];
  for (const e of sorted) {
    const last = tasks.at(-1);
    if (last && e.ts < last.end) {
      if (e.ts + e.dur > last.end) last.end = e.ts + e.dur; // overlapping siblings: merge
      continue;
    }
    tasks.push({ start: e.ts, end: e.ts + e.dur, dur: 0 });
  }
  for (const t of tasks) t.dur = t.end - t.start;
  return tasks;
}

/**
 * Sets `flag` on each task that holds one of `marks` (slices in time order).
 *
 * @param {readonly Task[]} tasks
 * @param {readonly Slice[]} marks
 * @param {'script' | 'render' | 'visual'} flag
 */
function _mark(tasks, marks, flag) {
  let i = 0;
  for (const task of tasks) {
    while (i < marks.length && marks[i].ts < task.start) i++;
    task[flag] = i < marks.length && marks[i].ts < task.end;
  }
}

const _named = (/** @type {readonly Slice[]} */ slices, /** @type {ReadonlySet<string>} */ names) =>
  slices.filter((e) => names.has(e.name)).sort((a, b) => a.ts - b.ts);

/**
 * Script slices that do not run inside the dispatch of a transition or animation event.
 *
 * @param {readonly Slice[]} slices
 */
function _ownScript(slices) {
  const animationEvents = slices
    .filter((e) => e.name === 'EventDispatch' && ANIMATION_EVENT.test(e.args?.data?.type ?? ''))
    .sort((a, b) => a.ts - b.ts);
  let i = 0;
  return _named(slices, SCRIPT_NAMES).filter((e) => {
    while (i < animationEvents.length && animationEvents[i].ts + animationEvents[i].dur < e.ts) i++;
    const around = animationEvents[i];
    return !(around && around.ts <= e.ts && e.ts + e.dur <= around.ts + around.dur);
  });
}

/**
 * When each main-thread task handed its picture to the compositor: the start
 * of its last Commit slice, else its end. (The slice lasts until the main
 * thread runs again; throttled, the compositor may draw the frame before.)
 */
/**
 * @param {readonly Task[]} tasks
 * @param {readonly Slice[]} slices
 */
function _markCommits(tasks, slices) {
  const commits = slices.filter((e) => e.name === 'Commit').sort((a, b) => a.ts - b.ts);
  let i = 0;
  for (const task of tasks) {
    task.handedOver = task.end;
    while (i < commits.length && commits[i].ts < task.start) i++;
    for (let j = i; j < commits.length && commits[j].ts < task.end; j++)
      task.handedOver = commits[j].ts;
  }
}

/**
 * The page's renderer process: the one TracingStartedInBrowser names for `url`.
 *
 * @param {readonly TraceEvent[]} events
 * @param {string} url
 * @param {ReadonlyMap<number, string>} processNames
 * @returns {number}
 */
function _pagePid(events, url, processNames) {
  for (const e of events) {
    if (e.name !== 'TracingStartedInBrowser') continue;
    /** @type {{ url?: string, processId: number, isOutermostMainFrame?: boolean }[]} */
    const frames = e.args?.data?.frames ?? [];
    const frame = frames.find((f) => f.url?.startsWith(url) && f.isOutermostMainFrame !== false);
    if (frame) return frame.processId;
  }
  const renderers = [...processNames].filter(([, name]) => name === 'Renderer');
  if (renderers.length === 1) return renderers[0][0];
  throw new Error(`cannot tell which renderer process shows ${url}`);
}

/**
 * Pairs the page's EventLatency begin and end events.
 *
 * @param {readonly TraceEvent[]} events
 * @param {number} pid
 */
function _latencies(events, pid) {
  /** @type {Map<string | undefined, { type: string, start: number }>} */
  const open = new Map();
  /** @type {Latency[]} */
  const done = [];
  const sorted = events
    .filter((e) => e.name === 'EventLatency' && e.pid === pid && (e.ph === 'b' || e.ph === 'e'))
    .sort((a, b) => a.ts - b.ts);
  for (const e of sorted) {
    const key = e.id2?.local ?? e.id2?.global ?? e.id;
    if (e.ph === 'b') {
      open.set(key, { type: e.args?.event_latency?.event_type ?? '?', start: e.ts });
    } else {
      const begun = open.get(key);
      if (!begun) continue;
      open.delete(key);
      done.push({ ...begun, end: e.ts, dur: e.ts - begun.start });
    }
  }
  return done;
}

/**
 * What the analysis needs of one trace of the page at `url`: per thread group
 * its tasks, the display's frames and the page's input latencies.
 */
/**
 * @param {readonly TraceEvent[]} events
 * @param {string} url
 * @returns {TraceModel}
 */
export function traceModel(events, url) {
  /** @type {Map<string, string>} */
  const threadNames = new Map();
  /** @type {Map<number, string>} */
  const processNames = new Map();
  for (const e of events) {
    if (e.ph !== 'M' || !e.args) continue;
    if (e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
    if (e.name === 'process_name') processNames.set(e.pid, e.args.name);
  }
  const pid = _pagePid(events, url, processNames);

  /** @type {Map<string, Slice[]>} */
  const slicesByThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    let slices = slicesByThread.get(key);
    if (!slices) slicesByThread.set(key, (slices = []));
    slices.push(/** @type {Slice} */ (e));
  }

  /** @type {TraceModel['groups']} */
  const groups = { main: [], worker: [], compositor: [] };
  let workers = 0;
  /** @type {number[]} */
  let majorGcs = [];
  for (const [key, slices] of slicesByThread) {
    const name = threadNames.get(key) ?? '';
    const ownPid = Number(key.split(':')[0]) === pid;
    /** @type {Task['group']} */
    let group;
    if (ownPid && name === 'CrRendererMain') group = 'main';
    else if (ownPid && name.startsWith('DedicatedWorker')) group = 'worker';
    else if (ownPid && (name === 'Compositor' || name.startsWith('ThreadPoolForegroundWorker')))
      group = 'compositor';
    else if (name === 'VizCompositorThread') group = 'compositor';
    if (!group) continue;
    const tasks = _outermost(slices);
    if (group === 'main') {
      majorGcs = slices
        .filter((e) => MAJOR_GC_NAMES.has(e.name))
        .map((e) => e.ts)
        .sort((a, b) => a - b);
      _mark(tasks, _ownScript(slices), 'script');
      _mark(tasks, _named(slices, RENDER_NAMES), 'render');
      _mark(tasks, _named(slices, VISUAL_NAMES), 'visual');
      _markCommits(tasks, slices);
    } else if (group === 'worker') {
      // The worker is there to paint: its work is all visual.
      _mark(tasks, _named(slices, SCRIPT_NAMES), 'script');
      for (const t of tasks) t.visual = t.script ||= t.dur >= WORKER_WORK_US;
      workers++;
    }
    for (const t of tasks) t.group = group;
    groups[group].push(...tasks);
  }
  for (const tasks of Object.values(groups)) tasks.sort((a, b) => a.start - b.start);

  const frames = events
    .filter((e) => e.ph === 'X' && e.name === 'Display::DrawAndSwap')
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start);

  return { pid, workers, groups, frames, majorGcs, latencies: _latencies(events, pid) };
}

/**
 * How many major (mark-compact) collections of the main thread's heap start in [from, to).
 *
 * @param {TraceModel} model
 * @param {number} from
 * @param {number} to
 */
export function majorGcsIn(model, from, to) {
  return model.majorGcs.filter((ts) => ts >= from && ts < to).length;
}

/**
 * Tasks of `tasks` (sorted by start) that start in [from, to).
 *
 * @param {readonly Task[]} tasks
 * @param {number} from
 * @param {number} to
 */
function _startingIn(tasks, from, to) {
  let lo = 0;
  let hi = tasks.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tasks[mid].start < from) lo = mid + 1;
    else hi = mid;
  }
  /** @type {Task[]} */
  const found = [];
  for (let i = lo; i < tasks.length && tasks[i].start < to; i++) found.push(tasks[i]);
  return found;
}

const _sum = (/** @type {readonly Task[]} */ tasks) => tasks.reduce((total, t) => total + t.dur, 0);

/**
 * Busy µs of each thread group in the window [from, to) (tasks counted by
 * their start), and whether a main or worker task of it ran on for more than
 * a millisecond past `to`.
 */
/**
 * @param {TraceModel} model
 * @param {number} from
 * @param {number} to
 */
export function windowBusy(model, from, to) {
  const main = _startingIn(model.groups.main, from, to);
  const worker = _startingIn(model.groups.worker, from, to);
  const compositor = _startingIn(model.groups.compositor, from, to);
  const spilled = [...main, ...worker].some((t) => t.end > to + SPILL_US);
  return { main: _sum(main), worker: _sum(worker), compositor: _sum(compositor), spilled };
}

/**
 * The page's input latencies of `type` that start in [from, to).
 *
 * @param {TraceModel} model
 * @param {number} from
 * @param {number} to
 * @param {string} type
 */
export function latenciesIn(model, from, to, type) {
  return model.latencies.filter((l) => l.start >= from && l.start < to && l.type === type);
}

/**
 * When the result of an input that the page got at `inputTs` was on screen.
 *
 * The response: the page's script after the input (main-thread tasks that
 * ran script of its own, not a transition's or animation's event, and the
 * worker's tasks), each piece starting within `gapUs` of the end of the one
 * before, and after each main-thread piece the next main-thread task that
 * renders (lays out, paints, re-layerises): the frame that renders what the
 * script changed. Frames that only step a CSS transition or animation along
 * are not part of it.
 *
 * Its picture is on screen at the end of the first frame the display draws
 * once the last piece that changed the picture has been handed over: a
 * main-thread task that painted or re-layerised, as its commit starts (the
 * frame starts after that); a worker task (the canvas), as it ends (its frame
 * is sent just before, so the frame ends after that). A piece that no frame
 * follows changed nothing on screen, and the one before it is taken. The end
 * of the input's EventLatency counts too, if later. The response is looked for
 * before `to`, its frame before `framesTo`. Returns that frame's start and the
 * time it shows (µs) and the worker's time within the response, or undefined
 * when no frame followed.
 */
/**
 * @param {TraceModel} model
 * @param {number} inputTs
 * @param {{ to: number, framesTo?: number, gapUs: number, latencyEnd?: number }} window
 * @returns {{ start: number, end: number, worker: number } | undefined}
 */
export function shownAfter(model, inputTs, { to, framesTo = to, gapUs, latencyEnd = 0 }) {
  const tasks = [
    ..._startingIn(model.groups.main, inputTs, to),
    ..._startingIn(model.groups.worker, inputTs, to),
  ].sort((a, b) => a.start - b.start);
  /** @type {Task[]} */
  const pieces = [];
  let edge = inputTs;
  let renderDue = false;
  let worker = 0;
  for (const t of tasks) {
    if (t.script) {
      if (t.start > edge + gapUs) break;
      if (t.group === 'main') renderDue = !t.visual;
      else worker += t.dur;
    } else if (t.render && renderDue && t.start <= edge + gapUs) {
      renderDue = false;
    } else continue;
    edge = Math.max(edge, t.end);
    if (t.visual) pieces.push(t);
  }
  for (let count = pieces.length; count >= 0; count--) {
    let mainAt = inputTs;
    let workerAt = inputTs;
    for (const t of pieces.slice(0, count)) {
      if (t.group === 'worker') workerAt = Math.max(workerAt, t.end);
      else mainAt = Math.max(mainAt, t.handedOver ?? t.end);
    }
    const frame = model.frames.find(
      (f) => f.start >= mainAt && f.end >= workerAt && f.start < framesTo,
    );
    if (frame) return { start: frame.start, end: Math.max(frame.end, latencyEnd), worker };
  }
  return undefined;
}
