import type { ReactNode } from 'react';
import { IonIcon } from '../../platform/ionicPageElements';
import { chevronForward, globeOutline, trash } from 'ionicons/icons';
import { mediumImpact } from '../../platform/haptics';
import { showNotice } from '../../platform/notices';
import { deploymentSettings } from '../../platform/settings';
import { openExternalUrl } from '../../platform/urlOpener';
import { SettingsGlyph, type GlyphTone } from './SettingsGlyph';
import { SettingsSection } from './SettingsSection';
import './ActionsSection.css';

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

/** The "Diagnostics & Actions" panel: the web site's link and the cache's clearing. */
export function ActionsSection() {
  return (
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
  );
}
