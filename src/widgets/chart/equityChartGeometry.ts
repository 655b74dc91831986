/**
 * Geometry of the equity chart. Pure: no React, no DOM. baseLayers lists the
 * curve layers in drawing order and drawLayers turns them into 2D-context calls
 * (chartPaint.ts runs them on the chart's canvas);
 * markerPlacement says where HoverMarker moves its elements over the canvas;
 * indexAtX and indexForKey turn a pointer position or a key into a point.
 */
import type { ChartPoint } from '../../models/records';
import { cssColor, Palette } from '../../theme/palette';

/** Height of the drawing area in CSS pixels. */
export const CHART_HEIGHT = 220;

/** Width assumed for hit-testing before the chart has been laid out. */
export const FALLBACK_WIDTH = 350;

export interface Point2 {
  readonly x: number;
  readonly y: number;
}

/** Value range of one curve, strategy and benchmark together, with 5 % headroom each side. */
export interface ValueRange {
  readonly lower: number;
  readonly span: number;
}

/** Everything `pointToCoord` needs for one paint. */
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
 * Canvas position of a curve number (a strategy or benchmark value) at point
 * `index`: evenly spaced in x from the left edge to the right edge, y clamped
 * to the canvas, larger values higher. x is not clamped.
 */
export function pointToCoord(frame: ChartFrame, value: number, index: number): Point2 {
  const { lower, span, count, width: w, height: h } = frame;
  const x = (index / (count - 1)) * w;
  const y = h - ((value - lower) / span) * h;
  return { x, y: Math.min(Math.max(y, 0), h) };
}

// ---------------------------------------------------------------- paints

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'miter' | 'round' | 'bevel';

export interface StrokePaint {
  /** CSS colour text, opacity included. */
  readonly color: string;
  readonly width: number;
  readonly cap: LineCap;
  readonly join: LineJoin;
}

export interface GradientStop {
  readonly offset: number;
  readonly color: string;
}

/** A vertical linear gradient from (x, y0) to (x, y1); colours clamp beyond the ends. */
export interface VerticalGradient {
  readonly x: number;
  readonly y0: number;
  readonly y1: number;
  readonly stops: readonly GradientStop[];
}

export type PathOp =
  | { readonly op: 'move'; readonly x: number; readonly y: number }
  | { readonly op: 'line'; readonly x: number; readonly y: number }
  | { readonly op: 'close' };

export type Layer =
  | {
      readonly kind: 'line';
      readonly name: string;
      readonly from: Point2;
      readonly to: Point2;
      readonly paint: StrokePaint;
    }
  | {
      readonly kind: 'stroke';
      readonly name: string;
      readonly path: readonly PathOp[];
      readonly paint: StrokePaint;
    }
  | {
      readonly kind: 'fill';
      readonly name: string;
      readonly path: readonly PathOp[];
      readonly gradient: VerticalGradient;
    };

function stroke(
  color: string,
  width: number,
  cap: LineCap = 'butt',
  join: LineJoin = 'miter',
): StrokePaint {
  return { color, width, cap, join };
}

export const PAINTS = Object.freeze({
  grid: stroke(cssColor(Palette.border, 0.6), 1.0),
  benchmark: stroke(cssColor(Palette.textMuted, 0.7), 1.5, 'butt', 'miter'),
  areaTop: cssColor(Palette.accent, 0.35),
  areaBottom: cssColor(Palette.accent, 0),
  strategy: stroke(cssColor(Palette.accent), 2.5, 'round', 'round'),
  crosshair: stroke(cssColor(Palette.accent, 0.6), 1.2),
  halo: { color: cssColor(Palette.accent, 0.3), radius: 9 },
  dot: { color: cssColor(Palette.accent), radius: 4.5 },
  benchmarkDot: { color: cssColor(Palette.textMuted), radius: 3.5 },
});

/**
 * The static part of the picture, in drawing order: five grid lines, the
 * benchmark line, the gradient-filled area under the strategy and the
 * strategy line. Fewer than two points draw nothing at all.
 */
export function baseLayers(points: readonly ChartPoint[], width: number, height: number): Layer[] {
  if (points.length < 2) return [];
  const frame = chartFrame(points, width, height);
  const layers: Layer[] = [];

  for (let i = 0; i <= 4; i++) {
    const y = (height / 4) * i;
    layers.push({
      kind: 'line',
      name: 'grid',
      from: { x: 0, y },
      to: { x: width, y },
      paint: PAINTS.grid,
    });
  }

  const benchmarkPath: PathOp[] = [];
  points.forEach((point, i) => {
    const { x, y } = pointToCoord(frame, point.benchmark, i);
    benchmarkPath.push({ op: i === 0 ? 'move' : 'line', x, y });
  });
  layers.push({ kind: 'stroke', name: 'benchmark', path: benchmarkPath, paint: PAINTS.benchmark });

  const linePath: PathOp[] = [];
  const areaPath: PathOp[] = [{ op: 'move', x: 0, y: height }];
  points.forEach((point, i) => {
    const { x, y } = pointToCoord(frame, point.value, i);
    linePath.push({ op: i === 0 ? 'move' : 'line', x, y });
    areaPath.push({ op: 'line', x, y });
  });
  areaPath.push({ op: 'line', x: width, y: height }, { op: 'close' });

  layers.push({
    kind: 'fill',
    name: 'area',
    path: areaPath,
    gradient: {
      x: width / 2,
      y0: 0,
      y1: height,
      stops: [
        { offset: 0, color: PAINTS.areaTop },
        { offset: 1, color: PAINTS.areaBottom },
      ],
    },
  });
  layers.push({ kind: 'stroke', name: 'strategy', path: linePath, paint: PAINTS.strategy });
  return layers;
}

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
      const dot = pointToCoord(frame, point.value, i);
      coords[3 * i] = dot.x;
      coords[3 * i + 1] = dot.y;
      coords[3 * i + 2] = pointToCoord(frame, point.benchmark, i).y;
    });
  }
  _tracks.set(points, { width, height, coords });
  return coords;
}

