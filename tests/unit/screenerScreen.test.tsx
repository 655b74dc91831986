// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onHaptic, type HapticKind } from '../../src/platform/haptics';
import { setupIonic } from '../../src/platform/ionicPageElements';

// Runs before the screen module is loaded further down.
setupIonic();

const show = vi.fn();
// vi.mock is hoisted to the top of the module, but its factory runs when the modal is first
// imported. By then `show` must be initialised, which is why the screen is loaded with a dynamic
// import below; a static one would reach `show` too early.
vi.mock('../../src/widgets/StockDetailModal', () => ({ StockDetailModal: { show } }));

const { ScreenerScreen } = await import('../../src/screens/ScreenerScreen');

let haptics: HapticKind[] = [];
let stopHaptics: () => void = () => undefined;

/**
 * Reads the symbols in page order from the accessible names: "TCS (rank 7), ..." would give "TCS".
 * Chips do not fit the pattern, and an empty list gives an empty array.
 */
function cardSymbols(): string[] {
  return screen
    .queryAllByRole('button', { name: /^\w+ \(rank \d+\), / })
    .map((button) => button.getAttribute('aria-label')!.split(' ')[0]!);
}

async function typeQuery(text: string): Promise<void> {
  const searchbar = document.querySelector('ion-searchbar')!;
  // Replaces the whole query, as the event carries the full text. The async act lets the resulting
  // updates finish before the caller looks at the list.
  await act(async () => {
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

beforeEach(() => {
  show.mockClear();
  haptics = [];
  // Registered afresh for each test and removed in afterEach; a listener left behind would go on
  // recording into the next test's list.
  stopHaptics = onHaptic((kind) => haptics.push(kind));
  // jsdom has no matchMedia: a phone-sized window.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList;
});

afterEach(() => {
  stopHaptics();
  cleanup();
});

describe('ScreenerScreen', () => {
  it('starts with every stock, "All" selected and the count in the bar', () => {
    render(<ScreenerScreen />);
    expect(cardSymbols()).toHaveLength(9);
    expect(screen.getByRole('status').textContent).toBe('9 Constituents');
    expect(screen.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a chip tap clicks, selects the chip and narrows the list; the selected chip stays selected', () => {
    render(<ScreenerScreen />);
    const chip = screen.getByRole('button', { name: 'Above 200 EMA' });
    fireEvent.click(chip);
    // The second tap on the selected chip must not switch it off, yet it still gives a haptic,
    // hence two entries.
    fireEvent.click(chip);
    expect(haptics).toEqual(['selection', 'selection']);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('false');
    expect(cardSymbols()).toEqual(['TATASTEEL', 'RELIANCE', 'BHARTIARTL']);
  });

  it('the search text and the filter combine; no match shows the empty text and keeps the header', async () => {
    render(<ScreenerScreen />);
    await typeQuery('bank');
    expect(cardSymbols()).toEqual(['ICICIBANK', 'HDFCBANK', 'BAJFINANCE']);
    fireEvent.click(screen.getByRole('button', { name: 'Volume Spike' }));
    // "bank" keeps three stocks and "Volume Spike" three others, so together they keep none.
    // Clearing the text later leaves the chip selected, and its three stocks return.
    expect(cardSymbols()).toEqual([]);
    expect(screen.getByText('No matching stocks found')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('0 Constituents');
    expect(screen.getByText('PRICE / CHG')).toBeTruthy();
    await typeQuery('');
    expect(cardSymbols()).toEqual(['TATASTEEL', 'RELIANCE', 'BHARTIARTL']);
  });

  it('a card tap opens the sheet for that stock from that card, and changes nothing else', async () => {
    render(<ScreenerScreen />);
    await typeQuery('tata');
    const tcs = screen.getByRole('button', { name: /^TCS \(/ });
    fireEvent.click(tcs);
    expect(show).toHaveBeenCalledTimes(1);
    const [origin, stock] = show.mock.calls[0]!;
    // The very element that was tapped is passed on, not a copy or a wrapper.
    expect(origin).toBe(tcs);
    expect(stock.symbol).toBe('TCS');
    expect(cardSymbols()).toEqual(['TATASTEEL', 'TCS']);
    expect(haptics).toEqual([]);
  });

  it('each card is a button whose name is its whole sentence', () => {
    render(<ScreenerScreen />);
    const card = screen.getByRole('button', { name: /^TATASTEEL \(/ });
    expect(card.getAttribute('aria-label')).toBe(
      'TATASTEEL (rank 1), Score 94, Metals & Mining • ROC 125D: 38.4%, Liquid, ₹154.20, +2.85%',
    );
    // The label already says everything, so each visible text must lie inside an aria-hidden
    // element, or it would be exposed a second time.
    expect(
      within(card)
        .queryAllByText(/.+/)
        .every((node) => node.closest('[aria-hidden="true"]')),
    ).toBe(true);
    expect(card.querySelector('.brv-stock-rank')!.getAttribute('data-rank')).toBe('#1');
  });
});
