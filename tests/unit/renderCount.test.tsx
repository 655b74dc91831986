// @vitest-environment jsdom
// First: the hook must be in place before react-dom starts.
import { rendersDuring } from './fixtures/renderLog';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setupIonic } from '../../src/platform/ionicPageElements';
import { TerminalScreen } from '../../src/screens/TerminalScreen';

setupIonic();

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // jsdom lays nothing out: the chart area is 300 px wide from x = 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    right: 300,
    bottom: 220,
    width: 300,
    height: 220,
    toJSON: () => ({}),
  } as DOMRect);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Lets every timer and frame the screen has started run out. */
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(5000);
  });

/**
 * The app's components (Ionic's element wrappers left out) rendered by
 * `step`, per commit, including what it leaves to later frames and timers.
 */
function rendersOf(step: () => void): string[][] {
  return rendersDuring(() => {
    act(step);
    settle();
  }).map((commit) => commit.filter((name) => /^[A-Z_]/.test(name)));
}

const area = () => document.querySelector('.brv-chart-area') as HTMLElement;
const pointer = (type: 'pointerDown' | 'pointerMove', clientX: number) =>
  fireEvent[type](area(), {
    clientX,
    pointerId: 1,
    isPrimary: true,
    pointerType: 'touch',
    button: 0,
  });
const text = (selector: string) => document.querySelector(selector)!.textContent;
const slider = () => screen.getByRole('slider', { name: 'Equity curve point' });

// The chart with its parts, as a new curve renders it.
const CHART = [
  'CustomEquityChart',
  'ChartHeader',
  'ChartArea',
  'EquityChartPainter',
  'HoverMarker',
  'ChartKeyboard',
  'ChartFooter',
  'ChartAnnouncer',
];

it.each([
  {
    tap: 'a timeframe chip',
    step: () => fireEvent.click(screen.getByRole('button', { name: '6M' })),
    changed: () => text('.brv-chart-footer'),
    // The row's two changed chips, and the chart for the new curve.
    renders: [['ChartPanel', 'Panel', 'ChipRow', '_Chip', '_Chip', ...CHART]],
  },
  {
    tap: 'a universe chip',
    step: () => fireEvent.click(screen.getByRole('button', { name: 'Midcap 100' })),
    changed: () => screen.getByRole('button', { name: 'Midcap 100' }).getAttribute('aria-pressed'),
    renders: [['UniverseChips', 'ChipRow', '_Chip', '_Chip']],
  },
  {
    tap: 'the friction switch',
    step: () =>
      document
        .querySelector('ion-toggle')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false, value: 'on' } })),
    changed: () => document.querySelectorAll('.brv-friction-line').length,
    renders: [['FrictionPanel', 'Panel']],
  },
  {
    tap: 'a strategy segment',
    step: () =>
      document
        .querySelector('ion-segment')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'EMA Trend' } })),
    changed: () => text('.brv-gross-net-value'),
    // Everything that shows the strategy (the chip row too, but none of its
    // unchanged chips), and not the page or its header.
    renders: [
      [
        'TerminalList',
        'StrategySelector',
        'Panel',
        'ChartPanel',
        'Panel',
        'ChipRow',
        ...CHART,
        'MetricsPanel',
        'Panel',
        'Divider',
        'FrictionPanel',
        'Panel',
        'Divider',
      ],
    ],
  },
])('$tap renders only the panel that shows it', ({ step, changed, renders }) => {
  render(<TerminalScreen />);
  settle();
  const before = changed();
  expect(rendersOf(step)).toEqual(renders);
  expect(changed()).not.toEqual(before);
});

it('a scrub step, by finger or by key, renders nothing in React', () => {
  render(<TerminalScreen />);
  settle();
  pointer('pointerDown', 0);
  settle();
  expect(text('.brv-chart-point')).toBe('Point: 01/01/2024');

  expect(rendersOf(() => pointer('pointerMove', 150))).toEqual([]);
  expect(text('.brv-chart-point')).toBe('Point: 13/07/2024');

  fireEvent.pointerUp(area(), { clientX: 150, pointerId: 1, isPrimary: true, button: 0 });
  settle();
  slider().focus();
  expect(text('.brv-chart-point')).toBe('Point: 22/02/2025');
  expect(rendersOf(() => fireEvent.keyDown(slider(), { key: 'Home' }))).toEqual([]);
  expect(text('.brv-chart-point')).toBe('Point: 01/01/2024');
  expect(slider().getAttribute('aria-valuenow')).toBe('1');
});
