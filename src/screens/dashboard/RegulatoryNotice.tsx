/*
 * Shows the shared notice text in an aside, as a landmark of its own; the icon is hidden from
 * screen readers because the paragraph already says everything.
 */
import { IonIcon } from '../../platform/ionicPageElements';
import { shieldExclamationGlyph } from '../../widgets/glyphs';
import { NOTICE_TEXT } from './dashboardTexts';
import './RegulatoryNotice.css';

/** The non-advisory notice under the page header. */
export function RegulatoryNotice() {
  return (
    <aside className="brv-dash-notice">
      <IonIcon className="brv-dash-notice-icon" icon={shieldExclamationGlyph} aria-hidden="true" />
      <p className="brv-dash-notice-text">{NOTICE_TEXT}</p>
    </aside>
  );
}
