import type { Page } from '@playwright/test';
import { expect, goToWorkspace, openApp, test } from './fixtures';

/**
 * A hurried thumb: every input the app offers, many times over and quickly,
 * at phone size. The fixture fails the test on any console error, page error
 * or unhandled rejection; here we also check that notices stay one at a time
 * and in order, and that the app still answers a tap promptly afterwards.
 */

const HOSTILE_QUERIES: string[] = [
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  '.*',
  '\\',
  '\\d+',
  '^$',
  '$',
  '|',
  '?',
  '+',
  '*',
  '(?<=a)',
  '[^]',
  '(a+)+$',
  '%s%s%n',
  '${}',
  '<script>alert(1)</script>',
  '"; DROP TABLE stocks; --',
  "' OR '1'='1",
  '\u0000',
  '\u200b',
  '\ufeff',
  '\u202e',
  'रिलायंस',
  'टाटा स्टील',
  'مرحبا بالعالم',
  'שלום',
  'ريلاينس RELIANCE',
  '😀',
  '📈📉💹',
  '👨‍👩‍👧‍👦',
  '🇮🇳',
  'İSTANBUL',
  'ß',
  'ǅ',
  'Ω',
  ' ',
  '   ',
  '\t',
  '          ',
  'a'.repeat(10_000),
  '😀'.repeat(5_000),
  '.*'.repeat(5_000),
  ' '.repeat(10_000),
  'tata '.repeat(2_000),
  'reliance',
];

/** Records, in the page, every notice shown and the most shown at once. */
async function watchNotices(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __notices: { shown: string[]; maxAtOnce: number } };
    w.__notices = { shown: [], maxAtOnce: 0 };
    const seen = new WeakSet<Element>();
    const check = () => {
      const open = [...document.querySelectorAll('ion-toast')].filter(
        (t) => t.classList.contains('show-toast') || !t.classList.contains('overlay-hidden'),
      );
      w.__notices.maxAtOnce = Math.max(w.__notices.maxAtOnce, open.length);
      for (const toast of open) {
        if (!seen.has(toast)) {
          seen.add(toast);
          w.__notices.shown.push((toast as HTMLElement & { message?: string }).message ?? '');
        }
      }
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}

async function noticeLog(page: Page): Promise<{ shown: string[]; maxAtOnce: number }> {
  return page.evaluate(
    () => (window as unknown as { __notices: { shown: string[]; maxAtOnce: number } }).__notices,
  );
}

test.describe('input storm', () => {
  test.skip(({ isMobile }) => !isMobile, 'phone only');
  test.setTimeout(180_000);

  test('survives tabs, runs, chips, resizes, sheets and hostile searches', async ({ page }) => {
    await openApp(page);
    await watchNotices(page);
    const tabs = ['Lumenar', 'Screener', 'Settings', 'Dashboard'] as const;

    // 40 tab switches.
    for (let i = 0; i < 40; i++) {
      await page.locator('ion-tab-button', { hasText: tabs[i % 4] }).click();
    }

    // 50 hostile search texts.
    await goToWorkspace(page, 'Screener');
    const search = page.locator('ion-searchbar input');
    await expect(search).toBeVisible();
    for (const query of HOSTILE_QUERIES) {
      await search.fill(query);
    }
    await search.fill('');
    await expect(page.getByText('9 Constituents')).toBeVisible();

    // 10 sheets, closed by every route in turn; the saves must be noticed in order.
    const routes = [
      'save',
      'close',
      'barrier',
      'back',
      'save',
      'close',
      'barrier',
      'back',
      'save',
      'barrier',
    ] as const;
    const symbols = [
      'TATASTEEL',
      'RELIANCE',
      'BHARTIARTL',
      'ICICIBANK',
      'INFY',
      'LT',
      'TCS',
      'HDFCBANK',
      'BAJFINANCE',
      'TATASTEEL',
    ];
    const saved: string[] = [];
    for (let i = 0; i < routes.length; i++) {
      const card = page.getByRole('button', { name: new RegExp(`^${symbols[i]}\\b`) }).first();
      await card.scrollIntoViewIfNeeded();
      // The barrier and the back action take effect once the sheet has slid
      // in (the barrier ignores taps while it slides); how long that takes
      // depends on the machine's load.
      const presented = page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
          ),
      );
      await card.click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      if (routes[i] === 'barrier' || routes[i] === 'back') await presented;
      switch (routes[i]) {
        case 'save':
          await page.getByRole('button', { name: 'Save to Research Sandbox' }).click();
          saved.push(`${symbols[i]} metrics saved to Research Sandbox.`);
          break;
        case 'close':
          await page.getByRole('button', { name: 'Close', exact: true }).click();
          break;
        case 'barrier':
          await page.mouse.click(195, 40);
          break;
        case 'back':
          await page.keyboard.press('Escape');
          break;
      }
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    // 20 runs within a few seconds, 20 chip taps between them, and 20 resizes across 768 while they run.
    await goToWorkspace(page, 'Lumenar');
    const run = page.getByRole('button', { name: 'Run Simulation' });
    const chips = [
      '1M',
      '6M',
      '3Y',
      'ALL',
      '1Y',
      'Nifty Next 50',
      'Midcap 100',
      'Smallcap 250',
      'Nifty 50',
      '6M',
    ];
    for (let i = 0; i < 20; i++) {
      await run.click();
      await page
        .getByText(chips[i % chips.length]!, { exact: true })
        .first()
        .click();
    }
    for (let i = 0; i < 20; i++) {
      await page.setViewportSize({ width: i % 2 === 0 ? 800 : 390, height: 844 });
      if (i % 5 === 0) await page.getByRole('button', { name: 'Run Simulation' }).click();
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // The saves were asked for first: they show first, one at a time, in order.
    await expect
      .poll(
        async () => (await noticeLog(page)).shown.filter((m) => m.includes('Research Sandbox')),
        { timeout: 30_000 },
      )
      .toEqual(saved);
    expect((await noticeLog(page)).maxAtOnce).toBe(1);

    // And the app still answers a tap promptly.
    await goToWorkspace(page, 'Dashboard');
    await expect(page.getByText('Quantitative Analytics')).toBeVisible();
    const responseMs = await page.evaluate(async () => {
      const button = [...document.querySelectorAll('ion-tab-button')].find((b) =>
        b.textContent?.includes('Settings'),
      )!;
      const start = performance.now();
      button.click();
      while (!button.classList.contains('tab-selected')) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (performance.now() - start > 2000) break;
      }
      return performance.now() - start;
    });
    expect(responseMs).toBeLessThan(100);
    expect((await noticeLog(page)).maxAtOnce).toBe(1);
  });
});
