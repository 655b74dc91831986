// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stockUniverse } from '../../src/models/tables';
import { onHaptic, type HapticKind } from '../../src/platform/haptics';
import { notices } from '../../src/platform/notices';
import { StockDetailModal } from '../../src/widgets/StockDetailModal';
import { setupIonic } from '../../src/platform/ionicPageElements';

setupIonic();

/**
 * The `!` only satisfies the compiler. If the table lost RELIANCE, this would be undefined and
 * each render below would receive no stock.
 */
const reliance = stockUniverse.find((item) => item.symbol === 'RELIANCE')!;

let haptics: HapticKind[] = [];
/**
 * A no-op until the first subscription, so the teardown has something to call in every case.
 */
let stopHaptics: () => void = () => undefined;

/**
 * Reads and empties the shared notice queue in one pass. The loop ends only because dismissing the
 * current notice by its id makes way for the next one or for none. A second call in the same test
 * therefore returns only what was shown since the first.
 */
function drainNotices(): string[] {
  const shown: string[] = [];
  while (notices.current) {
    shown.push(notices.current.message);
    notices.dismissed(notices.current.id);
  }
  return shown;
}

/** A close like the sheet's: true the first time, false once closing. */
function fakeClose() {
  // Held in the closure, so each fake starts open and remembers its own first call.
  let closing = false;
  return vi.fn(() => {
    if (closing) return false;
    closing = true;
    return true;
  });
}

beforeEach(() => {
  haptics = [];
  stopHaptics = onHaptic((kind) => haptics.push(kind));
  drainNotices();
});

afterEach(() => {
  // The listener pushes to whatever array `haptics` names at that moment, so one left subscribed
  // would add duplicate entries in the next test.
  stopHaptics();
  cleanup();
  drainNotices();
});

describe('stock detail sheet content', () => {
  it('Save gives a heavy impact, closes and asks for the notice once, however often it is tapped', () => {
    const close = fakeClose();
    render(<StockDetailModal stock={reliance} close={close} />);
    const save = screen.getByRole('button', { name: 'Save to Research Sandbox' });
    fireEvent.click(save);
    // The second tap finds the sheet already closing: the haptic still fires and `close` is still
    // called, but its false result holds back a second notice.
    fireEvent.click(save);
    expect(haptics).toEqual(['heavy', 'heavy']);
    expect(close).toHaveBeenCalledTimes(2);
    expect(drainNotices()).toEqual(['RELIANCE metrics saved to Research Sandbox.']);
  });

  it('Save after the sheet started closing another way shows no notice', () => {
    const close = vi.fn(() => false);
    render(<StockDetailModal stock={reliance} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save to Research Sandbox' }));
    expect(drainNotices()).toEqual([]);
  });

  it('Close gives a light impact and closes without a notice', () => {
    const close = fakeClose();
    render(<StockDetailModal stock={reliance} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(haptics).toEqual(['light']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(drainNotices()).toEqual([]);
  });

  it('reads each factor row and tile as one phrase and hides the glyphs', () => {
    const { container } = render(<StockDetailModal stock={reliance} close={fakeClose()} />);
    for (const phrase of [
      'Momentum (125-Day ROC): +32.1%',
      'Volume Multiple (vs 20D Avg): 1.8x',
      'Market Cap: ₹2021.5k Cr',
      'P/E Ratio: 26.4x',
    ]) {
      expect(screen.getByText(phrase)).toBeTruthy();
    }
    expect(screen.getByRole('heading', { name: 'RELIANCE' })).toBeTruthy();
    for (const icon of container.querySelectorAll('ion-icon')) {
      expect(icon.getAttribute('aria-hidden')).toBe('true');
    }
    // The query form returns an empty list where the `getAllByRole` form would throw, which lets
    // the absence of the role be asserted.
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });
});
