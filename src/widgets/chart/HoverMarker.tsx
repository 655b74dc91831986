import { memo, useLayoutEffect, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { CHART_HEIGHT, hasMarker, markerTrack, PAINTS } from './equityChartGeometry';
import type { HoverStore } from './hoverStore';
import { useHoverEffect } from './useHoverEffect';
import './HoverMarker.css';

export interface HoverMarkerProps {
  readonly points: readonly ChartPoint[];
  readonly width: number;
  readonly store: HoverStore;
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

/** The parts' offsets from the point: each part is centred on it (the crosshair in x only). */
const _CROSSHAIR_DX = PAINTS.crosshair.width / 2;

/**
 * The four parts' transforms at every point of one marker track, written on
 * a point's first showing: crosshair, halo, dot and benchmark dot of point i
 * at 4i … 4i + 3.
 */
const _transforms = new WeakMap<Float64Array, string[]>();

function _transformsAt(coords: Float64Array, index: number): string[] {
  let known = _transforms.get(coords);
  if (!known) {
    known = [];
    _transforms.set(coords, known);
  }
  if (known[4 * index] === undefined) {
    const x = coords[3 * index]!;
    const valueY = coords[3 * index + 1]!;
    const benchmarkY = coords[3 * index + 2]!;
    known[4 * index] = translate(x - _CROSSHAIR_DX, 0);
    known[4 * index + 1] = translate(x - PAINTS.halo.radius, valueY - PAINTS.halo.radius);
    known[4 * index + 2] = translate(x - PAINTS.dot.radius, valueY - PAINTS.dot.radius);
    known[4 * index + 3] = translate(
      x - PAINTS.benchmarkDot.radius,
      benchmarkY - PAINTS.benchmarkDot.radius,
    );
  }
  return known;
}

/**
 * Gives a part an animation that changes nothing: paused at its start, it
 * adds the identity to the part's own transform. Chromium moves the layer of
 * an element whose transform is animated without working out the page's
 * layers again (which, for a page this size, costs several times what the
 * move itself does). Left out where the engine has no Web Animations or
 * cannot add an animation to the underlying value.
 */
function _keepLayerMovable(part: Element): Animation | undefined {
  if (typeof part.animate !== 'function') return undefined;
  const identity = { transform: 'translate(0px, 0px)' };
  const animation = part.animate([identity, identity], {
    duration: 1000,
    fill: 'both',
    composite: 'add',
  });
  animation.pause();
  if ((animation.effect as KeyframeEffect | null)?.composite === 'add') return animation;
  animation.cancel();
  return undefined;
}

/**
 * Crosshair, halo and the two dots, in that order over the canvas. Each is a
 * small element on its own layer, so a scrub step only moves them: it reads
 * the four transforms of the point from the curve's marker track.
 */
export const HoverMarker = memo(function HoverMarker({ points, width, store }: HoverMarkerProps) {
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const animations = [...root.current!.children].map(_keepLayerMovable);
    return () => animations.forEach((animation) => animation?.cancel());
  }, []);

  // The placement reads the width: a held point follows a resize or a rotation.
  useHoverEffect(store, points, width, (shown) => {
    const marker = root.current;
    if (!marker) return;
    const shows = width > 0 && hasMarker(points.length, shown);
    if (marker.hidden === shows) marker.hidden = !shows;
    if (!shows) return;
    const transforms = _transformsAt(markerTrack(points, width, CHART_HEIGHT), shown);
    const parts = marker.children;
    for (let i = 0; i < parts.length; i++) {
      (parts[i] as HTMLElement).style.transform = transforms[4 * shown + i]!;
    }
  });

  return (
    <div ref={root} className="brv-chart-marker" aria-hidden="true" hidden>
      <span className="brv-chart-marker-part" style={CROSSHAIR_STYLE} />
      <span className="brv-chart-marker-part brv-chart-marker-round" style={HALO_STYLE} />
      <span className="brv-chart-marker-part brv-chart-marker-round" style={DOT_STYLE} />
      <span className="brv-chart-marker-part brv-chart-marker-round" style={BENCHMARK_DOT_STYLE} />
    </div>
  );
});
