/*
 * Tests the pure function behind the screener list, which keeps the stocks that match both a
 * search text and a filter chip. Some cases run on the real stock table, so their expected symbols
 * depend on its data and order. Others copy one real stock and override the fields under test,
 * which puts values right at the thresholds. Results are compared as lists of symbols, so order
 * counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import type { StockItem } from '../../src/models/records';
import { stockUniverse } from '../../src/models/tables';
import {
  DEFAULT_FILTER,
  FILTER_OPTIONS,
  filterStocks,
  type FilterLabel,
} from '../../src/screens/screener/screenerFilter';

/** Every symbol of the stock table, in table order. */
const TABLE_ORDER = [
  'TATASTEEL',
  'RELIANCE',
  'BHARTIARTL',
  'ICICIBANK',
  'INFY',
  'LT',
  'TCS',
  'HDFCBANK',
  'BAJFINANCE',
];

const symbolsOf = (stocks: readonly StockItem[]) => stocks.map((stock) => stock.symbol);
/**
 * The symbol must be in the table; for an unknown one find gives undefined, and the fixtures
 * spread from it would lack their other fields.
 */
const stock = (symbol: string) => stockUniverse.find((item) => item.symbol === symbol)!;

describe('filterStocks on the stock table', () => {
  // The query is not trimmed: " tcs" finds nothing, while "reliance " still matches because a
  // space follows that word in the searched text. "tata" also keeps TCS, whose symbol lacks it,
  // through another field.
  it.each<[string, FilterLabel, string[]]>([
    ['', 'All', TABLE_ORDER],
    ['reliance', 'All', ['RELIANCE']],
    ['RELIANCE', 'All', ['RELIANCE']],
    ['ReLiAnCe', 'All', ['RELIANCE']],
    ['tata', 'All', ['TATASTEEL', 'TCS']],
    ['bank', 'All', ['ICICIBANK', 'HDFCBANK', 'BAJFINANCE']],
    ['information', 'All', ['INFY', 'TCS']],
    [' ', 'All', TABLE_ORDER],
    ['reliance ', 'All', ['RELIANCE']],
    [' tcs', 'All', []],
    ['xyz', 'All', []],
    ['', 'High Momentum', ['TATASTEEL', 'RELIANCE', 'BHARTIARTL', 'ICICIBANK', 'INFY']],
    ['', 'Above 200 EMA', ['TATASTEEL', 'RELIANCE', 'BHARTIARTL']],
    ['', 'Volume Spike', ['TATASTEEL', 'RELIANCE', 'BHARTIARTL']],
    ['bank', 'Volume Spike', []],
    ['bank', 'High Momentum', ['ICICIBANK']],
    ['tata', 'Above 200 EMA', ['TATASTEEL']],
  ])('query %j with filter %j keeps %j', (query, filter, expected) => {
    expect(symbolsOf(filterStocks(stockUniverse, query, filter))).toEqual(expected);
  });

  it('returns a new list even when every stock passes', () => {
    const all = filterStocks(stockUniverse, '', 'All');
    // The result must be a separate array, so that a caller who changes it does not alter the
    // shared table.
    expect(all).not.toBe(stockUniverse);
    expect(all).toEqual(stockUniverse);
  });
});

describe('filterStocks thresholds and order', () => {
  const base = stock('LT');
  // EDGE sits exactly on the limits 20, 10 and 1.5, and BELOW is 0.001 under each. The comparison
  // is therefore "at least", not "more than".
  const fixture: StockItem[] = [
    { ...base, symbol: 'EDGE', roc125: 20.0, emaDistance: 10.0, volumeMultiple: 1.5 },
    { ...base, symbol: 'BELOW', roc125: 19.999, emaDistance: 9.999, volumeMultiple: 1.499 },
    { ...base, symbol: 'ZERO', roc125: 0, emaDistance: 0.5, volumeMultiple: 0 },
  ];

  it.each<FilterLabel>(['High Momentum', 'Above 200 EMA', 'Volume Spike'])(
    '%s keeps a value equal to its threshold',
    (filter) => {
      expect(symbolsOf(filterStocks(fixture, '', filter))).toEqual(['EDGE']);
    },
  );

  it('keeps the order it is given, without sorting', () => {
    // Copied first because reverse() works in place and would reorder the table for the tests that
    // follow.
    const reversed = [...stockUniverse].reverse();
    expect(symbolsOf(filterStocks(reversed, 'bank', 'All'))).toEqual([
      'BAJFINANCE',
      'HDFCBANK',
      'ICICIBANK',
    ]);
  });
});

