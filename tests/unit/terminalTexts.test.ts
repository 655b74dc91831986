/*
 * Pins the texts of the terminal screen's key figures: two rows of three, each figure with a
 * value, a label and a tone, plus the line that sets gross against net return. The repository's
 * own strategies supply the expected strings, and a modified copy covers whole numbers. Values are
 * compared as nested arrays, so both the row split and the order within a row are part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import type { StrategyInfo } from '../../src/models/records';
import { MockDataRepository } from '../../src/models/strategyData';
import { grossNetText, metricRows } from '../../src/screens/terminal/terminalTexts';

/**
 * Taken by position, so reordering the repository's list would pair each strategy with another's
 * expected figures. The cast only informs the compiler and checks no length at run time.
 */
const [momentum, trend, quality] = MockDataRepository.strategies as [
  StrategyInfo,
  StrategyInfo,
  StrategyInfo,
];

/** The six figures' values, row by row. */
const valuesOf = (strategy: StrategyInfo) =>
  metricRows(strategy).map((row) => row.map((item) => item.value));

describe('terminal figure texts', () => {
  it.each<[string, StrategyInfo, string[][]]>([
    [
      'Momentum ROC',
      momentum,
      [
        ['+34.8%', '2.41', '2.18'],
        ['64.2%', '-7.8%', '4.46'],
      ],
    ],
    [
      'EMA Trend',
      trend,
      [
        ['+28.4%', '2.05', '1.94'],
        ['58.1%', '-9.2%', '3.08'],
      ],
    ],
    [
      'Quality Value',
      quality,
      [
        ['+22.9%', '1.88', '1.82'],
        ['61.5%', '-6.4%', '3.57'],
      ],
    ],
  ])('%s: the key figures', (_name, strategy, values) => {
    expect(valuesOf(strategy)).toEqual(values);
  });

  it('keeps the decimal zero of whole figures', () => {
    const whole: StrategyInfo = {
      ...momentum,
      cagr: 30,
      sharpe: 2,
      profitFactor: 1,
      winRate: 50,
      maxDrawdown: -8,
      calmar: 4,
    };
    // Whole ratios gain one decimal zero, so a Sharpe of 2 reads 2.0, while 2.41 above keeps both
    // of its decimals. Only the return figure carries a plus sign; the win rate has none.
    expect(valuesOf(whole)).toEqual([
      ['+30.0%', '2.0', '1.0'],
      ['50.0%', '-8.0%', '4.0'],
    ]);
  });

  it('labels and tones the figures in their fixed order', () => {
    // Label and tone are joined into one string, so a figure with the right label but the wrong
    // tone still fails.
    expect(
      metricRows(momentum).map((row) => row.map((item) => `${item.label} (${item.tone})`)),
    ).toEqual([
      ['Annualized CAGR (positive)', 'Sharpe Ratio (accent)', 'Profit Factor (primary)'],
      ['Model Win Rate (primary)', 'Max Drawdown (negative)', 'Calmar Ratio (indigo)'],
    ]);
  });

  it.each<[string, number, number, string]>([
    [
      'Momentum ROC',
      momentum.friction.grossReturn,
      momentum.friction.netReturn,
      '+41.6%  →  +34.8%',
    ],
    ['EMA Trend', trend.friction.grossReturn, trend.friction.netReturn, '+33.8%  →  +28.4%'],
    [
      'Quality Value',
      quality.friction.grossReturn,
      quality.friction.netReturn,
      '+26.8%  →  +22.9%',
    ],
    ['whole returns', 30, 25, '+30.0%  →  +25.0%'],
    ['a net loss', 2.5, -1.5, '+2.5%  →  -1.5%'],
  ])('%s: gross against net reads %j', (_case, gross, net, text) => {
    // Both returns carry their own sign, so 2.5 against -1.5 reads as a gain turned into a loss.
    // The two spaces on each side of the arrow are part of the expected text.
    expect(grossNetText(gross, net)).toBe(text);
  });
});
