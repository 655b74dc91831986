import type { CDPSession, Page } from '@playwright/test';
import {
  expect,
  expectHaptics,
  finger,
  haptics,
  openedUrls,
  test,
  goToWorkspace,
} from './fixtures';

/**
 * A person who taps, drags or presses keys on the phone's first screen
 * while the app is still starting beneath its picture, on a phone whose CPU
 * is slowed 4x (a mid-range Android phone): what they do reaches the app
 * once it is live, as if it had been there all along.
 */

test.skip(({ viewport }) => (viewport?.width ?? 0) >= 768, 'the picture is drawn on phones only');

const THROTTLE = 4;
const picture = (page: Page) => page.locator('#brv-first-paint');

/**
 * Holds the app's own code back until `release` is called, as a slow
 * network would, so that what the test does first surely meets the picture.
 */
async function holdAppCode(page: Page): Promise<() => Promise<void>> {
  const held: Array<() => Promise<void>> = [];
  let holding = true;
  await page.route(/\/assets\/BrivaneIosApp-[\w-]+\.js$/, (route) => {
    if (!holding) return route.continue();
    held.push(() => route.continue());
    return undefined;
  });
  return async () => {
    holding = false;
    await Promise.all(held.map((go) => go()));
  };
}

/** Opens the app with the CPU slowed, returning as soon as the page has committed. */
async function openSlowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto('./', { waitUntil: 'commit' });
  return cdp;
}

/**
 * The centre of the picture's element `selector`, in the first frame in
 * which it is drawn inside the window.
 */
async function whenDrawn(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(
    (query) => {
      const picture = document.getElementById('brv-first-paint');
      const el = picture?.querySelector(query);
      if (!el) return undefined;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom > innerHeight || box.top < 0) return undefined;
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    selector,
    { polling: 'raf' },
  );
  return (await handle.jsonValue())!;
}

async function tap(page: Page, cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  const touch = await finger(page, cdp);
  await touch.down(at);
  await touch.lift();
}

/** Waits until the app has taken over from the picture. */
async function whenLive(page: Page): Promise<void> {
  await expect(picture(page)).toHaveCount(0, { timeout: 20_000 });
}

/** Checks that the test's taps met the picture, not an app that was already live. */
async function expectTapsOnThePicture(page: Page, count: number): Promise<void> {
  const recorded = await page.evaluate(() => window.brvEarlyInput?.taps.length ?? 0);
  expect(recorded, 'taps made while the picture was up').toBe(count);
}

/** The picture's scroll offset now, or undefined once the picture has gone. */
const pictureScrollTop = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('#brv-first-paint brv-fp-content')
        ?.shadowRoot?.querySelector('[part="scroll"]')?.scrollTop,
  );

/**
 * Drags the picture up by `distance` with one finger, slowly, and answers
 * its scroll offset just before the finger lifts (the app does not take
 * over while a finger is down).
 */
async function dragPicture(page: Page, cdp: CDPSession, distance: number): Promise<number> {
  const start = await whenDrawn(page, '.brv-kpi-value');
  const touch = await finger(page, cdp);
  await touch.down(start);
  const steps = Math.floor(distance / 10);
  await touch.glide(start, { x: start.x, y: start.y - steps * 10 }, steps, 0);
  await touch.rest();
  const offset = await pictureScrollTop(page);
  await touch.lift();
  expect(offset, 'the picture was still up while the finger was down').toBeDefined();
  return offset!;
}

const TARGETS = [
  {
    label: 'the Lumenar tab',
    at: 'brv-fp-tab-button:nth-of-type(2)',
    opens: 'Lumenar 3.0 Terminal',
    tab: 'Lumenar',
  },
  {
    label: 'the Screener tab',
    at: 'brv-fp-tab-button:nth-of-type(3)',
    opens: 'Quantitative Metric Screener',
    tab: 'Screener',
  },
  {
    label: 'the Settings tab',
    at: 'brv-fp-tab-button:nth-of-type(4)',
    opens: 'Settings & Account',
    tab: 'Settings',
  },
  {
    label: '"Open Lab", scrolled into view',
    at: '.brv-dash-text-action',
    opens: 'Lumenar 3.0 Terminal',
    tab: 'Lumenar',
    scroll: 300,
  },
];

