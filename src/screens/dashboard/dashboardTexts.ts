/**
 * The dashboard's texts: the regulatory notice, the key figures, the
 * computation allowance, and the texts of the strategy model cards and
 * simulation log rows, made from the research records. Pure: no grouping,
 * no localisation.
 */
import {
  integerText,
  percentText,
  rupeeText,
  shortest,
  signedPercentText,
  signedShortest,
} from '../../models/numberText';
import type { BacktestSimLog, StrategyInfo } from '../../models/records';
import type { AllowanceFigures, FeaturedExtras } from './dashboardFigures';

export const NOTICE_TEXT =
  'SEBI Non-Advisory Notice: Brivane is a quantitative software and backtesting technology provider. ' +
  'Brivane is NOT a SEBI-registered Investment Adviser or Research Analyst. All simulation logs, metrics, ' +
  'and models are purely hypothetical mathematical analyses for educational and research purposes only. ' +
  'No content constitutes financial advice or recommendations to buy/sell securities.';

export type KeyFigureKey = 'sharpe' | 'profitFactor' | 'winRate' | 'maxDrawdown';

/** A key-figure card's texts. Only the subtitle differs between the wide and narrow layouts. */
export interface KeyFigureTexts {
  readonly title: string;
  readonly value: string;
  readonly wide: string;
  readonly narrow: string;
}

/** The four key-figure cards of the featured model. */
export function keyFigureTexts(
  strategy: StrategyInfo,
  extras: FeaturedExtras,
): Readonly<Record<KeyFigureKey, KeyFigureTexts>> {
  const lead = `${signedShortest(extras.sharpeLeadOverNifty)} vs Nifty`;
  const wins = integerText(extras.winningTrades);
  const trades = integerText(strategy.trades);
  return {
    sharpe: {
      title: 'Model Sharpe Ratio',
      value: shortest(strategy.sharpe),
      wide: `${lead} 50`,
      narrow: lead,
    },
    profitFactor: {
      title: 'Profit Factor',
      value: shortest(strategy.profitFactor),
      wide: 'Simulated Gross / Losses',
      narrow: 'Simulated Wins / Loss',
    },
    winRate: {
      title: 'Model Win Rate',
      value: percentText(strategy.winRate),
      wide: `${wins} Wins / ${trades} Trades`,
      narrow: `${wins} of ${trades} Trades`,
    },
    maxDrawdown: {
      title: 'Max Drawdown',
      value: percentText(strategy.maxDrawdown),
      wide: 'Historical Stress Test',
      narrow: 'Historical Stress Test',
    },
  };
}

/** The computation allowance panel's texts, and the one sentence a screen reader reads for it. */
export interface AllowanceTexts {
  readonly title: string;
  readonly used: string;
  readonly tier: string;
  readonly reset: string;
  readonly sentence: string;
}

export function allowanceTexts(allowance: AllowanceFigures): AllowanceTexts {
  const title = 'Daily Model Computations';
  const tier = `Sandbox Tier: ${allowance.tier}`;
  const reset = `Resets at ${allowance.resetTime}`;
  const used = integerText(allowance.used);
  const limit = integerText(allowance.limit);
  return {
    title,
    used: `${used} / ${limit} Used`,
    tier,
    reset,
    sentence: `${title}: ${used} of ${limit} used. ${tier}. ${reset}.`,
  };
}

export interface MiniStat {
  readonly label: string;
  readonly value: string;
}

/** "CAGR +34.8%": the "+" is part of the prefix, whatever the value. */
export function cagrBadgeText(cagr: number): string {
  return `CAGR +${percentText(cagr)}`;
}

/** The four two-line figures of a strategy model card, left to right. */
export function strategyMiniStats(strategy: StrategyInfo): readonly MiniStat[] {
  return [
    { label: 'Sharpe', value: shortest(strategy.sharpe) },
    { label: 'Win Rate', value: percentText(strategy.winRate) },
    { label: 'Max DD', value: percentText(strategy.maxDrawdown) },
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

/** "NAV ₹148.5": one decimal, no grouping. */
export function navText(entryPrice: number): string {
  return `NAV ${rupeeText(entryPrice, 1)}`;
}

/** The second line of a log row: rule, then window. */
export function logDetailText(log: BacktestSimLog): string {
  return `${log.rule} • ${log.window}`;
}

/** What a screen reader reads for a simulation log row. */
export function logRowSentence(log: BacktestSimLog): string {
  return `${log.symbol}, ${log.action}: ${log.rule}, ${log.window}. Return ${signedPercentText(log.returnPercent, 2)}, ${navText(log.entryPrice)}.`;
}
