/*
 * Draws the dashboard's fixed header bar, with the brand inside the title and the pill in the
 * toolbar's end slot.
 */
import { IonHeader, IonTitle, IonToolbar } from '../../platform/ionicPageElements';
import { APP_ICON_SRC } from '../workspaces';
import './TopBar.css';

/** The translucent top bar: the brand, and the research pill at the end. */
export function TopBar() {
  // The icon's alt is blank because the brand name stands beside it, and the dot is hidden,
  // leaving "RESEARCH" to be read.
  return (
    <IonHeader translucent className="brv-dash-header ion-no-border">
      <IonToolbar className="brv-dash-toolbar">
        <IonTitle>
          <span className="brv-dash-brand">
            <img className="brv-dash-brand-icon" src={APP_ICON_SRC} width={24} height={24} alt="" />
            <span className="brv-dash-brand-name">Brivane</span>
          </span>
        </IonTitle>
        <div slot="end" className="brv-dash-pill">
          <span aria-hidden="true">●</span>
          <span>RESEARCH</span>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
