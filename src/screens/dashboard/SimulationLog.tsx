/*
 * Turns a list of log records into list rows, in the order given. Each row carries one hidden
 * sentence for screen readers, while its visible columns are aria-hidden to avoid a second
 * reading.
 */
import type { ReactNode } from 'react';
import { isGain, signedPercentText } from '../../models/numberText';
import type { BacktestSimLog } from '../../models/records';
import { logDetailText, logRowSentence, navText } from './dashboardTexts';
import './SimulationLog.css';

/**
 * The sign test and the printed return both read returnPercent, so the colour and the figure
 * describe the same value.
 */
function _buildLogRow(log: BacktestSimLog, index: number): ReactNode {
  // Keyed by position, since nothing in a record is promised to be unique. Rows hold no state, so
  // a changed order merely redraws them.
  return (
    <li key={index} className="brv-dash-log-row">
      <span className="brv-visually-hidden">{logRowSentence(log)}</span>
      <span className="brv-dash-log-tile" aria-hidden="true">
        ƒ
      </span>
      <div className="brv-dash-log-middle" aria-hidden="true">
        <div className="brv-dash-log-line">
          <span className="brv-dash-log-symbol">{log.symbol}</span>
          <span className="brv-dash-log-action">{log.action}</span>
        </div>
        <div className="brv-dash-log-detail">{logDetailText(log)}</div>
      </div>
      <div className="brv-dash-log-right" aria-hidden="true">
        <span
          className={
            isGain(log.returnPercent)
              ? 'brv-dash-log-return brv-tone-positive'
              : 'brv-dash-log-return brv-tone-negative'
          }
        >
          {signedPercentText(log.returnPercent, 2)}
        </span>
        <span className="brv-dash-log-nav">{navText(log.entryPrice)}</span>
      </div>
    </li>
  );
}

/** The simulation log panel: one row per simulated trade, with its return and entry NAV. */
export function SimulationLog({ logs }: { readonly logs: readonly BacktestSimLog[] }) {
  // map supplies the index that becomes each row's key; an empty list leaves an empty ul.
  return <ul className="brv-dash-log">{logs.map(_buildLogRow)}</ul>;
}
