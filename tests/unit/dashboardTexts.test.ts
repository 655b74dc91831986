/*
 * Checks the wording the dashboard builds from strategy records, the computation allowance and
 * simulation log rows. Expected strings are written out in full, so a change in the shared mock
 * data fails here just as a change in formatting does. A made-up strategy with whole-valued
 * figures covers the trailing ".0" that the mock records may not exercise. The number helpers
 * signedPercentText and isGain are tested alongside, because the log rows combine them with
 * navText.
 */
import { describe, expect, it } from 'vitest';
import type { BacktestSimLog, StrategyInfo } from '../../src/models/records';
import { isGain, signedPercentText } from '../../src/models/numberText';
import { MockDataRepository } from '../../src/models/strategyData';
import { simulationLogs } from '../../src/models/tables';
import { COMPUTATION_ALLOWANCE } from '../../src/screens/dashboard/dashboardFigures';
import {
  allowanceTexts,
  cagrBadgeText,
  keyFigureTexts,
  logDetailText,
  logRowSentence,
  navText,
  strategyCardSentence,
  strategyMiniStats,
} from '../../src/screens/dashboard/dashboardTexts';

/** A strategy with whole-valued figures, which must keep their ".0". */
const WHOLE: StrategyInfo = {
  ...MockDataRepository.strategies[0]!,
  name: 'Whole Figures Model',
  cagr: 30,
  sharpe: 2,
  winRate: 50,
  maxDrawdown: -8,
  trades: 1200,
};

/**
 * Puts the badge first and the mini stat values after it, so one array comparison covers both the
 * texts and their order.
 */
function card(strategy: StrategyInfo) {
  return [cagrBadgeText(strategy.cagr), ...strategyMiniStats(strategy).map((stat) => stat.value)];
}

describe('strategy model card texts', () => {
  // The map puts the strategy name in front because the %s in the test title takes the first
  // element of the row.
  it.each(
    [
      [MockDataRepository.strategies[0]!, ['CAGR +34.8%', '2.41', '64.2%', '-7.8%', '184']],
      [MockDataRepository.strategies[1]!, ['CAGR +28.4%', '2.05', '58.1%', '-9.2%', '122']],
      [MockDataRepository.strategies[2]!, ['CAGR +22.9%', '1.88', '61.5%', '-6.4%', '96']],
      [WHOLE, ['CAGR +30.0%', '2.0', '50.0%', '-8.0%', '1200']],
    ].map(([strategy, expected]) => [(strategy as StrategyInfo).name, strategy, expected] as const),
  )('%s reads badge, Sharpe, Win Rate, Max DD, Trades', (_name, strategy, expected) => {
    expect(card(strategy as StrategyInfo)).toEqual(expected);
  });

  it('labels the four figures in order', () => {
    expect(strategyMiniStats(WHOLE).map((stat) => stat.label)).toEqual([
      'Sharpe',
      'Win Rate',
      'Max DD',
      'Trades',
    ]);
  });

  it('shows cagr with the shortest digits that read back as the stored double', () => {
    // 0.1 + 0.2 is stored as 0.30000000000000004, so rounding to a fixed number of decimals would
    // fail here.
    expect(cagrBadgeText(0.1 + 0.2)).toBe('CAGR +0.30000000000000004%');
  });

  it('reads as one sentence', () => {
    expect(strategyCardSentence(MockDataRepository.strategies[0]!)).toBe(
      'Momentum ROC-125 Model. Hypothetical cross-sectional momentum on Nifty 100 universe. CAGR +34.8%, ' +
        'Sharpe 2.41, Win Rate 64.2%, Max Drawdown -7.8%, 184 Trades.',
    );
  });
});

describe('key figure texts', () => {
  it('take each figure the record holds from the record, and the others as given', () => {
    // Only the lead over the Nifty and the winning trades come from the second argument. The 1200
    // in '600 of 1200 Trades' is the record's own trade count, and a lead of 1 must read '+1.0'.
    const texts = keyFigureTexts(
      { ...WHOLE, profitFactor: 3 },
      { sharpeLeadOverNifty: 1, winningTrades: 600 },
    );
    expect(
      (['sharpe', 'profitFactor', 'winRate', 'maxDrawdown'] as const).map((key) => [
        texts[key].title,
        texts[key].value,
        texts[key].wide,
        texts[key].narrow,
      ]),
    ).toEqual([
      ['Model Sharpe Ratio', '2.0', '+1.0 vs Nifty 50', '+1.0 vs Nifty'],
      ['Profit Factor', '3.0', 'Simulated Gross / Losses', 'Simulated Wins / Loss'],
      ['Model Win Rate', '50.0%', '600 Wins / 1200 Trades', '600 of 1200 Trades'],
      ['Max Drawdown', '-8.0%', 'Historical Stress Test', 'Historical Stress Test'],
    ]);
  });
});

