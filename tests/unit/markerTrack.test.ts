/*
 * Checks where the hover marker goes for a given index, first against worked numbers and then
 * against the chart layers drawn from the same points. `markerTrack` returns a flat array with
 * three numbers per point, while `markerPlacement` gives the same three as named fields for one
 * index, or undefined when there is nothing to mark.
 */
import { describe, expect, it } from 'vitest';
import { MockDataRepository } from '../../src/models/strategyData';
import { baseLayers } from '../../src/widgets/chart/core/chartLayers';
import { markerPlacement, markerTrack } from '../../src/widgets/chart/core/markerTrack';
import { FOUR_POINTS as curve, pathPoints, pt } from './fixtures/chartCurves';

const W = 300;
const H = 220;

describe('hover marker', () => {
  it.each([
    ['an empty curve', []],
    ['a one-point curve', [pt(100, 100)]],
  ])('draws no marker on %s', (_name, points) => {
    expect(markerPlacement(points, 0, W, H)).toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['equal to the number of points', 4],
    ['beyond the end', 99],
    ['negative', -1],
    ['between two points', 1.5],
  ])('draws no marker for an index %s', (_name, hoverIndex) => {
    // Only the whole numbers 0 to 3 name a point of this curve; 1.5 is refused, not rounded.
    expect(markerPlacement(curve, hoverIndex, W, H)).toBeUndefined();
  });

  // The x values split the width into three equal gaps: index 1 gives 1 / 3 × 300 = 100.
  it.each([
    // index, x, strategy y, benchmark y (the 4-point curve, 300 × 220)
    [0, 0, 210, 210],
    [1, 100, 143.333333, 183.333333],
    [2, 200, 183.333333, 70],
    [3, 300, 10, 130],
  ])(
    'puts the marker of index %i at x %f, the dot at y %f and the benchmark dot at y %f',
    (index, x, valueY, benchmarkY) => {
      const placement = markerPlacement(curve, index, W, H)!;
      expect(placement.x).toBeCloseTo(x, 9);
      expect(placement.valueY).toBeCloseTo(valueY, 5);
      expect(placement.benchmarkY).toBeCloseTo(benchmarkY, 5);
    },
  );

  it.each([324, 686])(
    'keeps every point of a long curve, %s wide, exactly where the drawn layers put it',
    (width) => {
      const points = MockDataRepository.strategies[1]!.curves.ALL;
      const layers = baseLayers(points, width, H);
      const strategy = pathPoints(layers.find((l) => l.name === 'strategy'));
      const benchmark = pathPoints(layers.find((l) => l.name === 'benchmark'));
      const track = markerTrack(points, width, H);
      expect(track).toHaveLength(3 * points.length);
      points.forEach((_point, i) => {
        // Compared without a tolerance, so the track and the layers must arrive at identical
        // numbers; point i starts at 3 × i.
        expect([track[3 * i], track[3 * i + 1], track[3 * i + 2]]).toEqual([
          strategy[i]!.x,
          strategy[i]!.y,
          benchmark[i]!.y,
        ]);
      });
    },
  );

  it('follows a new width of the same curve, and has nothing to track below two points', () => {
    const at300 = markerPlacement(curve, 3, W, H)!;
    const at600 = markerPlacement(curve, 3, 2 * W, H)!;
    expect([at300.x, at600.x]).toEqual([W, 2 * W]);
    // Only x depends on the width; the height is unchanged to the last digit.
    expect(at600.valueY).toBe(at300.valueY);
    expect(markerTrack([pt(100, 100)], W, H)).toHaveLength(0);
  });
});
