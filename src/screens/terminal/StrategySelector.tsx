import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import type { SegmentCustomEvent } from '@ionic/react';
import { IonLabel } from '../../platform/ionicPageElements';
import { IonSegment, IonSegmentButton } from '../../platform/ionicControls';
import { Panel } from '../../widgets/common/Panel';
import { useChangingState } from '../../widgets/common/useChangingState';
import { SEGMENTS } from './terminalTexts';
import './StrategySelector.css';

// The buttons never change: made once, so a new selection renders the
// segment alone, not its buttons and their labels.
const SEGMENT_BUTTONS = SEGMENTS.map((label) => (
  <IonSegmentButton key={label} value={label} className="brv-segment-button brv-focus-ring">
    <IonLabel>{label}</IonLabel>
  </IonSegmentButton>
));

/**
 * Whether the control is wider than its panel and scrolls sideways (a phone
 * at 200 % zoom, or large text): a swipe on it is then a scroll.
 */
function useScrollsSideways(control: RefObject<HTMLElement | null>): boolean {
  const [scrolls, setScrolls] = useChangingState(false);
  useLayoutEffect(() => {
    const element = control.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const measure = () => setScrolls(element.scrollWidth > element.clientWidth + 1);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const button of element.querySelectorAll('ion-segment-button')) observer.observe(button);
    return () => observer.disconnect();
  }, [control, setScrolls]);
  return scrolls;
}

/**
 * The segmented control of the strategy models. A tap chooses a segment;
 * where the control fits, dragging the selected segment's thumb to another
 * chooses that one too, as on iOS. Where it scrolls, Ionic's drag gesture is
 * off, so that a swipe only scrolls it (the gesture would choose whatever
 * segment the finger ends on).
 */
export const StrategySelector = memo(function StrategySelector({
  index,
  onChange,
}: {
  readonly index: number;
  readonly onChange: (event: SegmentCustomEvent) => void;
}) {
  const control = useRef<HTMLIonSegmentElement>(null);
  const scrolls = useScrollsSideways(control);
  return (
    <Panel card className="brv-strategy-selector">
      <IonSegment
        ref={control}
        className="brv-segment"
        value={SEGMENTS[index]}
        swipeGesture={!scrolls}
        onIonChange={onChange}
        aria-label="Strategy model"
      >
        {SEGMENT_BUTTONS}
      </IonSegment>
    </Panel>
  );
});
