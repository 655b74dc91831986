// The bundler keeps this one field of package.json (each field is a named export).
import { version } from '../../../package.json';
import './SettingsFooter.css';

/**
 * Two literals joined into one sentence; the space ending the first keeps "adviser" and "or"
 * apart.
 */
const _REGULATORY_NOTICE =
  'Regulatory Notice: Brivane is a quantitative software provider, not a SEBI registered investment adviser ' +
  'or research analyst. All backtests are purely hypothetical mathematical models for educational and research use only.';

/** The app's version and tagline, and the regulatory notice, centred under the panels. */
export function SettingsFooter() {
  return (
    <div className="brv-settings-footer">
      <p className="brv-settings-version">{`Brivane Native iOS App • v${version}`}</p>
      <p className="brv-settings-tagline">
        Engineered for Indian Equities &amp; Nifty 50 Quantitative Research
      </p>
      <p className="brv-settings-notice">{_REGULATORY_NOTICE}</p>
    </div>
  );
}
