/*
 * Pins down the figures and date labels that generateCurve yields, then those of the three
 * strategies. The first group calls the generator directly with short, long and empty counts. The
 * second reads MockDataRepository.strategies and compares each curve's length, first date and last
 * point with written figures. The remaining tests hold the lookup by key and the sharing of one
 * frozen result between reads.
 */
import { describe, expect, it } from 'vitest';
import { MockDataRepository, curveOf } from '../../src/models/strategyData';
import { TIMEFRAME_KEYS, type TimeframeKey } from '../../src/models/records';

/**
 * Taken off its class, the function is called here without a receiver, so it must not depend on
 * this.
 */
const { generateCurve } = MockDataRepository;

describe('generateCurve', () => {
  it('reproduces the worked example of the first "1M" curve', () => {
    const curve = generateCurve(22, 3.2, 0.4, 1.1);
    expect(curve.slice(0, 3)).toEqual([
      { date: '01/01/2024', value: 100.17, benchmark: 100.04 },
      { date: '04/01/2024', value: 100.62, benchmark: 100.28 },
      { date: '07/01/2024', value: 101.08, benchmark: 100.52 },
    ]);
  });

  // The labels fit day = index * 3 % 28 + 1, month = floor(index / 9) % 12 + 1 and year = 2024 +
  // floor(index / 110). Index 110 gives 330 % 28 + 1 = 23, month 12 % 12 + 1 = 1 and year 2025.
  // Indexes 108 and 110 sit on either side of the year step.
  it.each([
    [9, '28/02/2024'],
    [10, '03/02/2024'],
    [108, '17/01/2024'],
    [110, '23/01/2025'],
    [359, '14/04/2027'],
  ])('labels point %i as %s', (index, label) => {
    expect(generateCurve(360, 310.5, 0.8, 88.0)[index]!.date).toBe(label);
  });

  it.each([0, -1, -360])('returns an empty list for count %i', (count) => {
    expect(generateCurve(count, 3.2, 0.4, 1.1)).toEqual([]);
  });

  it('continues from the unrounded running value, not the stored one', () => {
    // Point 1 from a rounded 100.17 would be 100.17 * 1.00449454… = 100.62 as
    // well, so check a long curve where the drift of rounding would show.
    const curve = generateCurve(360, 310.5, 0.8, 88.0);
    expect(curve[359]).toEqual({ date: '14/04/2027', value: 6896.64, benchmark: 741.11 });
  });
});

describe('MockDataRepository.strategies', () => {
  // Rows follow the order of the strategies, each as date, value, benchmark. The date depends on
  // the point count alone, so it repeats within a key.
  const lastPoints: Record<string, [string, number, number][]> = {
    '1M': [
      ['08/03/2024', 106.51, 104.58],
      ['08/03/2024', 105.77, 104.58],
      ['08/03/2024', 104.22, 103.7],
    ],
    '6M': [
      ['10/07/2024', 132.92, 119.88],
      ['10/07/2024', 129.39, 119.88],
      ['10/07/2024', 122.13, 117.1],
    ],
    '1Y': [
      ['22/02/2025', 188.65, 152.72],
      ['22/02/2025', 177.01, 152.72],
      ['22/02/2025', 159.76, 145.73],
    ],
    '3Y': [
      ['18/03/2026', 799.27, 312.88],
      ['18/03/2026', 593.53, 312.88],
      ['18/03/2026', 429.72, 284.92],
    ],
    ALL: [
      ['14/04/2027', 6896.64, 741.11],
      ['14/04/2027', 3607.82, 741.11],
      ['14/04/2027', 1726.17, 644.11],
    ],
  };
  const counts = { '1M': 22, '6M': 60, '1Y': 120, '3Y': 240, ALL: 360 };

  it('gives the fifteen written last points and point counts', () => {
    const strategies = MockDataRepository.strategies;
    expect(strategies.map((s) => s.name)).toEqual([
      'Momentum ROC-125 Model',
      'Dual EMA Trend Model',
      'Multi-Factor Quality & PE',
    ]);
    for (const key of TIMEFRAME_KEYS) {
      strategies.forEach((strategy, record) => {
        const curve = strategy.curves[key];
        expect(curve).toHaveLength(counts[key]);
        expect(curve[0]!.date).toBe('01/01/2024');
        const [date, value, benchmark] = lastPoints[key]![record]!;
        expect(curve[curve.length - 1]).toEqual({ date, value, benchmark });
      });
    }
  });

  it('keeps the five keys in order and finds nothing under any other text', () => {
    const [first] = MockDataRepository.strategies;
    expect(Object.keys(first!.curves)).toEqual(['1M', '6M', '1Y', '3Y', 'ALL']);
    // A plain property read would find toString and __proto__ on Object.prototype, so the lookup
    // has to accept own keys only. The cast lets these texts past the compiler.
    for (const key of ['5Y', 'toString', '__proto__', '', '1m']) {
      expect(curveOf(first!, key as TimeframeKey)).toEqual([]);
    }
    expect(curveOf(first!, '6M')).toBe(first!.curves['6M']);
  });

  it('shares one frozen result, so redraws see the same curve object', () => {
    const a = MockDataRepository.strategies;
    const b = MockDataRepository.strategies;
    expect(a).toBe(b);
    expect(a[0]!.curves['1Y']).toBe(b[0]!.curves['1Y']);
    const point = a[0]!.curves['1Y'][0]!;
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The casts only lift the readonly types.
    expect(() => {
      (point as { value: number }).value = 0;
    }).toThrow(TypeError);
    expect(() => {
      (a[0]!.curves['1Y'] as unknown as unknown[]).push(point);
    }).toThrow(TypeError);
    expect(() => {
      (a[1]!.friction as { stt: number }).stt = 0;
    }).toThrow(TypeError);
    expect(Object.isFrozen(a)).toBe(true);
  });
});
