import { IonHeader, IonTitle, IonToolbar } from '../../platform/ionicPageElements';
import { constituentsText } from './stockCardTexts';
import './ScreenerHeader.css';

/** The screener's bar: its title and the count of the stocks listed, announced as it changes. */
export function ScreenerHeader({ count }: { readonly count: number }) {
  return (
    <IonHeader className="brv-screener-header">
      <IonToolbar className="brv-screener-toolbar">
        <IonTitle className="brv-screener-title">
          {/* Its own box, so that a narrow bar wraps the title instead of cutting it. */}
          <span className="brv-screener-title-text">Quantitative Metric Screener</span>
        </IonTitle>
        <span slot="end" className="brv-screener-count" role="status" aria-live="polite">
          {constituentsText(count)}
        </span>
      </IonToolbar>
    </IonHeader>
  );
}
