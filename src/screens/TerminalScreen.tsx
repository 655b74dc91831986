import { useCallback, useState } from 'react';
import type { SegmentCustomEvent, ToggleCustomEvent } from '@ionic/react';
import { IonContent, IonPage } from '../platform/ionicPageElements';
import type { StrategyInfo, TimeframeKey } from '../models/records';
import { curveOf, MockDataRepository } from '../models/strategyData';
import { heavyImpact, mediumImpact, selectionClick } from '../platform/haptics';
import { showNotice } from '../platform/notices';
import { useWideLayout } from '../platform/windowSize';
import { Panel } from '../widgets/common/Panel';
import { ChartPanel } from './terminal/ChartPanel';
import { FrictionPanel } from './terminal/FrictionPanel';
import { MetricsPanel } from './terminal/MetricsPanel';
import { StrategySelector } from './terminal/StrategySelector';
import { TerminalHeader } from './terminal/TerminalHeader';
import { UniverseChips } from './terminal/UniverseChips';
import { MODEL_NOTICE, RUN_NOTICE, SEGMENTS } from './terminal/terminalTexts';
import { useCancellableWait } from './terminal/useCancellableWait';
import './TerminalScreen.css';

const RUN_WAIT_MS = 1000;

const MODEL_NOTICE_BOX = (
  <Panel as="p" card className="brv-model-notice">
    {MODEL_NOTICE}
  </Panel>
);

/**
 * The Lumenar strategy terminal: strategy, universe and timeframe selection,
 * the equity chart, six key figures, the friction breakdown and a simulated
 * backtest run. Its state starts afresh whenever the shell builds it.
 */
export function TerminalScreen() {
  const wide = useWideLayout();
  const [selectedStrategyIndex, setSelectedStrategyIndex] = useState(0);
  const [selectedUniverse, setSelectedUniverse] = useState('Nifty 50');
  const [selectedTimeframe, setSelectedTimeframe] = useState<TimeframeKey>('1Y');
  const [showFrictions, setShowFrictions] = useState(true);
  const [isRunning, setIsRunning] = useState(false);

  // A run still waiting when the screen goes away ends silently.
  const wait = useCancellableWait();

  const _runSimulation = useCallback(async (): Promise<void> => {
    mediumImpact();
    setIsRunning(true);
    if (!(await wait(RUN_WAIT_MS))) return;
    setIsRunning(false);
    heavyImpact();
    showNotice(RUN_NOTICE, 'checkmark-circle');
  }, [wait]);

  const onRunTap = useCallback(() => void _runSimulation(), [_runSimulation]);

  const _currentStrategy = (): StrategyInfo =>
    MockDataRepository.strategies[selectedStrategyIndex]!;

  // Stable handlers: the panels below redraw only when their own inputs change.
  const onSegmentChange = useCallback((event: SegmentCustomEvent) => {
    const value = event.detail.value;
    if (value === undefined || value === null) return;
    const index = SEGMENTS.indexOf(String(value));
    if (index < 0) return;
    selectionClick();
    setSelectedStrategyIndex(index);
  }, []);

  const onUniverseTap = useCallback((label: string) => {
    selectionClick();
    setSelectedUniverse(label);
  }, []);

  const onTimeframeTap = useCallback((key: TimeframeKey) => {
    selectionClick();
    setSelectedTimeframe(key);
  }, []);

  const onFrictionToggle = useCallback((event: ToggleCustomEvent) => {
    selectionClick();
    setShowFrictions(event.detail.checked);
  }, []);

  const strategy = _currentStrategy();

  return (
    <IonPage className="brv-terminal">
      <TerminalHeader running={isRunning} onRun={onRunTap} />
      <IonContent className="brv-terminal-content">
        <div className={`brv-terminal-list${wide ? ' brv-terminal-list-wide' : ''}`}>
          <StrategySelector index={selectedStrategyIndex} onChange={onSegmentChange} />
          {MODEL_NOTICE_BOX}
          <UniverseChips selected={selectedUniverse} onTap={onUniverseTap} />
          <ChartPanel
            timeframe={selectedTimeframe}
            points={curveOf(_currentStrategy(), selectedTimeframe)}
            onTap={onTimeframeTap}
          />
          <MetricsPanel strategy={strategy} />
          <FrictionPanel
            friction={strategy.friction}
            open={showFrictions}
            onToggle={onFrictionToggle}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
