import type { Page } from '@playwright/test';
import { MockDataRepository } from '../../src/models/strategyData';
import { TIMEFRAME_KEYS, type ChartPoint } from '../../src/models/records';
import {
  clearHaptics,
  expect,
  expectHaptics,
  goToWorkspace,
  haptics,
  openApp,
  test,
} from './fixtures';

const SEGMENTS = ['Momentum ROC', 'EMA Trend', 'Quality Value'] as const;
const NOTICE = 'Simulation converged. 184 trades processed.';

async function openTerminal(page: Page) {
  await openApp(page);
  await goToWorkspace(page, 'Lumenar');
  const terminal = page.locator('.brv-terminal');
  await expect(terminal.locator('.brv-chart-value')).toBeVisible();
  // The tab's haptic can come after the terminal shows (the haptics code loads
  // on first use): cleared once it has come, it cannot land in a test's list.
  await expectHaptics(page, ['selection']);
  await clearHaptics(page);
  return terminal;
}

const pct = (x: number) => `${x >= 0 ? '+' : ''}${x.toFixed(1)}%`;

/** The header as the figures say it should read with point `index` selected. */
function header(points: readonly ChartPoint[], index: number) {
  const first = points[0]!;
  const p = points[index]!;
  const change = ((p.value - first.value) / first.value) * 100;
  const alpha = change - ((p.benchmark - first.benchmark) / first.benchmark) * 100;
  return {
    value: `₹${p.value.toFixed(2)} (${pct(change)})`,
    point: `Point: ${p.date}`,
    alpha: `Alpha: ${pct(alpha)}`,
  };
}

async function expectHeader(page: Page, expected: ReturnType<typeof header>) {
  const chart = page.locator('.brv-terminal .brv-chart');
  await expect(chart.locator('.brv-chart-value')).toHaveText(expected.value);
  await expect(chart.locator('.brv-chart-point')).toHaveText(expected.point);
  await expect(chart.locator('.brv-chart-alpha')).toHaveText(expected.alpha);
}

const chip = (page: Page, label: string) =>
  page.locator('.brv-terminal').getByRole('button', { name: label, exact: true });

test('first display: Momentum ROC, Nifty 50, 1Y, open frictions with the amber outline', async ({
  page,
}) => {
  const terminal = await openTerminal(page);
  await expect(terminal.locator('ion-segment-button.segment-button-checked')).toHaveText(
    'Momentum ROC',
  );
  await expect(chip(page, 'Nifty 50')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '1Y')).toHaveAttribute('aria-pressed', 'true');
  await expect(terminal.locator('.brv-run-button')).toHaveText('Run Simulation');
  await expect(terminal.locator('.brv-friction-panel')).toHaveCSS(
    'border-top-color',
    'rgba(245, 158, 11, 0.3)',
  );
  await expect(terminal.locator('.brv-gross-net-value')).toHaveText('+41.6%  →  +34.8%', {
    useInnerText: true,
  });
  await expectHeader(page, header(MockDataRepository.strategies[0]!.curves['1Y'], 119));
  await page.screenshot({
    path: test.info().outputPath(`terminal-${test.info().project.name}.png`),
  });
});

test('every strategy and timeframe: the header after a chip tap, a selection click each', async ({
  page,
}) => {
  const terminal = await openTerminal(page);
  let clicks = 0;
  for (const [s, label] of SEGMENTS.entries()) {
    await terminal.locator('ion-segment-button', { hasText: label }).click();
    if (s > 0) clicks++;
    for (const key of TIMEFRAME_KEYS) {
      await chip(page, key).click();
      clicks++;
      const points = MockDataRepository.strategies[s]!.curves[key];
      await expectHeader(page, header(points, points.length - 1));
      await expect(terminal.locator('.brv-chart-footer')).toContainText(points[0]!.date);
    }
  }
  await expect.poll(async () => (await haptics(page)).length).toBe(clicks);
  expect(new Set(await haptics(page))).toEqual(new Set(['selection']));
});

/** Drags across the drawing area through x offsets (from its left edge), then lifts the finger. */
async function scrub(
  page: Page,
  offsets: readonly number[],
  atEach: (step: number) => Promise<void>,
) {
  const area = page.locator('.brv-terminal .brv-chart-area');
  await area.scrollIntoViewIfNeeded();
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = test.info().project.use.hasTouch && test.info().project.name === 'phone';
  if (touch) {
    const cdp = await page.context().newCDPSession(page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    await send('touchStart', box.x + box.width * 0.3);
    for (const [step, dx] of offsets.entries()) {
      await send('touchMove', box.x + dx);
      await atEach(step);
    }
    await page.waitForTimeout(150);
    await send('touchEnd', box.x + offsets[offsets.length - 1]!);
    await cdp.detach();
  } else {
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    for (const [step, dx] of offsets.entries()) {
      await page.mouse.move(box.x + dx, y, { steps: 4 });
      await atEach(step);
    }
    await page.mouse.up();
  }
  return box;
}

test('a drag selects the first, a middle and the last point, and lets go of them on release', async ({
  page,
}) => {
  const terminal = await openTerminal(page);
  const points = MockDataRepository.strategies[0]!.curves['1Y'];
  const width = (await terminal.locator('.brv-chart-area').boundingBox())!.width;
  const marker = terminal.locator('.brv-chart-marker');
  const expected = [0, 60, points.length - 1];
  await scrub(page, [-40, width / 2, width + 40], async (step) => {
    await expectHeader(page, header(points, expected[step]!));
    await expect(marker).toBeVisible();
    if (step === 1) {
      await page.screenshot({
        path: test.info().outputPath(`terminal-scrub-${test.info().project.name}.png`),
      });
    }
  });
  await expectHeader(page, header(points, points.length - 1));
  await expect(marker).toBeHidden();
  // One click per point passed, each a selection click.
  const kinds = await haptics(page);
  expect(kinds.length).toBeGreaterThanOrEqual(3);
  expect(new Set(kinds)).toEqual(new Set(['selection']));
});

test('a vertical swipe on the chart scrolls the page; the cancelled gesture keeps the point it touched', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'touch scrolling');
  const terminal = await openTerminal(page);
  const content = terminal.locator('ion-content');
  const scroller = async () =>
    content.evaluate(
      async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
    );
  const box = (await terminal.locator('.brv-chart-area').boundingBox())!;
  const before = await scroller();
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: box.y + 200, id: 1 }],
  });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 200 - i * 15, id: 1 }],
    });
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(scroller).toBeGreaterThan(before);
  const points = MockDataRepository.strategies[0]!.curves['1Y'];
  await expectHeader(page, header(points, 60));
  await expect(terminal.locator('.brv-chart-marker')).toBeVisible();
});

