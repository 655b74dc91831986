import { memo, useLayoutEffect, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { cssColor, Palette } from '../../theme/palette';
import { CHART_HEIGHT } from './core/chartScale';
import type { HoverStore } from './core/hoverStore';
import { hasMarker, markerTrack } from './core/markerTrack';
import { useHoverEffect } from './useHoverEffect';
import './HoverMarker.css';

export interface HoverMarkerProps {
  readonly points: readonly ChartPoint[];
  readonly width: number;
  readonly store: HoverStore;
}

/** The marker's paints: the crosshair's colour and width, each round part's colour and radius. */
const PAINTS = Object.freeze({
  crosshair: { color: cssColor(Palette.accent, 0.6), width: 1.2 },
  halo: { color: cssColor(Palette.accent, 0.3), radius: 9 },
  dot: { color: cssColor(Palette.accent), radius: 4.5 },
  benchmarkDot: { color: cssColor(Palette.textMuted), radius: 3.5 },
});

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

/** Puts a marker part at a transform. */
type _Mover = (transform: string) => void;

/**
 * How a part is moved. Where the engine has Web Animations, by the keyframes
 * of a paused animation that holds the part at its place: Chromium moves the
 * layer of an element whose transform comes from an animation without
 * working out the page's layers again (which, for a page this size, costs
 * several times what the move itself does), and a new keyframe is cheaper to
 * apply than a new inline style. Elsewhere by the part's own transform.
 */
function _moverOf(part: HTMLElement): { move: _Mover; stop(): void } {
  const byStyle = {
    move: (transform: string) => void (part.style.transform = transform),
    stop: () => undefined,
  };
  if (typeof part.animate !== 'function') return byStyle;
  // Held at its end, where the one keyframe given (the part's place) applies whole.
  const animation = part.animate([{ transform: 'none' }, { transform: 'none' }], {
    duration: 1000,
    fill: 'both',
  });
  animation.pause();
  animation.currentTime = 1000;
  const effect = animation.effect as KeyframeEffect | null;
  if (typeof effect?.setKeyframes !== 'function') {
    animation.cancel();
    return byStyle;
  }
  return {
    move: (transform) => effect.setKeyframes({ transform }),
    stop: () => animation.cancel(),
  };
}

/**
 * Crosshair, halo and the two dots, in that order over the canvas. Each is a
 * small element on its own layer, so a scrub step only moves them: it reads
 * the four transforms of the point from the curve's marker track.
 */
export const HoverMarker = memo(function HoverMarker({ points, width, store }: HoverMarkerProps) {
  const root = useRef<HTMLDivElement>(null);
  const movers = useRef<_Mover[]>([]);

  // Before the hover effect's first run below (layout effects run in order).
  useLayoutEffect(() => {
    const made = [...root.current!.children].map((part) => _moverOf(part as HTMLElement));
    movers.current = made.map(({ move }) => move);
    return () => {
      made.forEach(({ stop }) => stop());
      movers.current = [];
    };
  }, []);

  // The placement reads the width: a held point follows a resize or a rotation.
  useHoverEffect(store, points, width, (shown) => {
    const marker = root.current;
    if (!marker) return;
    const shows = width > 0 && hasMarker(points.length, shown);
    if (marker.hidden === shows) marker.hidden = !shows;
    if (!shows) return;
    const transforms = _transformsAt(markerTrack(points, width, CHART_HEIGHT), shown);
    movers.current.forEach((move, i) => move(transforms[4 * shown + i]!));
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
