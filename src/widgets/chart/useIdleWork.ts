import { useEffect, useRef } from 'react';

/** Asks for `run` when the browser is idle (or after a while where it cannot tell). */
function _whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 100);
  return () => clearTimeout(handle);
}

/**
 * Runs `prepare` on each item of `items` when the browser is idle, one item
 * per idle period, so that a later tap finds its work done; starts over when
 * `items` or `prepare` change, and stops with the component.
 */
export function useIdleWork<T>(items: readonly T[], prepare: (item: T) => void): void {
  const latest = useRef(prepare);
  useEffect(() => {
    latest.current = prepare;
  });
  useEffect(() => {
    let next = 0;
    let cancel = () => {};
    const step = () => {
      if (next >= items.length) return;
      latest.current(items[next++]!);
      cancel = _whenIdle(step);
    };
    cancel = _whenIdle(step);
    return () => cancel();
  }, [items, prepare]);
}
