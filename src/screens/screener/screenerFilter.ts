/**
 * The screener's search and filter over the stock table. Pure: imports nothing
 * from the UI, so it tests in Node.
 */
import type { StockItem } from '../../models/records';

/**
 * The screening filters in chip order, each its chip's label and the test a
 * stock passes; a value equal to its threshold passes. "All" is selected at start.
 */
const _FILTERS = [
  { label: 'All', passes: () => true },
  { label: 'High Momentum', passes: (stock) => stock.roc125 >= 20.0 },
  { label: 'Above 200 EMA', passes: (stock) => stock.emaDistance >= 10.0 },
  { label: 'Volume Spike', passes: (stock) => stock.volumeMultiple >= 1.5 },
] as const satisfies readonly {
  readonly label: string;
  readonly passes: (stock: StockItem) => boolean;
}[];

/** A filter chip's label: any other text is refused by the compiler. */
export type FilterLabel = (typeof _FILTERS)[number]['label'];

/** The filter chips' labels, in display order. */
export const FILTER_OPTIONS: readonly FilterLabel[] = Object.freeze(
  _FILTERS.map((filter) => filter.label),
);

export const DEFAULT_FILTER: FilterLabel = 'All';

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

/**
 * A new list of the stocks passing both the search and the filter, in table
 * order. A label outside the table, which only untyped code can pass, keeps none.
 */
export function filterStocks(
  stocks: readonly StockItem[],
  query: string,
  filter: FilterLabel,
): StockItem[] {
  const passes = _FILTERS.find((entry) => entry.label === filter)?.passes;
  if (passes === undefined) return [];
  return stocks.filter((stock) => matchesSearch(stock, query) && passes(stock));
}
