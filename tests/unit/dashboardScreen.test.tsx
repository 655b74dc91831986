// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonic } from '../../src/platform/ionicPageElements';
import { onHaptic, type HapticKind } from '../../src/platform/haptics';
import { setUrlOpener, type UrlOpener } from '../../src/platform/urlOpener';
import { DashboardScreen, REFRESH_WAIT_MS } from '../../src/screens/DashboardScreen';
import {
  buildFirstScreenInSteps,
  firstScreenFramed,
  markFirstScreenShown,
} from '../../src/startup/firstScreen';

// Every redraw of the dashboard reads the layout once: counting the reads counts the redraws.
const redraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../src/platform/windowSize', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/platform/windowSize')>();
  return {
    ...real,
    useWideLayout: () => {
      redraws.count++;
      return real.useWideLayout();
    },
  };
});

setupIonic();

let wide = false;
let haptics: HapticKind[] = [];
let stopHaptics: () => void = () => undefined;

beforeEach(() => {
  wide = false;
  haptics = [];
  redraws.count = 0;
  stopHaptics = onHaptic((kind) => haptics.push(kind));
  // jsdom has no matchMedia; the wide test reads this flag whenever it is asked.
  window.matchMedia = ((query: string) => ({
    get matches() {
      return wide;
    },
    media: query,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
});

afterEach(() => {
  stopHaptics();
  setUrlOpener(undefined);
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderDashboard(onTabSelect: (index: number) => void = () => undefined) {
  return render(<DashboardScreen onTabSelect={onTabSelect} />);
}

const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent);

function recordingOpener(canOpen: (url: string) => Promise<boolean>) {
  const steps: string[] = [];
  const opener: UrlOpener = {
    canOpen: (url) => {
      steps.push(`canOpen ${url}`);
      return canOpen(url);
    },
    openExternal: async (url) => {
      steps.push(`open ${url}`);
    },
  };
  setUrlOpener(opener);
  return steps;
}

describe('DashboardScreen content', () => {
  it('shows one card per strategy and the five log rows, in order, each as one sentence', () => {
    renderDashboard();
    expect(texts('.brv-dash-strategy-name')).toEqual([
      'Momentum ROC-125 Model',
      'Dual EMA Trend Model',
      'Multi-Factor Quality & PE',
    ]);
    expect(texts('.brv-dash-cagr')).toEqual(['CAGR +34.8%', 'CAGR +28.4%', 'CAGR +22.9%']);
    expect(texts('.brv-dash-log-symbol')).toEqual([
      'TATASTEEL',
      'BHARTIARTL',
      'HCLTECH',
      'COALINDIA',
      'MARUTI',
    ]);
    expect(texts('.brv-dash-log-return')).toEqual([
      '+3.84%',
      '+3.36%',
      '+10.18%',
      '+9.79%',
      '-1.93%',
    ]);
    expect(
      [...document.querySelectorAll('.brv-dash-log-return')].map((el) =>
        el.classList.contains('brv-tone-negative'),
      ),
    ).toEqual([false, false, false, false, true]);
    expect(screen.getAllByRole('listitem')).toHaveLength(8);
    for (const item of screen.getAllByRole('listitem')) {
      const spoken = [...item.children].filter(
        (child) => child.getAttribute('aria-hidden') !== 'true',
      );
      expect(spoken.map((child) => child.className)).toEqual(['brv-visually-hidden']);
    }
  });

  it.each([
    [
      false,
      ['+1.29 vs Nifty', 'Simulated Wins / Loss', '118 of 184 Trades', 'Historical Stress Test'],
      false,
    ],
    [
      true,
      [
        '+1.29 vs Nifty 50',
        'Simulated Gross / Losses',
        '118 Wins / 184 Trades',
        'Historical Stress Test',
      ],
      true,
    ],
  ])('wide %s shows the subtitles %j', (isWide, subtitles, wideClass) => {
    wide = isWide;
    renderDashboard();
    expect(texts('.brv-kpi-subtitle')).toEqual(subtitles);
    expect(texts('.brv-kpi-value')).toEqual(['2.41', '2.18', '64.2%', '-7.8%']);
    expect(document.querySelector('.brv-dash-kpis')!.classList.contains('brv-dash-kpis-wide')).toBe(
      wideClass,
    );
    expect(document.querySelector('.brv-dash-body')!.classList.contains('brv-dash-body-wide')).toBe(
      wideClass,
    );
  });

  it('shows the computation allowance as used of limit, its bar at that share, read as one sentence', () => {
    renderDashboard();
    const allowance = document.querySelector('.brv-dash-allowance')!;
    expect(texts('.brv-dash-allowance-used')).toEqual(['28 / 50 Used']);
    expect(allowance.querySelector('ion-progress-bar')!.value).toBe(0.56);
    expect(allowance.querySelector('.brv-visually-hidden')!.textContent).toBe(
      'Daily Model Computations: 28 of 50 used. Sandbox Tier: Quantitative Pro. Resets at 09:15 AM IST.',
    );
  });

  it('switches layout on a resize across the width, and redraws only then', () => {
    renderDashboard();
    const before = redraws.count;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(redraws.count).toBe(before);
    wide = true;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(texts('.brv-kpi-subtitle')[0]).toBe('+1.29 vs Nifty 50');
    expect(redraws.count).toBe(before + 1);
  });

  it('does not redraw when the shell redraws with the same handler', () => {
    const onTabSelect = vi.fn();
    let redrawShell: () => void = () => undefined;
    function Shell() {
      const [, setTick] = useState(0);
      redrawShell = () => setTick((tick) => tick + 1);
      return <DashboardScreen onTabSelect={onTabSelect} />;
    }
    render(<Shell />);
    const before = redraws.count;
    act(() => redrawShell());
    expect(redraws.count).toBe(before);
  });
});

describe('DashboardScreen behind the first-paint picture', () => {
  it('is built in steps and ends exactly as it is drawn at once', async () => {
    const drawn = async () => {
      await vi.waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
      return document.body.innerHTML;
    };
    renderDashboard();
    const atOnce = await drawn();
    cleanup();

    let built = false;
    void buildFirstScreenInSteps().then(() => (built = true));
    renderDashboard();
    expect(document.querySelector('.brv-dash-body')!.children).toHaveLength(0);
    act(() => firstScreenFramed());
    await vi.waitFor(() => expect(built).toBe(true), { timeout: 3000 });
    // The refresher comes once the first screen is on show.
    markFirstScreenShown();
    expect(await drawn()).toBe(atOnce);
  });
});

describe('DashboardScreen shortcuts and links', () => {
  it.each([
    ['Open Lab', 1],
    ['Screen Universe', 2],
  ])('"%s" asks the shell for workspace %i', (name, index) => {
    const onTabSelect = vi.fn();
    renderDashboard(onTabSelect);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onTabSelect.mock.calls).toEqual([[index]]);
  });

  it.each([
    ['Sign In', 'https://brivane.app/login.html'],
    ['Sign Up', 'https://brivane.app/register.html'],
  ])('"%s" asks whether it can open %s, then opens it', async (name, url) => {
    const steps = recordingOpener(async () => true);
    renderDashboard();
    fireEvent.click(screen.getByRole('button', { name }));
    await vi.waitFor(() => expect(steps).toEqual([`canOpen ${url}`, `open ${url}`]));
  });

  it('does not wait: presses while a request is pending each start their own', async () => {
    const answers: Array<(value: boolean) => void> = [];
    const steps = recordingOpener(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    renderDashboard();
    const signIn = screen.getByRole('button', { name: 'Sign In' });
    fireEvent.click(signIn);
    fireEvent.click(signIn);
    expect((signIn as HTMLButtonElement).disabled).toBe(false);
    expect(answers).toHaveLength(2);
    answers[1]!(true);
    answers[0]!(false);
    await vi.waitFor(() =>
      expect(steps).toEqual([
        'canOpen https://brivane.app/login.html',
        'canOpen https://brivane.app/login.html',
        'open https://brivane.app/login.html',
      ]),
    );
  });

  it.each([
    ['answers no', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('no browser'))],
    [
      'throws',
      () => {
        throw new Error('no browser');
      },
    ],
  ])('an opener that %s changes nothing and reports nothing', async (_how, canOpen) => {
    const error = vi.spyOn(console, 'error');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const steps = recordingOpener(canOpen as (url: string) => Promise<boolean>);
      const { container } = renderDashboard();
      const before = container.textContent;
      fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
      await vi.waitFor(() => expect(steps).toEqual(['canOpen https://brivane.app/register.html']));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(container.textContent).toBe(before);
      expect(unhandled).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('DashboardScreen pull to refresh', () => {
  beforeAll(async () => {
    // The refresher's code loads after the first paint: let it arrive before the clock is faked.
    renderDashboard();
    await vi.waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
    cleanup();
  });

  it('gives one light impact, completes after 600 ms, and neither changes nor redraws the page', async () => {
    vi.useFakeTimers();
    const { container } = renderDashboard();
    const refresher = container.querySelector('ion-refresher')!;
    // 60 held open; 0.75 of the finger's travel after the gesture's 20 px start: 100 px to trigger.
    expect([refresher.pullMin, refresher.pullFactor]).toEqual([60, 0.75]);
    const before = container.textContent;
    const redrawsBefore = redraws.count;
    const complete = vi.fn(async () => undefined);

    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(haptics).toEqual(['light']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 1);
    });
    expect(complete).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(haptics).toEqual(['light']);
    expect(redraws.count).toBe(redrawsBefore);
    expect(container.textContent).toBe(before);
  });
});
