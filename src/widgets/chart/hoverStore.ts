/**
 * The chart's selected point. Writes take effect at once (so hit-testing and
 * haptics see every change), while the value that the header and the marker
 * show is published at most once per animation frame.
 */
export interface HoverStore {
  /** The selected index as last written. */
  readonly get: () => number | undefined;
  /** The index as last published to subscribers. */
  readonly getShown: () => number | undefined;
  /** Writes the index; returns false when it was already that value. */
  readonly set: (index: number | undefined) => boolean;
  readonly subscribe: (listener: () => void) => () => void;
  /** Cancels a pending publication (the chart is going away). */
  readonly dispose: () => void;
}

type FrameScheduler = {
  readonly request: (callback: () => void) => number;
  readonly cancel: (handle: number) => void;
};

const defaultScheduler: FrameScheduler =
  typeof requestAnimationFrame === 'function'
    ? { request: (cb) => requestAnimationFrame(cb), cancel: (h) => cancelAnimationFrame(h) }
    : {
        request: (cb) => setTimeout(cb, 16) as unknown as number,
        cancel: (h) => clearTimeout(h as unknown as ReturnType<typeof setTimeout>),
      };

export function createHoverStore(scheduler: FrameScheduler = defaultScheduler): HoverStore {
  let index: number | undefined;
  let shown: number | undefined;
  let pending: number | undefined;
  const listeners = new Set<() => void>();

  const publish = () => {
    pending = undefined;
    if (shown === index) return;
    shown = index;
    for (const listener of listeners) listener();
  };

  return {
    get: () => index,
    getShown: () => shown,
    set(next) {
      if (next === index) return false;
      index = next;
      pending ??= scheduler.request(publish);
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      if (pending !== undefined) scheduler.cancel(pending);
      pending = undefined;
    },
  };
}
