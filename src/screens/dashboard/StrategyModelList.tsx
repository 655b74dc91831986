/*
 * Turns strategy records into a list of cards, holding no state. Each card carries its content
 * twice: one visually hidden sentence for screen readers, and the visible parts, marked
 * aria-hidden so that nothing is read out twice.
 */
import type { ReactNode } from 'react';
import type { StrategyInfo } from '../../models/records';
import {
  cagrBadgeText,
  strategyCardSentence,
  strategyMiniStats,
  type MiniStat,
} from './dashboardTexts';
import './StrategyModelList.css';

/** A two-line statistic: label over value. */
function _buildMiniStat({ label, value }: MiniStat): ReactNode {
  // The label serves as the key, so labels must differ within one card.
  return (
    <div key={label} className="brv-dash-mini">
      <span className="brv-dash-mini-label">{label}</span>
      <span className="brv-dash-mini-value">{value}</span>
    </div>
  );
}

/**
 * The name is the card's key, so two strategies in one list must not share a name. A figure added
 * to the visible part stays silent for screen readers unless strategyCardSentence gains it too.
 */
function _buildStrategyCard(strategy: StrategyInfo): ReactNode {
  return (
    <li key={strategy.name} className="brv-dash-strategy">
      <span className="brv-visually-hidden">{strategyCardSentence(strategy)}</span>
      <div className="brv-dash-strategy-top" aria-hidden="true">
        <span className="brv-dash-strategy-name">{strategy.name}</span>
        <span className="brv-dash-cagr brv-badge brv-tone-positive">
          {cagrBadgeText(strategy.cagr)}
        </span>
      </div>
      <p className="brv-dash-strategy-description" aria-hidden="true">
        {strategy.description}
      </p>
      <div className="brv-dash-strategy-stats" aria-hidden="true">
        {strategyMiniStats(strategy).map(_buildMiniStat)}
      </div>
    </li>
  );
}

/** One card per strategy model: name, CAGR badge, description and four figures. */
export function StrategyModelList({
  strategies,
}: {
  readonly strategies: readonly StrategyInfo[];
}) {
  // Cards keep the order of the array; an empty array leaves an empty list.
  return <ul className="brv-dash-strategies">{strategies.map(_buildStrategyCard)}</ul>;
}
