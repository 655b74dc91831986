import { IonIcon } from '../../platform/ionicPageElements';
import './SettingsGlyph.css';

/** Glyph colours, by palette role. */
export type GlyphTone = 'accent' | 'positive' | 'indigo' | 'warning' | 'negative';

/** A row's leading glyph in its tone; decorative, hidden from screen readers. */
export function SettingsGlyph({
  glyph,
  tone,
}: {
  readonly glyph: string;
  readonly tone: GlyphTone;
}) {
  return (
    <IonIcon className={`brv-settings-glyph brv-tone-${tone}`} icon={glyph} aria-hidden="true" />
  );
}
