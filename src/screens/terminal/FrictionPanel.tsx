import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import type { ToggleCustomEvent } from '@ionic/react';
import { shieldHalf } from 'ionicons/icons';
import { IonIcon } from '../../platform/ionicPageElements';
import { IonToggle } from '../../platform/ionicControls';
import { selectionClick } from '../../platform/haptics';
import { useNarrowWindow } from '../../platform/windowSize';
import type { FrictionStats } from '../../models/records';
import { rupeeText } from '../../models/numberText';
import { Divider } from '../../widgets/common/Divider';
import { Panel } from '../../widgets/common/Panel';
import { grossNetText } from './terminalTexts';
import './FrictionPanel.css';

const DESCRIPTION = (
  <p className="brv-friction-description">
    Deducts real delivery STT (0.1%), exchange charges, GST, SEBI turnover, and slippage buffer.
  </p>
);

/**
 * The friction switch and, while it is on, the cost lines and gross against
 * net return. Whether it is on (at first it is) is the panel's own state.
 */
export const FrictionPanel = memo(function FrictionPanel({
  friction,
}: {
  readonly friction: FrictionStats;
}) {
  const [open, setOpen] = useState(true);
  const onToggle = useCallback((event: ToggleCustomEvent) => {
    selectionClick();
    setOpen(event.detail.checked);
  }, []);
  // In a narrow window the switch's heading goes above the switch: beside it
  // there is room for no more than a few letters a line.
  const narrow = useNarrowWindow();
  // Kept while the switch stays as it is: a new strategy renders the figures
  // only, not the switch and its icon.
  const headingRow = useMemo(
    () => (
      <div className="brv-friction-heading-row">
        <IonIcon className="brv-friction-icon" icon={shieldHalf} aria-hidden="true" />
        <IonToggle
          className="brv-friction-toggle"
          checked={open}
          onIonChange={onToggle}
          justify={narrow ? undefined : 'space-between'}
          alignment={narrow ? 'start' : undefined}
          labelPlacement={narrow ? 'stacked' : 'start'}
        >
          <span className="brv-friction-heading">Real Indian Market Frictions</span>
        </IonToggle>
      </div>
    ),
    [open, narrow, onToggle],
  );
  return (
    <Panel
      as="section"
      className={`brv-friction-panel${open ? ' brv-friction-panel-open' : ''}`}
      aria-label="Trading frictions"
    >
      {headingRow}
      {DESCRIPTION}
      {open && (
        <div className="brv-friction-breakdown">
          <Divider />
          <dl className="brv-friction-lines">
            {_buildFrictionLine('STT (Securities Transaction Tax)', rupeeText(friction.stt, 0))}
            {_buildFrictionLine('Flat Brokerage (₹20/Order)', rupeeText(friction.brokerage, 0))}
            {_buildFrictionLine(
              'Exchange & SEBI Turnover',
              rupeeText(friction.exchangeTurnover, 0),
            )}
            {_buildFrictionLine('GST (18% on Services)', rupeeText(friction.gst, 0))}
            {_buildFrictionLine('Slippage Buffer (0.05%)', rupeeText(friction.slippage, 0))}
          </dl>
          <div className="brv-gross-net">
            <span className="brv-gross-net-label">Gross Return vs Net Realized</span>
            <span className="brv-gross-net-value">
              {grossNetText(friction.grossReturn, friction.netReturn)}
            </span>
          </div>
        </div>
      )}
    </Panel>
  );
});

function _buildFrictionLine(label: string, amount: string): ReactNode {
  return (
    <div className="brv-friction-line" key={label}>
      <dt className="brv-friction-label">{label}</dt>
      <dd className="brv-friction-amount">{amount}</dd>
    </div>
  );
}