/** Whether `hoverIndex` names a point the marker can stand on: two points at least, 0 … n − 1. */
export function hasMarker(count: number, hoverIndex: number | undefined): hoverIndex is number {
  return (
    count >= 2 &&
    hoverIndex !== undefined &&
    Number.isInteger(hoverIndex) &&
    hoverIndex >= 0 &&
    hoverIndex < count
  );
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

// ---------------------------------------------------------------- repaint rules

/** What the curve layers were drawn from. */
export interface PaintInput {
  readonly points: readonly ChartPoint[];
  readonly width: number;
  readonly height: number;
}

/**
 * The curve layers repaint when the list is another object (identity, not
 * equal contents) or the size changed.
 */
export function baseNeedsRepaint(previous: PaintInput | undefined, next: PaintInput): boolean {
  return (
    previous === undefined ||
    previous.points !== next.points ||
    previous.width !== next.width ||
    previous.height !== next.height
  );
}

// ---------------------------------------------------------------- hit-testing

/**
 * Index of the point nearest to x (CSS pixels from the drawing area's left
 * edge) on a chart `width` wide: x is clamped to the chart, halves round up.
 * Undefined for an empty curve; a chart not laid out yet counts as 350 wide.
 */
export function indexAtX(x: number, width: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  const w = width > 0 ? width : FALLBACK_WIDTH;
  const clamped = Number.isNaN(x) ? 0 : Math.min(Math.max(x, 0), w);
  return Math.floor((clamped / w) * (count - 1) + 0.5);
}

/** The next index for a key on the focused chart, or null when the key is not one of ours. */
export function indexForKey(
  key: string,
  hoverIndex: number | undefined,
  count: number,
): { readonly index: number | undefined } | null {
  if (count <= 0) return null;
  const last = count - 1;
  const current = hoverIndex !== undefined && hoverIndex < count ? hoverIndex : last;
  switch (key) {
    case 'ArrowLeft':
      return { index: Math.max(current - 1, 0) };
    case 'ArrowRight':
      return { index: Math.min(current + 1, last) };
    case 'Home':
      return { index: 0 };
    case 'End':
      return { index: last };
    case 'Escape':
      return { index: undefined };
    default:
      return null;
  }
}

// ---------------------------------------------------------------- canvas execution

/** The part of a 2D context that drawLayers uses. */
export interface Canvas2D {
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  stroke(): void;
  fill(): void;
  setLineDash(segments: number[]): void;
  createLinearGradient(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): {
    addColorStop(offset: number, color: string): void;
  };
}

function tracePath(ctx: Canvas2D, path: readonly PathOp[]): void {
  ctx.beginPath();
  for (const step of path) {
    if (step.op === 'move') ctx.moveTo(step.x, step.y);
    else if (step.op === 'line') ctx.lineTo(step.x, step.y);
    else ctx.closePath();
  }
}

function applyStroke(ctx: Canvas2D, paint: StrokePaint): void {
  ctx.strokeStyle = paint.color;
  ctx.lineWidth = paint.width;
  ctx.lineCap = paint.cap;
  ctx.lineJoin = paint.join;
  ctx.setLineDash([]);
}

/** Executes layers on a 2D context, in order. */
export function drawLayers(ctx: Canvas2D, layers: readonly Layer[]): void {
  for (const layer of layers) {
    switch (layer.kind) {
      case 'line':
        applyStroke(ctx, layer.paint);
        ctx.beginPath();
        ctx.moveTo(layer.from.x, layer.from.y);
        ctx.lineTo(layer.to.x, layer.to.y);
        ctx.stroke();
        break;
      case 'stroke':
        applyStroke(ctx, layer.paint);
        tracePath(ctx, layer.path);
        ctx.stroke();
        break;
      case 'fill': {
        const { x, y0, y1, stops } = layer.gradient;
        const gradient = ctx.createLinearGradient(x, y0, x, y1);
        for (const stop of stops) gradient.addColorStop(stop.offset, stop.color);
        ctx.fillStyle = gradient;
        tracePath(ctx, layer.path);
        ctx.fill();
        break;
      }
    }
  }
}
