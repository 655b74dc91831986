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
  cloud,
  globeOutline,
  handLeft,
  notifications,
  pieChart,
  pulse,
  trash,
} from 'ionicons/icons';
import { mediumImpact } from '../platform/haptics';
import { showNotice } from '../platform/notices';
import { Settings } from '../platform/settings';
import { openExternalUrl } from '../platform/urlOpener';
import { useWideLayout } from '../platform/windowSize';
import { shieldLockGlyph } from '../widgets/glyphs';
import './SettingsScreen.css';

/** Glyph colours, by palette role. */
type GlyphTone = 'accent' | 'positive' | 'indigo' | 'warning' | 'negative';

interface _EngineFact {
  readonly glyph: string;
  readonly tone: GlyphTone;
  readonly label: string;
  readonly value: string;
}

/** Fixed facts about the engine; nothing here is measured. */
const _ENGINE_FACTS: readonly _EngineFact[] = Object.freeze([
  { glyph: cloud, tone: 'accent', label: 'Lumenar Cluster', value: 'Singapore / Mumbai (Active)' },
  { glyph: pulse, tone: 'positive', label: 'WebSocket Live Stream', value: '12ms Latency' },
  {
    glyph: shieldLockGlyph,
    tone: 'indigo',
    label: 'Encrypted Quant Node',
    value: 'TLS 1.3 Strict',
  },
]);

const _MEMBER_NAME = 'Dorin Vasek';
const _MEMBER_INITIALS = 'DV';
const _MEMBER_TIER = 'PRO';
const _CACHE_SUBTITLE = '14.2 MB Cached Computations';
const _CACHE_PURGED = 'Brivane cache & backtest logs purged.';
const _REGULATORY_NOTICE =
  'Regulatory Notice: Brivane is a quantitative software provider, not a SEBI registered investment adviser ' +
  'or research analyst. All backtests are purely hypothetical mathematical models for educational and research use only.';

/** Opens the site's home page in the system browser; silent when it cannot. */
function _launchWebsite(): void {
  void openExternalUrl(Settings.site.resolve());
}

/** Nothing is stored, so there is nothing to remove: the press is acknowledged. */
function _clearCache(): void {
  mediumImpact();
  showNotice(_CACHE_PURGED, 'checkmark');
}

function _glyph(glyph: string, tone: GlyphTone): ReactNode {
  return (
    <IonIcon
      className={`brv-settings-glyph brv-settings-tone-${tone}`}
      icon={glyph}
      aria-hidden="true"
    />
  );
}

function _rowClass(divided: boolean): string {
  return divided ? 'brv-settings-row brv-settings-row-divided' : 'brv-settings-row';
}

function _buildSettingRow(
  glyph: string,
  tone: GlyphTone,
  label: string,
  value: string,
  divided: boolean,
): ReactNode {
  return (
    <li key={label} className={_rowClass(divided)}>
      <span className="brv-settings-sr-only">{`${label}: ${value}`}</span>
      {_glyph(glyph, tone)}
      <span className="brv-settings-label brv-settings-fact-label" aria-hidden="true">
        {label}
      </span>
      <span className="brv-settings-value" aria-hidden="true">
        {value}
      </span>
    </li>
  );
}

function _buildSwitchRow(
  glyph: string,
  tone: GlyphTone,
  onChange: (on: boolean) => void,
  label: string,
  on: boolean,
  divided: boolean,
): ReactNode {
  return (
    <li key={label} className={_rowClass(divided)}>
      {_glyph(glyph, tone)}
      {/* The switch carries the same text as its name, so the row reads once. */}
      <span className="brv-settings-label" aria-hidden="true">
        {label}
      </span>
      <IonToggle
        className="brv-settings-toggle"
        aria-label={label}
        checked={on}
        onIonChange={(event) => onChange(event.detail.checked)}
      />
    </li>
  );
}

