import { memo } from 'react';
import { TIMEFRAME_KEYS, type ChartPoint, type TimeframeKey } from '../../models/records';
import { Panel } from '../../widgets/common/Panel';
import { CustomEquityChart } from '../../widgets/CustomEquityChart';
import { ChipRow } from './ChipRow';
import './ChartPanel.css';

/** The timeframe chips above the equity chart. */
export const ChartPanel = memo(function ChartPanel({
  timeframe,
  points,
  onTap,
}: {
  readonly timeframe: TimeframeKey;
  readonly points: readonly ChartPoint[];
  readonly onTap: (key: TimeframeKey) => void;
}) {
  return (
    <Panel as="section" className="brv-chart-panel" aria-label="Equity curve">
      <ChipRow
        className="brv-timeframe-row"
        label="Timeframe"
        kind="brv-timeframe-chip"
        options={TIMEFRAME_KEYS}
        selected={timeframe}
        onTap={onTap}
      />
      <CustomEquityChart points={points} />
    </Panel>
  );
});
