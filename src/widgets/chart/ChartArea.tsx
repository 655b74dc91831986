import { memo, useEffect, useId, useLayoutEffect, useMemo, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { selectionClick } from '../../platform/haptics';
import { ChartKeyboard } from './ChartKeyboard';
import { CHART_HEIGHT } from './core/chartScale';
import type { HoverStore } from './core/hoverStore';
import { createScrubController } from './core/scrubController';
import { EquityChartPainter } from './EquityChartPainter';
import { HoverMarker } from './HoverMarker';
import { useElementWidth } from './useElementWidth';
import './ChartArea.css';

export interface ChartAreaProps {
  readonly points: readonly ChartPoint[];
  /** Curves the host may show next, drawn ahead when idle. */
  readonly upcoming: readonly (readonly ChartPoint[])[];
  readonly store: HoverStore;
}

/**
 * The drawing area: the canvas, the hover marker over it and the keyboard
 * slider on top. Its pointer events go straight to the scrub controller,
 * through listeners of its own (passive: a scrub never cancels the browser's
 * handling), not through React's event system.
 */
export const ChartArea = memo(function ChartArea({ points, upcoming, store }: ChartAreaProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(areaRef);
  const canvasId = useId();

  const scrub = useMemo(
    () =>
      createScrubController({
        selection: store,
        onSelect: selectionClick,
        area: {
          left: () => areaRef.current!.getBoundingClientRect().left,
          capture: (pointerId) => {
            try {
              areaRef.current!.setPointerCapture(pointerId);
            } catch {
              /* the pointer is already gone; its up or cancel still ends the drag */
            }
          },
        },
      }),
    [store],
  );

  useLayoutEffect(() => {
    scrub.layout(points.length, width);
  }, [scrub, points, width]);

  useEffect(() => {
    const area = areaRef.current!;
    const listeners = [
      ['pointerdown', scrub.pointerDown],
      ['pointermove', scrub.pointerMove],
      ['pointerup', scrub.pointerUp],
      ['pointercancel', scrub.pointerCancel],
    ] as const;
    for (const [type, listener] of listeners)
      area.addEventListener(type, listener, { passive: true });
    return () => {
      for (const [type, listener] of listeners) area.removeEventListener(type, listener);
    };
  }, [scrub]);

  return (
    <div ref={areaRef} className="brv-chart-area">
      <EquityChartPainter
        points={points}
        upcoming={upcoming}
        width={width}
        height={CHART_HEIGHT}
        id={canvasId}
      />
      <HoverMarker points={points} width={width} store={store} />
      <ChartKeyboard points={points} store={store} scrub={scrub} describedBy={canvasId} />
    </div>
  );
});
