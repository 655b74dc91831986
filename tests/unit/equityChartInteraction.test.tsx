// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartPoint } from '../../src/models/records';
import { onHaptic, type HapticKind } from '../../src/platform/haptics';
import { CustomEquityChart } from '../../src/widgets/CustomEquityChart';
import { SETTLE_MS } from '../../src/widgets/chart/ChartAnnouncer';
import type * as Scrub from '../../src/widgets/chart/core/scrubController';

/**
 * What the chart hands its scrub controller: the real controller, each of
 * its inputs written down as it arrives (the rules themselves are the
 * controller's, tabled in scrubController.test.ts).
 */
const handed = vi.hoisted(() => [] as [string, ...unknown[]][]);
// Vitest moves vi.mock, and vi.hoisted with it, above the imports, so the list exists before the
// chart's module loads this replacement. Everything but createScrubController passes through from
// the real module.
vi.mock('../../src/widgets/chart/core/scrubController', async (importOriginal) => {
  const real = await importOriginal<typeof Scrub>();
  return {
    ...real,
    createScrubController: (options: Scrub.ScrubOptions): Scrub.ScrubController => {
      const controller = real.createScrubController(options);
      // Each function of the controller gets a wrapper of the same name. The original is called
      // without a receiver, so this works only while the controller's functions do not use this,
      // and while every entry is a function.
      const wrapped = Object.entries(controller).map(([name, input]) => [
        name,
        (...args: unknown[]) => {
          handed.push([name, ...args]);
          return (input as (...args: unknown[]) => void)(...args);
        },
      ]);
      return Object.fromEntries(wrapped) as Scrub.ScrubController;
    },
  };
});

/**
 * Eleven points over 300 px leave ten gaps of 30 px, so index i of curve(11) lies at x = 30 i; the
 * pointer positions below count on it.
 */
const AREA_WIDTH = 300;

/**
 * Values rise by 1 and the benchmark by 0.5 a point. From the default start, index 5 is 06/01/2024
 * with 105 against 102.5, which is +5.0% and an alpha of +2.5%. Another start moves only the
 * value; the benchmark still begins at 100.
 */
function curve(n: number, start = 100): ChartPoint[] {
  return Array.from({ length: n }, (_, i) => ({
    date: `${String(i + 1).padStart(2, '0')}/01/2024`,
    value: start + i,
    benchmark: 100 + i / 2,
  }));
}

let haptics: HapticKind[] = [];
let stopHaptics: () => void = () => undefined;
let repaints = 0;

beforeEach(() => {
  handed.length = 0;
  // Set before anything is rendered, so the timers the chart starts belong to the fake clock and
  // move only when a test advances it.
  vi.useFakeTimers();
  haptics = [];
  stopHaptics = onHaptic((kind) => haptics.push(kind));
  repaints = 0;
  // jsdom has no layout and no 2D canvas: give the chart a width and count base repaints.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    right: AREA_WIDTH,
    bottom: 220,
    width: AREA_WIDTH,
    height: 220,
    toJSON: () => ({}),
  } as DOMRect);
  const noop = () => undefined;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ({
    setTransform: noop,
    // Each clear counts as one repaint, whichever canvas it is on. The expected counts therefore
    // hold only while drawing a curve clears its canvas once.
    clearRect: () => {
      repaints++;
    },
    beginPath: noop,
    moveTo: noop,
    lineTo: noop,
    closePath: noop,
    arc: noop,
    stroke: noop,
    fill: noop,
    setLineDash: noop,
    createLinearGradient: () => ({ addColorStop: noop }),
  })) as unknown as typeof HTMLCanvasElement.prototype.getContext);
});

