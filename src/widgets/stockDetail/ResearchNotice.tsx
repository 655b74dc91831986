/*
 * Renders a constant notice without props or state; its wording is held in stockDetailTexts, so
 * text changes are made there.
 */
import { IonIcon } from '../../platform/ionicPageElements';
import { informationCircle } from 'ionicons/icons';
import { NOTICE_BODY, NOTICE_TITLE } from './stockDetailTexts';
import './ResearchNotice.css';

/** The closing notice: the figures are research outputs, not advice. */
export function ResearchNotice() {
  // The icon is hidden from screen readers, which leaves the title text to carry the meaning.
  return (
    <div className="brv-sheet-notice">
      <div className="brv-sheet-notice-title">
        <IonIcon className="brv-sheet-notice-icon" icon={informationCircle} aria-hidden="true" />
        <span>{NOTICE_TITLE}</span>
      </div>
      <p className="brv-sheet-notice-body">{NOTICE_BODY}</p>
    </div>
  );
}
