/*
 * Lays out the figure texts that `metricRows` makes from a strategy; their wording, order and
 * tones are decided there, not here.
 */
import { memo, type ReactNode } from 'react';
import type { StrategyInfo } from '../../models/records';
import { Divider } from '../../widgets/common/Divider';
import { Panel } from '../../widgets/common/Panel';
import { metricRows, type MetricText } from './terminalTexts';
import './MetricsPanel.css';

/** The six key figures of a strategy, in two rows of three. */
export const MetricsPanel = memo(function MetricsPanel({
  strategy,
}: {
  /**
   * `memo` compares it by identity: a strategy changed in place would not be redrawn.
   */
  readonly strategy: StrategyInfo;
}) {
  const [first, second] = metricRows(strategy);
  return (
    <Panel as="section" className="brv-metrics-panel" aria-label="Key figures">
      <div className="brv-metrics-row">{first.map(_buildMetricItem)}</div>
      <Divider className="brv-metrics-divider" />
      <div className="brv-metrics-row">{second.map(_buildMetricItem)}</div>
    </Panel>
  );
});

/**
 * The group's name holds the whole phrase and both inner texts are hidden, so it is read once.
 * Labels are the keys: keep them unique within a row.
 */
function _buildMetricItem({ label, value, tone }: MetricText): ReactNode {
  return (
    <div className="brv-metric" role="group" aria-label={`${label}: ${value}`} key={label}>
      <div className="brv-metric-label" aria-hidden="true">
        {label}
      </div>
      <div className={`brv-metric-value brv-tone-${tone}`} aria-hidden="true">
        {value}
      </div>
    </div>
  );
}
