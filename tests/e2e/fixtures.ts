import { test as base, expect, type Page } from '@playwright/test';

/**
 * Records what the app asks of the platform: haptics (through
 * navigator.vibrate, whose web patterns name the kind) and URLs handed to
 * window.open. Also collects console errors, page errors and unhandled
 * rejections, which every test expects to stay empty.
 */
declare global {
  interface Window {
    __brv: { haptics: string[]; opened: string[]; problems: string[] };
  }
}

async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kinds: Record<number, string> = {
      70: 'selection',
      20: 'light',
      43: 'medium',
      61: 'heavy',
    };
    window.__brv = { haptics: [], opened: [], problems: [] };
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        const first = Array.isArray(pattern) ? pattern[0] : pattern;
        window.__brv.haptics.push(kinds[first ?? 0] ?? `vibrate:${String(pattern)}`);
        return true;
      },
    });
    window.open = ((url?: string | URL) => {
      window.__brv.opened.push(String(url));
      return null;
    }) as typeof window.open;
    window.addEventListener('unhandledrejection', (event) => {
      window.__brv.problems.push(`unhandledrejection: ${String(event.reason)}`);
    });
  });
}

export const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console.error: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
      await instrument(page);
      await use(problems);
      const inPage = await page.evaluate(() => window.__brv?.problems ?? []).catch(() => []);
      expect([...problems, ...inPage], 'console errors, page errors, unhandled rejections').toEqual(
        [],
      );
    },
    { auto: true },
  ],
});

export { expect };

export async function haptics(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__brv.haptics.slice());
}

export async function clearHaptics(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__brv.haptics.length = 0;
  });
}

export async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__brv.opened.slice());
}

/** Each workspace with the title it shows once it is on screen, the dashboard last. */
export const WORKSPACE_TITLES = [
  ['Lumenar', 'Lumenar 3.0 Terminal'],
  ['Screener', 'Quantitative Metric Screener'],
  ['Settings', 'Settings & Account'],
  ['Dashboard', 'Quantitative Analytics'],
] as const;

/** Loads the app and waits until the shell is on screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('.brv-phone, .brv-tablet')).toBeVisible();
}

/** Selects a workspace the way a user would in the current layout. */
export async function goToWorkspace(
  page: Page,
  label: 'Dashboard' | 'Lumenar' | 'Screener' | 'Settings',
): Promise<void> {
  const sidebar = page.locator('.brv-sidebar');
  if (await sidebar.isVisible()) {
    const sidebarLabel = {
      Dashboard: 'Dashboard',
      Lumenar: 'Lumenar Lab',
      Screener: 'Stock Screener',
      Settings: 'Settings',
    }[label];
    await sidebar.getByRole('button', { name: sidebarLabel, exact: true }).click();
  } else {
    await page.locator('ion-tab-button', { hasText: label }).click();
  }
}

/** Haptic requests reach navigator.vibrate a moment later (the plugin loads lazily). */
export async function expectHaptics(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => haptics(page), { timeout: 3000 }).toEqual(expected);
}

/** Waits until the stock sheet of `symbol` is shown and has finished its slide-in. */
export async function expectSheetOpen(page: Page, symbol: string): Promise<void> {
  await expect(page.getByRole('dialog', { name: `${symbol} stock details` })).toBeVisible();
  // Done sliding in: the sheet's bottom edge sits on the window's.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const box = document
          .querySelector('ion-modal.brv-stock-sheet .brv-sheet')
          ?.getBoundingClientRect();
        return box ? Math.round(box.bottom - window.innerHeight) : undefined;
      }),
    )
    .toBe(0);
}

/** A one-finger vertical drag sent as real touch events, in CSS px. */
export async function touchDrag(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Small steps, so the finger crosses the gesture's start threshold within a pixel or two.
  const steps = Math.ceil(Math.abs(distance) / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
    await page.waitForTimeout(8);
  }
  // A pause before lifting keeps Chromium from turning the drag into a fling.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A one-finger horizontal drag sent as real touch events: finger down at
 * `from`, moved in `steps` small steps to `to`, held, lifted.
 */
export async function touchSlide(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 16,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => ({
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
    id: 1,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(i / steps)],
    });
    await page.waitForTimeout(16);
  }
  // A pause before lifting keeps Chromium from turning the drag into a fling.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
