import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import type { ChartPoint } from '../models/records';
import { selectionClick } from '../platform/haptics';
import { packPaint, paintBase, type BasePaint } from './chart/chartPaint';
import {
  baseNeedsRepaint,
  CHART_HEIGHT,
  indexAtX,
  indexForKey,
  markerPlacement,
  PAINTS,
  type PaintInput,
} from './chart/equityChartGeometry';
import { chartSummary, curveDescription, pointDescription } from './chart/equityChartSummary';
import { createHoverStore, type HoverStore } from './chart/hoverStore';
import './CustomEquityChart.css';

export interface CustomEquityChartProps {
  /** The curve in time order; drawn as the very list received. */
  readonly points: readonly ChartPoint[];
}

/**
 * The equity chart block: summary header, the drawing area with finger (and
 * mouse, and keyboard) scrubbing, and a footer with the first and last dates
 * and the legend. The selected point is the chart's own state and survives a
 * new curve from the host; a scrub step re-renders only the header and the
 * marker, never the host or the canvas.
 */
export const CustomEquityChart = memo(function CustomEquityChart({
  points,
}: CustomEquityChartProps) {
  const [store] = useState(createHoverStore);
  useEffect(() => () => store.dispose(), [store]);

  if (points.length === 0) {
    return <div className="brv-chart-empty">No data points</div>;
  }
  return (
    <div className="brv-chart">
      <_ChartHeader points={points} store={store} />
      <_ChartArea points={points} store={store} />
      <_ChartFooter points={points} />
    </div>
  );
});

interface StoreProps {
  readonly points: readonly ChartPoint[];
  readonly store: HoverStore;
}

/**
 * Runs `apply` now, again whenever the points, the store or the drawing
 * area's width change, and after every published hover change. Scrub steps thus touch only the few DOM nodes that
 * `apply` writes, without a React render.
 */
function useHoverEffect(
  store: HoverStore,
  points: readonly ChartPoint[],
  width: number,
  apply: (shown: number | undefined) => void,
) {
  const latestApply = useRef(apply);
  useLayoutEffect(() => {
    latestApply.current = apply;
  });
  useLayoutEffect(() => {
    const run = () => latestApply.current(store.getShown());
    run();
    return store.subscribe(run);
  }, [store, points, width]);
}

/** Writes a text into an element's one text node, changing the node's data only when it differs. */
function setText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node instanceof Text && element.childNodes.length === 1) {
    if (node.data !== text) node.data = text;
  } else {
    element.textContent = text;
  }
}

const _ChartHeader = memo(function ChartHeader({ points, store }: StoreProps) {
  const amount = useRef<HTMLSpanElement>(null);
  const change = useRef<HTMLSpanElement>(null);
  const point = useRef<HTMLDivElement>(null);
  const alpha = useRef<HTMLDivElement>(null);

  useHoverEffect(store, points, 0, (shown) => {
    const summary = chartSummary(points, shown);
    if (!summary || !amount.current || !change.current || !point.current || !alpha.current) return;
    setText(amount.current, summary.amountText);
    setText(change.current, summary.changeText);
    setText(point.current, summary.pointLine);
    setText(alpha.current, summary.alphaText);
    const tone = summary.alphaPositive ? 'brv-chart-alpha-positive' : 'brv-chart-alpha-negative';
    if (!alpha.current.classList.contains(tone)) {
      alpha.current.classList.remove('brv-chart-alpha-positive', 'brv-chart-alpha-negative');
      alpha.current.classList.add(tone);
    }
  });

  // The texts are written by the hover effect above, before the first paint.
  return (
    <div className="brv-chart-header" aria-live="polite" aria-atomic="true">
      <div className="brv-chart-header-left">
        <div className="brv-chart-caption">
          <span className="brv-chart-caption-dot" aria-hidden="true" />
          Lumenar Strategy
        </div>
        <div className="brv-chart-value">
          <span ref={amount} /> <span ref={change} className="brv-chart-value-change" />
        </div>
      </div>
      <div className="brv-chart-header-right">
        <div ref={point} className="brv-chart-point" />
        <div ref={alpha} className="brv-chart-alpha" />
      </div>
    </div>
  );
});

/** Width of an element, kept up to date by a ResizeObserver (0 until laid out). */
function useElementWidth(ref: { readonly current: HTMLElement | null }): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

