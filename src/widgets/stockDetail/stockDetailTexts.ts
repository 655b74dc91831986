/**
 * The texts and bar fractions of the stock detail sheet, derived from one
 * stock alone. Pure: no UI imports, so it tests in Node.
 */
import type { StockItem } from '../../models/records';
import {
  integerText,
  multipleText,
  percentText,
  rupeeText,
  signedShortestPercentText,
} from '../../models/numberText';

/** Palette roles a factor row may be drawn in (its tone). */
export type FactorColor = 'accent' | 'positive' | 'warning' | 'indigo';

export interface FactorRow {
  readonly label: string;
  readonly value: string;
  readonly color: FactorColor;
  /** Filled share of the bar, 0 … 1. */
  readonly fraction: number;
}

export interface MetricTile {
  readonly label: string;
  readonly value: string;
}

/** value / fullScale, clamped to 0 … 1 (NaN, which no stock has, gives an empty bar). */
export function barFraction(value: number, fullScale: number): number {
  const share = value / fullScale;
  if (!(share > 0)) return 0;
  return share >= 1 ? 1 : share;
}

export function factorRows(stock: StockItem): readonly FactorRow[] {
  return [
    {
      label: 'Momentum (125-Day ROC)',
      value: signedShortestPercentText(stock.roc125),
      color: 'accent',
      fraction: barFraction(stock.roc125, 50),
    },
    {
      label: 'Trend Distance (200 EMA)',
      value: signedShortestPercentText(stock.emaDistance),
      color: 'positive',
      fraction: barFraction(stock.emaDistance, 25),
    },
    {
      label: 'Historical Volatility (ATR %)',
      value: percentText(stock.atrPercent),
      color: 'warning',
      fraction: barFraction(stock.atrPercent, 4),
    },
    {
      label: 'Volume Multiple (vs 20D Avg)',
      value: multipleText(stock.volumeMultiple),
      color: 'indigo',
      fraction: barFraction(stock.volumeMultiple, 3),
    },
  ];
}

/** "₹192.4k Cr": crore / 1000 to one decimal, rounded from the stored double. */
export function marketCapText(marketCapCr: number): string {
  return `${rupeeText(marketCapCr / 1000, 1)}k Cr`;
}

/** The four tiles, row by row, left to right. */
export function metricTiles(stock: StockItem): readonly MetricTile[] {
  return [
    { label: 'P/E Ratio', value: multipleText(stock.peRatio) },
    { label: 'P/B Ratio', value: multipleText(stock.pbRatio) },
    { label: 'ROE', value: percentText(stock.roe) },
    { label: 'Market Cap', value: marketCapText(stock.marketCapCr) },
  ];
}

export function rankBadgeText(stock: StockItem): string {
  return `ROC Rank #${integerText(stock.rocRank)}`;
}

/** "Tata Steel Limited • Metals & Mining" */
export function nameLine(stock: StockItem): string {
  return `${stock.name} • ${stock.sector}`;
}

export function scoreText(stock: StockItem): string {
  return integerText(stock.score);
}

export function statusText(stock: StockItem): string {
  return `Mathematical Status: ${stock.status}`;
}

export function saveNoticeText(stock: StockItem): string {
  return `${stock.symbol} metrics saved to Research Sandbox.`;
}

/** The dialog's accessible name. */
export function sheetLabel(stock: StockItem): string {
  return `${stock.symbol} stock details`;
}

export const SCORE_NOTE =
  'Statistical momentum score computed from 125D price change and historical volume distributions.';

export const NOTICE_TITLE = 'Educational & Quantitative Research Notice';

export const NOTICE_BODY =
  'Brivane is not registered with SEBI as an Investment Adviser or Research Analyst. Metrics shown are ' +
  'mathematical formula outputs for algorithmic research and do not constitute recommendations to buy or ' +
  'sell securities.';
