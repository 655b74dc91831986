import type { ChartPoint } from '../../models/records';
import { baseLayers, drawLayers, PAINTS, type Canvas2D } from './equityChartGeometry';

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

/** A marker's place: the point's x and the heights of its value and its benchmark. */
export interface MarkerPlace {
  readonly x: number;
  readonly valueY: number;
  readonly benchmarkY: number;
}

/** The column a marker at x covers, in CSS pixels: the crosshair and the widest circle. */
const _markerReach =
  Math.max(
    PAINTS.crosshair.width / 2,
    PAINTS.halo.radius,
    PAINTS.dot.radius,
    PAINTS.benchmarkDot.radius,
  ) + 1;

type MarkerContext = Context2D & {
  fillRect(x: number, y: number, w: number, h: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
};

function _circle(
  ctx: MarkerContext,
  x: number,
  y: number,
  paint: { readonly color: string; readonly radius: number },
) {
  ctx.fillStyle = paint.color;
  ctx.beginPath();
  ctx.arc(x, y, paint.radius, 0, 2 * Math.PI);
  ctx.fill();
}

/**
 * Draws the hover marker (crosshair, halo, dot, benchmark dot, in that order)
 * at `place` on a canvas of `height` CSS pixels scaled by `ratio`, after
 * clearing the column the last marker covered (`last`, its x), or all of it.
 */
export function paintMarker(
  target: PaintTarget,
  {
    place,
    last,
    height,
    ratio,
  }: {
    readonly place: MarkerPlace;
    readonly last: number | undefined;
    readonly height: number;
    readonly ratio: number;
  },
): void {
  const ctx = target.getContext('2d') as MarkerContext | null;
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (last === undefined) ctx.clearRect(0, 0, target.width, target.height);
  else {
    const left = Math.floor((last - _markerReach) * ratio);
    const right = Math.ceil((last + _markerReach) * ratio);
    ctx.clearRect(left, 0, right - left, target.height);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const { x, valueY, benchmarkY } = place;
  ctx.fillStyle = PAINTS.crosshair.color;
  ctx.fillRect(x - PAINTS.crosshair.width / 2, 0, PAINTS.crosshair.width, height);
  _circle(ctx, x, valueY, PAINTS.halo);
  _circle(ctx, x, valueY, PAINTS.dot);
  _circle(ctx, x, benchmarkY, PAINTS.benchmarkDot);
}
