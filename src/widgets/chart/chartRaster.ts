/**
 * Where the chart's base layer is rasterised: in a worker, through an
 * OffscreenCanvas, where the platform allows it; on the main thread otherwise.
 * One raster per canvas, for the canvas's whole life.
 */
import { packPaint, paintBase, type BasePaint } from './chartPaint';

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
    const worker = new Worker(new URL('./chartRaster.worker.ts', import.meta.url), {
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

/** Paints the base layer on the canvas, through its raster (made on first use). */
export function paintOnCanvas(canvas: HTMLCanvasElement, paint: BasePaint): void {
  _rasterFor(canvas).paint(paint);
}

/** The canvas is (again) on screen: a disposal still pending from its unmount is off. */
export function keepRaster(canvas: HTMLCanvasElement): void {
  window.clearTimeout(_pendingDisposal.get(canvas));
}

/**
 * The canvas left the screen: its raster (and worker) goes a moment later,
 * unless the canvas is mounted again at once (as strict mode does), since it
 * cannot hand over its control a second time.
 */
export function releaseRaster(canvas: HTMLCanvasElement): void {
  _pendingDisposal.set(
    canvas,
    window.setTimeout(() => {
      _rasters.get(canvas)?.dispose();
      _rasters.delete(canvas);
      _pendingDisposal.delete(canvas);
    }, 0),
  );
}