const _ChartArea = memo(function ChartArea({ points, store }: StoreProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(areaRef);
  const canvasId = useId();

  // Read by the handlers, which must not change on every redraw.
  const latest = useRef({ points, width });
  useLayoutEffect(() => {
    latest.current = { points, width };
  }, [points, width]);

  /** The active pointer and the area's left edge when it went down. */
  const drag = useRef<{ readonly id: number; readonly left: number } | null>(null);

  const _updateHover = useCallback(
    (x: number) => {
      const { points: curve, width: w } = latest.current;
      const index = indexAtX(x, w, curve.length);
      if (index === undefined || index === store.get()) return;
      selectionClick();
      store.set(index);
    },
    [store],
  );

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      if (drag.current || !event.isPrimary) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const area = event.currentTarget;
      const left = area.getBoundingClientRect().left;
      drag.current = { id: event.pointerId, left };
      try {
        area.setPointerCapture(event.pointerId);
      } catch {
        /* the pointer is already gone; its up or cancel still ends the drag */
      }
      _updateHover(event.clientX - left);
    },
    [_updateHover],
  );

  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      const active = drag.current;
      if (active?.id !== event.pointerId) return;
      _updateHover(event.clientX - active.left);
    },
    [_updateHover],
  );

  const onPointerUp = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      if (drag.current?.id !== event.pointerId) return;
      drag.current = null;
      store.set(undefined);
    },
    [store],
  );

  // A cancelled gesture (the page scrolls instead) keeps the selection.
  const onPointerCancel = useCallback((event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === event.pointerId) drag.current = null;
  }, []);

  // Keep the area's left edge right if the layout moves under a drag.
  useLayoutEffect(() => {
    const active = drag.current;
    const area = areaRef.current;
    if (active && area) drag.current = { id: active.id, left: area.getBoundingClientRect().left };
  }, [width]);

  return (
    <div
      ref={areaRef}
      className="brv-chart-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <_EquityChartPainter points={points} width={width} height={CHART_HEIGHT} id={canvasId} />
      <_HoverMarker points={points} width={width} store={store} />
      <_ChartKeyboard points={points} store={store} describedBy={canvasId} />
    </div>
  );
});

interface PainterProps {
  readonly points: readonly ChartPoint[];
  readonly width: number;
  readonly height: number;
  readonly id: string;
}

/** Device pixel ratio, followed when it changes (zoom, a move to another screen). */
function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const onChange = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [ratio]);
  return ratio;
}

/**
 * Where the base layer is rasterised: in a worker, through an OffscreenCanvas,
 * where the platform allows it; on the main thread otherwise.
 */
interface _Raster {
  paint(paint: BasePaint): void;
  dispose(): void;
}

// A canvas hands its control to an OffscreenCanvas once only; remember the
// raster of each, so a re-run effect (strict mode, a remount) reuses it.
const _rasters = new WeakMap<HTMLCanvasElement, _Raster>();
const _pendingDisposal = new WeakMap<HTMLCanvasElement, number>();

function _rasterFor(canvas: HTMLCanvasElement): _Raster {
  const known = _rasters.get(canvas);
  if (known) return known;
  let raster: _Raster;
  if (typeof canvas.transferControlToOffscreen === 'function' && typeof Worker === 'function') {
    const worker = new Worker(new URL('./chart/chartRaster.worker.ts', import.meta.url), {
      type: 'module',
    });
    const offscreen = canvas.transferControlToOffscreen();
    worker.postMessage({ canvas: offscreen }, [offscreen]);
    raster = {
      paint: (paint) => {
        const packed = packPaint(paint);
        worker.postMessage({ paint: packed }, [packed.packed.buffer]);
      },
      dispose: () => worker.terminate(),
    };
  } else {
    raster = { paint: (paint) => paintBase(canvas, paint), dispose: () => undefined };
  }
  _rasters.set(canvas, raster);
  return raster;
}

/**
 * The curve layers on a canvas whose backing store matches the device pixels.
 * Repaints only when the list object or the size changes.
 */
const _EquityChartPainter = memo(function EquityChartPainter({
  points,
  width,
  height,
  id,
}: PainterProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  const painted = useRef<{ readonly input: PaintInput; readonly ratio: number } | undefined>(
    undefined,
  );

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    const input: PaintInput = { points, hoverIndex: undefined, width, height };
    const last = painted.current;
    if (last && last.ratio === ratio && !baseNeedsRepaint(last.input, input)) return;
    _rasterFor(canvas).paint({
      points,
      width,
      height,
      backingWidth: Math.max(1, Math.round(width * ratio)),
      backingHeight: Math.max(1, Math.round(height * ratio)),
    });
    painted.current = { input, ratio };
  }, [points, width, height, ratio]);

  // The worker goes with the canvas: a moment after the painter unmounts,
  // unless it is mounted again at once (as strict mode does), since the
  // canvas cannot hand over its control a second time.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    window.clearTimeout(_pendingDisposal.get(canvas));
    return () => {
      _pendingDisposal.set(
        canvas,
        window.setTimeout(() => {
          _rasters.get(canvas)?.dispose();
          _rasters.delete(canvas);
          _pendingDisposal.delete(canvas);
        }, 0),
      );
    };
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

interface MarkerProps extends StoreProps {
  readonly width: number;
}

const CROSSHAIR_STYLE = {
  width: PAINTS.crosshair.width,
  height: CHART_HEIGHT,
  background: PAINTS.crosshair.color,
};

