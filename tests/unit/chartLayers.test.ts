/*
 * Checks the chart's base layers as plain data, without a canvas: which layers a list of points
 * gives, their order, paint and exact coordinates. Both curves share one vertical scale, so the
 * expected heights follow from the lowest and highest number of either. The last group covers when
 * those layers must be painted again, which depends on the identity of the points list and on the
 * size.
 */
import { describe, expect, it } from 'vitest';
import { MockDataRepository } from '../../src/models/strategyData';
import {
  baseLayers,
  baseNeedsRepaint,
  type Layer,
  type PaintInput,
} from '../../src/widgets/chart/core/chartLayers';
import { FOUR_POINTS as curve, pathPoints, pt, THREE_POINTS } from './fixtures/chartCurves';

const W = 300;
const H = 220;

/**
 * Finds the one layer of that name and fails on none or several, so it does not suit the grid,
 * which has five. The name alone selects; K only sets the type the caller reads it as.
 */
function layer<K extends Layer['kind']>(
  layers: Layer[],
  name: string,
): Extract<Layer, { kind: K }> {
  const found = layers.filter((l) => l.name === name);
  expect(found).toHaveLength(1);
  return found[0] as Extract<Layer, { kind: K }>;
}

describe('layers', () => {
  it.each([
    ['empty', []],
    ['one point', [pt(100, 100)]],
  ])('draws nothing at all for %s, not even the grid', (_name, points) => {
    expect(baseLayers(points, W, H)).toEqual([]);
  });

  it('draws the written layers in the written order, the strategy line last', () => {
    expect(baseLayers(curve, W, H).map((l) => l.name)).toEqual([
      'grid',
      'grid',
      'grid',
      'grid',
      'grid',
      'benchmark',
      'area',
      'strategy',
    ]);
  });

  // Five lines make four equal gaps: 220 / 4 = 55, with the first and last on the edges.
  it('draws the five grid lines across the full width at fixed heights', () => {
    const grid = baseLayers(curve, W, H).filter((l) => l.name === 'grid');
    expect(
      grid.map((l) => (l.kind === 'line' ? [l.from.x, l.from.y, l.to.x, l.to.y] : [])),
    ).toEqual([
      [0, 0, W, 0],
      [0, 55, W, 55],
      [0, 110, W, 110],
      [0, 165, W, 165],
      [0, 220, W, 220],
    ]);
  });

  it.each([
    // name, colour, width, cap, join
    ['grid', 'rgba(30, 41, 59, 0.6)', 1.0, 'butt', 'miter'],
    ['benchmark', 'rgba(100, 116, 139, 0.7)', 1.5, 'butt', 'miter'],
    ['strategy', '#38bdf8', 2.5, 'round', 'round'],
  ])('strokes %s in %s, %f wide, %s caps, %s joins', (name, color, width, cap, join) => {
    // For the grid this takes the first of the five lines.
    const l = baseLayers(curve, W, H).find((x) => x.name === name)!;
    expect(l.kind === 'line' || l.kind === 'stroke').toBe(true);
    // The expectation above does not narrow the type; this return does, so that paint can be read
    // below.
    if (l.kind !== 'line' && l.kind !== 'stroke') return;
    expect(l.paint).toEqual({ color, width, cap, join });
  });

  it('runs the strategy line and the benchmark line through their numbers, left edge to right edge', () => {
    // The strategy's numbers span the whole scale, from 210 up to 10, which leaves 10 of the 220
    // free at each end. The benchmark climbs half as far on the same scale and ends at 110.
    const layers = baseLayers(THREE_POINTS, 100, H);
    expect(layer<'stroke'>(layers, 'strategy').path).toEqual([
      { op: 'move', x: 0, y: 210 },
      { op: 'line', x: 50, y: 110 },
      { op: 'line', x: 100, y: 10 },
    ]);
    expect(layer<'stroke'>(layers, 'benchmark').path).toEqual([
      { op: 'move', x: 0, y: 210 },
      { op: 'line', x: 50, y: 160 },
      { op: 'line', x: 100, y: 110 },
    ]);
  });

  it('fills the area from the bottom-left corner through every point to the bottom-right, with the canvas gradient', () => {
    const layers = baseLayers(curve, W, H);
    const area = layer<'fill'>(layers, 'area');
    const line = pathPoints(layer(layers, 'strategy'));
    // The area reuses the strategy line's own points, so the fill's edge cannot drift from the
    // stroke. The closing step adds no point and is checked separately.
    expect(pathPoints(area)).toEqual([{ x: 0, y: H }, ...line, { x: W, y: H }]);
    expect(area.path.at(-1)).toEqual({ op: 'close' });
    expect(area.gradient).toEqual({
      x: W / 2,
      y0: 0,
      y1: H,
      stops: [
        { offset: 0, color: 'rgba(56, 189, 248, 0.35)' },
        { offset: 1, color: 'rgba(56, 189, 248, 0)' },
      ],
    });
  });

  it('runs the benchmark line through every benchmark number, first point on the left edge, last on the right', () => {
    const two = [pt(100, 90), pt(120, 95)];
    const bench = layer<'stroke'>(baseLayers(two, W, H), 'benchmark');
    expect(bench.path.map((op) => op.op)).toEqual(['move', 'line']);
    const [a, b] = pathPoints(bench);
    expect(a!.x).toBe(0);
    expect(b!.x).toBe(W);
    // The numbers of both curves run from 90 to 120. A twentieth of that range, 1.5, is added at
    // each end, making 33; the lowest number, 90, thus sits 1.5 / 33 = 1/22 of the height above
    // the bottom, at 210.
    expect(a!.y).toBeCloseTo(H - H / 22, 9);
  });

  // With equal numbers the range is zero, and scaling by it would divide by zero; the line must
  // land at 110 instead.
  it('runs a flat curve exactly along the middle', () => {
    const layers = baseLayers([pt(100, 100), pt(100, 100), pt(100, 100)], W, H);
    for (const name of ['benchmark', 'strategy']) {
      for (const p of pathPoints(layer(layers, name))) expect(p.y).toBeCloseTo(H / 2, 9);
    }
  });
});

describe('repaint rules', () => {
  const points = MockDataRepository.strategies[0]!.curves['1Y'];
  const base: PaintInput = { points, width: W, height: H };
  // The copied list holds equal numbers and still asks for a repaint: lists are compared by
  // reference, not by content.
  it.each<[string, PaintInput | undefined, boolean]>([
    ['the first paint', undefined, true],
    ['the same list and size', base, false],
    ['an equal but newly built list', { ...base, points: points.map((p) => ({ ...p })) }, true],
    ['another width', { ...base, width: 301 }, true],
    ['another height', { ...base, height: 200 }, true],
  ])('%s: curve layers repainted %s', (_name, previous, repainted) => {
    expect(baseNeedsRepaint(previous, base)).toBe(repainted);
  });

  // The reference comparison only spares repaints if the data returns the same array each time; a
  // fresh copy per read would repaint the curves on every pass.
  it('the shared data hands out the very same curve on every read', () => {
    expect(MockDataRepository.strategies[0]!.curves['1Y']).toBe(points);
  });
});
