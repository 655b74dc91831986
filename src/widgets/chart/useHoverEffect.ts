import { useLayoutEffect, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import type { HoverStore } from './core/hoverStore';

/**
 * Runs `apply` now, again whenever the points, the store or the drawing
 * area's width change, and on every change of the selected point. Scrub
 * steps thus touch only the few DOM nodes that `apply` writes, without a
 * React render.
 */
export function useHoverEffect(
  store: HoverStore,
  points: readonly ChartPoint[],
  width: number,
  apply: (shown: number | undefined) => void,
): void {
  const latestApply = useRef(apply);
  useLayoutEffect(() => {
    latestApply.current = apply;
  });
  useLayoutEffect(() => {
    const run = () => latestApply.current(store.get());
    run();
    return store.subscribe(run);
  }, [store, points, width]);
}
