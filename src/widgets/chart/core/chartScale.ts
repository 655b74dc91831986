/**
 * The equity chart's scales. Pure: no React, no DOM. A curve number (a
 * strategy or benchmark value) maps to a y and a point's index to an x;
 * `xToIndex` takes a pointer's x back to the nearest point.
 */
import type { ChartPoint } from '../../../models/records';

/** Height of the drawing area in CSS pixels. */
export const CHART_HEIGHT = 220;

/** Width assumed for hit-testing before the chart has been laid out. */
export const FALLBACK_WIDTH = 350;

/** Value range of one curve, strategy and benchmark together, with 5 % headroom each side. */
export interface ValueRange {
  readonly lower: number;
  readonly span: number;
}

/** Everything `valueToY` and `indexToX` need for one paint. */
export interface ChartFrame extends ValueRange {
  readonly count: number;
  readonly width: number;
  readonly height: number;
}

export function valueRange(points: readonly ChartPoint[]): ValueRange {
  let min = Infinity;
  let max = -Infinity;
  for (const point of points) {
    if (point.value < min) min = point.value;
    if (point.value > max) max = point.value;
    if (point.benchmark < min) min = point.benchmark;
    if (point.benchmark > max) max = point.benchmark;
  }
  const headroom = max === min ? 0.05 : (max - min) * 0.05;
  const lower = min - headroom;
  return { lower, span: max + headroom - lower };
}

export function chartFrame(
  points: readonly ChartPoint[],
  width: number,
  height: number,
): ChartFrame {
  return { ...valueRange(points), count: points.length, width, height };
}

/**
 * Canvas x of point `index` (CSS pixels): evenly spaced from the left edge
 * to the right edge. Not clamped.
 */
export function indexToX(frame: ChartFrame, index: number): number {
  return (index / (frame.count - 1)) * frame.width;
}

/**
 * Canvas y of a curve number (CSS pixels): larger values higher, clamped to
 * the canvas.
 */
export function valueToY(frame: ChartFrame, value: number): number {
  const { lower, span, height: h } = frame;
  const y = h - ((value - lower) / span) * h;
  return Math.min(Math.max(y, 0), h);
}

/**
 * Index of the point nearest to x (CSS pixels from the drawing area's left
 * edge) on a chart `width` wide: x is clamped to the chart, halves round up.
 * Undefined for an empty curve; a chart not laid out yet counts as 350 wide.
 */
export function xToIndex(x: number, width: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  const w = width > 0 ? width : FALLBACK_WIDTH;
  const clamped = Number.isNaN(x) ? 0 : Math.min(Math.max(x, 0), w);
  return Math.floor((clamped / w) * (count - 1) + 0.5);
}
