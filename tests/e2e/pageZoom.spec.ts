import type { Page } from '@playwright/test';
import {
  clearHaptics,
  expect,
  expectHaptics,
  goToWorkspace,
  haptics,
  openApp,
  test,
  touchSlide,
  animationsSettled,
  nextFrames,
} from './fixtures';

/**
 * A 390 phone at 200 % page zoom: the page is 195 CSS px wide. The strategy
 * control then scrolls sideways; a swipe there is a scroll, and only a tap
 * chooses a strategy.
 */
test.use({ viewport: { width: 195, height: 422 } });

test.beforeEach(() => {
  test.skip(test.info().project.name !== 'phone', 'a phone at 200 % zoom');
});

async function openTerminal(page: Page) {
  await openApp(page);
  await goToWorkspace(page, 'Lumenar');
  await expect(page.locator('.brv-terminal .brv-chart-value')).toBeVisible();
  await expectHaptics(page, ['selection']);
  await clearHaptics(page);
}

test('a sideways swipe on the strategy control scrolls it and chooses nothing; a tap chooses', async ({
  page,
}) => {
  await openTerminal(page);
  const segment = page.locator('.brv-terminal ion-segment');
  const buttons = segment.locator('ion-segment-button');
  const checked = segment.locator('ion-segment-button.segment-button-checked');
  const header = page.locator('.brv-terminal .brv-chart-header');
  await expect(checked).toHaveText('Momentum ROC');
  const before = await header.textContent();

  // The finger goes down on the unselected "EMA Trend", well inside the part
  // of it that shows, and swipes left as one does to see the rest.
  const control = (await segment.boundingBox())!;
  const ema = (await buttons.nth(1).boundingBox())!;
  const visibleRight = Math.min(ema.x + ema.width, control.x + control.width);
  expect(visibleRight - ema.x, '"EMA Trend" shows in part at least').toBeGreaterThan(30);
  const from = { x: ema.x + 15, y: ema.y + ema.height / 2 };
  await touchSlide(page, from, { x: from.x - 120, y: from.y }, 20);
  // The row has scrolled and come to rest: a selection would have been made by now.
  await expect.poll(() => segment.evaluate((el) => el.scrollLeft)).toBeGreaterThan(20);
  await animationsSettled(page);
  await nextFrames(page);

  await expect(checked).toHaveText('Momentum ROC');
  expect(await header.textContent()).toBe(before);
  expect(await haptics(page)).toEqual([]);
  expect(await segment.evaluate((el) => el.scrollLeft)).toBeGreaterThan(20);

  // Each label scrolls fully into view, none cut short inside its segment.
  for (let i = 0; i < 3; i++) {
    const fits = await buttons.nth(i).evaluate((button) => {
      const control = button.closest('ion-segment')!;
      button.scrollIntoView({ inline: 'nearest', block: 'nearest', behavior: 'instant' });
      const label = button.querySelector('ion-label')!;
      const box = label.getBoundingClientRect();
      const area = control.getBoundingClientRect();
      return (
        box.left >= area.left - 1 &&
        box.right <= area.right + 1 &&
        label.scrollWidth <= label.clientWidth + 1
      );
    });
    expect(fits, `label ${i + 1} scrolls fully into view`).toBe(true);
  }

  // A tap chooses, as written.
  await buttons.nth(1).tap();
  await expect(checked).toHaveText('EMA Trend');
  await expectHaptics(page, ['selection']);
  expect(await header.textContent()).not.toBe(before);
});

test('the tab labels stay inside the window, each within its own tab', async ({ page }) => {
  await openApp(page);
  const outside = await page.locator('ion-tab-button').evaluateAll((tabs) =>
    tabs.flatMap((tab) => {
      const label = tab.querySelector('ion-label')!;
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const own = tab.getBoundingClientRect();
      const name = label.textContent ?? '';
      const faults: string[] = [];
      if (text.left < 0 || text.right > innerWidth) faults.push(`${name} runs past the window`);
      if (text.left < own.left - 0.5 || text.right > own.right + 0.5)
        faults.push(`${name} runs past its tab`);
      if (label.scrollWidth > label.clientWidth + 1) faults.push(`${name} is cut`);
      return faults;
    }),
  );
  expect(outside).toEqual([]);
});
