import type { Page } from '@playwright/test';
import {
  afterPageTimers,
  animationsSettled,
  clearHaptics,
  expect,
  expectHaptics,
  goToWorkspace,
  nextFrames,
  openApp,
  test,
  openSheet,
  stockCard,
  stockSheet,
} from './fixtures';

/**
 * The system back action. The Android shell delivers it as a `backbutton`
 * event on the document (what Capacitor's App plugin fires while a JS
 * `backButton` listener exists); the tests fire that same event.
 */

declare global {
  interface Window {
    __native: string[];
  }
}

/** Fires the system back action the way the Android shell does. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const event = document.createEvent('Events');
    event.initEvent('backbutton', false, false);
    document.dispatchEvent(event);
  });
}

/**
 * Makes the page look like Capacitor's Android WebView to the Capacitor
 * runtime: a bridge object, the App plugin's native method list, and native
 * calls recorded instead of sent.
 */
async function asAndroidShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__native = [];
    let callbackId = 0;
    Object.assign(window, {
      androidBridge: { postMessage: () => undefined },
      Capacitor: {
        PluginHeaders: [
          {
            name: 'App',
            methods: [
              { name: 'addListener', rtype: 'callback' },
              { name: 'removeListener', rtype: 'promise' },
              { name: 'removeAllListeners', rtype: 'promise' },
              { name: 'exitApp', rtype: 'promise' },
              { name: 'minimizeApp', rtype: 'promise' },
            ],
          },
        ],
        nativeCallback: (plugin: string, method: string, options: { eventName?: string }) => {
          window.__native.push(`${plugin}.${method}(${options?.eventName ?? ''})`);
          return String(++callbackId);
        },
        nativePromise: (plugin: string, method: string) => {
          window.__native.push(`${plugin}.${method}()`);
          return Promise.resolve();
        },
      },
    });
  });
}

/**
 * The longest the back handler waits for a sheet to begin presenting before
 * it goes on to the next handler (which, in the shell, leaves the app).
 */
const BACK_WAIT_MS = 1000;

const nativeCalls = (page: Page) => page.evaluate(() => window.__native.slice());

/** Opens the screener with a search under way, so that its state can be checked after. */
async function openFilteredScreener(page: Page): Promise<void> {
  await goToWorkspace(page, 'Screener');
  await page.getByPlaceholder('Search Indian symbols, sectors (e.g. RELIANCE)').fill('bank');
  await expect(page.locator('.brv-screener-count')).toHaveText('3 Constituents');
}

async function expectScreenerAsLeft(page: Page): Promise<void> {
  await expect(page.getByPlaceholder('Search Indian symbols, sectors (e.g. RELIANCE)')).toHaveValue(
    'bank',
  );
  await expect(page.locator('.brv-screener-count')).toHaveText('3 Constituents');
  await expect(page.locator('.brv-stock-card .brv-stock-symbol')).toHaveText([
    'ICICIBANK',
    'HDFCBANK',
    'BAJFINANCE',
  ]);
}

