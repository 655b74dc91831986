/*
 * Draws the dashboard's fixed heading, without props or state; the latency text comes from a
 * constant shared through workspaces. The chip's icon is hidden from screen readers, so the
 * visually hidden words before the figure tell them what it measures.
 */
import { IonIcon } from '../../platform/ionicPageElements';
import { speedometer } from 'ionicons/icons';
import { ENGINE_LATENCY } from '../workspaces';
import './PageHeader.css';

/** The page title and subtitle, with the engine latency chip beside them. */
export function PageHeader() {
  return (
    <div className="brv-dash-page-header">
      <div className="brv-dash-page-heading">
        <h1 className="brv-dash-page-title">Quantitative Analytics</h1>
        <p className="brv-dash-page-subtitle">
          Hypothetical Backtest &amp; Mathematical Modeling Lab
        </p>
      </div>
      <div className="brv-dash-latency">
        <IonIcon className="brv-dash-latency-icon" icon={speedometer} aria-hidden="true" />
        <span className="brv-visually-hidden">Engine latency </span>
        <span>{ENGINE_LATENCY}</span>
      </div>
    </div>
  );
}
