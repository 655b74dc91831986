import type { StockItem } from '../../models/records';
import { SCORE_NOTE, scoreText, statusText } from './stockDetailTexts';
import './ScorePanel.css';

/** The composite score in its ring, with the stock's status and what the score means. */
export function ScorePanel({ stock }: { readonly stock: StockItem }) {
  return (
    <div className="brv-sheet-score-panel">
      <div className="brv-sheet-score-ring" aria-hidden="true">
        {scoreText(stock)}
      </div>
      <div className="brv-sheet-score-texts">
        <span className="brv-visually-hidden">{`Score ${scoreText(stock)}.`}</span>
        <div className="brv-sheet-status">{statusText(stock)}</div>
        <div className="brv-sheet-score-note">{SCORE_NOTE}</div>
      </div>
    </div>
  );
}
