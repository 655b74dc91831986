import { memo, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { pointTexts } from './equityChartSummary';
import type { HoverStore } from './hoverStore';
import type { ScrubController } from './scrubController';
import { useHoverEffect } from './useHoverEffect';
import './ChartKeyboard.css';

export interface ChartKeyboardProps {
  readonly points: readonly ChartPoint[];
  readonly store: HoverStore;
  readonly scrub: ScrubController;
  readonly describedBy: string;
}

/**
 * The drawing area for keyboard and screen-reader users: a slider over the
 * points. Left/Right step, Home/End jump to the ends, Escape clears.
 */
export const ChartKeyboard = memo(function ChartKeyboard({
  points,
  store,
  scrub,
  describedBy,
}: ChartKeyboardProps) {
  const slider = useRef<HTMLDivElement>(null);

  useHoverEffect(store, points, 0, (shown) => {
    const texts = pointTexts(points, shown);
    const element = slider.current;
    if (!texts || !element) return;
    if (element.getAttribute('aria-valuenow') !== texts.valueNow)
      element.setAttribute('aria-valuenow', texts.valueNow);
    if (element.getAttribute('aria-valuetext') !== texts.valueText)
      element.setAttribute('aria-valuetext', texts.valueText);
  });

  // aria-valuenow and aria-valuetext follow the selection through the hover effect.
  return (
    <div
      ref={slider}
      className="brv-chart-focus brv-focus-ring"
      tabIndex={0}
      role="slider"
      aria-label="Equity curve point"
      aria-describedby={describedBy}
      aria-orientation="horizontal"
      aria-valuemin={1}
      aria-valuemax={points.length}
      onKeyDown={scrub.keyDown}
    />
  );
});
