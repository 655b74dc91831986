/*
 * Draws the allowance panel from one fixed record. Its texts and its bar share are worked out
 * once, when the module loads, so a redraw computes nothing.
 */
import { IonIcon, IonProgressBar } from '../../platform/ionicPageElements';
import { hexagonGridGlyph } from '../../widgets/glyphs';
import { COMPUTATION_ALLOWANCE } from './dashboardFigures';
import { allowanceTexts } from './dashboardTexts';
import './ComputationAllowance.css';

const TEXTS = allowanceTexts(COMPUTATION_ALLOWANCE);
/**
 * The progress bar takes a fraction from 0 to 1, not a percentage: 28 used of 50 gives 0.56. The
 * limit must not be zero.
 */
const SHARE_USED = COMPUTATION_ALLOWANCE.used / COMPUTATION_ALLOWANCE.limit;

/** The daily computation allowance: computations used of the tier's limit, and when it resets. */
export function ComputationAllowance() {
  // The hidden sentence speaks for the whole panel; the visible parts are aria-hidden so nothing
  // is read twice.
  return (
    <section className="brv-dash-allowance">
      <span className="brv-visually-hidden">{TEXTS.sentence}</span>
      <div className="brv-dash-allowance-top" aria-hidden="true">
        <IonIcon className="brv-dash-allowance-icon" icon={hexagonGridGlyph} />
        <span className="brv-dash-allowance-title">{TEXTS.title}</span>
        <span className="brv-dash-allowance-used">{TEXTS.used}</span>
      </div>
      <IonProgressBar className="brv-dash-allowance-bar" value={SHARE_USED} aria-hidden="true" />
      <div className="brv-dash-allowance-bottom" aria-hidden="true">
        <span className="brv-dash-allowance-tier">{TEXTS.tier}</span>
        <span className="brv-dash-allowance-reset">{TEXTS.reset}</span>
      </div>
    </section>
  );
}
