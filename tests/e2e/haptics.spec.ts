import type { Locator, Page } from '@playwright/test';
import {
  clearHaptics,
  expect,
  expectHaptics,
  goToWorkspace,
  haptics,
  openApp,
  test,
  touchSlide,
  afterPageTimers,
  animationsSettled,
  nextFrames,
} from './fixtures';

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Slides a switch's knob by a finger to the other end of its track. */
async function slideSwitch(page: Page, toggle: Locator): Promise<void> {
  const on = await toggle.isChecked();
  const knob = await centre(toggle.locator('.toggle-inner'));
  const track = (await toggle.locator('.toggle-icon').boundingBox())!;
  const x = on ? track.x + 2 : track.x + track.width - 2;
  await touchSlide(page, knob, { x, y: knob.y });
  await expect(toggle).toBeChecked({ checked: !on });
}

// Ionic's switch cancels the touchend that ends a slide (so that no click
// follows), and Chromium dispatches that touchend as not cancelable: the
// engine reports it on the console. It is the toolkit's, not the app's, and
// changes nothing; only this exact line is let through, nothing else.
const SLIDE_INTERVENTION =
  'console.error: Ignored attempt to cancel a touchend event with cancelable=false, for example because scrolling is in progress and cannot be interrupted.';

function allowSlideIntervention(problems: string[]): void {
  for (let i = problems.length - 1; i >= 0; i--)
    if (problems[i] === SLIDE_INTERVENTION) problems.splice(i, 1);
}

/**
 * The haptics once the page is still: the switch's knob or the segment's
 * indicator has arrived, the frames after it are drawn and the tasks the
 * input queued have run (the requests go out in the order they were made).
 */
async function settledHaptics(page: Page): Promise<string[]> {
  await animationsSettled(page);
  await nextFrames(page);
  await afterPageTimers(page, 0);
  return haptics(page);
}

test.describe('only the written haptics', () => {
  // Sliding a switch by its knob, not tapping it: the toolkit's own tick on
  // a slid switch must not come on top of what each switch gives.
  const settingsSlides = [
    { label: 'Haptic Feedback', slides: 1, expected: [] },
    { label: 'Haptic Feedback', slides: 2, expected: ['medium'] },
    { label: 'High-Precision NAV Scrubbing', slides: 1, expected: [] },
    { label: 'High-Precision NAV Scrubbing', slides: 2, expected: [] },
    { label: 'Trade Audio Cues', slides: 1, expected: [] },
    { label: 'Trade Audio Cues', slides: 2, expected: [] },
  ];
  for (const { label, slides, expected } of settingsSlides) {
    test(`sliding "${label}" ${slides === 1 ? 'once' : 'there and back'} gives ${JSON.stringify(expected)}`, async ({
      page,
      problems,
    }) => {
      await openApp(page);
      await goToWorkspace(page, 'Settings');
      const toggle = page.locator('.brv-settings').getByRole('switch', { name: label });
      await expect(toggle).toBeVisible();
      await expectHaptics(page, ['selection']);
      await clearHaptics(page);
      for (let i = 0; i < slides; i++) await slideSwitch(page, toggle);
      expect(await settledHaptics(page)).toEqual(expected);
      allowSlideIntervention(problems);
    });
  }

  test('sliding the friction switch gives one selection click each way', async ({
    page,
    problems,
  }) => {
    await openApp(page);
    await goToWorkspace(page, 'Lumenar');
    const toggle = page.locator('.brv-friction-toggle');
    await expect(toggle).toBeVisible();
    await expectHaptics(page, ['selection']);
    await clearHaptics(page);
    // The breakdown starts open.
    await expect(page.locator('.brv-friction-panel-open')).toBeVisible();
    await slideSwitch(page, toggle);
    await expect(page.locator('.brv-friction-panel-open')).toHaveCount(0);
    expect(await settledHaptics(page)).toEqual(['selection']);
    await slideSwitch(page, toggle);
    await expect(page.locator('.brv-friction-panel-open')).toBeVisible();
    expect(await settledHaptics(page)).toEqual(['selection', 'selection']);
    allowSlideIntervention(problems);
  });

  test('dragging the strategy segment across gives the selection click of the chosen segment only', async ({
    page,
  }) => {
    await openApp(page);
    await goToWorkspace(page, 'Lumenar');
    const buttons = page.locator('.brv-terminal ion-segment-button');
    await expect(buttons).toHaveCount(3);
    await expectHaptics(page, ['selection']);
    await clearHaptics(page);
    const first = await centre(buttons.nth(0));
    const last = await centre(buttons.nth(2));
    await touchSlide(page, first, last);
    await expect(buttons.nth(2)).toHaveClass(/segment-button-checked/);
    expect(await settledHaptics(page)).toEqual(['selection']);
  });
});

test.describe('haptics code that fails to load', () => {
  // Requests must reach the page's routes, not a service worker's cache.
  test.use({ serviceWorkers: 'block' });

  test('a failed load is tried again on the next haptic, which then reaches the device', async ({
    page,
    problems,
  }) => {
    const requested: URL[] = [];
    await page.route('**/assets/web-*.js*', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes('vibrate API')) return route.fulfill({ response });
      requested.push(new URL(route.request().url()));
      // The first request for the haptics code fails as on a lost connection.
      if (requested.length === 1) return route.abort('failed');
      return route.fulfill({ response, body });
    });
    await openApp(page);
    await goToWorkspace(page, 'Lumenar');
    await expect.poll(() => requested.length).toBeGreaterThan(0);

    // That click is lost with its load: the next one is the first to reach
    // the device (they reach it in the order they were made).
    await goToWorkspace(page, 'Screener');
    await expectHaptics(page, ['selection']);
    await goToWorkspace(page, 'Settings');
    await expectHaptics(page, ['selection', 'selection']);
    // The same file both times.
    const [first, second] = requested;
    expect(second?.pathname).toBe(first?.pathname);

    // The browser's own report of the blocked request, and only that.
    const blocked = problems.indexOf('console.error: Failed to load resource: net::ERR_FAILED');
    expect(blocked).toBeGreaterThanOrEqual(0);
    problems.splice(blocked, 1);
  });
});
