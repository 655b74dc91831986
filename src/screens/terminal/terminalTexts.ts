/** The terminal's fixed texts, option lists and figure texts. */
import { percentText, shortest, signedShortestPercentText } from '../../models/numberText';
import type { StrategyInfo } from '../../models/records';

export const UNIVERSES: readonly string[] = Object.freeze([
  'Nifty 50',
  'Nifty Next 50',
  'Midcap 100',
  'Smallcap 250',
]);

/** The strategy models, in the order of the strategy table. */
export const SEGMENTS: readonly string[] = Object.freeze([
  'Momentum ROC',
  'EMA Trend',
  'Quality Value',
]);

export const RUN_NOTICE = 'Simulation converged. 184 trades processed.';

export const MODEL_NOTICE =
  'Simulated Backtest Model: All metrics are purely hypothetical mathematical outputs. ' +
  'Brivane is not a SEBI-registered advisor and does not provide financial advice.';

/** The gross return against the net, after frictions: "+41.6%  →  +34.8%". */
export function grossNetText(grossReturn: number, netReturn: number): string {
  return `${signedShortestPercentText(grossReturn)}  →  ${signedShortestPercentText(netReturn)}`;
}

/** The theme's tone classes a key figure is drawn in. */
export type MetricTone = 'positive' | 'accent' | 'primary' | 'negative' | 'indigo';

export interface MetricText {
  readonly label: string;
  readonly value: string;
  readonly tone: MetricTone;
}

/** A strategy's six key figures, in two rows of three, left to right. */
export function metricRows(
  strategy: StrategyInfo,
): readonly [readonly MetricText[], readonly MetricText[]] {
  return [
    [
      {
        label: 'Annualized CAGR',
        value: signedShortestPercentText(strategy.cagr),
        tone: 'positive',
      },
      { label: 'Sharpe Ratio', value: shortest(strategy.sharpe), tone: 'accent' },
      { label: 'Profit Factor', value: shortest(strategy.profitFactor), tone: 'primary' },
    ],
    [
      { label: 'Model Win Rate', value: percentText(strategy.winRate), tone: 'primary' },
      { label: 'Max Drawdown', value: percentText(strategy.maxDrawdown), tone: 'negative' },
      { label: 'Calmar Ratio', value: shortest(strategy.calmar), tone: 'indigo' },
    ],
  ];
}
