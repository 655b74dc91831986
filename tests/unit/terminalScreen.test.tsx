// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonic } from '../../src/platform/ionicPageElements';
import { onHaptic, type HapticKind } from '../../src/platform/haptics';
import { notices } from '../../src/platform/notices';
import { MockDataRepository } from '../../src/models/strategyData';
import { TerminalScreen } from '../../src/screens/TerminalScreen';

setupIonic();

let haptics: HapticKind[] = [];
let shown: string[] = [];
/**
 * Unsubscribe functions gathered during setup; the teardown calls them so that no listener carries
 * over into the next test.
 */
const stops: (() => void)[] = [];

beforeEach(() => {
  haptics = [];
  shown = [];
  stops.push(onHaptic((kind) => haptics.push(kind)));
  // Record every notice the queue receives, and let each leave at once so the next can come.
  stops.push(
    notices.subscribe((current) => {
      // The subscriber is also called when no notice is current, and that call must not be
      // recorded.
      if (!current) return;
      shown.push(current.message);
      // The microtask puts the dismissal off until this callback has returned, so the queue is not
      // changed in the middle of its own notification.
      queueMicrotask(() => notices.dismissed(current.id));
    }),
  );
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: false,
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
  // A null context is what the canvas standard gives when none is available, so the chart must
  // render without drawing. The tests read its text instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // Unmounting comes first, while the stubs and any fake timers are still in place for the
  // components' own teardown.
  cleanup();
  // splice(0) empties the list as it hands the functions over, so none is called again after a
  // later test.
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * These helpers query the document on every call, so they see the state after the latest render
 * and not an element kept from before.
 */
const runButton = () => document.querySelector('.brv-run-button') as HTMLElement;
const spinner = () => document.querySelector('.brv-run-spinner');
const chip = (label: string) => screen.getByRole('button', { name: label });
const frictionLines = () =>
  [...document.querySelectorAll('.brv-friction-line')].map(
    (row) => `${row.querySelector('dt')!.textContent} ${row.querySelector('dd')!.textContent}`,
  );

async function flush() {
  // Lets waiting promise callbacks and the state updates they cause finish inside act, without
  // moving the clock.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('TerminalScreen', () => {
  it('opens on the first strategy, Nifty 50, 1Y and the open friction breakdown', () => {
    render(<TerminalScreen />);
    // The segment carries a short label, not the strategy's full name, Momentum ROC-125 Model.
    // Change events below must send these short labels too.
    expect(document.querySelector('ion-segment')!.value).toBe('Momentum ROC');
    expect(chip('Nifty 50').getAttribute('aria-pressed')).toBe('true');
    expect(chip('1Y').getAttribute('aria-pressed')).toBe('true');
    expect(chip('6M').getAttribute('aria-pressed')).toBe('false');
    expect(document.querySelector('.brv-friction-panel-open')).not.toBeNull();
    expect(runButton().textContent).toBe('Run Simulation');
    // With nothing touched, the chart shows the last point of the 1Y curve, index 119.
    expect(document.querySelector('.brv-chart-point')!.textContent).toBe('Point: 22/02/2025');
  });

  // The figures agree with one another: Calmar 4.46 is 34.8 / 7.8, GST ₹202 is 18% of 840 + 284
  // (202.32), and the net end of the gross-to-net line repeats the CAGR of 34.8%.
  it('shows the six key figures and the friction lines of the first strategy', () => {
    render(<TerminalScreen />);
    expect(
      [...document.querySelectorAll('.brv-metric')].map((m) => m.getAttribute('aria-label')),
    ).toEqual([
      'Annualized CAGR: +34.8%',
      'Sharpe Ratio: 2.41',
      'Profit Factor: 2.18',
      'Model Win Rate: 64.2%',
      'Max Drawdown: -7.8%',
      'Calmar Ratio: 4.46',
    ]);
    expect(frictionLines()).toEqual([
      'STT (Securities Transaction Tax) ₹4820',
      'Flat Brokerage (₹20/Order) ₹840',
      'Exchange & SEBI Turnover ₹284',
      'GST (18% on Services) ₹202',
      'Slippage Buffer (0.05%) ₹2150',
    ]);
    expect(document.querySelector('.brv-gross-net-value')!.textContent).toBe('+41.6%  →  +34.8%');
  });

  it('switches strategy with a click and keeps the timeframe', async () => {
    render(<TerminalScreen />);
    fireEvent.click(chip('6M'));
    const segment = document.querySelector('ion-segment')!;
    // Ionic reports a change through a custom event, so the test sends one by hand; act applies
    // the resulting state before the checks.
    await act(async () => {
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'EMA Trend' } }));
    });
    expect(haptics).toEqual(['selection', 'selection']);
    expect(chip('6M').getAttribute('aria-pressed')).toBe('true');
    // 129.39 is the last 6M value of the second strategy. Measured from a flat 100 the gain would
    // read +29.4%, so +29.0% shows that another base is used.
    expect(document.querySelector('.brv-chart-value')!.textContent).toBe('₹129.39 (+29.0%)');
    expect(document.querySelector('.brv-gross-net-value')!.textContent).toBe('+33.8%  →  +28.4%');
    // A change without a value is ignored.
    await act(async () => {
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: undefined } }));
    });
    // The count stays at two: an empty change must neither switch the strategy nor give feedback.
    expect(haptics).toHaveLength(2);
  });

  it('keeps the universe, the timeframe and the switch across strategies', async () => {
    render(<TerminalScreen />);
    fireEvent.click(chip('Midcap 100'));
    fireEvent.click(chip('3Y'));
    const toggle = document.querySelector('ion-toggle')!;
    await act(async () => {
      // The event holds both checked and value. The value stays on in either position, so only
      // checked tells the state of the switch.
      toggle.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: false, value: 'on' } }),
      );
    });
    const segment = document.querySelector('ion-segment')!;
    // Goes to another strategy and back to the first, so a reset on either change would show.
    for (const value of ['Quality Value', 'Momentum ROC']) {
      await act(async () => {
        segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      });
      expect(chip('Midcap 100').getAttribute('aria-pressed')).toBe('true');
      expect(chip('3Y').getAttribute('aria-pressed')).toBe('true');
      expect(document.querySelector('.brv-friction-panel-open, .brv-friction-line')).toBeNull();
    }
    expect(document.querySelector('.brv-chart-footer')!.textContent).toContain(
      MockDataRepository.strategies[0]!.curves['3Y'][0]!.date,
    );
    // One selection for each action: two chips, one switch and two strategy changes.
    expect(haptics).toEqual(['selection', 'selection', 'selection', 'selection', 'selection']);
  });

  it.each(['Nifty 50', 'Midcap 100'])(
    'clicks on every chip tap, the selected one too (%s)',
    (label) => {
      render(<TerminalScreen />);
      fireEvent.click(chip(label));
      fireEvent.click(chip('1Y'));
      // 1Y is selected from the start, and so is Nifty 50 in the first row. Feedback therefore
      // follows the tap, not a change of state.
      expect(haptics).toEqual(['selection', 'selection']);
      expect(chip(label).getAttribute('aria-pressed')).toBe('true');
      expect(chip('1Y').getAttribute('aria-pressed')).toBe('true');
    },
  );

  it('hides and shows the breakdown with the switch', async () => {
    render(<TerminalScreen />);
    const toggle = document.querySelector('ion-toggle')!;
    await act(async () => {
      toggle.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: false, value: 'on' } }),
      );
    });
    expect(frictionLines()).toEqual([]);
    // The breakdown leaves the document altogether when switched off, while the heading beside the
    // switch stays.
    expect(document.querySelector('.brv-gross-net, .brv-friction-breakdown')).toBeNull();
    expect(document.querySelector('.brv-friction-panel-open')).toBeNull();
    expect(document.querySelector('.brv-friction-heading')!.textContent).toBe(
      'Real Indian Market Frictions',
    );
    await act(async () => {
      toggle.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }),
      );
    });
    expect(frictionLines()).toHaveLength(5);
    expect(haptics).toEqual(['selection', 'selection']);
  });
});

