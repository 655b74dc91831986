import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChartPoint } from '../../models/records';
import { baseNeedsRepaint, type PaintInput } from './core/chartLayers';
import { paintBase } from './core/chartPaint';
import { curveDescription } from './core/equityChartSummary';
import { useDevicePixelRatio } from './useDevicePixelRatio';
import { useIdleWork, whenIdleAfter } from './useIdleWork';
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

/** How long a picture stays shown before it is made into a bitmap, ms. */
const _QUIET_MS = 500;

/**
 * The curve layers on a canvas whose backing store matches the device pixels,
 * repainted only when the list object or the size changes, on the main thread
 * and in the commit that brings the curve: its header, marker and footer are
 * written in the same task, so the new picture and its figures appear in one
 * frame. (A worker drawing through an OffscreenCanvas shows its picture in a
 * frame of its own, apart from the figures.)
 *
 * Each curve the host may bring next (`upcoming`: the other timeframes) has
 * a canvas of its own, drawn ahead when the browser is idle, so that a switch
 * to one of them only shows another canvas. The canvases are kept by their
 * place in that list: another list (another strategy) draws into the same
 * ones, whose backing stores stay, instead of making five new ones. A shown
 * curve that is not upcoming gets a canvas of its own. A picture that stays
 * shown is handed to a bitmap canvas in the end (below).
 */
export const EquityChartPainter = memo(function EquityChartPainter({
  points,
  upcoming,
  width,
  height,
  id,
}: EquityChartPainterProps) {
  const ratio = useDevicePixelRatio();
  // The curves with a canvas each: the upcoming ones, if the shown curve is
  // one of them, else the shown curve alone.
  const curves = useMemo(
    () => (upcoming.includes(points) ? upcoming : [points]),
    [upcoming, points],
  );
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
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
      const canvas = canvases.current[curves.indexOf(curve)];
      if (!canvas || width <= 0) return false;
      const picture = pictureOf(curve);
      if (_samePicture(drawn.current.get(canvas), picture)) return false;
      paintBase(canvas, picture);
      drawn.current.set(canvas, picture);
      return true;
    },
    [curves, pictureOf, width],
  );

  useLayoutEffect(() => {
    draw(points);
  }, [draw, points]);

  const others = useMemo(() => curves.filter((curve) => curve !== points), [curves, points]);
  useIdleWork(others, draw);

  // Once the shown picture has stayed a while, it is given to a bitmap
  // canvas, which takes the 2D canvas's place: a bitmap is not copied at every
  // frame, as a 2D canvas is (a scrub step's too), but making one costs a
  // backing store and a copy, which would slow a tap down.
  const still = useRef<HTMLCanvasElement>(null);
  const [stillPicture, setStillPicture] = useState<_Picture | undefined>(undefined);
  const shownPicture = useMemo(() => pictureOf(points), [pictureOf, points]);
  const stillShown = _samePicture(stillPicture, shownPicture);
  // A layout effect, as the drawing ahead's: no task of effects after a tap's frame.
  useLayoutEffect(() => {
    if (stillShown || width <= 0 || !_bitmaps()) return;
    return whenIdleAfter(_QUIET_MS, () => {
      const renderer = still.current?.getContext('bitmaprenderer');
      if (!renderer) return;
      _offscreen ??= new OffscreenCanvas(1, 1);
      paintBase(_offscreen, shownPicture);
      renderer.transferFromImageBitmap(_offscreen.transferToImageBitmap());
      setStillPicture(shownPicture);
    });
  }, [stillShown, shownPicture, width]);

  const refAt = (i: number) => (canvas: HTMLCanvasElement | null) => {
    canvases.current[i] = canvas;
  };
  /** The shown canvas's attributes: the drawing's name and role, and its id. */
  const shown = {
    id,
    className: 'brv-chart-canvas',
    role: 'img',
    'aria-label': curveDescription(points),
  };
  const unseen = { className: 'brv-chart-canvas-ahead', 'aria-hidden': true, hidden: true };
  return (
    <>
      {curves.map((curve, i) => (
        <canvas key={i} ref={refAt(i)} {...(curve === points && !stillShown ? shown : unseen)} />
      ))}
      {_bitmaps() ? <canvas key="still" ref={still} {...(stillShown ? shown : unseen)} /> : null}
    </>
  );
});
