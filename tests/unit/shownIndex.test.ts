import { describe, expect, it } from 'vitest';
import { isPointIndex, shownIndex } from '../../src/widgets/chart/core/shownIndex';

describe('the shown point', () => {
  it.each([
    // selected index, points, a point of the curve, the point shown
    [3, 11, true, 3],
    [0, 11, true, 0],
    [10, 11, true, 10],
    [undefined, 11, false, 10],
    [11, 11, false, 10], // one beyond the end: left over from a longer curve
    [40, 11, false, 10],
    [-1, 11, false, 10],
    [2.5, 11, false, 10],
    [Number.NaN, 11, false, 10],
    [0, 1, true, 0],
    [undefined, 1, false, 0],
  ])('index %s of %i points: a point %s, shows %i', (index, count, valid, shown) => {
    expect([isPointIndex(count, index), shownIndex(count, index)]).toEqual([valid, shown]);
  });

  it('names no point of an empty curve', () => {
    expect(isPointIndex(0, 0)).toBe(false);
  });
});
