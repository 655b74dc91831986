/*
 * Tests the presenter that takes notices from a queue and shows them as toasts, one at a time. It
 * runs on fake timers with hand-driven frames, toasts and load failures, so each step happens only
 * when a test asks for it. `hosting` builds the presenter with its queue and sheet registry and
 * logs loads and toasts; the tests then cover order, retries and placement. The last group checks
 * alone the sheet registry from which the presenter learns how much room to leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createNoticePresenter,
  type NoticeToast,
  type ToastCode,
} from '../../src/platform/noticePresenter';
import { NoticeQueue, type Notice } from '../../src/platform/notices';
import { SheetControlsRegistry } from '../../src/platform/sheetControls';

/** The wait the presenter retries after, on the test clock. */
function timer(callback: () => void, ms: number): () => void {
  // The global is looked up when called, so this is the fake setTimeout installed before each
  // test. The returned function cancels the wait.
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
}

/** A toast that keeps the placement written to it. */
function fakeToast() {
  // One object is written to for the toast's whole life, so a test that picked up `placed` early
  // still sees later placements.
  const placed: Record<string, string> = {};
  const toast: NoticeToast = { style: { setProperty: (name, value) => (placed[name] = value) } };
  return { toast, placed };
}

/**
 * A presenter on a fresh queue and sheet registry, in a 844-high window,
 * whose toast code fails `failures` times before it loads. Each toast stays
 * until `leave()` is called for it.
 */
