/**
 * The first-paint picture (src/startup/): on a phone it must look exactly as
 * the app's first screen that replaces it, and it must hand over to the app
 * and go.
 *
 * The picture is drawn from the app itself: after a change to what the first
 * screen shows, `npm run first-paint` draws it anew.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, openApp, test, animationsSettled, nextFrames } from './fixtures';
import { installTextScale } from './textScale';

const REDRAW = 'the picture and the app differ (see the attachments): run `npm run first-paint`';

/** Phone windows: portrait, a small phone, a phone on its side. */
const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 568, height: 320 },
  { width: 412, height: 823 },
];

const picture = (page: Page) => page.locator('#brv-first-paint');

/** Opens the page with the app's code held back: only the picture is ever drawn. */
async function openPictureOnly(page: Page): Promise<void> {
  // Every script but the entry stays pending for good (not failed: a failed
  // start removes the picture).
  await page.route(/\/assets\/(?!index-)[^/]+\.js$/, () => undefined);
  await page.goto('./');
  await expect(picture(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Opens the app and waits until it has taken over from the picture and settled. */
async function openTakenOver(page: Page): Promise<void> {
  await openApp(page);
  await expect(picture(page)).toHaveCount(0);
  await expect(page.locator('.brv-dash-log')).toBeVisible();
  // Icons draw their glyph a frame after they appear; the refresher loads after the hand-over.
  await expect(page.locator('.brv-dash-content ion-refresher')).toHaveClass(/hydrated/);
  await animationsSettled(page);
  await nextFrames(page);
}

/**
 * What the window shows with the picture alone (as openPictureOnly left the
 * page) must be what it shows once the app has taken over; both are
 * attached when they differ.
 */
async function expectPictureIsApp(page: Page, testInfo: TestInfo): Promise<void> {
  const drawn = await page.screenshot();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.reload();
  await openTakenOver(page);
  const shown = await page.screenshot();
  if (!drawn.equals(shown)) {
    await testInfo.attach('picture', { body: drawn, contentType: 'image/png' });
    await testInfo.attach('app', { body: shown, contentType: 'image/png' });
  }
  expect(drawn.equals(shown), REDRAW).toBe(true);
}

test.describe('on a phone', () => {
  for (const size of PHONE_SIZES) {
    test(`at ${size.width}x${size.height} the picture is the app's first screen, pixel for pixel`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(size);
      await openPictureOnly(page);
      await expectPictureIsApp(page, testInfo);
    });
  }

  test("with the system's text at 200 % the picture is still the app's first screen", async ({
    page,
  }, testInfo) => {
    // Android's text size is a phone's; a desktop window at pixel ratio 2
    // rasterises one glyph's edge a shade apart at this size (a few hundred
    // pixels of antialiasing), which says nothing of the picture.
    test.skip(testInfo.project.name !== 'phone', 'a phone setting');
    await installTextScale(page, 2);
    await page.setViewportSize(PHONE_SIZES[0]!);
    await openPictureOnly(page);
    await expectPictureIsApp(page, testInfo);
  });

  test('the app hides beneath the picture until it takes over, then the picture is gone', async ({
    page,
  }) => {
    await page.setViewportSize(PHONE_SIZES[0]!);
    await openPictureOnly(page);
    await expect(page.locator('#root')).toHaveCSS('visibility', 'hidden');
    // The picture is the screen a person reaches meanwhile: by touch, by Tab,
    // by a screen reader, with the app's names; no id of its page is also the app's.
    await expect(picture(page)).not.toHaveAttribute('aria-hidden');
    await expect(picture(page)).not.toHaveAttribute('inert');
    await expect(page.getByRole('tab', { name: 'Lumenar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open Lab' })).toBeAttached();
    const ids = await picture(page).evaluate((el) =>
      [...el.querySelectorAll('[id]')].map((withId) => withId.id),
    );
    expect(ids.filter((id) => !id.startsWith('brv-fp-'))).toEqual([]);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await openTakenOver(page);
    await expect(page.locator('#root')).toHaveCSS('visibility', 'visible');
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
  });
});

for (const contrast of ['no-preference', 'more'] as const) {
  test(`with prefers-contrast: ${contrast} the picture is as accessible as the app`, async ({
    page,
  }) => {
    await page.emulateMedia({ contrast });
    await page.setViewportSize(PHONE_SIZES[0]!);
    await openPictureOnly(page);
    // The designed palette's muted shades are raised only when more contrast is asked for.
    let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice']);
    if (contrast !== 'more') axe = axe.disableRules(['color-contrast']);
    const { violations } = await axe.analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual(
      [],
    );
  });
}

test('a window in the sidebar layout has no picture: the app draws it at once', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openApp(page);
  await expect(picture(page)).toHaveCount(0);
  await expect(page.locator('.brv-sidebar')).toBeVisible();
  await expect(page.locator('.brv-dash-log')).toBeVisible();
});
