/**
 * Presenting the app's notices: one toast at a time, placed for the layout
 * and clear of an open sheet's buttons, the queue moved on when it has gone.
 * Pure: no React, no DOM, no timers of its own. NoticeHost hands it the
 * layout, the window's changes, the toast code's loader and the clock; it
 * keeps the loading, the presenting and the placing state of one host.
 */
import { noticePlacement, noticeRetryDelay, type Notice, type NoticeQueue } from './notices';
import type { SheetControlsRegistry } from './sheetControls';

/** The toast as the presenter places it: an element with a style. */
export interface NoticeToast {
  readonly style: { setProperty(name: string, value: string): void };
}

/** The toast code (noticeToast.ts). */
export interface ToastCode {
  /** Shows `notice`, giving its toast to `onCreated` before it enters; resolves once it has left. */
  readonly presentNotice: (
    notice: Notice,
    onCreated: (toast: NoticeToast) => void,
  ) => Promise<void>;
}

/** The layout a notice goes in. */
export interface NoticeLayout {
  /** The tablet layout (sidebar on the left) is shown. */
  readonly wide: boolean;
  /** Top edge of the element the notice floats above (the phone tab bar), when it is on screen. */
  readonly anchorTop?: () => number | undefined;
}

export interface NoticePresenterOptions {
  readonly queue: NoticeQueue;
  readonly sheets: SheetControlsRegistry;
  /** Fetches the toast code; a rejection is a failed load. */
  readonly loadToast: () => Promise<ToastCode>;
  readonly windowHeight: () => number;
  /** Runs `callback` before the next frame is drawn. */
  readonly nextFrame: (callback: () => void) => void;
  /** Runs `callback` after `ms` milliseconds; returns what cancels it. */
  readonly wait: (callback: () => void, ms: number) => () => void;
}

export interface NoticePresenter {
  /** The layout changed; the shown notice moves with it. */
  readonly layout: (layout: NoticeLayout) => void;
  /** Puts the shown notice where the layout and any open sheet want it (after a resize). */
  readonly place: () => void;
  /** Presents the head of the queue unless one is on screen (also the cue to retry a failed load). */
  readonly presentHead: () => void;
  /** Starts following the queue and the sheets; returns the stop. */
  readonly start: () => () => void;
}

export function createNoticePresenter({
  queue,
  sheets,
  loadToast,
  windowHeight,
  nextFrame,
  wait,
}: NoticePresenterOptions): NoticePresenter {
  let toastCode: Promise<ToastCode> | undefined;
  // Failed loads in a row, for the wait before the next try.
  let failedLoads = 0;
  let currentLayout: NoticeLayout = { wide: false };
  let shown: NoticeToast | undefined;
  let presenting = false;
  let cancelRetry: (() => void) | undefined;

  /** Loads the toast code. A failed load is forgotten, so the next call fetches it again. */
  function _load(): Promise<ToastCode> {
    toastCode ??= loadToast().then(
      (code) => {
        failedLoads = 0;
        return code;
      },
      (error: unknown) => {
        toastCode = undefined;
        failedLoads += 1;
        throw error;
      },
    );
    return toastCode;
  }

  function place(): void {
    if (!shown) return;
    const { start, end, lift } = noticePlacement({
      windowHeight: windowHeight(),
      wide: currentLayout.wide,
      tabBarTop: currentLayout.anchorTop?.(),
      sheetControlsTop: sheets.restingTop(),
    });
    shown.style.setProperty('--start', `${start}px`);
    shown.style.setProperty('--end', `${end}px`);
    shown.style.setProperty('--brv-notice-lift', `${lift}px`);
  }

  /**
   * When the toast code cannot be loaded the notice stays at the head and the
   * load is tried again: on the next notice, when the network comes back, or
   * after a growing wait.
   */
  function presentHead(): void {
    const notice = queue.current;
    if (!notice || presenting) return;
    presenting = true;
    cancelRetry?.();
    cancelRetry = undefined;
    _load().then(
      ({ presentNotice }) =>
        presentNotice(notice, (toast) => {
          shown = toast;
          place();
        })
          .catch(() => undefined)
          .finally(() => {
            shown = undefined;
            presenting = false;
            queue.dismissed(notice.id);
          }),
      () => {
        presenting = false;
        cancelRetry = wait(presentHead, noticeRetryDelay(failedLoads));
      },
    );
  }

  return {
    layout(layout) {
      currentLayout = layout;
      place();
    },
    place,
    presentHead,
    start() {
      const unsubscribe = queue.subscribe(presentHead);
      const unsubscribeArrivals = queue.subscribeArrivals(presentHead);
      // A sheet on its way in gets room where its buttons will rest, measured
      // a frame later so that its slide-in starts without waiting for this;
      // one on its way out no longer needs room.
      const unsubscribeSheets = sheets.subscribe((change) =>
        change === 'entering' ? nextFrame(place) : place(),
      );
      presentHead();
      return () => {
        unsubscribe();
        unsubscribeArrivals();
        unsubscribeSheets();
        cancelRetry?.();
        cancelRetry = undefined;
      };
    },
  };
}