test('the keyboard scrubs the focused chart', async ({ page }) => {
  const terminal = await openTerminal(page);
  const points = MockDataRepository.strategies[0]!.curves['1Y'];
  const slider = terminal.getByRole('slider', { name: 'Equity curve point' });
  await slider.focus();
  await page.keyboard.press('Home');
  await expectHeader(page, header(points, 0));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expectHeader(page, header(points, 2));
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  await expect(slider).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Escape');
  await expectHeader(page, header(points, points.length - 1));
  await expectHaptics(page, ['selection', 'selection', 'selection']);
});

test('the friction switch hides and shows the breakdown and changes the outline', async ({
  page,
}) => {
  const terminal = await openTerminal(page);
  const panel = terminal.locator('.brv-friction-panel');
  const toggle = terminal.getByRole('switch', { name: 'Real Indian Market Frictions' });
  await expect(panel.locator('.brv-friction-line')).toHaveText(
    ['₹4820', '₹840', '₹284', '₹202', '₹2150'].map((a) => new RegExp(`${a}$`)),
  );
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(panel.locator('.brv-friction-line')).toHaveCount(0);
  await expect(panel.locator('.brv-gross-net')).toHaveCount(0);
  await expect(panel).toHaveCSS('border-top-color', 'rgb(30, 41, 59)');
  await expect(panel).toContainText('Deducts real delivery STT (0.1%)');
  await toggle.click();
  await expect(panel.locator('.brv-friction-line')).toHaveCount(5);
  await expect(panel).toHaveCSS('border-top-color', 'rgba(245, 158, 11, 0.3)');
  await expectHaptics(page, ['selection', 'selection']);
});

/** Logs each notice's presentation, with the time since the log started. */
async function watchNotices(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as {
      __notices: { t: number; event: string; message: string }[];
      __t0: number;
    };
    w.__notices = [];
    w.__t0 = performance.now();
    for (const kind of ['ionToastDidPresent', 'ionToastDidDismiss']) {
      document.addEventListener(kind, (event) => {
        const toast = event.target as HTMLIonToastElement;
        w.__notices.push({
          t: performance.now() - w.__t0,
          event: kind,
          message: String(toast.message),
        });
      });
    }
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __notices: { t: number; event: string; message: string }[] })
          .__notices,
    );
}

test('Run Simulation: spinner, then the notice about a second later', async ({ page }) => {
  const terminal = await openTerminal(page);
  const log = await watchNotices(page);
  const button = terminal.getByRole('button', { name: 'Run Simulation' });
  await button.click();
  await expect(terminal.locator('.brv-run-spinner')).toBeVisible();
  await expect(page.locator('ion-toast.brv-notice')).toHaveAttribute('message', NOTICE);
  await expect(terminal.locator('.brv-run-label')).toHaveText('Run Simulation');
  await expectHaptics(page, ['medium', 'heavy']);
  await expect.poll(async () => (await log()).length).toBeGreaterThan(0);
  const [presented] = await log();
  expect(presented!.event).toBe('ionToastDidPresent');
  // Presented after the one-second wait (plus the toast's entrance), not at the press.
  expect(presented!.t).toBeGreaterThan(950);
  expect(presented!.t).toBeLessThan(2500);
});

test('a second press within the second gives a second notice after the first', async ({ page }) => {
  test.setTimeout(40_000);
  const terminal = await openTerminal(page);
  const log = await watchNotices(page);
  const button = terminal.getByRole('button', { name: 'Run Simulation' });
  await button.click();
  await page.waitForTimeout(300);
  await button.click();
  await expectHaptics(page, ['medium', 'medium', 'heavy', 'heavy']);
  await expect
    .poll(async () => (await log()).map((e) => `${e.event} ${e.message}`), { timeout: 15_000 })
    .toEqual([
      `ionToastDidPresent ${NOTICE}`,
      `ionToastDidDismiss ${NOTICE}`,
      `ionToastDidPresent ${NOTICE}`,
      `ionToastDidDismiss ${NOTICE}`,
    ]);
  const times = (await log()).map((e) => e.t);
  expect(times[2]! - times[0]!).toBeGreaterThan(3500); // the second waited for the first's 4 s
});

test('leaving the terminal in the tablet layout during a run ends it silently', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'only the tablet layout drops the screen');
  const terminal = await openTerminal(page);
  await terminal.getByRole('button', { name: 'Run Simulation' }).click();
  await goToWorkspace(page, 'Settings');
  await page.waitForTimeout(1600);
  await expect(page.locator('ion-toast.brv-notice')).toHaveCount(0);
  expect(await haptics(page)).toEqual(['medium', 'selection']);
});
