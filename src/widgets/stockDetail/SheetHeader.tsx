/*
 * Lays out the identity and quote blocks from one stock record, with no state of its own: helpers
 * make the derived texts, and only the change's colour class is chosen here.
 */
import type { StockItem } from '../../models/records';
import { isGain, rupeeText, signedPercentText } from '../../models/numberText';
import { nameLine, rankBadgeText } from './stockDetailTexts';
import './SheetHeader.css';

/** The sheet's top: symbol, rank badge and name line, with the price and the day's change beside them. */
export function SheetHeader({ stock }: { readonly stock: StockItem }) {
  // Tested on the raw number, not the formatted text; there are just two tones, so an unchanged
  // price gets no neutral one.
  const changeTone = isGain(stock.changePercent) ? 'brv-tone-positive' : 'brv-tone-negative';
  // The symbol's h2 sits one level above the h3 titles that SheetSection draws, so changing either
  // level breaks the heading order.
  return (
    <div className="brv-sheet-header">
      <div className="brv-sheet-identity">
        <div className="brv-sheet-title-line">
          <h2 className="brv-sheet-symbol">{stock.symbol}</h2>
          <span className="brv-sheet-rank brv-badge brv-tone-accent">{rankBadgeText(stock)}</span>
        </div>
        <div className="brv-sheet-name">{nameLine(stock)}</div>
      </div>
      <div className="brv-sheet-quote">
        <div className="brv-sheet-price">{rupeeText(stock.price, 2)}</div>
        <div className={`brv-sheet-change ${changeTone}`}>
          {signedPercentText(stock.changePercent, 2)}
        </div>
      </div>
    </div>
  );
}
