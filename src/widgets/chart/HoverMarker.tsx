import { memo, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { paintMarker } from './chartPaint';
import { CHART_HEIGHT, hasMarker, markerTrack } from './equityChartGeometry';
import type { HoverStore } from './hoverStore';
import { useDevicePixelRatio } from './useDevicePixelRatio';
import { useHoverEffect } from './useHoverEffect';
import './HoverMarker.css';

export interface HoverMarkerProps {
  readonly points: readonly ChartPoint[];
  readonly width: number;
  readonly store: HoverStore;
}

/**
 * Crosshair, halo and the two dots over the curve, drawn on a canvas of their
 * own above it. A scrub step clears the column the marker covered and draws it
 * at the new point, read from the curve's marker track: the page around it
 * has nothing to restyle, lay out, repaint or re-layer, and the base layers
 * below are not touched.
 */
export const HoverMarker = memo(function HoverMarker({ points, width, store }: HoverMarkerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  // The x of the marker the canvas shows, if any: its column is what the next step clears.
  const drawnAt = useRef<number | undefined>(undefined);

  // The placement reads the width and the pixel ratio: a held point follows a
  // resize, a rotation or a move to another screen.
  useHoverEffect(store, points, `${width}@${ratio}`, (shown) => {
    const element = canvas.current;
    if (!element) return;
    const shows = width > 0 && hasMarker(points.length, shown);
    if (element.hidden === shows) element.hidden = !shows;
    if (!shows) return;
    const backingWidth = Math.max(1, Math.round(width * ratio));
    const backingHeight = Math.max(1, Math.round(CHART_HEIGHT * ratio));
    if (element.width !== backingWidth || element.height !== backingHeight) {
      element.width = backingWidth;
      element.height = backingHeight;
      drawnAt.current = undefined;
    }
    const coords = markerTrack(points, width, CHART_HEIGHT);
    const place = {
      x: coords[3 * shown]!,
      valueY: coords[3 * shown + 1]!,
      benchmarkY: coords[3 * shown + 2]!,
    };
    paintMarker(element, { place, last: drawnAt.current, height: CHART_HEIGHT, ratio });
    drawnAt.current = place.x;
  });

  return <canvas ref={canvas} className="brv-chart-marker" aria-hidden="true" hidden />;
});
