import type { ReactNode } from 'react';
import { SettingsGlyph, type GlyphTone } from './SettingsGlyph';
import './SettingsRow.css';

interface _RowFields {
  readonly glyph: string;
  readonly tone: GlyphTone;
  readonly label: string;
  /** Drawn with a line above it: not the first row of its panel. */
  readonly divided: boolean;
}

/**
 * A fact shows its value after the label, and the two are read as one phrase;
 * a control (a switch) carries the label as its own name, so the row reads once.
 */
type SettingsRowProps = _RowFields & ({ readonly value: string } | { readonly control: ReactNode });

/** A panel row: glyph, label, then the row's value or its control. */
export function SettingsRow(props: SettingsRowProps) {
  const { glyph, tone, label, divided } = props;
  const fact = 'value' in props;
  return (
    <li className={divided ? 'brv-settings-row brv-settings-row-divided' : 'brv-settings-row'}>
      {fact && <span className="brv-visually-hidden">{`${label}: ${props.value}`}</span>}
      <SettingsGlyph glyph={glyph} tone={tone} />
      <span
        className={fact ? 'brv-settings-label brv-settings-fact-label' : 'brv-settings-label'}
        aria-hidden="true"
      >
        {label}
      </span>
      {fact ? (
        <span className="brv-settings-value" aria-hidden="true">
          {props.value}
        </span>
      ) : (
        props.control
      )}
    </li>
  );
}
