import { memo, useCallback, useMemo, useState } from 'react';
import { TIMEFRAME_KEYS, type StrategyInfo, type TimeframeKey } from '../../models/records';
import { curveOf, MockDataRepository } from '../../models/strategyData';
import { selectionClick } from '../../platform/haptics';
import { ChipRow } from '../../widgets/common/ChipRow';
import { Panel } from '../../widgets/common/Panel';
import { CustomEquityChart } from '../../widgets/CustomEquityChart';
import './ChartPanel.css';

/** Every strategy's curves: a segment tap may bring any of them. */
const _EVERY_CURVE = MockDataRepository.strategies.flatMap((s) =>
  TIMEFRAME_KEYS.map((key) => curveOf(s, key)),
);

/**
 * The timeframe chips above the equity chart of a strategy. The timeframe is
 * this panel's own state (1Y at first, kept across strategies), so a chip tap
 * renders the chip row and the chart only.
 */
export const ChartPanel = memo(function ChartPanel({
  strategy,
}: {
  readonly strategy: StrategyInfo;
}) {
  const [timeframe, setTimeframe] = useState<TimeframeKey>('1Y');
  // What a chip tap may bring: the chart makes them ready when idle.
  const curves = useMemo(() => TIMEFRAME_KEYS.map((key) => curveOf(strategy, key)), [strategy]);
  const onTap = useCallback((key: TimeframeKey) => {
    selectionClick();
    setTimeframe(key);
  }, []);
  return (
    <Panel as="section" className="brv-chart-panel" aria-label="Equity curve">
      <ChipRow
        className="brv-timeframe-row"
        label="Timeframe"
        kind="brv-timeframe-chip"
        options={TIMEFRAME_KEYS}
        selected={timeframe}
        overflow="wrap"
        onTap={onTap}
      />
      <CustomEquityChart
        points={curveOf(strategy, timeframe)}
        upcoming={curves}
        later={_EVERY_CURVE}
      />
    </Panel>
  );
});
