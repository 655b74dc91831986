import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { paintBase, type PaintTarget } from './chartPaint';
import { baseNeedsRepaint, type PaintInput } from './equityChartGeometry';
import { curveDescription } from './equityChartSummary';
import { useDevicePixelRatio } from './useDevicePixelRatio';
import { useIdleWork } from './useIdleWork';
import './EquityChartPainter.css';

export interface EquityChartPainterProps {
  readonly points: readonly ChartPoint[];
  /** Curves the host may show next (another timeframe): drawn ahead when the browser is idle. */
  readonly upcoming: readonly (readonly ChartPoint[])[];
  readonly width: number;
  readonly height: number;
  readonly id: string;
}

/** The size a picture was drawn at: backing store and CSS size. */
interface _Size {
  readonly width: number;
  readonly height: number;
  readonly backingWidth: number;
  readonly backingHeight: number;
}

const _sameSize = (a: _Size, b: _Size) =>
  a.width === b.width &&
  a.height === b.height &&
  a.backingWidth === b.backingWidth &&
  a.backingHeight === b.backingHeight;

/**
 * Where the base layers are drawn and how the canvas is given them. Where the
 * engine has OffscreenCanvas and bitmap canvases, on an OffscreenCanvas whose
 * picture the canvas takes over: a canvas drawn in 2D is copied for the
 * compositor at every frame the page draws, a scrub step's too, and a bitmap
 * handed over is not. Each picture then needs a backing store of its own, so
 * the curves a tap may show next are drawn ahead, when idle, and a tap only
 * hands its picture over. Elsewhere, on the canvas itself.
 */
interface _Surface {
  /** Draws `points` at `size` and shows it. */
  show(points: readonly ChartPoint[], size: _Size): void;
  /**
   * Draws `points` at `size` for a later show (nothing where pictures cannot be
   * kept); false when there was nothing to do.
   */
  prepare(points: readonly ChartPoint[], size: _Size): boolean;
  /**
   * Lets go of the pictures kept of curves not in `curves` (of all, by
   * default); false when there were none.
   */
  release(curves?: readonly (readonly ChartPoint[])[]): boolean;
}

/** The first piece of the idle work: letting go of pictures no longer upcoming. */
const _RELEASE: readonly ChartPoint[] = [];

function _draw(target: PaintTarget, points: readonly ChartPoint[], size: _Size): void {
  paintBase(target, { points, ...size });
}

function _surfaceOf(canvas: HTMLCanvasElement): _Surface {
  const renderer =
    typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function'
      ? canvas.getContext('bitmaprenderer')
      : null;
  if (!renderer) {
    return {
      show: (points, size) => _draw(canvas, points, size),
      prepare: () => false,
      release: () => false,
    };
  }
  const offscreen = new OffscreenCanvas(1, 1);
  const kept = new Map<readonly ChartPoint[], { size: _Size; bitmap: ImageBitmap }>();
  const picture = (points: readonly ChartPoint[], size: _Size) => {
    _draw(offscreen, points, size);
    return offscreen.transferToImageBitmap();
  };
  return {
    show(points, size) {
      const ready = kept.get(points);
      kept.delete(points);
      if (ready && !_sameSize(ready.size, size)) ready.bitmap.close();
      renderer.transferFromImageBitmap(
        ready && _sameSize(ready.size, size) ? ready.bitmap : picture(points, size),
      );
    },
    prepare(points, size) {
      const ready = kept.get(points);
      if (ready && _sameSize(ready.size, size)) return false;
      ready?.bitmap.close();
      kept.set(points, { size, bitmap: picture(points, size) });
      return true;
    },
    release(curves = []) {
      let released = false;
      for (const [points, { bitmap }] of kept) {
        if (curves.includes(points)) continue;
        bitmap.close();
        kept.delete(points);
        released = true;
      }
      return released;
    },
  };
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
  upcoming,
  width,
  height,
  id,
}: EquityChartPainterProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  const painted = useRef<{ readonly input: PaintInput; readonly ratio: number } | undefined>(
    undefined,
  );
  const surface = useRef<_Surface | undefined>(undefined);

  const sizeNow = useCallback(
    (): _Size => ({
      width,
      height,
      backingWidth: Math.max(1, Math.round(width * ratio)),
      backingHeight: Math.max(1, Math.round(height * ratio)),
    }),
    [width, height, ratio],
  );

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    const input: PaintInput = { points, width, height };
    const last = painted.current;
    if (last && last.ratio === ratio && !baseNeedsRepaint(last.input, input)) return;
    surface.current ??= _surfaceOf(canvas);
    surface.current.show(points, sizeNow());
    painted.current = { input, ratio };
  }, [points, width, height, ratio, sizeNow]);

  useLayoutEffect(
    () => () => {
      surface.current?.release();
    },
    [],
  );

  // After each new picture: the curves a tap may bring next but this one,
  // once the pictures of curves no longer upcoming have been let go.
  const pending = useMemo(
    () => [_RELEASE, ...upcoming.filter((next) => next !== points)],
    [upcoming, points],
  );
  const prepare = useCallback(
    (next: readonly ChartPoint[]) => {
      if (next === _RELEASE) return surface.current?.release(upcoming) ?? false;
      return width > 0 && surface.current !== undefined && surface.current.prepare(next, sizeNow());
    },
    [sizeNow, width, upcoming],
  );
  useIdleWork(pending, prepare);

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
