// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartPoint } from '../../src/models/records';
import { HoverMarker } from '../../src/widgets/chart/HoverMarker';
import { chartFrame, pointToCoord } from '../../src/widgets/chart/equityChartGeometry';
import { createHoverStore } from '../../src/widgets/chart/hoverStore';

const W = 300;
const H = 220;

const pt = (value: number, benchmark: number): ChartPoint => ({ date: 'd', value, benchmark });
const curve: readonly ChartPoint[] = [pt(100, 100), pt(110, 104), pt(104, 121), pt(130, 112)];

/** A drawn shape, in CSS pixels (jsdom has no canvas: a recorder stands in for its context). */
type Shape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'circle'; x: number; y: number; radius: number; color: string };

/** What the marker's canvas shows: the shapes drawn since the last clear of their column. */
let shown: Shape[] = [];
let clears: { x: number; width: number; height: number }[] = [];

beforeEach(() => {
  shown = [];
  clears = [];
  let scale = 1;
  const ctx = {
    fillStyle: '',
    setTransform: (a: number) => void (scale = a),
    clearRect: (x: number, _y: number, width: number, height: number) => {
      clears.push({ x, width, height });
      shown = shown.filter((s) => s.x * scale < x || s.x * scale > x + width);
    },
    fillRect: (x: number, y: number, width: number, height: number) =>
      shown.push({ kind: 'rect', x: x + width / 2, y, width, height, color: ctx.fillStyle }),
    beginPath: () => undefined,
    arc: (x: number, y: number, radius: number) =>
      shown.push({ kind: 'circle', x, y, radius, color: ctx.fillStyle }),
    fill: () => undefined,
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The marker over `curve`, with its hover store. */
function renderMarker(width = W) {
  const store = createHoverStore();
  const { container, unmount } = render(<HoverMarker points={curve} width={width} store={store} />);
  const root = container.querySelector('.brv-chart-marker') as HTMLCanvasElement;
  const select = (index: number | undefined) =>
    act(() => {
      store.set(index);
    });
  return { root, select, unmount };
}

describe('HoverMarker', () => {
  it('draws the crosshair, halo, dot and benchmark dot, in that order, in their paints', () => {
    const { root, select } = renderMarker();
    select(1);
    expect(
      shown.map((s) =>
        s.kind === 'rect' ? [s.kind, s.width, s.height, s.color] : [s.kind, s.radius, s.color],
      ),
    ).toEqual([
      ['rect', 1.2, H, 'rgba(56, 189, 248, 0.6)'],
      ['circle', 9, 'rgba(56, 189, 248, 0.3)'],
      ['circle', 4.5, '#38bdf8'],
      ['circle', 3.5, '#64748b'],
    ]);
    expect(root.getAttribute('aria-hidden')).toBe('true');
  });

  it('puts the crosshair of index 0 on the left edge, full height', () => {
    const { select } = renderMarker();
    select(0);
    const [crosshair] = shown;
    expect(crosshair!.x).toBeCloseTo(0, 9);
    expect(crosshair).toMatchObject({ y: 0, height: H });
  });

  it('centres the halo and the dot on the point, the benchmark dot at the same x at the benchmark height', () => {
    const { select } = renderMarker();
    select(2);
    const frame = chartFrame(curve, W, H);
    const point = pointToCoord(frame, 104, 2);
    const benchmark = pointToCoord(frame, 121, 2);
    const [crosshair, halo, dot, benchmarkDot] = shown;
    expect(crosshair!.x).toBeCloseTo(point.x, 9);
    for (const circle of [halo!, dot!]) {
      expect(circle.x).toBeCloseTo(point.x, 9);
      expect(circle.y).toBeCloseTo(point.y, 9);
    }
    expect(benchmarkDot!.x).toBeCloseTo(benchmark.x, 9);
    expect(benchmarkDot!.y).toBeCloseTo(benchmark.y, 9);
  });

  it('clears only the column of the marker before, full height, at each step', () => {
    const { root, select } = renderMarker();
    select(1);
    select(3);
    const frame = chartFrame(curve, W, H);
    expect(shown).toHaveLength(4);
    for (const shape of shown) expect(shape.x).toBeCloseTo(pointToCoord(frame, 130, 3).x, 9);
    const column = clears.at(-1)!;
    expect(column.height).toBe(root.height);
    expect(column.width).toBeLessThan(root.width / 4);
  });

  it.each([
    ['absent', undefined],
    ['equal to the number of points', 4],
    ['negative', -1],
  ])('hides for an index %s', (_name, index) => {
    const { root, select } = renderMarker();
    select(1);
    expect(root.hidden).toBe(false);
    select(index);
    expect(root.hidden).toBe(true);
  });

  it('stays hidden until the drawing area has a width', () => {
    const { root, select } = renderMarker(0);
    select(1);
    expect(root.hidden).toBe(true);
    expect(shown).toEqual([]);
  });
});
