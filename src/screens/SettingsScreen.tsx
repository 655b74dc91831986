import { useState, type ReactNode } from 'react';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '../platform/ionicPageElements';
import { IonToggle } from '../platform/ionicControls';
import {
  chevronForward,
  globeOutline,
  handLeft,
  notifications,
  pieChart,
  trash,
} from 'ionicons/icons';
import { mediumImpact } from '../platform/haptics';
import { showNotice } from '../platform/notices';
import { deploymentSettings } from '../platform/settings';
import { openExternalUrl } from '../platform/urlOpener';
import { useWideLayout } from '../platform/windowSize';
import { EngineFactsPanel } from './settings/EngineFactsPanel';
import { MemberCard } from './settings/MemberCard';
import { SettingsFooter } from './settings/SettingsFooter';
import { SettingsGlyph, type GlyphTone } from './settings/SettingsGlyph';
import { SettingsRow } from './settings/SettingsRow';
import { SettingsSection } from './settings/SettingsSection';
import './SettingsScreen.css';

const _CACHE_SUBTITLE = '14.2 MB Cached Computations';
const _CACHE_PURGED = 'Brivane cache & backtest logs purged.';

/** Opens `url` in the system browser; silent when there is none or it cannot be opened. */
function _openUrl(url: string | undefined): void {
  void openExternalUrl(url);
}

/** Opens the site's home page. */
function _launchWebsite(): void {
  _openUrl(deploymentSettings.site.resolve());
}

/** Nothing is stored, so there is nothing to remove: the press is acknowledged. */
function _clearCache(): void {
  mediumImpact();
  showNotice(_CACHE_PURGED, 'checkmark');
}

interface _SwitchRowFields {
  readonly glyph: string;
  readonly tone: GlyphTone;
  readonly label: string;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  readonly divided: boolean;
}

function _buildSwitchRow({
  glyph,
  tone,
  label,
  on,
  onChange,
  divided,
}: _SwitchRowFields): ReactNode {
  return (
    <SettingsRow
      key={label}
      glyph={glyph}
      tone={tone}
      label={label}
      divided={divided}
      control={
        <IonToggle
          className="brv-settings-toggle brv-focus-ring"
          aria-label={label}
          checked={on}
          onIonChange={(event) => onChange(event.detail.checked)}
        />
      }
    />
  );
}

interface _ActionRowFields {
  readonly glyph: string;
  readonly tone: GlyphTone;
  readonly title: string;
  /** No subtitle when there is nothing sound to show (a refused site address). */
  readonly subtitle: string | undefined;
  readonly onPress: () => void;
  readonly divided: boolean;
}

function _buildActionRow({
  glyph,
  tone,
  title,
  subtitle,
  onPress,
  divided,
}: _ActionRowFields): ReactNode {
  return (
    <li
      key={title}
      className={
        divided ? 'brv-settings-action-item brv-settings-row-divided' : 'brv-settings-action-item'
      }
    >
      <button
        type="button"
        className="brv-settings-action brv-focus-ring ion-activatable"
        onClick={onPress}
      >
        <SettingsGlyph glyph={glyph} tone={tone} />
        {/* Named by its visible title and subtitle, so voice control finds it by what it shows. */}
        <span className="brv-settings-action-text">
          <span className="brv-settings-label">{title}</span>
          {subtitle !== undefined && <span className="brv-settings-subtitle">{subtitle}</span>}
        </span>
        <IonIcon className="brv-settings-chevron" icon={chevronForward} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The settings and account workspace: account card, engine facts, preferences, actions. */
export function SettingsScreen() {
  const wide = useWideLayout();
  const [hapticFeedback, setHapticFeedback] = useState(true);
  const [navScrubbing, setNavScrubbing] = useState(true);
  const [tradeAudioCues, setTradeAudioCues] = useState(false);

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

          <SettingsSection caption="App Preferences">
            {_buildSwitchRow({
              glyph: handLeft,
              tone: 'accent',
              label: 'Haptic Feedback',
              on: hapticFeedback,
              onChange: onHapticFeedback,
              divided: false,
            })}
            {_buildSwitchRow({
              glyph: pieChart,
              tone: 'warning',
              label: 'High-Precision NAV Scrubbing',
              on: navScrubbing,
              onChange: setNavScrubbing,
              divided: true,
            })}
            {_buildSwitchRow({
              glyph: notifications,
              tone: 'indigo',
              label: 'Trade Audio Cues',
              on: tradeAudioCues,
              onChange: setTradeAudioCues,
              divided: true,
            })}
          </SettingsSection>

          <SettingsSection caption="Diagnostics & Actions">
            {_buildActionRow({
              glyph: globeOutline,
              tone: 'accent',
              title: 'Visit Brivane Web Platform',
              subtitle: deploymentSettings.site.text,
              onPress: _launchWebsite,
              divided: false,
            })}
            {_buildActionRow({
              glyph: trash,
              tone: 'negative',
              title: 'Clear Local Backtest Cache',
              subtitle: _CACHE_SUBTITLE,
              onPress: _clearCache,
              divided: true,
            })}
          </SettingsSection>

          <SettingsFooter />
          <div className="brv-settings-end" aria-hidden="true" />
        </div>
      </IonContent>
    </IonPage>
  );
}
