import { liquidityHeaderText } from './stockCardTexts';
import './StockListHeader.css';

/** The column titles over the cards, on the cards' grid; hidden from screen readers, which read each card whole. */
export function StockListHeader({ wide }: { readonly wide: boolean }) {
  return (
    <div className="brv-screener-columns" aria-hidden="true">
      <span className="brv-cell-rank">#</span>
      <span className="brv-cell-main">TICKER &amp; COMPOSITE SCORE</span>
      <span className="brv-cell-liquidity">{liquidityHeaderText(wide)}</span>
      <span className="brv-cell-quote">PRICE / CHG</span>
      <span className="brv-cell-chevron" />
    </div>
  );
}
