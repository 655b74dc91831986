/*
 * Draws a stateless row from one string: a decorative icon, a fixed title over the given label,
 * and a badge.
 */
import { IonIcon } from '../../platform/ionicPageElements';
import { water } from 'ionicons/icons';
import './LiquidityPanel.css';

/** The stock's liquidity label, with the badge saying it cleared the turnover floor. */
export function LiquidityPanel({ liquidity }: { readonly liquidity: string }) {
  // The badge text is constant and does not depend on `liquidity`, so the caller decides when this
  // panel applies.
  return (
    <div className="brv-sheet-liquidity">
      <IonIcon className="brv-sheet-liquidity-icon" icon={water} aria-hidden="true" />
      <div className="brv-sheet-liquidity-texts">
        <div className="brv-sheet-liquidity-title">Liquidity Assessment</div>
        <div className="brv-sheet-liquidity-label">{liquidity}</div>
      </div>
      <span className="brv-sheet-cleared">CLEARED FLOOR</span>
    </div>
  );
}
