/**
 * The texts of the screener's stock list: each card's, the column header's
 * and the count of cards in the bar. Pure: imports nothing from the UI, so it
 * tests in Node. Prices and changes use the shared money and percent texts.
 */
import type { StockItem } from '../../models/records';
import { integerText, percentText, rupeeText, signedPercentText } from '../../models/numberText';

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
  return [`${stock.sector} •`, `ROC 125D: ${percentText(stock.roc125)}`];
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
    rupeeText(stock.price, 2),
    signedPercentText(stock.changePercent, 2),
  ].join(', ');
}
