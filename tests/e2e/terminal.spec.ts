/*
 * Drives the terminal on the Lumenar workspace through taps, drags, keys and timed runs, and
 * checks the chart header, the haptics and the notices that follow. Each test starts from
 * openTerminal, directly or through openTerminalOnStoppedClock, with the haptics log already
 * emptied, so the lists it compares hold its own actions alone. Expected headers are fixed texts
 * built by header and compared line by line in expectHeader. Tests about runs stop the page's
 * clock, move it by exact amounts, and resume it when a notice has to be presented. watchNotices
 * must be called before the notice a test waits for, since it records events only from then on.
 */
import type { Page } from '@playwright/test';
import {
  clearHaptics,
  expect,
  expectHaptics,
  finger,
  goToWorkspace,
  haptics,
  openApp,
  test,
} from './fixtures';

/**
 * The order matters: the first entry is the strategy the terminal opens on, and the timeframe test
 * starts from it when deciding whether a segment has to be tapped.
 */
const SEGMENTS = ['Momentum ROC', 'EMA Trend', 'Quality Value'] as const;
const NOTICE = 'Simulation converged. 184 trades processed.';
/**
 * Shown after the cache is cleared in Settings. The last test uses it as a marker that would come
 * out second if a run's notice were queued ahead of it.
 */
const PURGED = 'Brivane cache & backtest logs purged.';

/**
 * Opens the app, moves to the terminal and waits for the chart's value before returning the
 * terminal's locator. The tab tap that gets there makes one selection haptic, which is awaited and
 * then cleared.
 */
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

/** The chart header's three lines: value and change, the point's date, alpha against Nifty 50. */
interface Header {
  /**
   * Price and change in one text, such as "₹137.20 (+36.7%)".
   */
  readonly value: string;
  readonly point: string;
  readonly alpha: string;
}

/**
 * Adds the labels the page shows, so the tables can hold bare values: a date of "13/07/2024"
 * becomes "Point: 13/07/2024", and "+13.2%" becomes "Alpha: +13.2%".
 */
const header = (value: string, point: string, alpha: string): Header => ({
  value,
  point: `Point: ${point}`,
  alpha: `Alpha: ${alpha}`,
});

/** Momentum ROC over 1Y (120 points), at the points the tests select. */
const MOMENTUM_1Y = {
  first: header('₹100.33 (+0.0%)', '01/01/2024', '+0.0%'),
  third: header('₹101.83 (+1.5%)', '07/01/2024', '+0.7%'),
  middle: header('₹137.20 (+36.7%)', '13/07/2024', '+13.2%'),
  last: header('₹188.65 (+88.0%)', '22/02/2025', '+35.5%'),
};

/** Each strategy's last point per timeframe, with the timeframe's last date. */
const LAST_POINTS = [
  ['Momentum ROC', '1M', '₹106.51 (+6.3%)', '08/03/2024', '+1.8%'],
  ['Momentum ROC', '6M', '₹132.92 (+32.5%)', '10/07/2024', '+12.7%'],
  ['Momentum ROC', '1Y', '₹188.65 (+88.0%)', '22/02/2025', '+35.5%'],
  ['Momentum ROC', '3Y', '₹799.27 (+694.2%)', '18/03/2026', '+481.9%'],
  ['Momentum ROC', 'ALL', '₹6896.64 (+6733.8%)', '14/04/2027', '+6094.3%'],
  ['EMA Trend', '1M', '₹105.77 (+5.6%)', '08/03/2024', '+1.1%'],
  ['EMA Trend', '6M', '₹129.39 (+29.0%)', '10/07/2024', '+9.3%'],
  ['EMA Trend', '1Y', '₹177.01 (+76.5%)', '22/02/2025', '+23.9%'],
  ['EMA Trend', '3Y', '₹593.53 (+490.5%)', '18/03/2026', '+278.1%'],
  ['EMA Trend', 'ALL', '₹3607.82 (+3481.3%)', '14/04/2027', '+2841.8%'],
  ['Quality Value', '1M', '₹104.22 (+4.1%)', '08/03/2024', '+0.5%'],
  ['Quality Value', '6M', '₹122.13 (+21.9%)', '10/07/2024', '+4.9%'],
  ['Quality Value', '1Y', '₹159.76 (+59.4%)', '22/02/2025', '+13.8%'],
  ['Quality Value', '3Y', '₹429.72 (+328.0%)', '18/03/2026', '+143.6%'],
  ['Quality Value', 'ALL', '₹1726.17 (+1616.6%)', '14/04/2027', '+1073.9%'],
] as const;