describe('_runSimulation', () => {
  // Runs after the outer setup, and the outer teardown brings the real timers back.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  async function advance(ms: number) {
    await act(async () => {
      // The async form also runs promise callbacks between timers, which code that awaits a timer
      // needs in order to go on.
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  it('shows the spinner for a second, then a heavy impact and the notice', async () => {
    render(<TerminalScreen />);
    fireEvent.click(runButton());
    await flush();
    expect(haptics).toEqual(['medium']);
    expect(spinner()).not.toBeNull();
    // Stops one millisecond short of the 1000 ms wait, so an early notice would be caught; the
    // next step crosses the boundary.
    await advance(999);
    expect(shown).toEqual([]);
    await advance(1);
    expect(spinner()).toBeNull();
    expect(runButton().textContent).toBe('Run Simulation');
    expect(haptics).toEqual(['medium', 'heavy']);
    expect(shown).toEqual(['Simulation converged. 184 trades processed.']);
  });

  it('runs overlapping presses each to its own end; the first end brings the text back', async () => {
    render(<TerminalScreen />);
    fireEvent.click(runButton());
    // The first run ends at 1000 ms. The second starts at 400 and ends at 1400, so the steps of
    // 600 and 400 land exactly on the two ends.
    await advance(400);
    fireEvent.click(runButton());
    await advance(600);
    expect(spinner()).toBeNull(); // the second run is still waiting
    expect(haptics).toEqual(['medium', 'medium', 'heavy']);
    await advance(400);
    expect(haptics).toEqual(['medium', 'medium', 'heavy', 'heavy']);
    // Both runs post the same text, and each must arrive: equal notices are not merged into one.
    expect(shown).toEqual([
      'Simulation converged. 184 trades processed.',
      'Simulation converged. 184 trades processed.',
    ]);
  });

  it('ends silently when the screen is dropped during the wait', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<TerminalScreen />);
    fireEvent.click(runButton());
    await advance(500);
    unmount();
    // Goes well past the 1000 ms mark, so a run that outlived the screen would have given its
    // heavy impact and notice by now.
    await advance(2000);
    expect(haptics).toEqual(['medium']);
    expect(shown).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