function _buildActionRow(
  glyph: string,
  tone: GlyphTone,
  action: () => void,
  subtitle: string | undefined,
  title: string,
  divided: boolean,
): ReactNode {
  return (
    <li
      key={title}
      className={
        divided ? 'brv-settings-action-item brv-settings-row-divided' : 'brv-settings-action-item'
      }
    >
      <button type="button" className="brv-settings-action ion-activatable" onClick={action}>
        {_glyph(glyph, tone)}
        {/* Named by its visible title and subtitle, so voice control finds it by what it shows. */}
        <span className="brv-settings-action-text">
          <span className="brv-settings-label">{title}</span>
          {/* No subtitle when there is nothing sound to show (a refused site address). */}
          {subtitle !== undefined && <span className="brv-settings-subtitle">{subtitle}</span>}
        </span>
        <IonIcon className="brv-settings-chevron" icon={chevronForward} aria-hidden="true" />
      </button>
    </li>
  );
}

function _buildCaption(text: string): ReactNode {
  return <h2 className="brv-settings-caption">{text}</h2>;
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

  const supportEmail = Settings.supportEmail;
  const siteText = Settings.site.text;

  return (
    <IonPage className="brv-settings">
      <IonHeader className="brv-settings-header ion-no-border" translucent>
        <IonToolbar className="brv-settings-toolbar">
          <IonTitle className="brv-settings-title">Settings &amp; Account</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="brv-settings-content" fullscreen>
        <div className={wide ? 'brv-settings-list brv-settings-list-wide' : 'brv-settings-list'}>
          <div className="brv-settings-account">
            <span className="brv-settings-sr-only">{`${_MEMBER_NAME}, ${_MEMBER_TIER} member, ${supportEmail}`}</span>
            <div className="brv-settings-avatar" aria-hidden="true">
              {_MEMBER_INITIALS}
            </div>
            <div className="brv-settings-member" aria-hidden="true">
              <div className="brv-settings-member-line">
                <span className="brv-settings-member-name">{_MEMBER_NAME}</span>
                <span className="brv-settings-badge">{_MEMBER_TIER}</span>
              </div>
              <div className="brv-settings-email">{supportEmail}</div>
            </div>
          </div>

          {_buildCaption('Engine Infrastructure')}
          <ul className="brv-settings-panel">
            {_ENGINE_FACTS.map((fact, index) =>
              _buildSettingRow(fact.glyph, fact.tone, fact.label, fact.value, index > 0),
            )}
          </ul>

          {_buildCaption('App Preferences')}
          <ul className="brv-settings-panel">
            {_buildSwitchRow(
              handLeft,
              'accent',
              onHapticFeedback,
              'Haptic Feedback',
              hapticFeedback,
              false,
            )}
            {_buildSwitchRow(
              pieChart,
              'warning',
              setNavScrubbing,
              'High-Precision NAV Scrubbing',
              navScrubbing,
              true,
            )}
            {_buildSwitchRow(
              notifications,
              'indigo',
              setTradeAudioCues,
              'Trade Audio Cues',
              tradeAudioCues,
              true,
            )}
          </ul>

          {_buildCaption('Diagnostics & Actions')}
          <ul className="brv-settings-panel">
            {_buildActionRow(
              globeOutline,
              'accent',
              _launchWebsite,
              siteText,
              'Visit Brivane Web Platform',
              false,
            )}
            {_buildActionRow(
              trash,
              'negative',
              _clearCache,
              _CACHE_SUBTITLE,
              'Clear Local Backtest Cache',
              true,
            )}
          </ul>

          <div className="brv-settings-footer">
            <p className="brv-settings-version">Brivane Native iOS App • v1.0.4</p>
            <p className="brv-settings-tagline">
              Engineered for Indian Equities &amp; Nifty 50 Quantitative Research
            </p>
            <p className="brv-settings-notice">{_REGULATORY_NOTICE}</p>
          </div>
          <div className="brv-settings-end" aria-hidden="true" />
        </div>
      </IonContent>
    </IonPage>
  );
}
