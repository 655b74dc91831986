import { memo, useCallback, useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import type { ChartPoint } from '../../models/records';
import { SETTLE_MS } from './ChartAnnouncer';
import { pointTexts } from './core/equityChartSummary';
import type { HoverStore } from './core/hoverStore';
import type { ScrubController } from './core/scrubController';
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
 *
 * Its value follows a key at once (that is when a screen reader reads it);
 * a pointer scrub's steps it takes once the point has settled, not at every
 * step, which would have the page work out its accessibility at each one.
 */
export const ChartKeyboard = memo(function ChartKeyboard({
  points,
  store,
  scrub,
  describedBy,
}: ChartKeyboardProps) {
  const slider = useRef<HTMLDivElement>(null);
  // Whether the change being published comes from a key (or a new curve).
  const keyed = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new curve (and the first) is written at once, as a key's step is; this
  // runs before the hover effect's run for it.
  useLayoutEffect(() => {
    keyed.current = true;
  }, [points]);

  useHoverEffect(store, points, 0, (shown) => {
    const write = () => {
      const texts = pointTexts(points, shown);
      const element = slider.current;
      if (!texts || !element) return;
      if (element.getAttribute('aria-valuenow') !== texts.valueNow)
        element.setAttribute('aria-valuenow', texts.valueNow);
      if (element.getAttribute('aria-valuetext') !== texts.valueText)
        element.setAttribute('aria-valuetext', texts.valueText);
    };
    clearTimeout(timer.current);
    if (keyed.current) write();
    else timer.current = setTimeout(write, SETTLE_MS);
    keyed.current = false;
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      keyed.current = true;
      scrub.keyDown(event);
      keyed.current = false;
    },
    [scrub],
  );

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
      onKeyDown={onKeyDown}
    />
  );
});
