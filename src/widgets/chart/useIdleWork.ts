import { useLayoutEffect, useRef } from 'react';

/** Time left in the idle period, ms (none known: one piece of work, then the next period). */
type _Remaining = () => number;

/** Asks for `run` when the browser is idle (or after a while where it cannot tell). */
function _whenIdle(run: (remaining: _Remaining) => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), {
      timeout: 2000,
    });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => run(() => 0), 100);
  return () => clearTimeout(handle);
}

/**
 * Asks for `run` when the browser is idle, once `pauseMs` have passed (the
 * work then stays out of the frames that show a tap's result); returns a
 * cancel.
 */
export function whenIdleAfter(pauseMs: number, run: (remaining: _Remaining) => void): () => void {
  let cancel = () => {};
  const pause = setTimeout(() => (cancel = _whenIdle(run)), pauseMs);
  return () => {
    clearTimeout(pause);
    cancel();
  };
}

/** The pause before the work starts, ms. */
const _PAUSE_MS = 100;

/**
 * Runs `prepare` on each item of `items` when the browser is idle, so that a
 * later tap finds its work done: after a short pause, as many items as an
 * idle period has room for (at least one), the rest in the next ones.
 * `prepare` says whether it had anything to do (an item already prepared
 * costs nothing). Starts over when `items` or `prepare` change, and stops
 * with the component.
 */
export function useIdleWork<T>(items: readonly T[], prepare: (item: T) => boolean | void): void {
  const latest = useRef(prepare);
  // Layout effects: the timers are set in the commit, so that a tap that
  // brings new items leaves React no task of effects to run after its frame.
  useLayoutEffect(() => {
    latest.current = prepare;
  });
  useLayoutEffect(() => {
    let next = 0;
    let cancel = () => {};
    const step = (remaining: _Remaining) => {
      let worked = false;
      while (next < items.length && (!worked || remaining() > 0)) {
        if (latest.current(items[next++]!) !== false) worked = true;
      }
      if (next < items.length) cancel = _whenIdle(step);
    };
    cancel = whenIdleAfter(_PAUSE_MS, step);
    return () => cancel();
  }, [items, prepare]);
}
