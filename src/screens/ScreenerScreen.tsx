import { useState, type MouseEvent, type ReactNode } from 'react';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
} from '../platform/ionicPageElements';
import { IonSearchbar } from '../platform/ionicControls';
import { chevronForward } from 'ionicons/icons';
import type { StockItem } from '../models/records';
import { stockUniverse } from '../models/tables';
import { selectionClick } from '../platform/haptics';
import { useWideLayout } from '../platform/windowSize';
import { StockDetailModal } from '../widgets/StockDetailModal';
import {
  DEFAULT_FILTER,
  FILTER_OPTIONS,
  cardSubtitleParts,
  changeText,
  constituentsText,
  filterStocks,
  isGain,
  liquidityHeaderText,
  liquidityPillText,
  priceText,
  rankText,
  scoreBadgeText,
  stockCardLabel,
} from './screenerFilter';
import './ScreenerScreen.css';

const SEARCH_PLACEHOLDER = 'Search Indian symbols, sectors (e.g. RELIANCE)';
const SCREENING_NOTE =
  'Statistical screening values derived purely from historical end-of-day price data. Not investment advice.';

/** Whether `element` is laid out (not in a hidden tab or a discarded screen). */
function _shown(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0
  );
}

/**
 * Where focus goes when the sheet closes and the card that opened it is gone
 * (the screens are rebuilt when the layout changes under the open sheet): the
 * shown screener's card of the same stock, else its list, else its search field.
 */
function _focusAfterSheet(stock: StockItem): HTMLElement | undefined {
  const screener = [...document.querySelectorAll('.brv-screener')].find(_shown);
  if (!screener) return undefined;
  const candidates = [
    screener.querySelector(`.brv-stock-card[data-symbol="${CSS.escape(stock.symbol)}"]`),
    screener.querySelector('.brv-stock-list'),
    screener.querySelector('.brv-screener-search input'),
  ];
  return candidates.find(_shown);
}

/** The stocks of the table that pass the search and the filter, in table order; a new list on every call. */
function _filteredStocks(searchQuery: string, selectedFilter: string): StockItem[] {
  return filterStocks(stockUniverse, searchQuery, selectedFilter);
}

