import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  latenciesIn,
  majorGcsIn,
  shownAfter,
  traceModel,
  windowBusy,
  type TraceEvent,
} from '../../bench/benchTrace.js';

/**
 * A hand-made trace of two scrub steps (µs). The page's renderer (pid 10) has
 * its main thread, compositor and one worker; a second renderer (pid 20, its
 * frame a subframe of the same address) is busy at the same time and must not
 * count; the display compositor is in the GPU process (pid 30).
 *
 * Step 1, a drag at 1000: one task runs the handler, lays out, paints and
 * commits at 3900 (a frame at 3500 is too early, the one at 4000 shows it);
 * a task runs script only inside a transitionend dispatch; two overlapping
 * sibling tasks; a task from 20000 to 23000 runs past the step's end (21000).
 * Step 2, a drag at 25000: script with no paint, the worker draws
 * (26500–28500), then a task renders and commits at 29600; the frame at 28000
 * comes before that commit, the one at 30000 after, the one at 26000 before
 * the worker's drawing is done; a task from 40000 to 41500 ends within the
 * millisecond a step may run over. Then, from 41000, the worker alone runs
 * from 45000 to 51500, over a millisecond past 50000, and no frame comes.
 */
const { traceEvents } = JSON.parse(
  readFileSync(new URL('./fixtures/benchTrace.json', import.meta.url), 'utf8'),
) as { traceEvents: TraceEvent[] };
const model = traceModel(traceEvents, 'http://127.0.0.1:4182/app/');

const STEP_1 = [1000, 21000] as const;
const STEP_2 = [21000, 41000] as const;
const STEP_3 = [41000, 50000] as const;
const GAP_US = 33_333;

describe('the trace model', () => {
  it("finds the page's renderer by its outermost frame, and its one worker", () => {
    expect(model.pid).toBe(10);
    expect(model.workers).toBe(1);
  });

  it('takes the outermost task slices of the main thread, merging overlapping ones', () => {
    expect(
      model.groups.main.map(({ start, end, script, render, visual, handedOver }) => ({
        start,
        end,
        script,
        render,
        visual,
        handedOver,
      })),
    ).toEqual([
      { start: 1200, end: 4200, script: true, render: true, visual: true, handedOver: 3900 },
      // Script inside a transition's event is the animation's, not the page's own.
      { start: 6000, end: 6500, script: false, render: false, visual: false, handedOver: 6500 },
      { start: 8000, end: 9500, script: false, render: false, visual: false, handedOver: 9500 },
      { start: 20000, end: 23000, script: false, render: false, visual: false, handedOver: 23000 },
      { start: 25200, end: 26200, script: true, render: false, visual: false, handedOver: 26200 },
      { start: 29000, end: 29800, script: false, render: true, visual: true, handedOver: 29600 },
      { start: 40000, end: 41500, script: false, render: false, visual: false, handedOver: 41500 },
    ]);
  });

  it("reads the display's frames in time order", () => {
    expect(model.frames).toEqual([
      { start: 3500, end: 3800 },
      { start: 4000, end: 4600 },
      { start: 12000, end: 13500 },
      { start: 26000, end: 26500 },
      { start: 28000, end: 29000 },
      { start: 30000, end: 32000 },
    ]);
  });
});

describe('a step window', () => {
  it.each([
    // Tasks count by their start: the one from 20000 is step 1's whole, and runs over.
    [STEP_1, { main: 8000, worker: 0, compositor: 1200, spilled: true }],
    [STEP_2, { main: 3300, worker: 2300, compositor: 0, spilled: false }],
    [STEP_3, { main: 0, worker: 6500, compositor: 0, spilled: true }],
  ])('busy time of %j', ([from, to], busy) => {
    expect(windowBusy(model, from, to)).toEqual(busy);
  });

  it.each([
    [STEP_1, [{ type: 'MOUSE_DRAGGED', start: 1000, end: 4550, dur: 3550 }], 1],
    [STEP_2, [{ type: 'MOUSE_DRAGGED', start: 25000, end: 36000, dur: 11000 }], 1],
  ])("the page's own input latencies and major collections in %j", ([from, to], latencies, gcs) => {
    expect(latenciesIn(model, from, to, 'MOUSE_DRAGGED')).toEqual(latencies);
    expect(latenciesIn(model, from, to, 'MOUSE_MOVED_EVENT')).toEqual([]);
    expect(majorGcsIn(model, from, to)).toBe(gcs);
  });
});

describe('when an input is shown', () => {
  it.each([
    {
      what: 'the first frame after the commit, the latency ending earlier',
      inputTs: 1000,
      window: { to: 21000, gapUs: GAP_US, latencyEnd: 4550 },
      shown: { start: 4000, end: 4600, worker: 0 },
    },
    {
      what: "after the worker's drawing and the render that followed the script, the latency ending later",
      inputTs: 25000,
      window: { to: 41000, gapUs: GAP_US, latencyEnd: 36000 },
      shown: { start: 30000, end: 36000, worker: 2000 },
    },
    {
      what: 'the same with a gap that each piece starts within, after the one before',
      inputTs: 25000,
      window: { to: 41000, gapUs: 1400 },
      shown: { start: 30000, end: 32000, worker: 2000 },
    },
    {
      what: "the worker's frame when the render's frame is past the frames' bound",
      inputTs: 25000,
      window: { to: 41000, framesTo: 29500, gapUs: GAP_US },
      shown: { start: 28000, end: 29000, worker: 2000 },
    },
    {
      what: 'without the worker when it starts further than the gap after the script',
      inputTs: 25000,
      window: { to: 41000, gapUs: 250 },
      shown: { start: 26000, end: 26500, worker: 0 },
    },
    {
      what: 'never, with no frame after the input',
      inputTs: 41000,
      window: { to: 50000, gapUs: GAP_US },
      shown: undefined,
    },
  ])('$what', ({ inputTs, window, shown }) => {
    expect(shownAfter(model, inputTs, window)).toEqual(shown);
  });
});
