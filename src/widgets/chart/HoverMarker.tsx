import { memo, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { CHART_HEIGHT, markerPlacement, PAINTS } from './equityChartGeometry';
import type { HoverStore } from './hoverStore';
import { useHoverEffect } from './useHoverEffect';
import './HoverMarker.css';

export interface HoverMarkerProps {
  readonly points: readonly ChartPoint[];
  readonly width: number;
  readonly store: HoverStore;
}

const CROSSHAIR_STYLE = {
  width: PAINTS.crosshair.width,
  height: CHART_HEIGHT,
  background: PAINTS.crosshair.color,
};

function circleStyle(paint: { readonly color: string; readonly radius: number }) {
  return { width: paint.radius * 2, height: paint.radius * 2, background: paint.color };
}

const HALO_STYLE = circleStyle(PAINTS.halo);
const DOT_STYLE = circleStyle(PAINTS.dot);
const BENCHMARK_DOT_STYLE = circleStyle(PAINTS.benchmarkDot);

function translate(x: number, y: number): string {
  return `translate3d(${x}px, ${y}px, 0)`;
}

/**
 * Crosshair, halo and the two dots, in that order over the canvas. Each is a
 * small element on its own layer, so a scrub step only moves them.
 */
export const HoverMarker = memo(function HoverMarker({ points, width, store }: HoverMarkerProps) {
  const root = useRef<HTMLDivElement>(null);
  const crosshair = useRef<HTMLSpanElement>(null);
  const halo = useRef<HTMLSpanElement>(null);
  const dot = useRef<HTMLSpanElement>(null);
  const benchmarkDot = useRef<HTMLSpanElement>(null);

  // The placement reads the width: a held point follows a resize or a rotation.
  useHoverEffect(store, points, width, (shown) => {
    const parts = [
      root.current,
      crosshair.current,
      halo.current,
      dot.current,
      benchmarkDot.current,
    ];
    if (parts.some((part) => !part)) return;
    const placement = width > 0 ? markerPlacement(points, shown, width, CHART_HEIGHT) : undefined;
    root.current!.hidden = !placement;
    if (!placement) return;
    const { x, valueY, benchmarkY } = placement;
    crosshair.current!.style.transform = translate(x - PAINTS.crosshair.width / 2, 0);
    halo.current!.style.transform = translate(x - PAINTS.halo.radius, valueY - PAINTS.halo.radius);
    dot.current!.style.transform = translate(x - PAINTS.dot.radius, valueY - PAINTS.dot.radius);
    benchmarkDot.current!.style.transform = translate(
      x - PAINTS.benchmarkDot.radius,
      benchmarkY - PAINTS.benchmarkDot.radius,
    );
  });

  return (
    <div ref={root} className="brv-chart-marker" aria-hidden="true" hidden>
      <span ref={crosshair} className="brv-chart-marker-part" style={CROSSHAIR_STYLE} />
      <span
        ref={halo}
        className="brv-chart-marker-part brv-chart-marker-round"
        style={HALO_STYLE}
      />
      <span ref={dot} className="brv-chart-marker-part brv-chart-marker-round" style={DOT_STYLE} />
      <span
        ref={benchmarkDot}
        className="brv-chart-marker-part brv-chart-marker-round"
        style={BENCHMARK_DOT_STYLE}
      />
    </div>
  );
});
