import type { ChartPoint } from '../../models/records';
import { baseLayers, drawLayers, type Canvas2D } from './equityChartGeometry';

/** A canvas, on screen or offscreen: its backing size and its 2D context. */
export interface PaintTarget {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

/** What a base-layer repaint needs; plain data, so it can cross to a worker. */
export interface BasePaint {
  readonly points: readonly ChartPoint[];
  /** Size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Size of the backing store in device pixels. */
  readonly backingWidth: number;
  readonly backingHeight: number;
}

/** A BasePaint as it crosses to the worker: the values and benchmarks packed into one transferable array. */
export interface PackedPaint extends Omit<BasePaint, 'points'> {
  /** value0, benchmark0, value1, benchmark1, … */
  readonly packed: Float64Array;
}

/** Packs a paint for postMessage; far cheaper to send than a list of point objects. */
export function packPaint({ points, ...size }: BasePaint): PackedPaint {
  const packed = new Float64Array(points.length * 2);
  points.forEach((point, i) => {
    packed[2 * i] = point.value;
    packed[2 * i + 1] = point.benchmark;
  });
  return { ...size, packed };
}

/** The paint again, with dateless points: the base layers read only values and benchmarks. */
export function unpackPaint({ packed, ...size }: PackedPaint): BasePaint {
  const points: ChartPoint[] = [];
  for (let i = 0; i + 1 < packed.length; i += 2) {
    points.push({ date: '', value: packed[i]!, benchmark: packed[i + 1]! });
  }
  return { ...size, points };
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