describe('computation allowance texts', () => {
  it.each([
    [
      COMPUTATION_ALLOWANCE,
      '28 / 50 Used',
      'Sandbox Tier: Quantitative Pro',
      'Resets at 09:15 AM IST',
      'Daily Model Computations: 28 of 50 used. Sandbox Tier: Quantitative Pro. Resets at 09:15 AM IST.',
    ],
    [
      { used: 0, limit: 100, tier: 'Research', resetTime: '00:00 IST' },
      '0 / 100 Used',
      'Sandbox Tier: Research',
      'Resets at 00:00 IST',
      'Daily Model Computations: 0 of 100 used. Sandbox Tier: Research. Resets at 00:00 IST.',
    ],
  ])('%j shows %s, %s, %s and reads as one sentence', (allowance, used, tier, reset, sentence) => {
    // Compares the whole object, so an extra or missing field fails as well as a wrong text.
    expect(allowanceTexts(allowance)).toEqual({
      title: 'Daily Model Computations',
      used,
      tier,
      reset,
      sentence,
    });
  });
});

describe('simulation log row texts', () => {
  it.each([
    [0, '+3.84%', true, 'NAV ₹148.5'],
    [1, '+3.36%', true, 'NAV ₹1572.0'],
    [2, '+10.18%', true, 'NAV ₹1620.0'],
    [3, '+9.79%', true, 'NAV ₹485.0'],
    [4, '-1.93%', false, 'NAV ₹12450.0'],
  ])('row %i: return %s (gain %s), %s', (index, ret, gain, nav) => {
    // Rows are picked by position, so reordering simulationLogs breaks this table even if the
    // records stay the same.
    const log = simulationLogs[index]!;
    expect([
      signedPercentText(log.returnPercent, 2),
      isGain(log.returnPercent),
      navText(log.entryPrice),
    ]).toEqual([ret, gain, nav]);
  });

  // The gain flag follows the unrounded value. -0.004 rounds to zero but keeps its minus sign and
  // is no gain, whereas 0 and -0 both count as gains and show a plus.
  it.each([
    [0, '+0.00%', true],
    [-0, '+0.00%', true],
    [-1.5, '-1.50%', false],
    [2.675, '+2.67%', true], // the double lies just below 2.675
    [1.005, '+1.00%', true], // likewise below 1.005
    [12.3456, '+12.35%', true],
    [-0.004, '-0.00%', false],
  ])('return %s shows %s, gain %s', (value, text, gain) => {
    expect(signedPercentText(value, 2)).toBe(text);
    expect(isGain(value)).toBe(gain);
  });

  // One decimal is kept after rounding, which can carry through the whole number: 99999.99 becomes
  // 100000.0. Large prices get no thousands separator.
  it.each([
    [12450, 'NAV ₹12450.0'],
    [99999.99, 'NAV ₹100000.0'],
    [148.55, 'NAV ₹148.6'], // stored just above 148.55
    [0.25, 'NAV ₹0.3'], // exact tie, rounded up
    [1234567.8, 'NAV ₹1234567.8'],
  ])('entry price %s shows %s, never grouped', (price, text) => {
    expect(navText(price)).toBe(text);
  });

  it('joins rule and window, and ignores exit price and strategy name', () => {
    // Taking exitPrice out by destructuring leaves a record without that key, and the strategy
    // name is replaced as well. The row sentence must still equal that of the untouched record, so
    // neither field may leak into it.
    const { exitPrice: _exit, ...rest } = simulationLogs[2]!;
    const open: BacktestSimLog = { ...rest, strategyName: 'Other' };
    expect(logDetailText(simulationLogs[2]!)).toBe(
      'Cross-sectional rank reallocated • Quarterly Rebalance Window',
    );
    expect(logRowSentence(open)).toBe(logRowSentence(simulationLogs[2]!));
  });

  it('reads as one sentence', () => {
    // Uses the losing row, so the minus sign is covered inside the sentence too.
    expect(logRowSentence(simulationLogs[4]!)).toBe(
      'MARUTI, Risk Rule Trigger: Volatility band cut-off reached, T+6 Simulation Cycle. Return -1.93%, NAV ₹12450.0.',
    );
  });
});
