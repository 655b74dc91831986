import { useState } from 'react';
import { IonContent, IonPage } from '../platform/ionicPageElements';
import type { StockItem } from '../models/records';
import { stockUniverse } from '../models/tables';
import { selectionClick } from '../platform/haptics';
import { useWideLayout } from '../platform/windowSize';
import { StockDetailModal } from '../widgets/StockDetailModal';
import { FilterChipRow } from './screener/FilterChipRow';
import { ScreenerHeader } from './screener/ScreenerHeader';
import { StockCard } from './screener/StockCard';
import { StockListHeader } from './screener/StockListHeader';
import { StockSearchbar } from './screener/StockSearchbar';
import { DEFAULT_FILTER, filterStocks, type FilterLabel } from './screener/screenerFilter';
import './ScreenerScreen.css';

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
function _filteredStocks(searchQuery: string, selectedFilter: FilterLabel): StockItem[] {
  return filterStocks(stockUniverse, searchQuery, selectedFilter);
}

/** The third workspace: the stock universe, narrowed by a text search and one factor filter. */
export function ScreenerScreen() {
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedFilter, setSelectedFilter] = useState(DEFAULT_FILTER);
  const wide = useWideLayout();

  const _onFilterSelect = (label: FilterLabel) => {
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
      <ScreenerHeader count={stocks.length} />

      <IonContent className="brv-screener-content" scrollY>
        {/* The controls stay above the list while the window is tall enough and
            scroll away with it when it is short (see the stylesheet). */}
        <div className="brv-screener-body">
          <div className="brv-screener-controls" role="search" aria-label="Screen the stocks">
            <StockSearchbar value={searchQuery} onChange={setSearchQuery} />
            <FilterChipRow selected={selectedFilter} onSelect={_onFilterSelect} />
            <p className="brv-screener-note">{SCREENING_NOTE}</p>
            <StockListHeader wide={wide} />
          </div>
          {stocks.length === 0 ? (
            <div className="brv-screener-empty">No matching stocks found</div>
          ) : (
            // Focusable from script only: focus lands here when the sheet closes
            // and its card is gone.
            <ul className="brv-stock-list brv-focus-ring" aria-label="Stocks" tabIndex={-1}>
              {stocks.map((stock) => (
                <StockCard key={stock.symbol} stock={stock} wide={wide} onOpen={_openStock} />
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
