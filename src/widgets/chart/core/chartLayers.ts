/**
 * The curve layers of the equity chart, as data: what to draw, in drawing
 * order, with its paint (chartPaint.ts turns them into 2D-context calls).
 * Pure: no React, no DOM.
 */
import type { ChartPoint } from '../../../models/records';
import { cssColor, Palette } from '../../../theme/palette';
import { chartFrame, indexToX, valueToY } from './chartScale';

export interface Point2 {
  readonly x: number;
  readonly y: number;
}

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

/** The curve layers' paints. */
export const LAYER_PAINTS = Object.freeze({
  grid: stroke(cssColor(Palette.border, 0.6), 1.0),
  benchmark: stroke(cssColor(Palette.textMuted, 0.7), 1.5, 'butt', 'miter'),
  areaTop: cssColor(Palette.accent, 0.35),
  areaBottom: cssColor(Palette.accent, 0),
  strategy: stroke(cssColor(Palette.accent), 2.5, 'round', 'round'),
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
      paint: LAYER_PAINTS.grid,
    });
  }

  const benchmarkPath: PathOp[] = [];
  points.forEach((point, i) => {
    const x = indexToX(frame, i);
    const y = valueToY(frame, point.benchmark);
    benchmarkPath.push({ op: i === 0 ? 'move' : 'line', x, y });
  });
  layers.push({
    kind: 'stroke',
    name: 'benchmark',
    path: benchmarkPath,
    paint: LAYER_PAINTS.benchmark,
  });

  const linePath: PathOp[] = [];
  const areaPath: PathOp[] = [{ op: 'move', x: 0, y: height }];
  points.forEach((point, i) => {
    const x = indexToX(frame, i);
    const y = valueToY(frame, point.value);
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
        { offset: 0, color: LAYER_PAINTS.areaTop },
        { offset: 1, color: LAYER_PAINTS.areaBottom },
      ],
    },
  });
  layers.push({ kind: 'stroke', name: 'strategy', path: linePath, paint: LAYER_PAINTS.strategy });
  return layers;
}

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
