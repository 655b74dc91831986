/**
 * The screener's search and filter over the stock table. Pure: imports nothing
 * from the UI, so it tests in Node.
 */
import type { StockItem } from '../../models/records';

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
