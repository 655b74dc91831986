/*
 * Pins down the chart's arithmetic in both directions: from values and indexes to canvas
 * coordinates, and from a pointer's x back to an index. A curve first gives a value range with
 * headroom, the range and the canvas size make a frame, and the frame places values and points.
 * The way back takes only x, a width and a count, so the last test ties the two directions
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  chartFrame,
  indexToX,
  valueRange,
  valueToY,
  xToIndex,
} from '../../src/widgets/chart/core/chartScale';
import { FOUR_POINTS as curve, pt } from './fixtures/chartCurves';

const W = 300;
const H = 220;

describe('value range and coordinates', () => {
  // The numbers run from 100 to 130, a spread of 30, and 5 % of that is 1.5. The range therefore
  // starts at 100 - 1.5 = 98.5 and spans 30 + 2 × 1.5 = 33.
  it('folds strategy and benchmark numbers together and adds 5 % headroom each side', () => {
    // smallest 100, largest 130 (a strategy value), benchmark 121 inside
    const range = valueRange(curve);
    expect(range.lower).toBeCloseTo(98.5, 12);
    expect(range.span).toBeCloseTo(33, 12);
  });

  // A spread of 0 would leave a span of 0 to divide by. The fixed span of 0.1 starts 0.05 below
  // the number, which puts the flat line at half height.
  it('gives a flat curve a range of 0.1 around its one number', () => {
    const flat = [pt(100, 100), pt(100, 100), pt(100, 100)];
    expect(valueRange(flat).lower).toBeCloseTo(99.95, 12);
    expect(valueRange(flat).span).toBeCloseTo(0.1, 12);
    expect(valueToY(chartFrame(flat, W, H), 100)).toBeCloseTo(H / 2, 9);
  });

  // The headroom is 1.5 of a span of 33, which is 1/22, or 10 px of 220.
  it('places the highest and lowest number 1/22 of H from the edges', () => {
    const frame = chartFrame(curve, W, H);
    expect(valueToY(frame, 130)).toBeCloseTo(H / 22, 9);
    expect(valueToY(frame, 100)).toBeCloseTo(H - H / 22, 9);
  });

  // y grows downwards, so the share is taken from the bottom: 104 lies (104 - 98.5) / 33 = 1/6 up
  // the range, and 220 × 5/6 = 183.33.
  it.each([
    // value, y on the 4-point curve, 300 × 220
    [104, 183.333333],
    [110, 143.333333],
    [121, 70],
    [112, 130],
  ])('puts the number %f at y = %f', (value, y) => {
    expect(valueToY(chartFrame(curve, W, H), value)).toBeCloseTo(y, 5);
  });

  // Both series share one range. With the benchmark at 150 the range is 97.5 to 152.5, so 101
  // drops from y = 10 to y = 206.
  it('lets a benchmark that rises above the strategy push the strategy line down', () => {
    const low = [pt(100, 100), pt(101, 100)];
    const high = [pt(100, 100), pt(101, 150)];
    const yLow = valueToY(chartFrame(low, W, H), 101);
    const yHigh = valueToY(chartFrame(high, W, H), 101);
    expect(yHigh).toBeGreaterThan(yLow);
    expect(valueToY(chartFrame(high, W, H), 150)).toBeCloseTo(H / 22, 9);
  });

  it.each([
    [0, 0],
    [1, 100],
    [3, 300],
    [4, 400], // x is not clamped
  ])('puts index %i at x = %f on a 4-point curve 300 wide', (index, x) => {
    expect(indexToX(chartFrame(curve, W, H), index)).toBeCloseTo(x, 9);
  });

  it('clamps y to the canvas', () => {
    const frame = chartFrame(curve, W, H);
    expect(valueToY(frame, 1000)).toBe(0);
    expect(valueToY(frame, -1000)).toBe(H);
  });
});

describe('xToIndex', () => {
  // The index is the rounded share of the width times n - 1, kept within 0 and n - 1: 150 / 300 ×
  // 119 = 59.5 gives 60. A width of 0 is replaced by 350, so 175 falls in the middle of three
  // points.
  it.each([
    ['the middle of 120 points on 300', 150, 300, 120, 60],
    ['below the left edge', -20, 300, 120, 0],
    ['beyond the right edge', 420, 300, 120, 119],
    ['the right edge', 300, 300, 120, 119],
    ['a one-point curve', 200, 300, 1, 0],
    ['a half rounded up', 25, 100, 3, 1],
    ['just below a half', 24.9, 100, 3, 0],
    ['a chart not laid out yet (350 wide)', 175, 0, 3, 1],
    ['a position that is not a number', Number.NaN, 300, 10, 0],
  ])('%s: x %f, W %f, n %i gives %i', (_name, x, width, count, expected) => {
    expect(xToIndex(x, width, count)).toBe(expected);
  });

  it('selects nothing on an empty curve', () => {
    expect(xToIndex(10, 300, 0)).toBeUndefined();
  });

  // A width of 326 puts the points 108.67 px apart, so the way back has to work for fractions of a
  // pixel as well.
  it('is the inverse of indexToX for every point', () => {
    const frame = chartFrame(curve, 326, H);
    for (let i = 0; i < curve.length; i++) expect(xToIndex(indexToX(frame, i), 326, 4)).toBe(i);
  });
});
