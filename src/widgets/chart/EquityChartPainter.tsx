import { memo, useLayoutEffect, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { paintBase } from './chartPaint';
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
    paintBase(canvas, {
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
