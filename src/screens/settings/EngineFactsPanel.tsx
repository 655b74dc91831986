import type { ReactNode } from 'react';
import { cloud, pulse } from 'ionicons/icons';
import { shieldLockGlyph } from '../../widgets/glyphs';
import { ENGINE_LATENCY_TEXT } from '../workspaces';
import type { GlyphTone } from './SettingsGlyph';
import { SettingsRow } from './SettingsRow';
import { SettingsSection } from './SettingsSection';

interface _EngineFact {
  readonly glyph: string;
  readonly tone: GlyphTone;
  readonly label: string;
  readonly value: string;
}

/** Fixed facts about the engine; nothing here is measured. */
const _ENGINE_FACTS: readonly _EngineFact[] = Object.freeze([
  { glyph: cloud, tone: 'accent', label: 'Lumenar Cluster', value: 'Singapore / Mumbai (Active)' },
  { glyph: pulse, tone: 'positive', label: 'WebSocket Live Stream', value: ENGINE_LATENCY_TEXT },
  {
    glyph: shieldLockGlyph,
    tone: 'indigo',
    label: 'Encrypted Quant Node',
    value: 'TLS 1.3 Strict',
  },
]);

/** One fact row: glyph, label and value, with a divider above all but the first. */
function _buildSettingRow({
  divided,
  ...fact
}: _EngineFact & { readonly divided: boolean }): ReactNode {
  return <SettingsRow key={fact.label} {...fact} divided={divided} />;
}

/** The "Engine Infrastructure" panel: where the engine runs and how it is reached. */
export function EngineFactsPanel() {
  return (
    <SettingsSection caption="Engine Infrastructure">
      {_ENGINE_FACTS.map((fact, index) => _buildSettingRow({ ...fact, divided: index > 0 }))}
    </SettingsSection>
  );
}