/**
 * Each line is a retrying assertion, so this can be called straight after an input without waiting
 * for the chart to redraw. The texts are compared whole, so a partial match fails.
 */
async function expectHeader(page: Page, expected: Header) {
  const chart = page.locator('.brv-terminal .brv-chart');
  await expect(chart.locator('.brv-chart-value')).toHaveText(expected.value);
  await expect(chart.locator('.brv-chart-point')).toHaveText(expected.point);
  await expect(chart.locator('.brv-chart-alpha')).toHaveText(expected.alpha);
}

/**
 * The exact match is needed: by default a name matches any part of the label, ignoring case, so
 * "ALL" would also find "Smallcap 250".
 */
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
  // The amber border stands for frictions being on. The switch test expects the same colour again
  // after turning them off and on.
  await expect(terminal.locator('.brv-friction-panel')).toHaveCSS(
    'border-top-color',
    'rgba(245, 158, 11, 0.3)',
  );
  await expect(terminal.locator('.brv-gross-net-value')).toHaveText('+41.6%  →  +34.8%', {
    useInnerText: true,
  });
  await expectHeader(page, MOMENTUM_1Y.last);
});

test('every strategy and timeframe: the header after a chip tap, a selection click each', async ({
  page,
}) => {
  const terminal = await openTerminal(page);
  // Counts the haptics expected: one for each of the 15 rows' chip taps and one for each of the
  // two strategy changes, 17 in all. Every chip tap changes the timeframe, as the first row leaves
  // 1Y for 1M and each later strategy goes from ALL back to 1M.
  let clicks = 0;
  let shown: string = SEGMENTS[0];
  for (const [strategy, key, value, date, alpha] of LAST_POINTS) {
    // Rows are grouped by strategy, so the segment is tapped only where the group changes. Tapping
    // it for each row would count clicks on a segment that is already selected.
    if (strategy !== shown) {
      await terminal.locator('ion-segment-button', { hasText: strategy }).click();
      shown = strategy;
      clicks++;
    }
    await chip(page, key).click();
    clicks++;
    await expectHeader(page, header(value, date, alpha));
    // Every curve starts on the first trading day of 2024.
    await expect(terminal.locator('.brv-chart-footer')).toHaveText(
      new RegExp(`^01/01/2024.*${date.replaceAll('/', '\\/')}$`),
    );
  }
  // The count is polled because haptics can arrive after the header has changed. Only once all of
  // them are in does the next line check that there is a single kind.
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
  // Measured after scrolling, because the box is relative to the window and an earlier one would
  // put the pointer in the wrong place. It is null for an element that isn't visible, hence the
  // assertion.
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  // A real finger is used only in the phone project; any other project drags with the mouse, even
  // if it has touch.
  const touch = test.info().project.use.hasTouch && test.info().project.name === 'phone';
  if (touch) {
    const touch = await finger(page);
    // The press lands at 30% of the width, away from the offsets the drag test passes, so each of
    // those is reached by moving and not by the press itself.
    await touch.down({ x: box.x + box.width * 0.3, y });
    for (const [step, dx] of offsets.entries()) {
      await touch.move({ x: box.x + dx, y });
      // Runs while the finger is still down, since the selected point and its marker go away on
      // release.
      await atEach(step);
    }
    await touch.restAndLift();
  } else {
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    for (const [step, dx] of offsets.entries()) {
      // Split into four moves, so the chart sees the pointer travel across the points and not jump
      // to the offset.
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
  const width = (await terminal.locator('.brv-chart-area').boundingBox())!.width;
  const marker = terminal.locator('.brv-chart-marker');
  // Past the left edge, the middle (point 61 of 120), past the right edge.
  const expected = [MOMENTUM_1Y.first, MOMENTUM_1Y.middle, MOMENTUM_1Y.last];
  // The offsets and the expected headers pair up by index. The outer two lie 40 px beyond the
  // area, so they check that the selection stops at the first and last point instead of running
  // off the curve.
  await scrub(page, [-40, width / 2, width + 40], async (step) => {
    await expectHeader(page, expected[step]!);
    await expect(marker).toBeVisible();
  });
  // With the finger up the header falls back to the last point, which is also the one just
  // selected; the hidden marker is what shows that the selection is gone.
  await expectHeader(page, MOMENTUM_1Y.last);
  await expect(marker).toBeHidden();
  // One click per point passed, each a selection click.
  const kinds = await haptics(page);
  // Only a lower bound, one for each of the three positions: how many points in between give a
  // click depends on where the move events fall.
  expect(kinds.length).toBeGreaterThanOrEqual(3);
  expect(new Set(kinds)).toEqual(new Set(['selection']));
});

test('a vertical swipe on the chart scrolls the page; the cancelled gesture keeps the point it touched', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'touch scrolling');
  const terminal = await openTerminal(page);
  const content = terminal.locator('ion-content');
  // ion-content scrolls an inner element, so the offset is read from the one getScrollElement
  // returns, not from the host.
  const scroller = async () =>
    content.evaluate(
      async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
    );
  const box = (await terminal.locator('.brv-chart-area').boundingBox())!;
  const before = await scroller();
  const touch = await finger(page);
  const start = { x: box.x + box.width / 2, y: box.y + 200 };
  await touch.down(start);
  // Moves the finger 150 px up in ten steps with x unchanged, so the browser takes the gesture as
  // a scroll. The page moves down, and the point selected stays the one under the middle of the
  // chart.
  await touch.glide(start, { x: start.x, y: start.y - 150 }, 10, 0);
  await touch.restAndLift();
  await expect.poll(scroller).toBeGreaterThan(before);
  // Unlike a drag that ends with a release, which returns to the last point and hides the marker,
  // the cancelled gesture leaves both as they were at the touch.
  await expectHeader(page, MOMENTUM_1Y.middle);
  await expect(terminal.locator('.brv-chart-marker')).toBeVisible();
});

