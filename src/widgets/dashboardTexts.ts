/**
 * The texts of the dashboard's strategy model cards and simulation log rows,
 * made from the research records. Pure: no grouping, no localisation.
 */
import { fixed, integerText, shortest, signedFixed } from '../models/numberText';
import type { BacktestSimLog, StrategyInfo } from '../models/records';

export interface MiniStat {
  readonly label: string;
  readonly value: string;
}

/** "CAGR +34.8%": the "+" is part of the prefix, whatever the value. */
export function cagrBadgeText(cagr: number): string {
  return `CAGR +${shortest(cagr)}%`;
}

/** The four two-line figures of a strategy model card, left to right. */
export function strategyMiniStats(strategy: StrategyInfo): readonly MiniStat[] {
  return [
    { label: 'Sharpe', value: shortest(strategy.sharpe) },
    { label: 'Win Rate', value: `${shortest(strategy.winRate)}%` },
    { label: 'Max DD', value: `${shortest(strategy.maxDrawdown)}%` },
    { label: 'Trades', value: integerText(strategy.trades) },
  ];
}

/** What a screen reader reads for a strategy model card. */
export function strategyCardSentence(strategy: StrategyInfo): string {
  const [sharpe, winRate, maxDrawdown, trades] = strategyMiniStats(strategy).map(
    (stat) => stat.value,
  );
  return (
    `${strategy.name}. ${strategy.description}. ${cagrBadgeText(strategy.cagr)}, ` +
    `Sharpe ${sharpe}, Win Rate ${winRate}, Max Drawdown ${maxDrawdown}, ${trades} Trades.`
  );
}

/** "+3.84%", "-1.93%", "+0.00%": two decimals, "+" for 0 and above. */
export function returnText(returnPercent: number): string {
  return `${signedFixed(returnPercent, 2)}%`;
}

/** Whether a return shows in the positive colour (0 and above). */
export function isGain(returnPercent: number): boolean {
  return returnPercent >= 0;
}

/** "NAV ₹148.5": one decimal, no grouping. */
export function navText(entryPrice: number): string {
  return `NAV ₹${fixed(entryPrice, 1)}`;
}

/** The second line of a log row: rule, then window. */
export function logDetailText(log: BacktestSimLog): string {
  return `${log.rule} • ${log.window}`;
}

/** What a screen reader reads for a simulation log row. */
export function logRowSentence(log: BacktestSimLog): string {
  return `${log.symbol}, ${log.action}: ${log.rule}, ${log.window}. Return ${returnText(log.returnPercent)}, ${navText(log.entryPrice)}.`;
}
