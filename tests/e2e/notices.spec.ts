import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectHaptics,
  clearHaptics,
  goToWorkspace,
  openApp,
  test,
  openSheet,
  stockSheet,
  afterPageTimers,
  nextFrames,
} from './fixtures';

const PURGED = 'Brivane cache & backtest logs purged.';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The comparisons are strict, so boxes that only touch do not count as overlapping: a panel ending
 * at y 700 is clear of a button starting at y 700.
 */
const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const notice = (page: Page) => page.locator('ion-toast.brv-notice');
const noticePanel = (page: Page) => notice(page).locator('.toast-wrapper');

async function clearCache(page: Page): Promise<void> {
  await goToWorkspace(page, 'Settings');
  await page
    .getByRole('button', { name: 'Clear Local Backtest Cache 14.2 MB Cached Computations' })
    .click();
}

/** The notice's panel once it has finished moving (entering or being re-placed). */
async function settledBox(panel: Locator): Promise<Box> {
  // Starts as null so the first reading can never pass; it takes two equal readings in a row.
  let last: Box | null = null;
  await expect
    .poll(async () => {
      const box = await panel.boundingBox();
      // All four numbers must match exactly. A null box, when the panel is not shown, also becomes
      // `last`, so the comparison starts over.
      const same = box !== null && last !== null && JSON.stringify(box) === JSON.stringify(last);
      last = box;
      return same;
    })
    .toBe(true);
  // The poll passes only on a box that is not null, and that box was just stored here.
  return last!;
}

test.describe('a notice whose code failed to load', () => {
  // The service worker would answer from its cache; this is the first visit's network.
  test.use({ serviceWorkers: 'block' });

  test('still shows once the network is back', async ({ page, problems }) => {
    const chunk = /\/assets\/noticeToast-[^/]*\.js$/;
    // The browser logs the refused request itself; that line is expected, nothing else.
    page.on('console', (message) => {
      if (message.type() !== 'error' || !chunk.test(message.location().url)) return;
      const line = problems.indexOf(`console.error: ${message.text()}`);
      if (line >= 0) problems.splice(line, 1);
    });
    let refused = 0;
    await page.route(chunk, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });

    await openApp(page);
    await clearCache(page);
    await expect.poll(() => refused).toBe(1);
    // The failed load has been answered and drawn by now.
    await afterPageTimers(page, 0);
    await nextFrames(page);
    await expect(notice(page)).toHaveCount(0);

    await page.unroute(chunk);
    await expect(notice(page).locator('.toast-message')).toHaveText(PURGED, { timeout: 6000 });
    await expect(noticePanel(page)).toBeVisible();
    // It leaves after its time as usual, and the queue moves on.
    await expect(notice(page)).toHaveCount(0, { timeout: 6000 });
  });
});

test("a notice shown as a sheet opens keeps clear of the sheet's buttons", async ({ page }) => {
  await openApp(page);
  await goToWorkspace(page, 'Screener');
  await openSheet(page, 'RELIANCE');
  await page.getByRole('button', { name: 'Save to Research Sandbox' }).click();
  await expect(notice(page)).toHaveAttribute(
    'message',
    'RELIANCE metrics saved to Research Sandbox.',
  );
  await expect(stockSheet(page)).toHaveCount(0);

  // Opened again while the notice still shows.
  await openSheet(page, 'TCS');
  const save = page.getByRole('button', { name: 'Save to Research Sandbox' });
  const close = stockSheet(page).getByRole('button', { name: 'Close', exact: true });
  const panel = await settledBox(noticePanel(page));
  for (const button of [save, close]) {
    expect(intersects(panel, (await button.boundingBox())!)).toBe(false);
  }
  // Still floating near the bottom, above the buttons, inside the window.
  const saveBox = (await save.boundingBox())!;
  expect(panel.y + panel.height).toBeLessThanOrEqual(saveBox.y);
  expect(panel.y + panel.height).toBeGreaterThan(saveBox.y - 60);
  expect(panel.x).toBeGreaterThanOrEqual(0);

  // A tap on Save acts at once, not once the notice has gone.
  await clearHaptics(page);
  await save.click({ timeout: 1000 });
  await expectHaptics(page, ['heavy']);
  await expect(stockSheet(page)).toHaveCount(0);
  await expect(notice(page)).toHaveAttribute('message', 'TCS metrics saved to Research Sandbox.', {
    timeout: 8000,
  });
});

test.describe('a notice follows a change of layout while it shows', () => {
  const cases = [
    { from: { width: 1024, height: 768 }, to: { width: 390, height: 844 } },
    { from: { width: 390, height: 844 }, to: { width: 1024, height: 768 } },
    { from: { width: 834, height: 1112 }, to: { width: 740, height: 360 } },
  ];
  for (const { from, to } of cases) {
    test(`${from.width}x${from.height} to ${to.width}x${to.height}`, async ({ page }) => {
      test.skip(test.info().project.name !== 'tablet', 'resizes a desktop-sized window');
      await page.setViewportSize(from);
      await openApp(page);
      await clearCache(page);
      await settledBox(noticePanel(page));

      await page.setViewportSize(to);
      const panel = await settledBox(noticePanel(page));
      expect(panel.x).toBeGreaterThanOrEqual(0);
      expect(panel.x + panel.width).toBeLessThanOrEqual(to.width);
      // Wide enough for its text on one line: no word broken up.
      const message = notice(page).locator('.toast-message');
      const lines = await message.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(lines).toBe(1);

      const tabBar = page.locator('ion-tab-bar');
      if (to.width < 768) {
        const bar = (await tabBar.boundingBox())!;
        expect(panel.y + panel.height).toBeLessThanOrEqual(bar.y);
        expect(panel.y + panel.height).toBeGreaterThan(bar.y - 60);
        // Nothing over the tab bar: its Settings item takes a tap.
        const settings = page.locator('ion-tab-button', { hasText: 'Settings' });
        await settings.click({ timeout: 1000 });
      } else {
        await expect(tabBar).toHaveCount(0);
        const sidebar = (await page.locator('.brv-sidebar').boundingBox())!;
        expect(panel.x).toBeGreaterThanOrEqual(sidebar.x + sidebar.width);
        expect(panel.y + panel.height).toBeLessThanOrEqual(to.height);
        expect(panel.y + panel.height).toBeGreaterThan(to.height - 60);
      }
    });
  }
});
