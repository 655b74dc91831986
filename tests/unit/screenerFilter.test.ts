/*
 * Checks the stock filter in three ways: fixed queries on the real stock table, small made-up
 * stocks placed right at the thresholds, and a slow but simple second implementation run on many
 * generated queries. A stock passes when the query occurs in its symbol, name or sector, whatever
 * the case, and when it meets the chosen filter. The fixed expectations depend on the contents and
 * order of the stock table, so editing that table means editing them as well.
 */
import { describe, expect, it } from 'vitest';
import type { StockItem } from '../../src/models/records';
import { stockUniverse } from '../../src/models/tables';
import { FILTER_OPTIONS, filterStocks } from '../../src/screens/screener/screenerFilter';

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
 * Must be given a symbol that is in the table; the "!" does not check it.
 */
const stock = (symbol: string) => stockUniverse.find((item) => item.symbol === symbol)!;

describe('filterStocks on the stock table', () => {
  // A symbol can be kept through its name or sector, as TCS is for 'tata'. The query is not
  // trimmed: a single space matches because every stock has one in some field, while ' tcs' finds
  // nothing. A filter name that is not known narrows nothing.
  it.each<[string, string, string[]]>([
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
    ['', 'something else', TABLE_ORDER],
  ])('query %j with filter %j keeps %j', (query, filter, expected) => {
    expect(symbolsOf(filterStocks(stockUniverse, query, filter))).toEqual(expected);
  });

  it('returns a new list even when every stock passes', () => {
    // toBe compares identity and toEqual contents: the caller gets its own array, never the shared
    // table.
    const all = filterStocks(stockUniverse, '', 'All');
    expect(all).not.toBe(stockUniverse);
    expect(all).toEqual(stockUniverse);
  });
});

describe('filterStocks thresholds and order', () => {
  const base = stock('LT');
  // EDGE sits exactly on all three thresholds (20, 10 and 1.5) and BELOW just under each, so every
  // filter must keep EDGE alone. The other fields are copied from a real stock.
  const fixture: StockItem[] = [
    { ...base, symbol: 'EDGE', roc125: 20.0, emaDistance: 10.0, volumeMultiple: 1.5 },
    { ...base, symbol: 'BELOW', roc125: 19.999, emaDistance: 9.999, volumeMultiple: 1.499 },
    { ...base, symbol: 'ZERO', roc125: 0, emaDistance: 0.5, volumeMultiple: 0 },
  ];

  it.each(['High Momentum', 'Above 200 EMA', 'Volume Spike'])(
    '%s keeps a value equal to its threshold',
    (filter) => {
      expect(symbolsOf(filterStocks(fixture, '', filter))).toEqual(['EDGE']);
    },
  );

  it('keeps the order it is given, without sorting', () => {
    const reversed = [...stockUniverse].reverse();
    expect(symbolsOf(filterStocks(reversed, 'bank', 'All'))).toEqual([
      'BAJFINANCE',
      'HDFCBANK',
      'ICICIBANK',
    ]);
  });
});

/**
 * Reference: the lower-cased query compared with every window of the same
 * length in each lower-cased field; the filter as a threshold table.
 */
function referenceFilter(stocks: readonly StockItem[], query: string, filter: string): string[] {
  // Lower-casing comes before any length is taken, since it can change the length: 'İ' becomes two
  // code units.
  const q = query.toLowerCase();
  const containsAt = (field: string) => {
    const text = field.toLowerCase();
    // An empty query matches at once, as the empty slice at 0 equals it, even in an empty field. A
    // query longer than the field never enters the loop.
    for (let start = 0; start + q.length <= text.length; start += 1) {
      if (text.slice(start, start + q.length) === q) return true;
    }
    return false;
  };
  // Each entry gives the distance above the threshold, so 0 or more passes: 20.0 - 20 = 0 is kept,
  // 19.999 - 20 is not.
  const thresholds: Record<string, (s: StockItem) => number> = {
    'High Momentum': (s) => s.roc125 - 20,
    'Above 200 EMA': (s) => s.emaDistance - 10,
    'Volume Spike': (s) => s.volumeMultiple - 1.5,
  };
  // Undefined for 'All' and for unknown names, in which case the query alone decides.
  const margin = thresholds[filter];
  return stocks
    .filter((s) => containsAt(s.symbol) || containsAt(s.name) || containsAt(s.sector))
    .filter((s) => margin === undefined || margin(s) >= 0)
    .map((s) => s.symbol);
}

