import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { paintBase } from './chartPaint';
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

/** What a canvas shows: a curve at a size, and its backing store's size in device pixels. */
interface _Picture extends PaintInput {
  readonly backingWidth: number;
  readonly backingHeight: number;
}

/** The base layers repaint for another list object, another size or another pixel ratio. */
const _samePicture = (a: _Picture | undefined, b: _Picture) =>
  a !== undefined &&
  !baseNeedsRepaint(a, b) &&
  a.backingWidth === b.backingWidth &&
  a.backingHeight === b.backingHeight;

/** Whether the engine can hand a canvas a picture drawn elsewhere. */
const _bitmaps = () =>
  typeof OffscreenCanvas === 'function' && typeof ImageBitmapRenderingContext === 'function';

let _offscreen: OffscreenCanvas | undefined;

/**
 * Draws `picture` on `canvas`: on an OffscreenCanvas whose picture the canvas
 * takes over as a bitmap, where the engine can, else on the canvas itself.
 */
function _draw(canvas: HTMLCanvasElement, picture: _Picture): void {
  const renderer = _bitmaps() ? canvas.getContext('bitmaprenderer') : null;
  if (!renderer) {
    paintBase(canvas, picture);
    return;
  }
  _offscreen ??= new OffscreenCanvas(1, 1);
  paintBase(_offscreen, picture);
  renderer.transferFromImageBitmap(_offscreen.transferToImageBitmap());
}

/**
 * The curve layers on a canvas whose backing store matches the device pixels,
 * repainted only when the list object or the size changes, on the main thread
 * and in the commit that brings the curve: its header, marker and footer are
 * written in the same task, so the new picture and its figures appear in one
 * frame. (A worker drawing through an OffscreenCanvas shows its picture in a
 * frame of its own, apart from the figures.)
 *
 * Where the engine can, each curve the host may bring next has a canvas of
 * its own, holding its picture as a bitmap, drawn ahead when the browser is
 * idle; a switch to one of them only shows it. A canvas drawn in 2D is copied
 * for the compositor at every frame the page draws, a scrub step's too, and a
 * canvas given a bitmap is not; a bitmap cannot be given twice, hence a canvas
 * per curve. Elsewhere one canvas, drawn in 2D.
 */
/** A key per curve (by identity), so that a curve keeps its canvas while it stays upcoming. */
const _keys = new WeakMap<readonly ChartPoint[], number>();
let _nextKey = 0;
function _keyOf(curve: readonly ChartPoint[]): number {
  let key = _keys.get(curve);
  if (key === undefined) _keys.set(curve, (key = _nextKey++));
  return key;
}

export const EquityChartPainter = memo(function EquityChartPainter({
  points,
  upcoming,
  width,
  height,
  id,
}: EquityChartPainterProps) {
  const ratio = useDevicePixelRatio();
  // The curves with a canvas each: the upcoming ones where bitmaps can be
  // kept and the shown curve is one of them, else the shown curve alone.
  const curves = useMemo(
    () => (_bitmaps() && upcoming.includes(points) ? upcoming : [points]),
    [upcoming, points],
  );
  const canvases = useRef(new Map<readonly ChartPoint[], HTMLCanvasElement>());
  const drawn = useRef(new WeakMap<HTMLCanvasElement, _Picture>());

  const pictureOf = useCallback(
    (curve: readonly ChartPoint[]): _Picture => ({
      points: curve,
      width,
      height,
      backingWidth: Math.max(1, Math.round(width * ratio)),
      backingHeight: Math.max(1, Math.round(height * ratio)),
    }),
    [width, height, ratio],
  );

  /** Draws a curve on its canvas unless it shows that picture already; false when it does. */
  const draw = useCallback(
    (curve: readonly ChartPoint[]): boolean => {
      const canvas = canvases.current.get(curve);
      if (!canvas || width <= 0) return false;
      const picture = pictureOf(curve);
      if (_samePicture(drawn.current.get(canvas), picture)) return false;
      _draw(canvas, picture);
      drawn.current.set(canvas, picture);
      return true;
    },
    [pictureOf, width],
  );

  useLayoutEffect(() => {
    draw(points);
  }, [draw, points]);

  const others = useMemo(() => curves.filter((curve) => curve !== points), [curves, points]);
  useIdleWork(others, draw);

  const refFor = (curve: readonly ChartPoint[]) => (canvas: HTMLCanvasElement | null) => {
    if (canvas) canvases.current.set(curve, canvas);
    else canvases.current.delete(curve);
  };
  return curves.map((curve) =>
    curve === points ? (
      <canvas
        key={_keyOf(curve)}
        ref={refFor(curve)}
        id={id}
        className="brv-chart-canvas"
        role="img"
        aria-label={curveDescription(curve)}
      />
    ) : (
      <canvas
        key={_keyOf(curve)}
        ref={refFor(curve)}
        className="brv-chart-canvas-ahead"
        aria-hidden="true"
        hidden
      />
    ),
  );
});
