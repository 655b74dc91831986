import type { ReactNode } from 'react';
import { IonProgressBar } from '../../platform/ionicPageElements';
import type { StockItem } from '../../models/records';
import { SheetSection } from './SheetSection';
import { factorRows, type FactorRow } from './stockDetailTexts';
import './FactorList.css';

/** One factor: label and value read as one phrase; the value and its bar in the factor's tone. */
function _buildFactorRow({ label, value, color, fraction }: FactorRow): ReactNode {
  return (
    <div className={`brv-sheet-factor brv-tone-${color}`} key={label}>
      <span className="brv-visually-hidden">{`${label}: ${value}`}</span>
      <div className="brv-sheet-factor-line" aria-hidden="true">
        <span className="brv-sheet-factor-label">{label}</span>
        <span className="brv-sheet-factor-value">{value}</span>
      </div>
      <IonProgressBar className="brv-sheet-factor-bar" value={fraction} aria-hidden="true" />
    </div>
  );
}

/** The "Quantitative Indicators" section: the four factors, each with its bar. */
export function FactorList({ stock }: { readonly stock: StockItem }) {
  return (
    <SheetSection title="Quantitative Indicators">
      <div className="brv-sheet-factors">{factorRows(stock).map(_buildFactorRow)}</div>
    </SheetSection>
  );
}
