/*
 * Measures the element in a layout effect, then lets a ResizeObserver write later widths into the
 * same state until cleanup.
 */
import { useLayoutEffect } from 'react';
import { useChangingState } from '../common/useChangingState';

/** Width of an element, kept up to date by a ResizeObserver (0 until laid out). */
export function useElementWidth(ref: { readonly current: HTMLElement | null }): number {
  const [width, setWidth] = useChangingState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Set before the browser paints, so the initial 0 is not what the user sees.
    setWidth(element.getBoundingClientRect().width);
    // Without ResizeObserver the first measurement stays.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, setWidth]);
  return width;
}
