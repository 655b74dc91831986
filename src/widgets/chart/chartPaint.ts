import type { ChartPoint } from '../../models/records';
import { baseLayers, drawLayers, type Canvas2D } from './equityChartGeometry';

/** A canvas: its backing size and its 2D context. */
export interface PaintTarget {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

/** What a base-layer repaint needs. */
export interface BasePaint {
  readonly points: readonly ChartPoint[];
  /** Size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Size of the backing store in device pixels. */
  readonly backingWidth: number;
  readonly backingHeight: number;
}

type Context2D = Canvas2D & {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
};

/** Sizes the backing store and draws the grid, benchmark, area and strategy line. */
export function paintBase(target: PaintTarget, paint: BasePaint): void {
  const { backingWidth, backingHeight, width, height } = paint;
  if (target.width !== backingWidth) target.width = backingWidth;
  if (target.height !== backingHeight) target.height = backingHeight;
  const ctx = target.getContext('2d') as Context2D | null;
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, backingWidth, backingHeight);
  ctx.setTransform(backingWidth / width, 0, 0, backingHeight / height, 0, 0);
  drawLayers(ctx, baseLayers(paint.points, width, height));
}
