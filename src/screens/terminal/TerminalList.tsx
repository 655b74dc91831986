import { memo, useCallback, useState } from 'react';
import { flushSync } from 'react-dom';
import type { SegmentCustomEvent } from '@ionic/react';
import { MockDataRepository } from '../../models/strategyData';
import { selectionClick } from '../../platform/haptics';
import { useWideLayout } from '../../platform/windowSize';
import { Panel } from '../../widgets/common/Panel';
import { ChartPanel } from './ChartPanel';
import { FrictionPanel } from './FrictionPanel';
import { MetricsPanel } from './MetricsPanel';
import { StrategySelector } from './StrategySelector';
import { UniverseChips } from './UniverseChips';
import { MODEL_NOTICE, SEGMENTS } from './terminalTexts';
import './TerminalList.css';

const MODEL_NOTICE_BOX = (
  <Panel as="p" card className="brv-model-notice">
    {MODEL_NOTICE}
  </Panel>
);

/**
 * The terminal's scrolling list: strategy selector, notice, universe chips,
 * chart, key figures and frictions. The selected strategy (the first at
 * first) is its state; each panel keeps its own selection, so a tap renders
 * only the panels it changes.
 */
export const TerminalList = memo(function TerminalList() {
  const wide = useWideLayout();
  const [strategyIndex, setStrategyIndex] = useState(0);

  const onSegmentChange = useCallback((event: SegmentCustomEvent) => {
    const value = event.detail.value;
    if (value === undefined || value === null) return;
    const index = SEGMENTS.indexOf(String(value));
    if (index < 0) return;
    selectionClick();
    // Rendered at once, before the segment starts its slide in the next
    // frame: the new figures and curve go out with that frame. (Left to
    // React's scheduling, an update from a custom event waits for a task of
    // its own after that frame, and takes a frame more to be shown.)
    flushSync(() => setStrategyIndex(index));
  }, []);

  const strategy = MockDataRepository.strategies[strategyIndex]!;

  return (
    <div className={`brv-terminal-list${wide ? ' brv-terminal-list-wide' : ''}`}>
      <StrategySelector index={strategyIndex} onChange={onSegmentChange} />
      {MODEL_NOTICE_BOX}
      <UniverseChips />
      <ChartPanel strategy={strategy} />
      <MetricsPanel strategy={strategy} />
      <FrictionPanel friction={strategy.friction} />
    </div>
  );
});