for (const target of TARGETS) {
  test(`a tap on ${target.label} as soon as it is drawn opens its workspace once`, async ({
    page,
  }) => {
    // Scrolling takes longer than the start: the app's code waits for it.
    const release = target.scroll ? await holdAppCode(page) : undefined;
    const cdp = await openSlowed(page);
    if (target.scroll) await dragPicture(page, cdp, target.scroll);
    await tap(page, cdp, await whenDrawn(page, target.at));
    await release?.();
    await whenLive(page);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(target.tab);
    await expect(page.getByText(target.opens, { exact: true }).first()).toBeVisible();
    await expectHaptics(page, ['selection']);
    await expectTapsOnThePicture(page, 1);
  });
}

test('taps on the picture act in the order made; one that a tap before it made stale does nothing', async ({
  page,
}) => {
  const cdp = await openSlowed(page);
  const screener = await whenDrawn(page, 'brv-fp-tab-button:nth-of-type(3)');
  const signIn = await whenDrawn(page, '.brv-dash-sign-in');
  await tap(page, cdp, screener);
  // Once the screener is open, "Sign In" is no longer there to be tapped.
  await tap(page, cdp, signIn);
  await tap(page, cdp, await whenDrawn(page, 'brv-fp-tab-button:nth-of-type(4)'));
  await whenLive(page);
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Settings');
  await expect(page.getByText('Settings & Account', { exact: true }).first()).toBeVisible();
  await expectHaptics(page, ['selection', 'selection']);
  expect(await openedUrls(page)).toEqual([]);
  await expectTapsOnThePicture(page, 3);
});

test('"Sign In" tapped on the picture opens the login page once', async ({ page }) => {
  const cdp = await openSlowed(page);
  await tap(page, cdp, await whenDrawn(page, '.brv-dash-sign-in'));
  await whenLive(page);
  await expect.poll(() => openedUrls(page)).toEqual(['https://brivane.app/login.html']);
  await expectTapsOnThePicture(page, 1);
});

test('a tap on the picture where no control is does nothing', async ({ page }) => {
  const cdp = await openSlowed(page);
  await tap(page, cdp, await whenDrawn(page, '.brv-kpi-value'));
  await whenLive(page);
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
  // A tap on a tab after the hand-over: its click is the first haptic, and
  // the replayed taps, which run before it, opened nothing.
  await goToWorkspace(page, 'Lumenar');
  await expectHaptics(page, ['selection']);
  expect(await openedUrls(page)).toEqual([]);
  await expectTapsOnThePicture(page, 1);
});

test('a drag of the picture scrolls it, and the live page takes over at that offset', async ({
  page,
}) => {
  const cdp = await openSlowed(page);
  const scrolled = await dragPicture(page, cdp, 300);
  expect(scrolled).toBeGreaterThan(200);
  await expect(picture(page)).toHaveCount(0, { timeout: 20_000 });
  const live = await page.evaluate(
    () =>
      document.querySelector('.brv-dash-content')?.shadowRoot?.querySelector('[part="scroll"]')
        ?.scrollTop,
  );
  expect(live).toBe(scrolled);
  expect(await haptics(page)).toEqual([]);
});

test.describe('from the keyboard', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('Tab and Enter on the picture reach the app: the workspace opens, the focus stays on its tab', async ({
    page,
  }) => {
    await openSlowed(page);
    await whenDrawn(page, 'brv-fp-tab-button:nth-of-type(2)');
    // Sign In, Sign Up, Open Lab, Screen Universe, then the tabs: Dashboard, Lumenar.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await whenLive(page);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Lumenar');
    await expect(page.getByText('Lumenar 3.0 Terminal', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Lumenar' })).toBeFocused();
    await expectTapsOnThePicture(page, 1);
  });
});
