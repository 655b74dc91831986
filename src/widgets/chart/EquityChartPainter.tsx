import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { keepRaster, paintOnCanvas, releaseRaster } from './chartRaster';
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
 * Repaints only when the list object or the size changes.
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
    paintOnCanvas(canvas, {
      points,
      width,
      height,
      backingWidth: Math.max(1, Math.round(width * ratio)),
      backingHeight: Math.max(1, Math.round(height * ratio)),
    });
    painted.current = { input, ratio };
  }, [points, width, height, ratio]);

  // The raster goes with the canvas (see releaseRaster).
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    keepRaster(canvas);
    return () => releaseRaster(canvas);
  }, []);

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
