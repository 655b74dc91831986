import { useEffect, useRef } from 'react';
import { IonSearchbar } from '../../platform/ionicControls';
import './StockSearchbar.css';

const SEARCH_PLACEHOLDER = 'Search Indian symbols, sectors (e.g. RELIANCE)';

// Ionic names its clear button "reset"; a screen reader should hear what it does.
const CLEAR_LABEL = 'Clear search';

interface StockSearchbarProps {
  readonly value: string;
  /** Every change of the text, as typed (no debounce). */
  readonly onChange: (text: string) => void;
}

/** The search field over the stock list: plain text, no correction or capitals. */
export function StockSearchbar({ value, onChange }: StockSearchbarProps) {
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  // Ionic renders its button once and never writes its name again.
  useEffect(() => {
    const element = searchbar.current;
    let mounted = true;
    if (!element) return;
    // Once Ionic has drawn the field (where the element is Ionic's own).
    void customElements
      .whenDefined('ion-searchbar')
      .then(() => element.componentOnReady?.())
      .then(() => {
        if (mounted)
          element.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_LABEL);
      });
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <IonSearchbar
      ref={searchbar}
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
