/**
 * Painting the curve layers: their 2D-context calls, written against the
 * few members of a context they use, so that this stays pure (no DOM types)
 * and runs on a canvas, an OffscreenCanvas or a test's recording context.
 */
import type { ChartPoint } from '../../../models/records';
import { baseLayers, type Layer, type PathOp, type StrokePaint } from './chartLayers';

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
