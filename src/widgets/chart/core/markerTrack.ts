/**
 * Where the hover marker stands at each point of a curve. Pure: no React,
 * no DOM. HoverMarker moves its elements to these positions over the canvas.
 */
import type { ChartPoint } from '../../../models/records';
import { chartFrame, indexToX, valueToY } from './chartScale';
import { isPointIndex } from './shownIndex';

/** Where the hover marker goes; absent when nothing is to be drawn. */
export interface MarkerPlacement {
  readonly x: number;
  readonly valueY: number;
  readonly benchmarkY: number;
}

const _tracks = new WeakMap<
  readonly ChartPoint[],
  { readonly width: number; readonly height: number; readonly coords: Float64Array }
>();

/**
 * Every point's marker position on a chart `width` × `height`: point i's x,
 * its strategy y and its benchmark y at 3i, 3i + 1 and 3i + 2. Worked out
 * once per curve and size (the last size asked of each curve), so a scrub
 * step only reads it. Empty below two points.
 */
export function markerTrack(
  points: readonly ChartPoint[],
  width: number,
  height: number,
): Float64Array {
  const known = _tracks.get(points);
  if (known && known.width === width && known.height === height) return known.coords;
  const coords = new Float64Array(points.length < 2 ? 0 : points.length * 3);
  if (points.length >= 2) {
    const frame = chartFrame(points, width, height);
    points.forEach((point, i) => {
      coords[3 * i] = indexToX(frame, i);
      coords[3 * i + 1] = valueToY(frame, point.value);
      coords[3 * i + 2] = valueToY(frame, point.benchmark);
    });
  }
  _tracks.set(points, { width, height, coords });
  return coords;
}

/** Whether `hoverIndex` names a point the marker can stand on: two points at least, 0 … n − 1. */
export function hasMarker(count: number, hoverIndex: number | undefined): hoverIndex is number {
  return count >= 2 && isPointIndex(count, hoverIndex);
}

/**
 * Marker position for `hoverIndex`: none below two points, for an absent
 * index, or for an index outside 0 … n − 1.
 */
export function markerPlacement(
  points: readonly ChartPoint[],
  hoverIndex: number | undefined,
  width: number,
  height: number,
): MarkerPlacement | undefined {
  if (!hasMarker(points.length, hoverIndex)) return undefined;
  const coords = markerTrack(points, width, height);
  return {
    x: coords[3 * hoverIndex]!,
    valueY: coords[3 * hoverIndex + 1]!,
    benchmarkY: coords[3 * hoverIndex + 2]!,
  };
}
