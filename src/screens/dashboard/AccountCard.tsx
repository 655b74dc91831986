import type { ReactNode } from 'react';
import { IonIcon } from '../../platform/ionicPageElements';
import { checkmarkCircle, logInOutline, personAdd, personCircleOutline } from 'ionicons/icons';
import { deploymentSettings } from '../../platform/settings';
import { openExternalUrl } from '../../platform/urlOpener';
import './AccountCard.css';

/** Opens a page of the web site externally; a refusal or an error shows nothing. */
function _openUrl(url: string | undefined): Promise<void> {
  return openExternalUrl(url);
}

// Presses start a request and do not wait for it; the buttons stay enabled.
const signIn = () => void _openUrl(deploymentSettings.site.resolve('/login.html'));
const signUp = () => void _openUrl(deploymentSettings.site.resolve('/register.html'));

interface AccountButton {
  /** The button's own class: its colours. */
  readonly className: string;
  readonly icon: string;
  readonly label: string;
  readonly onPress: () => void;
}

function _buildAccountButton({ className, icon, label, onPress }: AccountButton): ReactNode {
  return (
    <button
      type="button"
      className={`brv-dash-button ${className} brv-focus-ring ion-activatable`}
      onClick={onPress}
    >
      <IonIcon className="brv-dash-button-icon" icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** The member account card: who may sign in or register, and the two buttons that open the site. */
export function AccountCard() {
  return (
    <section className="brv-dash-account" aria-labelledby="brv-dash-account-heading">
      <div className="brv-dash-account-top">
        <span className="brv-dash-account-badge" aria-hidden="true">
          <IonIcon className="brv-dash-account-icon" icon={personCircleOutline} />
          <IonIcon className="brv-dash-account-check" icon={checkmarkCircle} />
        </span>
        <div className="brv-dash-account-texts">
          <h2 id="brv-dash-account-heading" className="brv-dash-account-heading">
            Member Account Access
          </h2>
          <p className="brv-dash-account-subtitle">
            Sign in or register to sync custom quant models &amp; screeners
          </p>
        </div>
      </div>
      <div className="brv-dash-account-buttons">
        {_buildAccountButton({
          className: 'brv-dash-sign-in',
          icon: logInOutline,
          label: 'Sign In',
          onPress: signIn,
        })}
        {_buildAccountButton({
          className: 'brv-dash-sign-up',
          icon: personAdd,
          label: 'Sign Up',
          onPress: signUp,
        })}
      </div>
    </section>
  );
}