test('the keyboard scrubs the focused chart', async ({ page }) => {
  const terminal = await openTerminal(page);
  const slider = terminal.getByRole('slider', { name: 'Equity curve point' });
  // Focused without a click, which could select a point and add a haptic of its own.
  await slider.focus();
  await page.keyboard.press('Home');
  await expectHeader(page, MOMENTUM_1Y.first);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expectHeader(page, MOMENTUM_1Y.third);
  // The slider's value counts from one: Home gives 1, and two steps to the right give 3.
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  await expect(slider).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Escape');
  await expectHeader(page, MOMENTUM_1Y.last);
  // Four keys were pressed but three clicks are expected, so a haptic for every key would fail
  // here.
  await expectHaptics(page, ['selection', 'selection', 'selection']);
});

test('the friction switch hides and shows the breakdown and changes the outline', async ({
  page,
}) => {
  const terminal = await openTerminal(page);
  const panel = terminal.locator('.brv-friction-panel');
  const toggle = terminal.getByRole('switch', { name: 'Real Indian Market Frictions' });
  // Given a list, the assertion checks the number of lines and their order too. Each pattern is
  // tied to the end of its line, leaving the label before the amount free.
  await expect(panel.locator('.brv-friction-line')).toHaveText(
    ['₹4820', '₹840', '₹284', '₹202', '₹2150'].map((a) => new RegExp(`${a}$`)),
  );
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(panel.locator('.brv-friction-line')).toHaveCount(0);
  await expect(panel.locator('.brv-gross-net')).toHaveCount(0);
  await expect(panel).toHaveCSS('border-top-color', 'rgb(30, 41, 59)');
  // The description stays on the panel while the breakdown is hidden.
  await expect(panel).toContainText('Deducts real delivery STT (0.1%)');
  await toggle.click();
  await expect(panel.locator('.brv-friction-line')).toHaveCount(5);
  await expect(panel).toHaveCSS('border-top-color', 'rgba(245, 158, 11, 0.3)');
  await expectHaptics(page, ['selection', 'selection']);
});

/** Logs each notice's presentation and leaving (with the reason Ionic gives for it), in order. */
async function watchNotices(page: Page) {
  // The log lives on the page's window, so a reload would lose it together with the listeners.
  // Call this after the app has opened.
  await page.evaluate(() => {
    const w = window as unknown as { __notices: string[] };
    w.__notices = [];
    document.addEventListener('ionToastDidPresent', (event) => {
      w.__notices.push(`presented ${String((event.target as HTMLIonToastElement).message)}`);
    });
    // The role tells how the notice went: "timeout" means its own time ran out, so a notice pushed
    // out early by the next one would be logged differently.
    document.addEventListener('ionToastDidDismiss', (event) => {
      const { role } = (event as CustomEvent<{ role?: string }>).detail;
      w.__notices.push(
        `left (${String(role)}) ${String((event.target as HTMLIonToastElement).message)}`,
      );
    });
  });
  // Returns a reader, not the log itself, so that expect.poll can fetch the current entries on
  // each try.
  return () => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
}

/**
 * Opens the terminal on the test clock, then stops the clock: from here on
 * the page's timers and frames run only as far as the test moves the clock.
 */
