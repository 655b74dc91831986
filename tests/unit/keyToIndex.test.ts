/*
 * Checks how a key press moves the selected point of a chart: clamped at both ends, and starting
 * from the last point when none is selected.
 */
import { describe, expect, it } from 'vitest';
import { keyToIndex } from '../../src/widgets/chart/core/keyToIndex';

describe('keyToIndex', () => {
  it.each([
    ['ArrowLeft', undefined, 9],
    ['ArrowRight', undefined, 10],
    ['ArrowLeft', 0, 0],
    ['ArrowRight', 10, 10],
    ['ArrowLeft', 5, 4],
    ['ArrowRight', 5, 6],
    ['Home', 5, 0],
    ['End', 2, 10],
    ['Escape', 5, undefined],
    ['ArrowLeft', 40, 9], // an index left over from a longer curve counts as the last point
  ])('%s from %s on 11 points gives %s', (key, from, expected) => {
    // With 11 points the last index is 10, so ArrowLeft from nothing gives 10 - 1 = 9. Escape
    // still returns an object, with no index in it.
    expect(keyToIndex(key, from, 11)).toEqual({ index: expected });
  });

  it.each([
    ['Enter', 11],
    ['ArrowLeft', 0],
  ])('ignores %s on %i points', (key, count) => {
    // Null marks a key that was not handled, unlike the object Escape gives.
    expect(keyToIndex(key, undefined, count)).toBeNull();
  });
});
