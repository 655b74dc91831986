import { IonSearchbar } from '../../platform/ionicControls';
import './StockSearchbar.css';

const SEARCH_PLACEHOLDER = 'Search Indian symbols, sectors (e.g. RELIANCE)';

interface StockSearchbarProps {
  readonly value: string;
  /** Every change of the text, as typed (no debounce). */
  readonly onChange: (text: string) => void;
}

/** The search field over the stock list: plain text, no correction or capitals. */
export function StockSearchbar({ value, onChange }: StockSearchbarProps) {
  return (
    <IonSearchbar
      className="brv-screener-search"
      value={value}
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
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}
