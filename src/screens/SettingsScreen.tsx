/*
 * Draws the settings page as one column of sections and owns the state behind its three preference
 * switches. Each value goes down to PreferencesSection beside a callback, and a change comes back
 * up through that callback and redraws the page. The state lives in this component alone, so a
 * newly mounted screen starts from the defaults again.
 */
import { useState } from 'react';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '../platform/ionicPageElements';
import { mediumImpact } from '../platform/haptics';
import { deploymentSettings } from '../platform/settings';
import { useWideLayout } from '../platform/windowSize';
import { ActionsSection } from './settings/ActionsSection';
import { EngineFactsPanel } from './settings/EngineFactsPanel';
import { MemberCard } from './settings/MemberCard';
import { PreferencesSection } from './settings/PreferencesSection';
import { SettingsFooter } from './settings/SettingsFooter';
import './SettingsScreen.css';

/** The settings and account workspace: account card, engine facts, preferences, actions. */
export function SettingsScreen() {
  // Width only picks the list's class; the sections and their order stay the same.
  const wide = useWideLayout();
  const [hapticFeedback, setHapticFeedback] = useState(true);
  const [navScrubbing, setNavScrubbing] = useState(true);
  const [tradeAudioCues, setTradeAudioCues] = useState(false);

  // Wraps the setter so that switching on gives a pulse at once, while switching off gives none.
  // The test reads the argument because hapticFeedback still holds the old value during this call:
  // on a change from false to true, it is still false here.
  const onHapticFeedback = (on: boolean) => {
    setHapticFeedback(on);
    if (on) mediumImpact();
  };

  return (
    <IonPage className="brv-settings">
      <IonHeader className="brv-settings-header ion-no-border" translucent>
        <IonToolbar className="brv-settings-toolbar">
          <IonTitle className="brv-settings-title">
            {/* Its own box, so that with large text the title wraps instead of being cut. */}
            <span className="brv-settings-title-text">Settings &amp; Account</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="brv-settings-content" fullscreen>
        <div className={wide ? 'brv-settings-list brv-settings-list-wide' : 'brv-settings-list'}>
          <MemberCard email={deploymentSettings.supportEmail} />
          <EngineFactsPanel />
          <PreferencesSection
            hapticFeedback={hapticFeedback}
            onHapticFeedback={onHapticFeedback}
            navScrubbing={navScrubbing}
            onNavScrubbing={setNavScrubbing}
            tradeAudioCues={tradeAudioCues}
            onTradeAudioCues={setTradeAudioCues}
          />
          <ActionsSection />
          <SettingsFooter />
          <div className="brv-settings-end" aria-hidden="true" />
        </div>
      </IonContent>
    </IonPage>
  );
}
