import { memo, useEffect, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { pointTexts } from './core/equityChartSummary';
import type { HoverStore } from './core/hoverStore';
import { useHoverEffect } from './useHoverEffect';

/** How long the shown point must stay the same before it is announced. */
export const SETTLE_MS = 500;

export interface ChartAnnouncerProps {
  readonly points: readonly ChartPoint[];
  readonly store: HoverStore;
}

/**
 * Tells screen readers which point the chart shows once it has settled: a
 * scrub, a new timeframe or a new strategy is announced once, with the text
 * the slider reads, not at every step. While the chart's slider has the
 * focus, its own value text is what a screen reader reads, and nothing is
 * announced twice. The header itself is plain text, read on demand.
 */
export const ChartAnnouncer = memo(function ChartAnnouncer({ points, store }: ChartAnnouncerProps) {
  const status = useRef<HTMLDivElement>(null);
  // What the page already tells: the point shown when the chart first appeared,
  // then each text announced.
  const told = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useHoverEffect(store, points, 0, (shown) => {
    // The text is made once the point has settled, not at every step of a scrub.
    const textOf = () => pointTexts(points, shown)?.valueText;
    clearTimeout(timer.current);
    if (told.current === undefined) {
      told.current = textOf();
      return;
    }
    timer.current = setTimeout(() => {
      const text = textOf();
      const element = status.current;
      if (!element || text === undefined || text === told.current) return;
      told.current = text;
      const focused = document.activeElement;
      const sliderFocused =
        focused?.getAttribute('role') === 'slider' && element.parentElement?.contains(focused);
      if (!sliderFocused) element.textContent = text;
    }, SETTLE_MS);
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <div
      ref={status}
      className="brv-visually-hidden"
      role="status"
      aria-live="polite"
      aria-atomic="true"
    />
  );
});