async function openTerminalOnStoppedClock(page: Page) {
  // Must come before the app opens, so that the page's timers are made on the test clock from the
  // start.
  await page.clock.install();
  const terminal = await openTerminal(page);
  // The clock is still running while its time is read, and it can't be paused at a moment already
  // past; the extra second leaves room for the delay.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return terminal;
}

test('Run Simulation: spinner, then the notice a second later', async ({ page }) => {
  const terminal = await openTerminalOnStoppedClock(page);
  const log = await watchNotices(page);
  await terminal.getByRole('button', { name: 'Run Simulation' }).click();
  await expect(terminal.locator('.brv-run-spinner')).toBeVisible();
  await expectHaptics(page, ['medium']);

  // Just short of the second: still running, nothing shown.
  await page.clock.runFor(999);
  await expect(terminal.locator('.brv-run-spinner')).toBeVisible();
  // Read once, without polling: the clock is stopped, so the closing "heavy" has to be absent now,
  // 1 ms before the run is due to end.
  expect(await haptics(page)).toEqual(['medium']);
  await expect(page.locator('ion-toast.brv-notice')).toHaveCount(0);

  // The second: the run ends, with its impact and its notice.
  await page.clock.runFor(1);
  await expect(terminal.locator('.brv-run-label')).toHaveText('Run Simulation');
  await expect(terminal.locator('.brv-run-spinner')).toHaveCount(0);
  await expectHaptics(page, ['medium', 'heavy']);
  // The notice needs timers and frames to be presented, so the clock has to run again before it is
  // looked for.
  await page.clock.resume();
  await expect(page.locator('ion-toast.brv-notice')).toHaveAttribute('message', NOTICE);
  await expect.poll(log).toEqual([`presented ${NOTICE}`]);
});

test('a second press within the second gives a second notice after the first has had its 4 s', async ({
  page,
}) => {
  // The two notices take 4 s each in real time once the clock resumes, on top of opening the app.
  test.setTimeout(40_000);
  const terminal = await openTerminalOnStoppedClock(page);
  const log = await watchNotices(page);
  const button = terminal.getByRole('button', { name: 'Run Simulation' });
  await button.click();
  // Puts the second press at 300 ms. The first run is then due at 1000 ms, after 700 more, and the
  // second at 1300 ms, after another 300. A second press that restarted or was ignored by the
  // first run would break one of the two checks below.
  await page.clock.runFor(300);
  await button.click();
  await expectHaptics(page, ['medium', 'medium']);
  // Each run ends a second after its own press.
  await page.clock.runFor(700);
  await expectHaptics(page, ['medium', 'medium', 'heavy']);
  await page.clock.runFor(300);
  await expectHaptics(page, ['medium', 'medium', 'heavy', 'heavy']);
  await page.clock.resume();
  // The first leaves when its time is up (not dismissed early for the
  // second), and only then is the second shown.
  await expect
    .poll(log, { timeout: 15_000 })
    .toEqual([
      `presented ${NOTICE}`,
      `left (timeout) ${NOTICE}`,
      `presented ${NOTICE}`,
      `left (timeout) ${NOTICE}`,
    ]);
});

test('leaving the terminal in the tablet layout during a run ends it silently', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'only the tablet layout drops the screen');
  const terminal = await openTerminalOnStoppedClock(page);
  await terminal.getByRole('button', { name: 'Run Simulation' }).click();
  // The run was started on the stopped clock, so none of its second had passed before this;
  // changing workspace needs the clock running.
  await page.clock.resume();
  await goToWorkspace(page, 'Settings');
  await expect(page.getByText('Settings & Account', { exact: true }).first()).toBeVisible();
  // The run's press and the tab's tap, with no "heavy" from a run that ended.
  await expectHaptics(page, ['medium', 'selection']);
  const log = await watchNotices(page);
  // Well past the run's second, with every timer due by then run: the run
  // would have ended and queued its notice.
  await page.clock.runFor(1600);
  await expect(terminal).toHaveCount(0);
  // A notice queued after that comes out first: nothing was ahead of it.
  await page
    .getByRole('button', { name: 'Clear Local Backtest Cache 14.2 MB Cached Computations' })
    .click();
  // The whole log is compared, so a simulation notice presented before this one would fail the
  // test.
  await expect.poll(log).toEqual([`presented ${PURGED}`]);
  // The last "medium" belongs to clearing the cache. A run that had finished unseen would have
  // left a "heavy" before it.
  expect(await haptics(page)).toEqual(['medium', 'selection', 'medium']);
});