test.describe('the system back action', () => {
  // Back closes the sheet exactly as a tap on the barrier does.
  const closers = [
    {
      name: 'a tap on the barrier',
      // Above the sheet, once the barrier takes taps.
      close: (page: Page) =>
        stockSheet(page)
          .locator('ion-backdrop')
          .click({ position: { x: 20, y: 20 } }),
    },
    { name: 'the system back action', close: systemBack },
  ];
  for (const { name, close } of closers) {
    test(`${name} closes the sheet: no haptic, no notice, focus back on the card, the screener as it was`, async ({
      page,
    }) => {
      await openApp(page);
      await openFilteredScreener(page);
      await openSheet(page, 'ICICIBANK');
      await expectHaptics(page, ['selection', 'medium']);
      await clearHaptics(page);

      await close(page);
      await expect(stockSheet(page)).toHaveCount(0);
      await expect(stockCard(page, 'ICICIBANK')).toBeFocused();
      await expectScreenerAsLeft(page);
      // A chip tap after it: its click is the first haptic since the sheet
      // was open, and no notice came before it.
      await page.locator('.brv-filter-chip', { hasText: 'High Momentum' }).click();
      await expectHaptics(page, ['selection']);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('in a browser, back with no sheet open changes nothing', async ({ page }) => {
    await openApp(page);
    await openFilteredScreener(page);
    const before = await page.evaluate(() => document.body.innerText);
    await systemBack(page);
    await systemBack(page);
    // Whatever they changed would be on screen and still by now.
    await nextFrames(page);
    await animationsSettled(page);
    await expectScreenerAsLeft(page);
    expect(await page.evaluate(() => document.body.innerText)).toEqual(before);
    expect(page.url()).toMatch(/\/$/);
  });

  test('in the Android shell, back closes the sheet first and then leaves the app', async ({
    page,
  }) => {
    await asAndroidShell(page);
    await openApp(page);
    // The shell sends back to the page only while a listener is registered.
    await expect.poll(() => nativeCalls(page)).toEqual(['App.addListener(backButton)']);

    await openFilteredScreener(page);
    await openSheet(page, 'HDFCBANK');
    await systemBack(page);
    await expect(stockSheet(page)).toHaveCount(0);
    await expect(stockCard(page, 'HDFCBANK')).toBeFocused();
    await expectScreenerAsLeft(page);
    await afterPageTimers(page, BACK_WAIT_MS);
    // Closing the sheet did not leave the app.
    expect(await nativeCalls(page)).toEqual(['App.addListener(backButton)']);

    const before = await page.evaluate(() => document.body.innerText);
    await systemBack(page);
    await expect
      .poll(() => nativeCalls(page))
      .toEqual(['App.addListener(backButton)', 'App.exitApp()']);
    // Leaving is the shell's business: the page itself is left as it was.
    expect(await page.evaluate(() => document.body.innerText)).toEqual(before);
  });

  // Back at the first moments of a sheet's life: it still closes, and the app stays.
  const moments = [
    {
      name: 'as soon as the sheet is on the page, before it presents',
      arm: () =>
        new MutationObserver((records, observer) => {
          if (!records.some((r) => [...r.addedNodes].some((n) => n.nodeName === 'ION-MODAL')))
            return;
          observer.disconnect();
          document.dispatchEvent(new Event('backbutton'));
        }).observe(document.body, { childList: true, subtree: true }),
    },
    {
      name: 'as the sheet begins to slide in',
      arm: () =>
        document.addEventListener(
          'ionModalWillPresent',
          () => document.dispatchEvent(new Event('backbutton')),
          { once: true },
        ),
    },
  ];
  for (const { name, arm } of moments) {
    test(`in the Android shell, back ${name} closes it and stays in the app`, async ({ page }) => {
      await asAndroidShell(page);
      await openApp(page);
      await openFilteredScreener(page);
      await expect.poll(() => nativeCalls(page)).toEqual(['App.addListener(backButton)']);

      await page.evaluate(arm);
      await stockCard(page, 'ICICIBANK').click();
      await expect(page.getByRole('dialog', { name: 'ICICIBANK stock details' })).toBeAttached();
      await expect(stockSheet(page)).toHaveCount(0);
      await expect(stockCard(page, 'ICICIBANK')).toBeFocused();
      await expectScreenerAsLeft(page);
      await afterPageTimers(page, BACK_WAIT_MS);
      expect(await nativeCalls(page)).toEqual(['App.addListener(backButton)']);
    });
  }

  test('in the Android shell, back with a notice shown over the open sheet closes the sheet', async ({
    page,
  }) => {
    await asAndroidShell(page);
    await openApp(page);
    // Two notices: the second one comes up while the sheet is open.
    await goToWorkspace(page, 'Settings');
    const clearCache = page.getByRole('button', {
      name: 'Clear Local Backtest Cache 14.2 MB Cached Computations',
    });
    await clearCache.click();
    await clearCache.click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await openFilteredScreener(page);
    await openSheet(page, 'HDFCBANK');
    // The first notice has gone and the second is up: a toast after the sheet on the page.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('ion-modal, ion-toast')?.nodeName), {
        timeout: 8000,
      })
      .toBe('ION-MODAL');
    await expect(page.locator('ion-toast')).toHaveCount(1, { timeout: 8000 });

    await systemBack(page);
    await expect(stockSheet(page)).toHaveCount(0);
    await expect(stockCard(page, 'HDFCBANK')).toBeFocused();
    await afterPageTimers(page, BACK_WAIT_MS);
    expect(await nativeCalls(page)).toEqual(['App.addListener(backButton)']);
  });

  test('in the Android shell, a second back during the slide-out stays in the app', async ({
    page,
  }) => {
    await asAndroidShell(page);
    await openApp(page);
    await openFilteredScreener(page);
    await openSheet(page, 'HDFCBANK');
    await systemBack(page);
    await systemBack(page);
    await expect(stockSheet(page)).toHaveCount(0);
    await expect(stockCard(page, 'HDFCBANK')).toBeFocused();
    await afterPageTimers(page, BACK_WAIT_MS);
    expect(await nativeCalls(page)).toEqual(['App.addListener(backButton)']);
  });
});

test.describe('the service worker', () => {
  // The app's files come from its package there; a worker would keep a
  // second copy that can outlive an app update.
  test('in the Android shell none is used: one a previous version left is removed, and the page it served reloads once from the package', async ({
    page,
    context,
  }) => {
    // A previous version of the app registered the worker, which now controls the app.
    const before = await context.newPage();
    await openApp(before);
    await before.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
    });
    await before.close();

    await asAndroidShell(page);
    await openApp(page);
    await expect
      .poll(() =>
        page.evaluate(async () => ({
          controlled: !!navigator.serviceWorker.controller,
          registrations: (await navigator.serviceWorker.getRegistrations()).length,
          start: performance.getEntriesByType('navigation').map((entry) => entry.toJSON().type),
        })),
      )
      .toEqual({ controlled: false, registrations: 0, start: ['reload'] });
  });
});