function circleStyle(paint: { readonly color: string; readonly radius: number }) {
  return { width: paint.radius * 2, height: paint.radius * 2, background: paint.color };
}

const HALO_STYLE = circleStyle(PAINTS.halo);
const DOT_STYLE = circleStyle(PAINTS.dot);
const BENCHMARK_DOT_STYLE = circleStyle(PAINTS.benchmarkDot);

function translate(x: number, y: number): string {
  return `translate3d(${x}px, ${y}px, 0)`;
}

/**
 * Crosshair, halo and the two dots, in that order over the canvas. Each is a
 * small element on its own layer, so a scrub step only moves them.
 */
const _HoverMarker = memo(function HoverMarker({ points, width, store }: MarkerProps) {
  const root = useRef<HTMLDivElement>(null);
  const crosshair = useRef<HTMLSpanElement>(null);
  const halo = useRef<HTMLSpanElement>(null);
  const dot = useRef<HTMLSpanElement>(null);
  const benchmarkDot = useRef<HTMLSpanElement>(null);

  // The placement reads the width: a held point follows a resize or a rotation.
  useHoverEffect(store, points, width, (shown) => {
    const parts = [
      root.current,
      crosshair.current,
      halo.current,
      dot.current,
      benchmarkDot.current,
    ];
    if (parts.some((part) => !part)) return;
    const placement = width > 0 ? markerPlacement(points, shown, width, CHART_HEIGHT) : undefined;
    root.current!.hidden = !placement;
    if (!placement) return;
    const { x, valueY, benchmarkY } = placement;
    crosshair.current!.style.transform = translate(x - PAINTS.crosshair.width / 2, 0);
    halo.current!.style.transform = translate(x - PAINTS.halo.radius, valueY - PAINTS.halo.radius);
    dot.current!.style.transform = translate(x - PAINTS.dot.radius, valueY - PAINTS.dot.radius);
    benchmarkDot.current!.style.transform = translate(
      x - PAINTS.benchmarkDot.radius,
      benchmarkY - PAINTS.benchmarkDot.radius,
    );
  });

  return (
    <div ref={root} className="brv-chart-marker" aria-hidden="true" hidden>
      <span ref={crosshair} className="brv-chart-marker-part" style={CROSSHAIR_STYLE} />
      <span
        ref={halo}
        className="brv-chart-marker-part brv-chart-marker-round"
        style={HALO_STYLE}
      />
      <span ref={dot} className="brv-chart-marker-part brv-chart-marker-round" style={DOT_STYLE} />
      <span
        ref={benchmarkDot}
        className="brv-chart-marker-part brv-chart-marker-round"
        style={BENCHMARK_DOT_STYLE}
      />
    </div>
  );
});

interface KeyboardProps extends StoreProps {
  readonly describedBy: string;
}

/**
 * The drawing area for keyboard and screen-reader users: a slider over the
 * points. Left/Right step, Home/End jump to the ends, Escape clears.
 */
const _ChartKeyboard = memo(function ChartKeyboard({ points, store, describedBy }: KeyboardProps) {
  const slider = useRef<HTMLDivElement>(null);

  useHoverEffect(store, points, 0, (shown) => {
    const summary = chartSummary(points, shown);
    if (!summary || !slider.current) return;
    slider.current.setAttribute('aria-valuenow', String(summary.index + 1));
    slider.current.setAttribute('aria-valuetext', pointDescription(summary, points.length));
  });

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      const next = indexForKey(event.key, store.get(), points.length);
      if (!next) return;
      const unchanged = next.index === store.get();
      // Escape with nothing selected is left to whoever else wants it.
      if (unchanged && event.key === 'Escape') return;
      event.preventDefault();
      if (unchanged) return;
      if (next.index !== undefined) selectionClick();
      store.set(next.index);
    },
    [points, store],
  );

  // aria-valuenow and aria-valuetext follow the selection through the hover effect.
  return (
    <div
      ref={slider}
      className="brv-chart-focus"
      tabIndex={0}
      role="slider"
      aria-label="Equity curve point"
      aria-describedby={describedBy}
      aria-orientation="horizontal"
      aria-valuemin={1}
      aria-valuemax={points.length}
      onKeyDown={onKeyDown}
    />
  );
});

function _ChartFooter({ points }: { readonly points: readonly ChartPoint[] }) {
  return (
    <div className="brv-chart-footer">
      <span className="brv-chart-footer-date">{points[0]!.date}</span>
      <span className="brv-chart-legend">
        <span className="brv-chart-legend-bar brv-chart-legend-strategy" aria-hidden="true" />
        <span className="brv-chart-legend-strategy-label">Strategy</span>
        <span className="brv-chart-legend-bar brv-chart-legend-benchmark" aria-hidden="true" />
        <span className="brv-chart-legend-benchmark-label">Nifty 50</span>
      </span>
      <span className="brv-chart-footer-date">{points[points.length - 1]!.date}</span>
    </div>
  );
}
