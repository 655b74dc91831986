/*
 * Pins the texts shown and read out for a curve: the header's lines, the drawing's description and
 * the slider's values. Changes are measured from the curve's first point, and alpha is the value's
 * change less the benchmark's. Small hand-made curves fix the exact wording, while a long curve
 * from the mock repository checks that pointTexts agrees with chartSummary and pointDescription.
 */
import { describe, expect, it } from 'vitest';
import type { ChartPoint } from '../../src/models/records';
import { MockDataRepository } from '../../src/models/strategyData';
import {
  chartSummary,
  curveDescription,
  pointDescription,
  pointTexts,
} from '../../src/widgets/chart/core/equityChartSummary';

const pt = (date: string, value: number, benchmark: number): ChartPoint => ({
  date,
  value,
  benchmark,
});

describe('chartSummary', () => {
  const curve = [
    pt('01/01/2024', 100, 100),
    pt('04/01/2024', 128.456, 100),
    pt('07/01/2024', 101, 104.27),
  ];

  // Index 2 by hand: 101 is +1.0% and 104.27 is +4.27% from the first point, an alpha of -3.27,
  // written -3.3%. A missing index and one past the end both give the last point.
  it.each([
    // hoverIndex, value line, point line, alpha text, alpha ≥ 0
    [1, '₹128.46 (+28.5%)', 'Point: 04/01/2024', 'Alpha: +28.5%', true],
    [2, '₹101.00 (+1.0%)', 'Point: 07/01/2024', 'Alpha: -3.3%', false],
    [0, '₹100.00 (+0.0%)', 'Point: 01/01/2024', 'Alpha: +0.0%', true],
    [undefined, '₹101.00 (+1.0%)', 'Point: 07/01/2024', 'Alpha: -3.3%', false],
    [3, '₹101.00 (+1.0%)', 'Point: 07/01/2024', 'Alpha: -3.3%', false], // beyond the end: the last point
  ])('hover %s: %s, %s, %s', (hoverIndex, valueLine, pointLine, alphaText, positive) => {
    const summary = chartSummary(curve, hoverIndex)!;
    expect([
      summary.valueLine,
      summary.pointLine,
      summary.alphaText,
      summary.alphaPositive,
    ]).toEqual([valueLine, pointLine, alphaText, positive]);
    expect(summary.valueLine).toBe(`${summary.amountText} ${summary.changeText}`);
  });

  it('shows a falling point with its own minus sign and no plus', () => {
    const summary = chartSummary([pt('a', 100, 100), pt('b', 92.5, 99)], undefined)!;
    expect(summary.valueLine).toBe('₹92.50 (-7.5%)');
    expect(summary.alphaText).toBe('Alpha: -6.5%');
  });

  it('gives a one-point curve a change and an alpha of +0.0', () => {
    // Starting from 100.17 and not 100 shows that the change is taken against the curve's own
    // first point; zero is written with a plus.
    const summary = chartSummary([pt('01/01/2024', 100.17, 100.04)], 0)!;
    expect([summary.valueLine, summary.alphaText]).toEqual(['₹100.17 (+0.0%)', 'Alpha: +0.0%']);
  });

  it('has nothing to show for an empty curve', () => {
    expect(chartSummary([], undefined)).toBeUndefined();
  });
});

describe('screen reader texts', () => {
  const curve = [
    pt('01/01/2024', 100.17, 100.04),
    pt('04/01/2024', 100.62, 100.28),
    pt('07/01/2024', 101.08, 100.52),
  ];

  it('states the first and the last point of the curve', () => {
    expect(curveDescription(curve)).toBe(
      'Equity curve, 3 points: from ₹100.17 on 01/01/2024 to ₹101.08 on 07/01/2024; ' +
        'Nifty 50 benchmark from ₹100.04 to ₹100.52.',
    );
  });

  it('writes the same header and slider texts, point by point, as the summary does', () => {
    const long = MockDataRepository.strategies[2]!.curves['3Y'];
    for (const index of [0, 1, 117, long.length - 1]) {
      const texts = pointTexts(long, index)!;
      const summary = chartSummary(long, index)!;
      expect(texts.summary).toEqual(summary);
      expect([texts.valueNow, texts.valueText]).toEqual([
        String(index + 1),
        pointDescription(summary, long.length),
      ]);
      // The same object, not just an equal one: asking again for a point of the same list must not
      // build its texts anew. Below, undefined and an index past the end share the last point's
      // object too.
      expect(pointTexts(long, index)).toBe(texts);
    }
    expect(pointTexts(long, undefined)).toBe(pointTexts(long, long.length - 1));
    expect(pointTexts(long, long.length)).toBe(pointTexts(long, long.length - 1));
    expect(pointTexts([], 0)).toBeUndefined();
  });

  it('reads the selected point with its position', () => {
    expect(pointDescription(chartSummary(curve, 1)!, curve.length)).toBe(
      'Point 2 of 3, 04/01/2024: ₹100.62 (+0.4%), Alpha: +0.2%',
    );
  });
});
