import type { MouseEvent } from 'react';
import { IonIcon, IonRippleEffect } from '../../platform/ionicPageElements';
import { chevronForward } from 'ionicons/icons';
import type { StockItem } from '../../models/records';
import { isGain, rupeeText, signedPercentText } from '../../models/numberText';
import {
  cardSubtitleParts,
  liquidityPillText,
  rankText,
  scoreBadgeText,
  stockCardLabel,
} from './stockCardTexts';
import './StockCard.css';

interface StockCardProps {
  readonly stock: StockItem;
  readonly wide: boolean;
  /** A tap on the card, with the card's button (focus returns there when the sheet closes). */
  readonly onOpen: (origin: HTMLElement, stock: StockItem) => void;
}

/**
 * One stock of the list: a button named by its whole sentence, drawn on the
 * list's grid (rank, ticker column, liquidity, price and change, chevron).
 */
export function StockCard({ stock, wide, onOpen }: StockCardProps) {
  const [sectorPart, rocPart] = cardSubtitleParts(stock);
  const changeTone = isGain(stock.changePercent) ? 'brv-tone-positive' : 'brv-tone-negative';
  // The spaces between the cells are not drawn (flex layout) but keep the
  // card's text readable as words for tools that read it.
  return (
    <li className="brv-stock-item">
      <button
        type="button"
        className="brv-stock-card brv-focus-ring ion-activatable"
        data-symbol={stock.symbol}
        aria-label={stockCardLabel(stock, wide)}
        onClick={(event: MouseEvent<HTMLButtonElement>) => onOpen(event.currentTarget, stock)}
      >
        <span className="brv-cell-rank" aria-hidden="true">
          {/* Drawn from the attribute: the rank is already in the card's name. */}
          <span className="brv-stock-rank" data-rank={rankText(stock)} />
        </span>{' '}
        <span className="brv-stock-main brv-cell-main" aria-hidden="true">
          <span className="brv-stock-title-line">
            <span className="brv-stock-symbol">{stock.symbol}</span>{' '}
            <span className="brv-stock-score brv-badge brv-tone-accent">
              {scoreBadgeText(stock)}
            </span>
          </span>{' '}
          <span className="brv-stock-subtitle">
            <span className="brv-stock-subtitle-part">{sectorPart}</span>{' '}
            <span className="brv-stock-subtitle-part">{rocPart}</span>
          </span>
        </span>{' '}
        <span className="brv-stock-liquidity-cell brv-cell-liquidity" aria-hidden="true">
          <span className="brv-stock-liquidity">
            <span className="brv-stock-liquidity-dot" />
            <span className="brv-stock-liquidity-text">{liquidityPillText(stock, wide)}</span>
          </span>
        </span>{' '}
        <span className="brv-stock-quote brv-cell-quote" aria-hidden="true">
          <span className="brv-stock-price">{rupeeText(stock.price, 2)}</span>{' '}
          <span className={`brv-stock-change ${changeTone}`}>
            {signedPercentText(stock.changePercent, 2)}
          </span>
        </span>
        <IonIcon
          className="brv-stock-chevron brv-cell-chevron"
          icon={chevronForward}
          aria-hidden="true"
        />
        <IonRippleEffect />
      </button>
    </li>
  );
}
