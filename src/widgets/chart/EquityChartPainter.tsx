import { memo, useLayoutEffect, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { paintBase, type BasePaint } from './chartPaint';
import { baseNeedsRepaint, type PaintInput } from './equityChartGeometry';
import { curveDescription } from './equityChartSummary';
import { useDevicePixelRatio } from './useDevicePixelRatio';
import './EquityChartPainter.css';

export interface EquityChartPainterProps {
  readonly points: readonly ChartPoint[];
  readonly width: number;
  readonly height: number;
  readonly id: string;
}

/** How a canvas shows its picture: drawn on it, or handed to it as a finished bitmap. */
type _Surface =
  | { readonly kind: 'drawn' }
  | {
      readonly kind: 'bitmap';
      readonly screen: ImageBitmapRenderingContext;
      readonly offscreen: OffscreenCanvas;
    };

/**
 * The bitmap surface where the engine has one: an OffscreenCanvas to draw on
 * and the canvas's bitmap renderer to show the result. A 2D canvas drawn on
 * the main thread costs a copy of its whole backing store at every frame the
 * page commits (a scrub step's too, with software compositing); a bitmap
 * handed over is taken once. Chosen once per canvas: it cannot change its
 * kind of context afterwards.
 */
function _surfaceOf(canvas: HTMLCanvasElement): _Surface {
  if (typeof OffscreenCanvas === 'function') {
    const offscreen = new OffscreenCanvas(1, 1);
    if (offscreen.getContext('2d')) {
      const screen = canvas.getContext('bitmaprenderer');
      if (screen) return { kind: 'bitmap', screen, offscreen };
    }
  }
  return { kind: 'drawn' };
}

function _show(canvas: HTMLCanvasElement, surface: _Surface, paint: BasePaint): void {
  if (surface.kind === 'drawn') {
    paintBase(canvas, paint);
    return;
  }
  paintBase(surface.offscreen, paint);
  if (canvas.width !== paint.backingWidth) canvas.width = paint.backingWidth;
  if (canvas.height !== paint.backingHeight) canvas.height = paint.backingHeight;
  surface.screen.transferFromImageBitmap(surface.offscreen.transferToImageBitmap());
}

/**
 * The curve layers on a canvas whose backing store matches the device pixels.
 * Repaints only when the list object or the size changes, on the main thread
 * and in the commit that brings the curve: its header, marker and footer are
 * written in the same task, so the new picture and its figures appear in one
 * frame. (A worker drawing through an OffscreenCanvas shows its picture in a
 * frame of its own, apart from the figures.)
 */
export const EquityChartPainter = memo(function EquityChartPainter({
  points,
  width,
  height,
  id,
}: EquityChartPainterProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const surface = useRef<_Surface | undefined>(undefined);
  const ratio = useDevicePixelRatio();
  const painted = useRef<{ readonly input: PaintInput; readonly ratio: number } | undefined>(
    undefined,
  );

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    const input: PaintInput = { points, width, height };
    const last = painted.current;
    if (last && last.ratio === ratio && !baseNeedsRepaint(last.input, input)) return;
    surface.current ??= _surfaceOf(canvas);
    _show(canvas, surface.current, {
      points,
      width,
      height,
      backingWidth: Math.max(1, Math.round(width * ratio)),
      backingHeight: Math.max(1, Math.round(height * ratio)),
    });
    painted.current = { input, ratio };
  }, [points, width, height, ratio]);

  return (
    <canvas
      ref={canvasRef}
      id={id}
      className="brv-chart-canvas"
      role="img"
      aria-label={curveDescription(points)}
    />
  );
});
