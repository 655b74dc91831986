/*
 * Draws a panel of labelled switches whose values live in the parent. Each value comes down as a
 * boolean and is shown as the toggle's checked state; a change goes back up through the matching
 * callback with the new boolean. Nothing is stored or applied here, so a setting takes effect only
 * through what the parent does in that callback.
 */
import type { ReactNode } from 'react';
import { IonToggle } from '../../platform/ionicControls';
import { handLeft, notifications, pieChart } from 'ionicons/icons';
import type { GlyphTone } from './SettingsGlyph';
import { SettingsRow } from './SettingsRow';
import { SettingsSection } from './SettingsSection';
import './PreferencesSection.css';

interface PreferencesSectionProps {
  readonly hapticFeedback: boolean;
  readonly onHapticFeedback: (on: boolean) => void;
  readonly navScrubbing: boolean;
  readonly onNavScrubbing: (on: boolean) => void;
  readonly tradeAudioCues: boolean;
  readonly onTradeAudioCues: (on: boolean) => void;
}

/**
 * One switch's value and callback together with how its row looks.
 */
interface _SwitchRowFields {
  readonly glyph: string;
  readonly tone: GlyphTone;
  readonly label: string;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  /**
   * False for the panel's first row, true for those after it.
   */
  readonly divided: boolean;
}

/**
 * The label does three jobs: row text, React key and the toggle's accessible name. Two rows of one
 * panel must therefore not share a label.
 */
function _buildSwitchRow({
  glyph,
  tone,
  label,
  on,
  onChange,
  divided,
}: _SwitchRowFields): ReactNode {
  // The handler passes on the state carried by the event instead of negating the current prop, so
  // the parent gets what the toggle shows.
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

/** The "App Preferences" panel: three switches, each showing the screen's state. */
export function PreferencesSection({
  hapticFeedback,
  onHapticFeedback,
  navScrubbing,
  onNavScrubbing,
  tradeAudioCues,
  onTradeAudioCues,
}: PreferencesSectionProps) {
  // The divided flags are written by hand, so a row placed above the first must take over its
  // false.
  return (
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
        onChange: onNavScrubbing,
        divided: true,
      })}
      {_buildSwitchRow({
        glyph: notifications,
        tone: 'indigo',
        label: 'Trade Audio Cues',
        on: tradeAudioCues,
        onChange: onTradeAudioCues,
        divided: true,
      })}
    </SettingsSection>
  );
}
