/**
 * The screener's pure logic: the search and filter over the stock table and
 * the texts of a stock card. Imports nothing from the UI, so it tests in Node.
 */
import type { StockItem } from '../models/records';
import { fixed, integerText, shortest, signPrefix } from '../models/numberText';

/** The filter chips, in display order. "All" is selected at start. */
export const FILTER_OPTIONS: readonly string[] = Object.freeze([
  'All',
  'High Momentum',
  'Above 200 EMA',
  'Volume Spike',
]);

export const DEFAULT_FILTER = 'All';

/**
 * Case-insensitive substring test of the whole query, spaces included, on the
 * symbol, then the name, then the sector. Plain string search: no character of
 * the query has a special meaning.
 */
export function matchesSearch(stock: StockItem, query: string): boolean {
  const q = query.toLowerCase();
  return (
    stock.symbol.toLowerCase().includes(q) ||
    stock.name.toLowerCase().includes(q) ||
    stock.sector.toLowerCase().includes(q)
  );
}

/** The screening thresholds; a value equal to its threshold passes. Unknown labels pass everything. */
export function matchesFilter(stock: StockItem, filter: string): boolean {
  switch (filter) {
    case 'High Momentum':
      return stock.roc125 >= 20.0;
    case 'Above 200 EMA':
      return stock.emaDistance >= 10.0;
    case 'Volume Spike':
      return stock.volumeMultiple >= 1.5;
    default:
      return true;
  }
}

/** A new list of the stocks passing both the search and the filter, in table order. */
export function filterStocks(
  stocks: readonly StockItem[],
  query: string,
  filter: string,
): StockItem[] {
  return stocks.filter((stock) => matchesSearch(stock, query) && matchesFilter(stock, filter));
}

/** "9 Constituents"; the plural stays for 1 and 0. */
export function constituentsText(count: number): string {
  return `${integerText(count)} Constituents`;
}

export function rankText(stock: StockItem): string {
  return `#${integerText(stock.rocRank)}`;
}

export function scoreBadgeText(stock: StockItem): string {
  return `Score ${integerText(stock.score)}`;
}

/**
 * The card's second line in its two halves, which a narrow card may put on two
 * lines: joined with one space they read "Metals & Mining • ROC 125D: 38.4%".
 */
export function cardSubtitleParts(stock: StockItem): readonly [string, string] {
  return [`${stock.sector} •`, `ROC 125D: ${shortest(stock.roc125)}%`];
}

/** "Metals & Mining • ROC 125D: 38.4%" */
export function cardSubtitle(stock: StockItem): string {
  return cardSubtitleParts(stock).join(' ');
}

/** The card's liquidity pill: the full label in wide layout, "Liquid" otherwise. */
export function liquidityPillText(stock: StockItem, wide: boolean): string {
  return wide ? stock.liquidity : 'Liquid';
}

export function liquidityHeaderText(wide: boolean): string {
  return wide ? 'LIQUIDITY ASSESSMENT' : 'LIQUIDITY';
}

/** "₹7120.00" */
export function priceText(price: number): string {
  return `₹${fixed(price, 2)}`;
}

/** "+2.85%", "-0.45%", "+0.00%". */
export function changeText(changePercent: number): string {
  return `${signPrefix(changePercent)}${fixed(changePercent, 2)}%`;
}

/** A change of 0 counts as a gain. */
export function isGain(changePercent: number): boolean {
  return changePercent >= 0;
}

/**
 * What a screen reader says for a card: one sentence for the whole button,
 * symbol first. Apart from the rank in parentheses it holds the card's texts
 * in their order, so voice control users can name a card by what they see.
 */
export function stockCardLabel(stock: StockItem, wide: boolean): string {
  return [
    `${stock.symbol} (rank ${integerText(stock.rocRank)})`,
    scoreBadgeText(stock),
    cardSubtitle(stock),
    liquidityPillText(stock, wide),
    priceText(stock.price),
    changeText(stock.changePercent),
  ].join(', ');
}
