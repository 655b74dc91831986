import { IonIcon } from '../platform/ionicPageElements';
import { arrowForward } from 'ionicons/icons';
import './KpiCard.css';

export interface KpiCardProps {
  /** Caption at the top left. */
  readonly title: string;
  /** The figure, formatted by the caller. */
  readonly value: string;
  /** One-line comparison or note under the figure. */
  readonly subtitle: string;
  /** Glyph of the badge at the top right (an ionicons icon). */
  readonly icon: string;
  /** Whether the figure counts as favourable: picks the trend colour and arrow. */
  readonly isPositive: boolean;
}

/**
 * One key figure: caption, figure, badge glyph and a one-line comparison in
 * the trend colour. Passive: it shows the texts it is given, unchanged.
 */
export function KpiCard({ title, value, subtitle, icon, isPositive }: KpiCardProps) {
  const trend = isPositive ? 'brv-kpi-card brv-kpi-up' : 'brv-kpi-card brv-kpi-down';
  const note = subtitle === '' ? '' : ` ${subtitle}.`;
  return (
    <div className={trend}>
      <div className="brv-kpi-inner">
        <span className="brv-visually-hidden">{`${title}: ${value}.${note} ${isPositive ? 'Favourable' : 'Unfavourable'}.`}</span>
        <div className="brv-kpi-top" aria-hidden="true">
          <span className="brv-kpi-title">{title}</span>
          <span className="brv-kpi-badge">
            <IonIcon className="brv-kpi-badge-icon" icon={icon} />
          </span>
        </div>
        <div className="brv-kpi-value" aria-hidden="true">
          {value}
        </div>
        <div className="brv-kpi-bottom" aria-hidden="true">
          <IonIcon
            className={
              isPositive ? 'brv-kpi-arrow brv-kpi-arrow-up' : 'brv-kpi-arrow brv-kpi-arrow-down'
            }
            icon={arrowForward}
          />
          <span className="brv-kpi-subtitle">{subtitle}</span>
        </div>
      </div>
    </div>
  );
}