/** Stocks that each pass one filter and fail the others, at or just below the thresholds. */
const ONE_EACH: StockItem[] = [
  { ...stock('LT'), symbol: 'MOMENTUM', roc125: 20.0, emaDistance: 9.99, volumeMultiple: 1.49 },
  { ...stock('LT'), symbol: 'TREND', roc125: 19.99, emaDistance: 10.0, volumeMultiple: 1.49 },
  { ...stock('LT'), symbol: 'SPIKE', roc125: 19.99, emaDistance: 9.99, volumeMultiple: 1.5 },
  { ...stock('LT'), symbol: 'NONE', roc125: 19.99, emaDistance: 9.99, volumeMultiple: 1.49 },
  { ...stock('LT'), symbol: 'EVERY', roc125: 50, emaDistance: 25, volumeMultiple: 3 },
];

describe('the filter table', () => {
  it('gives the chips their labels in order, "All" first and selected at start', () => {
    // The order matters as well as the labels, since the chips are shown in this order.
    expect(FILTER_OPTIONS).toEqual(['All', 'High Momentum', 'Above 200 EMA', 'Volume Spike']);
    expect(DEFAULT_FILTER).toBe('All');
  });

  it.each<[FilterLabel, string[]]>([
    ['All', ['MOMENTUM', 'TREND', 'SPIKE', 'NONE', 'EVERY']],
    ['High Momentum', ['MOMENTUM', 'EVERY']],
    ['Above 200 EMA', ['TREND', 'EVERY']],
    ['Volume Spike', ['SPIKE', 'EVERY']],
  ])('%s tests its own figure only', (filter, expected) => {
    // TREND has roc125 19.99 and emaDistance 10, so it passes "Above 200 EMA" and fails "High
    // Momentum". A filter that read the wrong field would keep the wrong symbol here.
    expect(symbolsOf(filterStocks(ONE_EACH, '', filter))).toEqual(expected);
  });

  // The directive below is a check too: type checking reports it as unused if the label is ever
  // accepted. At run time an unknown label gives an empty list, not an error and not every stock.
  it('refuses a label outside the table, and keeps no stock for one from untyped code', () => {
    // @ts-expect-error: not a filter chip's label
    expect(filterStocks(stockUniverse, '', 'something else')).toEqual([]);
  });
});

describe('the search on the stock table', () => {
  // Search and filter must both pass: "information" alone keeps INFY and TCS, and of these "High
  // Momentum" leaves INFY. Two spaces find nothing although one space matches every stock, so
  // blank text is searched like any other.
  it.each<[string, FilterLabel, string[]]>([
    // Symbol, name or sector alone.
    ['artl', 'All', ['BHARTIARTL']],
    ['TEL', 'All', ['BHARTIARTL']],
    ['conglomerate', 'All', ['RELIANCE']],
    ['ncial', 'All', ['ICICIBANK', 'HDFCBANK', 'BAJFINANCE']],
    ['lim', 'All', ['TATASTEEL', 'BHARTIARTL', 'ICICIBANK', 'INFY', 'HDFCBANK', 'BAJFINANCE']],
    ['TaTa StEeL', 'All', ['TATASTEEL']],
    ['tata steel limitedx', 'All', []],
    // Characters with a meaning in patterns are plain characters.
    ['&', 'All', ['TATASTEEL', 'RELIANCE', 'ICICIBANK', 'LT', 'HDFCBANK']],
    ['.', 'All', []],
    ['.*', 'All', []],
    ['(', 'All', []],
    ['\\d', 'All', []],
    ['^tata', 'All', []],
    ['a|b', 'All', []],
    ['b.nk', 'All', []],
    ['  ', 'All', []],
    ['\t', 'All', []],
    ['İ', 'All', []],
    ['₹', 'All', []],
    ['x'.repeat(10_000), 'All', []],
    // The search and the filter together.
    ['lim', 'High Momentum', ['TATASTEEL', 'BHARTIARTL', 'ICICIBANK', 'INFY']],
    ['ltd', 'Volume Spike', ['RELIANCE']],
    ['infra', 'Above 200 EMA', []],
    ['information', 'High Momentum', ['INFY']],
  ])('query %j with filter %j keeps %j', (query, filter, expected) => {
    expect(symbolsOf(filterStocks(stockUniverse, query, filter))).toEqual(expected);
  });

  it('lower-cases the whole query as Unicode text and matches it literally', () => {
    const base = stock('LT');
    const fixture: StockItem[] = [
      { ...base, symbol: 'GREEK', name: 'ΣΟΦΙΑ Holdings', sector: 'a.b*c' },
      { ...base, symbol: 'DOTS', name: 'abc Holdings', sector: 'Other' },
    ];
    // The query is lower case and the name upper case, so the stock's text has to be lowered as
    // well. The next line needs the reverse, with an upper-case query against a lower-case sector.
    expect(symbolsOf(filterStocks(fixture, 'σοφια', 'All'))).toEqual(['GREEK']);
    expect(symbolsOf(filterStocks(fixture, 'A.B*C', 'All'))).toEqual(['GREEK']);
    // Literal: "." and "*" are characters, not a pattern that would match "abc".
    expect(symbolsOf(filterStocks(fixture, 'a.c', 'All'))).toEqual([]);
  });
});
