import { memo } from 'react';
import type { SegmentCustomEvent } from '@ionic/react';
import { IonLabel } from '../../platform/ionicPageElements';
import { IonSegment, IonSegmentButton } from '../../platform/ionicControls';
import { Panel } from '../../widgets/common/Panel';
import { SEGMENTS } from './terminalTexts';
import './StrategySelector.css';

// The buttons never change: made once, so a new selection renders the
// segment alone, not its buttons and their labels.
const SEGMENT_BUTTONS = SEGMENTS.map((label) => (
  <IonSegmentButton key={label} value={label} className="brv-segment-button brv-focus-ring">
    <IonLabel>{label}</IonLabel>
  </IonSegmentButton>
));

/** The segmented control of the strategy models. */
export const StrategySelector = memo(function StrategySelector({
  index,
  onChange,
}: {
  readonly index: number;
  readonly onChange: (event: SegmentCustomEvent) => void;
}) {
  return (
    <Panel card className="brv-strategy-selector">
      <IonSegment
        className="brv-segment"
        value={SEGMENTS[index]}
        onIonChange={onChange}
        aria-label="Strategy model"
      >
        {SEGMENT_BUTTONS}
      </IonSegment>
    </Panel>
  );
});