function hosting({ failures = 0 } = {}) {
  const queue = new NoticeQueue();
  const sheets = new SheetControlsRegistry();
  // Callbacks for the next frame collect here and run only through `runFrame`.
  const frames: (() => void)[] = [];
  const log = { loads: 0, presented: [] as string[], toasts: [] as ReturnType<typeof fakeToast>[] };
  const leaving: (() => void)[] = [];
  const code: ToastCode = {
    presentNotice(notice: Notice, onCreated) {
      log.presented.push(notice.message);
      const toast = fakeToast();
      log.toasts.push(toast);
      // Handing over the toast before the promise settles is what lets the presenter place it
      // while it shows.
      onCreated(toast.toast);
      // Stays pending until `leave` resolves it, which keeps the next notice waiting.
      return new Promise<void>((resolve) => leaving.push(resolve));
    },
  };
  let failuresLeft = failures;
  const presenter = createNoticePresenter({
    queue,
    sheets,
    loadToast: async () => {
      // Counted before the possible failure, so `loads` is the number of attempts, not of
      // successes.
      log.loads += 1;
      // With `failures` at 2 the counter reads 2, then 1, and both attempts throw; the third reads
      // 0 and loads.
      if (failuresLeft-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return code;
    },
    windowHeight: () => 844,
    nextFrame: (callback) => frames.push(callback),
    wait: timer,
  });
  const stop = presenter.start();
  /** The oldest toast on screen leaves. */
  const leave = async () => {
    leaving.shift()?.();
    // Moving the clock by 0 ms lets the pending promise steps run, so the next notice is presented
    // before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  // `splice(0)` empties the list before anything runs, so a frame requested by a callback waits
  // for the next call.
  const runFrame = () => frames.splice(0).forEach((frame) => frame());
  return { queue, sheets, presenter, stop, log, leave, runFrame };
}

beforeEach(() => {
  // Has to come before a presenter is built, or its waits would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('presenting the queue', () => {
  it('shows one notice at a time, the next once the previous has left', async () => {
    const { queue, log, leave } = hosting();
    queue.show('Saved RELIANCE');
    queue.show('Saved TCS');
    await vi.advanceTimersByTimeAsync(0);
    expect(log.presented).toEqual(['Saved RELIANCE']);
    await leave();
    expect(log.presented).toEqual(['Saved RELIANCE', 'Saved TCS']);
    await leave();
    expect(queue.size).toBe(0);
    expect(log.loads).toBe(1);
  });

  it('presents a notice queued before it started', async () => {
    const queue = new NoticeQueue();
    queue.show('waiting');
    const presented: string[] = [];
    createNoticePresenter({
      queue,
      sheets: new SheetControlsRegistry(),
      loadToast: async () => ({
        // Settles at once and never calls `onCreated`, so the presenter has to manage without a
        // toast to place.
        presentNotice: async (notice) => void presented.push(notice.message),
      }),
      windowHeight: () => 844,
      nextFrame: () => undefined,
      wait: timer,
    }).start();
    await vi.advanceTimersByTimeAsync(0);
    expect(presented).toEqual(['waiting']);
    expect(queue.size).toBe(0);
  });

  it('moves on when a toast fails to show', async () => {
    const queue = new NoticeQueue();
    const presented: string[] = [];
    createNoticePresenter({
      queue,
      sheets: new SheetControlsRegistry(),
      loadToast: async () => ({
        presentNotice: async (notice) => {
          presented.push(notice.message);
          // A rejected presentation counts as finished: the notice leaves the queue and the second
          // one follows.
          throw new Error('overlay refused');
        },
      }),
      windowHeight: () => 844,
      nextFrame: () => undefined,
      wait: timer,
    }).start();
    queue.show('first');
    queue.show('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(presented).toEqual(['first', 'second']);
    expect(queue.size).toBe(0);
  });
});

describe('a toast code that fails to load', () => {
  it('keeps the notice and tries again after 1 s, then 2 s, then 4 s', async () => {
    const { queue, log } = hosting({ failures: 3 });
    queue.show('Saved RELIANCE');
    await vi.advanceTimersByTimeAsync(0);
    // Each call moves the clock on from where the last one left it. The pairs 999 + 1, 1999 + 1
    // and 3999 + 1 show that a retry comes neither early nor late.
    const loadsAt = (ms: number) => vi.advanceTimersByTimeAsync(ms).then(() => log.loads);
    expect(log.loads).toBe(1);
    expect(await loadsAt(999)).toBe(1);
    expect(await loadsAt(1)).toBe(2);
    expect(await loadsAt(1999)).toBe(2);
    expect(await loadsAt(1)).toBe(3);
    expect(await loadsAt(3999)).toBe(3);
    expect(await loadsAt(1)).toBe(4);
    expect(log.presented).toEqual(['Saved RELIANCE']);
  });

  it('tries again at once on a new notice or when told (the network is back), not twice at a time', async () => {
    const { queue, presenter, log } = hosting({ failures: 2 });
    queue.show('first');
    await vi.advanceTimersByTimeAsync(0);
    queue.show('second');
    // Read without waiting, so the second notice must start the load within `show` itself.
    expect(log.loads).toBe(2);
    // Lets the second attempt fail first; the calls below then meet a presenter that is waiting to
    // retry, not one that is loading.
    await vi.advanceTimersByTimeAsync(0);
    presenter.presentHead();
    // The load started by the first call is still running, so this one must not add another: three
    // attempts in all.
    presenter.presentHead();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.loads).toBe(3);
    expect(log.presented).toEqual(['first']);
    // The pending retry was dropped when the load was tried at once.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(log.loads).toBe(3);
  });

  it('starts its waits over after a load that worked', async () => {
    const { queue, log, leave } = hosting({ failures: 1 });
    queue.show('first');
    // Covers both attempts: the failure at 0 ms and the retry at 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.presented).toEqual(['first']);
    await leave();
    queue.show('second');
    await vi.advanceTimersByTimeAsync(0);
    // The code is kept once loaded: no fetch for the second notice.
    expect(log.loads).toBe(2);
    expect(log.presented).toEqual(['first', 'second']);
  });

  it('counts failures per host: a new host waits 1 s after its own first failure', async () => {
    const first = hosting({ failures: 10 });
    first.queue.show('a');
    // Attempts fall at 0, 1, 3 and 7 s, which makes four.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000);
    expect(first.log.loads).toBe(4);
    first.stop();
    const second = hosting({ failures: 1 });
    second.queue.show('b');
    // If the first host's failures were counted here too, this wait would be longer than 1 s and
    // nothing would be presented yet.
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.log.presented).toEqual(['b']);
  });

  it('stops retrying once stopped', async () => {
    const { queue, stop, log } = hosting({ failures: 5 });
    queue.show('first');
    await vi.advanceTimersByTimeAsync(0);
    stop();
    queue.show('second');
    await vi.advanceTimersByTimeAsync(60_000);
    // Neither the pending retry nor the notice queued after the stop causes another load.
    expect(log.loads).toBe(1);
  });
});

describe('placing the shown notice', () => {
  const row = (top: number | undefined) => () => top;

  it('follows the layout while it shows', async () => {
    const { queue, presenter, log } = hosting();
    presenter.layout({ wide: false, anchorTop: () => 794 });
    queue.show('Saved RELIANCE');
    await vi.advanceTimersByTimeAsync(0);
    const { placed } = log.toasts[0]!;
    // The lift is the window height less the top of the anchor: 844 - 794 = 50.
    expect(placed).toEqual({ '--start': '16px', '--end': '16px', '--brv-notice-lift': '50px' });
    // Without an anchor there is nothing to rise above, so the lift returns to 0 while the start
    // moves in to 256px.
    presenter.layout({ wide: true });
    expect(placed).toEqual({ '--start': '256px', '--end': '16px', '--brv-notice-lift': '0px' });
  });

  it('waits a frame to make room for a sheet coming in, and gives it back as the sheet leaves', async () => {
    const { queue, presenter, sheets, log, runFrame } = hosting();
    presenter.layout({ wide: true });
    queue.show('Saved RELIANCE');
    await vi.advanceTimersByTimeAsync(0);
    const { placed } = log.toasts[0]!;
    const sheet = {};
    sheets.report(sheet, row(680), 'entering');
    // A sheet that is still entering has not reached its resting place, so its row is measured a
    // frame later.
    expect(placed['--brv-notice-lift']).toBe('0px');
    runFrame();
    // 844 - 680 = 164. The start also drops to 16px despite the wide layout, for as long as the
    // sheet is there.
    expect(placed).toEqual({ '--start': '16px', '--end': '16px', '--brv-notice-lift': '164px' });
    sheets.withdraw(sheet);
    expect(placed).toEqual({ '--start': '256px', '--end': '16px', '--brv-notice-lift': '0px' });
  });

  it('makes room at once for a sheet that has come in, above the highest of the rows', async () => {
    const { queue, presenter, sheets, log } = hosting();
    presenter.layout({ wide: false, anchorTop: () => 794 });
    queue.show('Saved RELIANCE');
    await vi.advanceTimersByTimeAsync(0);
    const { placed } = log.toasts[0]!;
    sheets.report({}, row(740), 'shown');
    sheets.report({}, row(undefined), 'shown');
    sheets.report({}, row(700), 'shown');
    // The smallest top wins, 700 over 740 and the anchor's 794, so the lift is 844 - 700 = 144.
    // The sheet without a row takes no part.
    expect(placed['--brv-notice-lift']).toBe('144px');
  });

  it('stops following the sheets once stopped', async () => {
    const { queue, sheets, stop, log } = hosting();
    queue.show('Saved RELIANCE');
    await vi.advanceTimersByTimeAsync(0);
    stop();
    sheets.report({}, row(740), 'shown');
    // Had the presenter still been listening, the lift would be 844 - 740 = 104.
    expect(log.toasts[0]!.placed['--brv-notice-lift']).toBe('0px');
  });

  it('places a notice only while it shows', async () => {
    const { queue, presenter, log, leave } = hosting();
    queue.show('Saved RELIANCE');
    await vi.advanceTimersByTimeAsync(0);
    await leave();
    const { placed } = log.toasts[0]!;
    presenter.layout({ wide: true });
    // A wide layout would write 256px; the toast that left keeps its last placement.
    expect(placed['--start']).toBe('16px');
  });
});

describe('the sheets’ button rows', () => {
  it.each([
    ['no sheet', [], undefined],
    ['one row', [680], 680],
    ['the highest of several', [740, 612, 700], 612],
    ['a sheet without a row', [undefined, 700], 700],
    ['only sheets without rows', [undefined], undefined],
  ])('%s', (_, tops, expected) => {
    const sheets = new SheetControlsRegistry();
    // Sheets are told apart by object identity, so each `{}` is a separate sheet.
    for (const top of tops) sheets.report({}, () => top, 'shown');
    expect(sheets.restingTop()).toBe(expected);
  });

  it('measures a row each time it is asked, and forgets a withdrawn sheet', () => {
    const sheets = new SheetControlsRegistry();
    const sheet = {};
    let top = 900;
    sheets.report(sheet, () => top, 'entering');
    // Only the variable changes, with no new report, so 680 can come only from calling the
    // function again.
    top = 680;
    expect(sheets.restingTop()).toBe(680);
    // Reporting the same object again updates its entry, so a single withdrawal is enough to clear
    // it.
    sheets.report(sheet, () => top, 'shown');
    sheets.withdraw(sheet);
    expect(sheets.restingTop()).toBeUndefined();
  });
});
