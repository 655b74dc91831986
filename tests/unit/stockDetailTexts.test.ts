/*
 * Pins the exact strings, colours and bar fractions that the stock detail helpers derive from a
 * stock record. Real entries of the stock table give the everyday cases, and copies with a few
 * fields overridden reach values the table rows here do not show. The number-level helpers for bar
 * filling and market capitalisation are then checked directly, without a stock. Rows and tiles are
 * compared by position, so a change of order fails just as a change of wording does.
 */
import { describe, expect, it } from 'vitest';
import type { StockItem } from '../../src/models/records';
import { stockUniverse } from '../../src/models/tables';
import {
  barFraction,
  factorRows,
  marketCapText,
  metricTiles,
  nameLine,
  rankBadgeText,
  saveNoticeText,
  scoreText,
  statusText,
} from '../../src/widgets/stockDetail/stockDetailTexts';

const stock = (symbol: string) => stockUniverse.find((item) => item.symbol === symbol)!;

describe('sheet texts per stock', () => {
  // Each case holds the symbol, the four factor values, the four tile values and the rank badge.
  // The symbol doubles as the test's title.
  it.each<[string, string[], string[], string]>([
    [
      'TATASTEEL',
      ['+38.4%', '+14.2%', '2.15%', '2.4x'],
      ['18.2x', '1.6x', '16.4%', '₹192.4k Cr'],
      'ROC Rank #1',
    ],
    [
      'RELIANCE',
      ['+32.1%', '+11.8%', '1.42%', '1.8x'],
      ['26.4x', '2.2x', '9.8%', '₹2021.5k Cr'],
      'ROC Rank #2',
    ],
    [
      'LT',
      ['+19.8%', '+7.4%', '1.55%', '1.4x'],
      ['36.2x', '4.8x', '15.6%', '₹512.0k Cr'],
      'ROC Rank #6',
    ],
    [
      'HDFCBANK',
      ['+12.4%', '+3.1%', '1.3%', '1.0x'],
      ['19.4x', '2.8x', '16.8%', '₹1320.0k Cr'],
      'ROC Rank #8',
    ],
    [
      'BAJFINANCE',
      ['+8.6%', '-1.8%', '2.05%', '0.8x'],
      ['32.1x', '5.6x', '22.1%', '₹440.0k Cr'],
      'ROC Rank #9',
    ],
  ])('%s', (symbol, factors, tiles, rank) => {
    const item = stock(symbol);
    expect(factorRows(item).map((row) => row.value)).toEqual(factors);
    expect(metricTiles(item).map((tile) => tile.value)).toEqual(tiles);
    expect(rankBadgeText(item)).toBe(rank);
  });

  it('labels the rows and tiles in their fixed order and colours', () => {
    const rows = factorRows(stock('INFY'));
    expect(rows.map((row) => [row.label, row.color])).toEqual([
      ['Momentum (125-Day ROC)', 'accent'],
      ['Trend Distance (200 EMA)', 'positive'],
      ['Historical Volatility (ATR %)', 'warning'],
      ['Volume Multiple (vs 20D Avg)', 'indigo'],
    ]);
    expect(metricTiles(stock('INFY')).map((tile) => tile.label)).toEqual([
      'P/E Ratio',
      'P/B Ratio',
      'ROE',
      'Market Cap',
    ]);
  });

  it('shows the TATASTEEL header and score panel', () => {
    const item = stock('TATASTEEL');
    expect(nameLine(item)).toBe('Tata Steel Limited • Metals & Mining');
    expect(scoreText(item)).toBe('94');
    expect(statusText(item)).toBe('Mathematical Status: Momentum Top 1%');
    expect(saveNoticeText(item)).toBe('TATASTEEL metrics saved to Research Sandbox.');
  });

  it('fills the TATASTEEL bars to value over full scale', () => {
    // The expected values are written as divisions so that they come out as the same doubles as
    // value over scale, for example 38.4 / 50 for the momentum bar. The full scales are 50, 25, 4
    // and 3, in row order.
    expect(factorRows(stock('TATASTEEL')).map((row) => row.fraction)).toEqual([
      38.4 / 50,
      14.2 / 25,
      2.15 / 4,
      2.4 / 3,
    ]);
  });

  it('fills HDFCBANK volume to a third and leaves the negative BAJFINANCE trend empty', () => {
    expect(factorRows(stock('HDFCBANK'))[3]!.fraction).toBe(1 / 3);
    // `toBe` tells 0 from -0, so the trend of -1.8 must be clamped to plain zero and not merely
    // end up with no visible width.
    expect(factorRows(stock('BAJFINANCE'))[1]!.fraction).toBe(0);
  });

  it('caps the bar but not the text of a value above full scale', () => {
    // Each value reaches or passes its full scale: 60 of 50, 25 of 25, 4.0001 of 4 and 9 of 3. The
    // second sits exactly on the limit and the third only just beyond it.
    const hot: StockItem = {
      ...stock('TATASTEEL'),
      roc125: 60,
      emaDistance: 25,
      atrPercent: 4.0001,
      volumeMultiple: 9,
    };
    const rows = factorRows(hot);
    expect(rows.map((row) => row.fraction)).toEqual([1, 1, 1, 1]);
    // The volatility text keeps all four decimals of 4.0001, while the whole figures gain a single
    // zero.
    expect(rows.map((row) => row.value)).toEqual(['+60.0%', '+25.0%', '4.0001%', '9.0x']);
  });

  it('keeps the decimal zero of whole figures and the minus of a loss', () => {
    const whole: StockItem = {
      ...stock('LT'),
      roc125: -12,
      emaDistance: 0,
      atrPercent: 2,
      volumeMultiple: 1,
      peRatio: 20,
      pbRatio: 3,
      roe: -4,
    };
    // Zero counts as a gain and takes a plus sign, so a trend of 0 reads +0.0%. Volatility and
    // volume carry no sign.
    expect(factorRows(whole).map((row) => row.value)).toEqual(['-12.0%', '+0.0%', '2.0%', '1.0x']);
    // Market capitalisation is not overridden, so the last tile still shows the figure of the LT
    // row.
    expect(metricTiles(whole).map((tile) => tile.value)).toEqual([
      '20.0x',
      '3.0x',
      '-4.0%',
      '₹512.0k Cr',
    ]);
  });
});

describe('barFraction', () => {
  // Covers both clamps and the odd inputs: 25 of 50 gives 0.5, 75 of 50 stops at 1, and a negative
  // value or NaN gives 0. The -0 row must return plain 0, since `toBe` treats the two zeros as
  // different.
  it.each([
    [-5, 50, 0],
    [0, 50, 0],
    [25, 50, 0.5],
    [50, 50, 1],
    [75, 50, 1],
    [Number.NaN, 50, 0],
    [-0, 3, 0],
  ])('%d over %d is %d', (value, scale, fraction) => {
    expect(barFraction(value, scale)).toBe(fraction);
  });
});

describe('market capitalisation text', () => {
  // The figure is divided by 1000 and shown with one decimal, so 942100 reads 942.1k. Zero keeps
  // the same form and is not left blank.
  it.each([
    // 192450 / 1000 lies just below 192.45 as a double, so it rounds down.
    [192450, '₹192.4k Cr'],
    [2021500, '₹2021.5k Cr'],
    [512000, '₹512.0k Cr'],
    [942100, '₹942.1k Cr'],
    [0, '₹0.0k Cr'],
  ])('%d crore reads %s', (crore, text) => {
    expect(marketCapText(crore)).toBe(text);
  });
});
