/*
 * Draws one strategy's figures as a labelled section of two rows with a divider between them. The
 * numbers are turned into text here, through shortest and percentText, so _buildMetricItem
 * receives finished strings and adds only the markup and the tone class. The panel holds no state,
 * and memo skips a render for as long as the same strategy object is passed.
 */
import { memo, type ReactNode } from 'react';
import type { StrategyInfo } from '../../models/records';
import { percentText, shortest } from '../../models/numberText';
import { Divider } from '../../widgets/common/Divider';
import { Panel } from '../../widgets/common/Panel';
import './MetricsPanel.css';

/** The six key figures of a strategy, in two rows of three. */
export const MetricsPanel = memo(function MetricsPanel({
  strategy,
}: {
  readonly strategy: StrategyInfo;
}) {
  return (
    <Panel as="section" className="brv-metrics-panel" aria-label="Key figures">
      <div className="brv-metrics-row">
        {_buildMetricItem({
          label: 'Annualized CAGR',
          value: `+${shortest(strategy.cagr)}%`,
          tone: 'positive',
        })}
        {_buildMetricItem({
          label: 'Sharpe Ratio',
          value: shortest(strategy.sharpe),
          tone: 'accent',
        })}
        {_buildMetricItem({
          label: 'Profit Factor',
          value: shortest(strategy.profitFactor),
          tone: 'primary',
        })}
      </div>
      <Divider className="brv-metrics-divider" />
      <div className="brv-metrics-row">
        {_buildMetricItem({
          label: 'Model Win Rate',
          value: percentText(strategy.winRate),
          tone: 'primary',
        })}
        {_buildMetricItem({
          label: 'Max Drawdown',
          value: percentText(strategy.maxDrawdown),
          tone: 'negative',
        })}
        {_buildMetricItem({
          label: 'Calmar Ratio',
          value: shortest(strategy.calmar),
          tone: 'indigo',
        })}
      </div>
    </Panel>
  );
});

/** The theme's tone classes a figure is drawn in. */
type MetricTone = 'positive' | 'accent' | 'primary' | 'negative' | 'indigo';

/**
 * Called as a plain function, not rendered as a component, so React sees just the div it returns.
 * The calls are fixed children, not an array, and so need no keys.
 */
function _buildMetricItem({
  label,
  value,
  tone,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Ends up as a class suffix: 'positive' gives brv-tone-positive. A tone added to the union shows
   * only if the stylesheets have a rule for its class.
   */
  readonly tone: MetricTone;
}): ReactNode {
  // The group's label joins caption and value into one text, and both inner divs are hidden from
  // assistive technology so that the figure is not read twice.
  return (
    <div className="brv-metric" role="group" aria-label={`${label}: ${value}`}>
      <div className="brv-metric-label" aria-hidden="true">
        {label}
      </div>
      <div className={`brv-metric-value brv-tone-${tone}`} aria-hidden="true">
        {value}
      </div>
    </div>
  );
}