function _buildFilterChip(
  label: string,
  selected: boolean,
  onSelect: (label: string) => void,
): ReactNode {
  return (
    <button
      key={label}
      type="button"
      className={
        selected
          ? 'brv-filter-chip brv-filter-chip-selected ion-activatable'
          : 'brv-filter-chip ion-activatable'
      }
      aria-pressed={selected}
      onClick={() => onSelect(label)}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}

function _buildStockCard(
  stock: StockItem,
  wide: boolean,
  onOpen: (origin: HTMLElement, stock: StockItem) => void,
): ReactNode {
  const gain = isGain(stock.changePercent);
  const [sectorPart, rocPart] = cardSubtitleParts(stock);
  // The spaces between the cells are not drawn (flex layout) but keep the
  // card's text readable as words for tools that read it.
  return (
    <li key={stock.symbol} className="brv-stock-item">
      <button
        type="button"
        className="brv-stock-card ion-activatable"
        data-symbol={stock.symbol}
        aria-label={stockCardLabel(stock, wide)}
        onClick={(event: MouseEvent<HTMLButtonElement>) => onOpen(event.currentTarget, stock)}
      >
        <span className="brv-stock-rank-cell" aria-hidden="true">
          {/* Drawn from the attribute: the rank is already in the card's name. */}
          <span className="brv-stock-rank" data-rank={rankText(stock)} />
        </span>{' '}
        <span className="brv-stock-main" aria-hidden="true">
          <span className="brv-stock-title-line">
            <span className="brv-stock-symbol">{stock.symbol}</span>{' '}
            <span className="brv-stock-score">{scoreBadgeText(stock)}</span>
          </span>{' '}
          <span className="brv-stock-subtitle">
            <span className="brv-stock-subtitle-part">{sectorPart}</span>{' '}
            <span className="brv-stock-subtitle-part">{rocPart}</span>
          </span>
        </span>{' '}
        <span className="brv-stock-liquidity-cell" aria-hidden="true">
          <span className="brv-stock-liquidity">
            <span className="brv-stock-liquidity-dot" />
            <span className="brv-stock-liquidity-text">{liquidityPillText(stock, wide)}</span>
          </span>
        </span>{' '}
        <span className="brv-stock-quote" aria-hidden="true">
          <span className="brv-stock-price">{priceText(stock.price)}</span>{' '}
          <span
            className={gain ? 'brv-stock-change brv-stock-gain' : 'brv-stock-change brv-stock-loss'}
          >
            {changeText(stock.changePercent)}
          </span>
        </span>
        <IonIcon className="brv-stock-chevron" icon={chevronForward} aria-hidden="true" />
        <IonRippleEffect />
      </button>
    </li>
  );
}

/** The third workspace: the stock universe, narrowed by a text search and one factor filter. */
export function ScreenerScreen() {
  // _ScreenerScreenState
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedFilter, setSelectedFilter] = useState(DEFAULT_FILTER);
  const wide = useWideLayout();

  const _onSearchChange = (text: string | null | undefined) => {
    setSearchQuery(text ?? '');
  };
  const _onFilterSelect = (label: string) => {
    selectionClick();
    setSelectedFilter(label);
  };
  const _openStock = (origin: HTMLElement, stock: StockItem) => {
    StockDetailModal.show(origin, stock, () => _focusAfterSheet(stock));
  };

  const stocks = _filteredStocks(searchQuery, selectedFilter);
  const pageClass = wide ? 'brv-screener brv-screener-wide' : 'brv-screener';

  return (
    <IonPage className={pageClass}>
      <IonHeader className="brv-screener-header">
        <IonToolbar className="brv-screener-toolbar">
          <IonTitle className="brv-screener-title">
            {/* Its own box, so that a narrow bar wraps the title instead of cutting it. */}
            <span className="brv-screener-title-text">Quantitative Metric Screener</span>
          </IonTitle>
          <span slot="end" className="brv-screener-count" role="status" aria-live="polite">
            {constituentsText(stocks.length)}
          </span>
        </IonToolbar>
      </IonHeader>

      <IonContent className="brv-screener-content" scrollY>
        {/* The controls stay above the list while the window is tall enough and
            scroll away with it when it is short (see the stylesheet). */}
        <div className="brv-screener-body">
          <div className="brv-screener-controls" role="search" aria-label="Screen the stocks">
            <IonSearchbar
              className="brv-screener-search"
              value={searchQuery}
              placeholder={SEARCH_PLACEHOLDER}
              aria-label="Search stocks"
              showClearButton="always"
              showCancelButton="never"
              autocorrect={false}
              autocapitalize="off"
              autocomplete="off"
              spellcheck={false}
              inputmode="search"
              enterkeyhint="search"
              onIonInput={(event) => _onSearchChange(event.detail.value)}
            />
            <div className="brv-filter-row" role="group" aria-label="Screening filter">
              {FILTER_OPTIONS.map((label) =>
                _buildFilterChip(label, label === selectedFilter, _onFilterSelect),
              )}
            </div>
            <p className="brv-screener-note">{SCREENING_NOTE}</p>
            <div className="brv-screener-columns" aria-hidden="true">
              <span className="brv-column-rank">#</span>
              <span className="brv-column-main">TICKER &amp; COMPOSITE SCORE</span>
              <span className="brv-column-liquidity">{liquidityHeaderText(wide)}</span>
              <span className="brv-column-quote">PRICE / CHG</span>
              <span className="brv-column-chevron" />
            </div>
          </div>
          {stocks.length === 0 ? (
            <div className="brv-screener-empty">No matching stocks found</div>
          ) : (
            // Focusable from script only: focus lands here when the sheet closes
            // and its card is gone.
            <ul className="brv-stock-list" aria-label="Stocks" tabIndex={-1}>
              {stocks.map((stock) => _buildStockCard(stock, wide, _openStock))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