afterEach(() => {
  // Unmounts first, while the fake clock and the stubbed prototypes are still in place, so
  // whatever the chart cancels or reads on its way out meets the surroundings it was mounted in.
  cleanup();
  stopHaptics();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Lets the chart publish its pending hover change (one animation frame). */
function nextFrame() {
  act(() => {
    vi.advanceTimersByTime(20);
  });
}

const area = () => document.querySelector('.brv-chart-area') as HTMLElement;
const pointLine = () => document.querySelector('.brv-chart-point')!.textContent;
const markerShown = () => !(document.querySelector('.brv-chart-marker') as HTMLElement).hidden;

function pointer(
  type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel',
  clientX: number,
  pointerId = 1,
) {
  fireEvent[type](area(), { clientX, pointerId, isPrimary: true, pointerType: 'touch', button: 0 });
}

describe('CustomEquityChart', () => {
  it('shows only "No data points" for an empty curve', () => {
    const { container } = render(<CustomEquityChart points={[]} />);
    expect(container.textContent).toBe('No data points');
    expect(
      container.querySelector('.brv-chart-header, .brv-chart-area, .brv-chart-footer'),
    ).toBeNull();
  });

  it('shows the last point with no touch, and the first and last dates in the footer', () => {
    const { container } = render(<CustomEquityChart points={curve(5)} />);
    expect(container.querySelector('.brv-chart-value')!.textContent).toBe('₹104.00 (+4.0%)');
    expect(pointLine()).toBe('Point: 05/01/2024');
    expect(container.querySelector('.brv-chart-footer')!.textContent).toBe(
      '01/01/2024StrategyNifty 5005/01/2024',
    );
    expect(markerShown()).toBe(false);
  });

  it('scrubs with a finger: one click per point passed, none within a point, back to the last point on release', () => {
    render(<CustomEquityChart points={curve(11)} />); // points every 30 px
    pointer('pointerDown', 0);
    nextFrame();
    expect(pointLine()).toBe('Point: 01/01/2024');
    expect(markerShown()).toBe(true);
    pointer('pointerMove', 10); // still point 0
    pointer('pointerMove', 150); // point 5
    pointer('pointerMove', 160); // still point 5
    nextFrame();
    expect(pointLine()).toBe('Point: 06/01/2024');
    pointer('pointerMove', 900); // past the right edge: the last point
    nextFrame();
    expect(pointLine()).toBe('Point: 11/01/2024');
    // Point 0 at the touch, then points 5 and 10 on the way make three. The moves to 10 and 160
    // end 10 px from points 0 and 5, less than half a gap, so they add none.
    expect(haptics).toEqual(['selection', 'selection', 'selection']);
    pointer('pointerUp', 900);
    nextFrame();
    expect(pointLine()).toBe('Point: 11/01/2024');
    // The point line reads the same for the last point held and for nothing held; the hidden
    // marker is what tells that the release cleared the selection.
    expect(markerShown()).toBe(false);
    expect(haptics).toHaveLength(3);
  });

  it("hands the area's pointer events and the slider's keys to the scrub controller, and shows the point it selects", () => {
    // The area's left edge at 20: a touch at 80 is 60 into the area, point 2.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({
      ...new DOMRect(20, 0, AREA_WIDTH, 220).toJSON(),
    } as DOMRect);
    // jsdom does not bring setPointerCapture, so one that notes the pointer ids is put on the
    // prototype. It is configurable because the finally block has to delete it: restoring mocks
    // does not undo defineProperty.
    const captured: number[] = [];
    Object.defineProperty(HTMLElement.prototype, 'setPointerCapture', {
      configurable: true,
      value: (pointerId: number) => captured.push(pointerId),
    });
    try {
      render(<CustomEquityChart points={curve(11)} />);
      // The curve's length and the area's width as laid out (0 before the first measure).
      expect(handed).toEqual([
        ['layout', 11, 0],
        ['layout', 11, AREA_WIDTH],
      ]);
      handed.length = 0;
      const slider = screen.getByRole('slider', { name: 'Equity curve point' });
      const seen: string[] = [];
      const step = (what: () => void) => {
        what();
        nextFrame();
        seen.push(`${pointLine()} ${markerShown() ? 'marked' : 'unmarked'}`);
      };
      step(() => pointer('pointerDown', 80, 7));
      step(() => pointer('pointerMove', 170, 7));
      step(() => pointer('pointerCancel', 170, 7));
      step(() => pointer('pointerUp', 170, 7));
      step(() => fireEvent.keyDown(slider, { key: 'Home' }));
      expect(
        handed.map(([name, input]) => {
          // A pointer event has no key, so it falls through to its id and position; a key event is
          // named by its key alone.
          const { pointerId, clientX, key } = input as { [field: string]: unknown };
          return [name, key ?? `${String(pointerId)} at ${String(clientX)}`];
        }),
      ).toEqual([
        ['pointerDown', '7 at 80'],
        ['pointerMove', '7 at 170'],
        ['pointerCancel', '7 at 170'],
        ['pointerUp', '7 at 170'],
        ['keyDown', 'Home'],
      ]);
      // Less the edge at 20, 80 is 60 px in (index 2) and 170 is 150 px in (index 5). The cancel
      // keeps the point, and the release that follows it does not clear it. Home then selects
      // index 0.
      expect(seen).toEqual([
        'Point: 03/01/2024 marked',
        'Point: 06/01/2024 marked',
        'Point: 06/01/2024 marked',
        'Point: 06/01/2024 marked',
        'Point: 01/01/2024 marked',
      ]);
      expect(captured).toEqual([7]);
      expect(haptics).toEqual(['selection', 'selection', 'selection']);
    } finally {
      delete (HTMLElement.prototype as { setPointerCapture?: unknown }).setPointerCapture;
    }
  });

  it('keeps the index over a new curve: beyond its end the header shows the last point and no marker', () => {
    const { rerender } = render(<CustomEquityChart points={curve(11)} />);
    // 240 / 30 is index 8. A cancel, unlike a release, leaves it selected with no finger down.
    pointer('pointerDown', 240); // point 8
    pointer('pointerCancel', 240);
    nextFrame();
    rerender(<CustomEquityChart points={curve(5)} />);
    expect(pointLine()).toBe('Point: 05/01/2024');
    expect(markerShown()).toBe(false);
    rerender(<CustomEquityChart points={curve(11)} />);
    // The five-point curve neither cut the index to 4 nor dropped it, so with eleven points index
    // 8 is back.
    expect(pointLine()).toBe('Point: 09/01/2024');
  });

  it('selects index 0 of a one-point curve and draws nothing', () => {
    const { container } = render(<CustomEquityChart points={curve(1)} />);
    // One point leaves no gap to measure by: a touch in the middle of the area still selects index
    // 0, with its click, and the change against itself is +0.0%.
    pointer('pointerDown', 150);
    nextFrame();
    expect(haptics).toEqual(['selection']);
    expect(container.querySelector('.brv-chart-value')!.textContent).toBe('₹100.00 (+0.0%)');
    expect(markerShown()).toBe(false);
  });

  it('repaints the curve layers only for another list object or size, never for a hover change', () => {
    const points = curve(11);
    const { rerender } = render(<CustomEquityChart points={points} />);
    expect(repaints).toBe(1);
    rerender(<CustomEquityChart points={points} />);
    pointer('pointerDown', 100);
    pointer('pointerMove', 200);
    nextFrame();
    expect(repaints).toBe(1);
    // Equal points in a new list: the list's identity decides, not its contents. A caller that
    // builds a new array on each render would repaint each time.
    rerender(<CustomEquityChart points={points.map((p) => ({ ...p }))} />);
    expect(repaints).toBe(2);
  });

  it('draws the upcoming curves ahead when idle: a switch to one shows its canvas, another list draws into the same canvases', () => {
    const [a, b, c, d] = [curve(11), curve(11, 200), curve(11, 300), curve(11, 400)];
    const canvases = () => [...document.querySelectorAll('canvas')];
    const shown = () => canvases().filter((canvas) => !canvas.hidden);
    const { rerender } = render(<CustomEquityChart points={a} upcoming={[a, b]} />);
    expect(repaints).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1000); // idle
    });
    expect(repaints).toBe(2);
    const [first, second] = canvases();
    rerender(<CustomEquityChart points={b} upcoming={[a, b]} />);
    // b was drawn ahead, so the switch costs no repaint: its canvas is unhidden, and the img role
    // moves over to it from the first.
    expect(repaints).toBe(2);
    expect(shown()).toEqual([second]);
    expect(second!.getAttribute('role')).toBe('img');
    expect(first!.getAttribute('role')).toBeNull();
    // Another strategy: the shown curve is drawn at once, the other when idle, on the same canvases.
    rerender(<CustomEquityChart points={c} upcoming={[c, d]} />);
    // c was not drawn ahead, so it is painted during the switch, into the first canvas; d follows
    // in the second one once idle.
    expect(repaints).toBe(3);
    expect(shown()).toEqual([first]);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(repaints).toBe(4);
    expect(canvases()).toEqual([first, second]);
  });

  it('scrubs from the keyboard: arrows step, Home and End jump, Escape clears', () => {
    render(<CustomEquityChart points={curve(11)} />);
    const slider = screen.getByRole('slider', { name: 'Equity curve point' });
    expect(slider.getAttribute('tabindex')).toBe('0');
    const key = (k: string) => {
      fireEvent.keyDown(slider, { key: k });
      nextFrame();
    };
    // With nothing selected, stepping starts from the last point: index 10 to 9. The slider's
    // value counts from 1, so index 9 reads as 10.
    key('ArrowLeft');
    expect(pointLine()).toBe('Point: 10/01/2024');
    expect(slider.getAttribute('aria-valuenow')).toBe('10');
    key('Home');
    expect(pointLine()).toBe('Point: 01/01/2024');
    key('ArrowLeft'); // already at the start: nothing
    key('ArrowRight');
    expect(slider.getAttribute('aria-valuetext')).toBe(
      'Point 2 of 11, 02/01/2024: ₹101.00 (+1.0%), Alpha: +0.5%',
    );
    key('End');
    expect(markerShown()).toBe(true);
    key('Escape');
    expect(markerShown()).toBe(false);
    // Indexes 9, 0, 1 and 10 click once each. The ArrowLeft at the start changes nothing and
    // Escape selects no point, so neither clicks.
    expect(haptics).toEqual(['selection', 'selection', 'selection', 'selection']);
  });

  it("takes a pointer scrub's point into the slider's value once it has settled, a key's at once", () => {
    render(<CustomEquityChart points={curve(11)} />);
    const slider = screen.getByRole('slider', { name: 'Equity curve point' });
    expect(slider.getAttribute('aria-valuenow')).toBe('11');
    pointer('pointerDown', 0);
    for (let x = 0; x <= 150; x += 30) {
      pointer('pointerMove', x);
      nextFrame();
    }
    expect(pointLine()).toBe('Point: 06/01/2024');
    expect(slider.getAttribute('aria-valuenow')).toBe('11');
    act(() => {
      vi.advanceTimersByTime(SETTLE_MS + 10);
    });
    expect(slider.getAttribute('aria-valuenow')).toBe('6');
    expect(slider.getAttribute('aria-valuetext')).toMatch(/^Point 6 of 11, 06\/01\/2024/);
    pointer('pointerUp', 150);
    fireEvent.keyDown(slider, { key: 'Home' });
    // No timer is advanced between the key and this check, so a settling delay for keys would show
    // up here.
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
  });

  it('re-places a held point when the drawing area is resized (a rotation)', () => {
    // jsdom has no ResizeObserver: a stand-in that the test drives.
    const observers: { callback: ResizeObserverCallback; self: ResizeObserver }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push({ callback, self: this as unknown as ResizeObserver });
        }
        /**
         * Nothing is reported on observe, unlike a real ResizeObserver, so the width stays the 300
         * of the mocked rectangle until resizeTo is called.
         */
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const resizeTo = (width: number) =>
      act(() => {
        for (const { callback, self } of observers)
          callback([{ contentRect: { width, height: 220 } } as ResizeObserverEntry], self);
      });
    const crosshairX = () => {
      const part = document.querySelector('.brv-chart-marker-part') as HTMLElement;
      // Reads the x of the inline translate3d. If the transform is missing or written otherwise
      // the result is NaN, which fails toBeCloseTo.
      return Number(/translate3d\(([-\d.]+)px/.exec(part.style.transform)?.[1]);
    };
    const half = 0.6; // the crosshair, 1.2 wide, is centred on the point
    try {
      render(<CustomEquityChart points={curve(11)} />);
      const slider = screen.getByRole('slider', { name: 'Equity curve point' });
      // Held from the keyboard: the middle point, at x = W / 2.
      for (let i = 0; i < 5; i++) fireEvent.keyDown(slider, { key: 'ArrowLeft' });
      nextFrame();
      expect(pointLine()).toBe('Point: 06/01/2024');
      expect(crosshairX()).toBeCloseTo(AREA_WIDTH / 2 - half, 3);
      for (const [width, x] of [
        [200, 100],
        [600, 300],
      ] as const) {
        // Index 5 of 10 is half the width: 200 gives 100, 600 gives 300. No frame is advanced, so
        // the crosshair has to move as part of handling the resize.
        resizeTo(width);
        expect(markerShown()).toBe(true);
        expect(crosshairX()).toBeCloseTo(x - half, 3);
      }
      // Held by a gesture the page took over (a vertical scroll): point 8, at 480 of 600.
      pointer('pointerDown', 480);
      // 480 / 600 × 10 is index 8. The mocked rectangle is still 300 wide, so this holds only if
      // the observed width is used; by the other, 480 would lie past the end and select index 10.
      pointer('pointerCancel', 480);
      nextFrame();
      resizeTo(300);
      expect(crosshairX()).toBeCloseTo(240 - half, 3);
      expect(pointLine()).toBe('Point: 09/01/2024');
    } finally {
      // Restoring mocks in the teardown does not undo a stubbed global, so it is undone here, even
      // after a failed check.
      vi.unstubAllGlobals();
    }
  });

  it('describes the drawing for screen readers; the header is plain text, not a live region', () => {
    const { container } = render(<CustomEquityChart points={curve(3)} />);
    const img = screen.getByRole('img');
    expect(img.getAttribute('aria-label')).toBe(
      'Equity curve, 3 points: from ₹100.00 on 01/01/2024 to ₹102.00 on 03/01/2024; ' +
        'Nifty 50 benchmark from ₹100.00 to ₹101.00.',
    );
    expect(screen.getByRole('slider').getAttribute('aria-describedby')).toBe(img.id);
    const header = container.querySelector('.brv-chart-header')!;
    expect(header.closest('[aria-live]')).toBeNull();
    expect(header.querySelector('[aria-live]')).toBeNull();
  });

  it('announces the shown point once it settles: once for a drag that pauses, once for a new curve, never the first showing', async () => {
    const { rerender } = render(<CustomEquityChart points={curve(11)} />);
    const status = screen.getByRole('status');
    const told: string[] = [];
    new MutationObserver(() => told.push(status.textContent ?? '')).observe(status, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    const settle = async () => {
      act(() => {
        vi.advanceTimersByTime(SETTLE_MS + 10);
      });
      await Promise.resolve(); // the observer's records
    };
    await settle();
    expect(told).toEqual([]);
    // A drag across the whole curve, one step a frame: nothing while it runs.
    pointer('pointerDown', 0);
    for (let x = 0; x <= 300; x += 12) {
      pointer('pointerMove', x);
      nextFrame();
    }
    // Mutation records arrive in a microtask, which advancing the fake clock does not wait for;
    // without this line the empty list would prove nothing.
    await Promise.resolve();
    expect(told).toEqual([]);
    // Held still on point 6: announced once.
    pointer('pointerMove', 150);
    await settle();
    // A second pause over the same point must add nothing.
    await settle();
    expect(told).toEqual(['Point 6 of 11, 06/01/2024: ₹105.00 (+5.0%), Alpha: +2.5%']);
    // Released: the header is back on the last point, which is announced once.
    pointer('pointerUp', 150);
    await settle();
    expect(told).toHaveLength(2);
    expect(told[1]).toMatch(/^Point 11 of 11, 11\/01\/2024/);
    // A new curve (another timeframe): its last point, once.
    rerender(<CustomEquityChart points={curve(5, 200)} />);
    await settle();
    await settle();
    expect(told).toHaveLength(3);
    expect(told[2]).toMatch(/^Point 5 of 5, 05\/01\/2024: ₹204\.00/);
  });

  it('leaves the point to the slider while the slider has the focus', () => {
    render(<CustomEquityChart points={curve(11)} />);
    const status = screen.getByRole('status');
    const slider = screen.getByRole('slider');
    act(() => slider.focus());
    fireEvent.keyDown(slider, { key: 'Home' });
    act(() => {
      vi.advanceTimersByTime(SETTLE_MS + 10);
    });
    // The point reaches the slider's value text, which a screen reader reads with the focus; the
    // status stays empty, or the point would be heard twice.
    expect(slider.getAttribute('aria-valuetext')).toMatch(/^Point 1 of 11/);
    expect(status.textContent).toBe('');
  });
});