/**
 * Turns 'bank' into 'BaNk'. Spreading the text splits it by code point, so a surrogate pair stays
 * whole.
 */
function alternateCase(text: string): string {
  return [...text].map((ch, i) => (i % 2 === 0 ? ch.toUpperCase() : ch.toLowerCase())).join('');
}

/**
 * Cuts pieces of one to four characters from each field, starting at every third position, and
 * adds variants in case and with a space on either side. For 'INFY', length 1 gives 'I' and 'Y',
 * and length 2 only 'IN', since a piece from position 3 would run past the end. The set drops
 * repeats.
 */
function generatedQueries(): string[] {
  const queries = new Set<string>();
  for (const item of stockUniverse) {
    for (const field of [item.symbol, item.name, item.sector]) {
      for (let length = 1; length <= 4; length += 1) {
        for (let start = 0; start + length <= field.length; start += 3) {
          const piece = field.slice(start, start + length);
          queries.add(piece);
          queries.add(piece.toUpperCase());
          queries.add(alternateCase(piece));
          queries.add(`${piece} `);
          queries.add(` ${piece}`);
        }
      }
      queries.add(field);
      // One character longer than the field, to test a match that fails only at its very end.
      queries.add(`${field}x`);
    }
  }
  // Texts that would go wrong if the query were handled as a pattern ('[' alone is not a valid
  // one), plus a lone surrogate, letters with unusual case mappings, and queries longer than the
  // fields.
  for (const odd of [
    '',
    ' ',
    '  ',
    '\t',
    '\n',
    '.',
    '.*',
    '*',
    '+',
    '?',
    '[',
    ']',
    '(',
    ')',
    '{1}',
    '^',
    '$',
    '|',
    '\\',
    '\\d',
    '(?<x>a)',
    '&',
    '•',
    '%',
    '₹',
    '📈',
    '👩🏽‍💻',
    '\u0000',
    '\uD800',
    'İ',
    'ß',
    'Σ',
    'ﬁ',
    '<script>',
    "'; DROP TABLE--",
    'x'.repeat(10_000),
    ' '.repeat(500),
  ]) {
    queries.add(odd);
  }
  return [...queries];
}

describe('filterStocks against a plain reference', () => {
  const queries = generatedQueries();
  // An option added to FILTER_OPTIONS is tested here without further work, but if it narrows the
  // list it also needs an entry in the reference's threshold table.
  const filters = [...FILTER_OPTIONS, 'unknown'];

  it('agrees with the reference for every query and filter', () => {
    // Differences are collected rather than asserted one by one, so a failure lists every query
    // and filter that disagrees.
    const mismatches: string[] = [];
    for (const query of queries) {
      for (const filter of filters) {
        const got = symbolsOf(filterStocks(stockUniverse, query, filter));
        const want = referenceFilter(stockUniverse, query, filter);
        // Joining the symbols compares their order as well as which ones were kept.
        if (got.join() !== want.join())
          mismatches.push(`${JSON.stringify(query)} / ${filter}: ${got} vs ${want}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('lower-cases the whole query as Unicode text and matches it literally', () => {
    const base = stock('LT');
    const fixture: StockItem[] = [
      { ...base, symbol: 'GREEK', name: 'ΣΟΦΙΑ Holdings', sector: 'a.b*c' },
      { ...base, symbol: 'DOTS', name: 'abc Holdings', sector: 'Other' },
    ];
    // Matches across case in Greek: 'ΣΟΦΙΑ' lower-cases to 'σοφια', so the folding is not limited
    // to ASCII.
    expect(symbolsOf(filterStocks(fixture, 'σοφια', 'All'))).toEqual(['GREEK']);
    expect(symbolsOf(filterStocks(fixture, 'A.B*C', 'All'))).toEqual(['GREEK']);
    // Literal: "." and "*" are characters, not a pattern that would match "abc".
    expect(symbolsOf(filterStocks(fixture, 'a.c', 'All'))).toEqual([]);
  });
});
