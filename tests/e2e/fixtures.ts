import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test';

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
  await expectSheetAtRest(page);
}

/** Waits until the stock sheet is done sliding in: its bottom edge sits on the window's. */
export async function expectSheetAtRest(page: Page): Promise<void> {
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

/** A stock card of the screener, by its symbol. */
export function stockCard(page: Page, symbol: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${symbol} \\(rank`) });
}

export function stockSheet(page: Page): Locator {
  return page.locator('ion-modal.brv-stock-sheet');
}

/** Taps the card of `symbol` on the screener and waits until its sheet is open and still. */
export async function openSheet(page: Page, symbol: string): Promise<void> {
  await stockCard(page, symbol).click();
  await expect(stockSheet(page).locator('.brv-sheet-symbol')).toHaveText(symbol);
  await expectSheetOpen(page, symbol);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * How long a finger rests before it lifts, at the end of a drag: lifted while
 * moving, Chromium would turn the drag into a fling. Part of the gesture, like
 * the pace of its moves, not a wait for the app.
 */
const _REST_MS = 150;

/**
 * One finger on the touch screen, sent as real touch events (CSS px) through
 * the DevTools protocol (on `session` if given, else on a session of its own).
 */
export async function finger(page: Page, session?: CDPSession) {
  const cdp = session ?? (await page.context().newCDPSession(page));
  const send = (type: 'touchStart' | 'touchMove', at: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: at.x, y: at.y, id: 1 }] });
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (!session) await cdp.detach();
  };
  return {
    down: (at: Point) => send('touchStart', at),
    move: (at: Point) => send('touchMove', at),
    /** Moves in `steps` even steps from `from` to `to`, `pace` ms apart (none if 0). */
    async glide(from: Point, to: Point, steps: number, pace: number) {
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        });
        if (pace > 0) await page.waitForTimeout(pace);
      }
    },
    /** Rests, so the drag does not become a fling (see _REST_MS). */
    rest: () => page.waitForTimeout(_REST_MS),
    /** Lifts the finger where it is. */
    lift,
    /** Rests, then lifts. */
    async restAndLift() {
      await page.waitForTimeout(_REST_MS);
      await lift();
    },
  };
}

/** A one-finger vertical drag sent as real touch events, in CSS px. */
export async function touchDrag(page: Page, x: number, y: number, distance: number): Promise<void> {
  const touch = await finger(page);
  // Small steps, so the finger crosses the gesture's start threshold within a pixel or two.
  await touch.down({ x, y });
  await touch.glide({ x, y }, { x, y: y + distance }, Math.ceil(Math.abs(distance) / 2), 8);
  await touch.restAndLift();
}

/**
 * A one-finger horizontal drag sent as real touch events: finger down at
 * `from`, moved in `steps` small steps to `to`, rested, lifted.
 */
export async function touchSlide(page: Page, from: Point, to: Point, steps = 16): Promise<void> {
  const touch = await finger(page);
  await touch.down(from);
  await touch.glide(from, to, steps, 16);
  await touch.restAndLift();
}

/**
 * Waits until no animation with an end has run for three frames in a row
 * (page transitions, sheets and notices sliding in or out, CSS transitions,
 * inside Ionic's shadow trees too): the page is still, and nothing started
 * just after the last change is about to move it.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __stillFrames: number }).__stillFrames = 0;
  });
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++)
        for (const el of roots[i]!.querySelectorAll('*'))
          if (el.shadowRoot) roots.push(el.shadowRoot);
      const moving = roots.some((root) =>
        root
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          ),
      );
      const w = window as unknown as { __stillFrames: number };
      w.__stillFrames = moving ? 0 : w.__stillFrames + 1;
      return w.__stillFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Waits for `count` animation frames: whatever an input drew by then is on screen. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}

/**
 * Returns once every timer the page had set, for `ms` or less, has run: the
 * page runs its timers in the order they fall due, and the one set here falls
 * due after them. For checking that something a timer might do was not done.
 */
export async function afterPageTimers(page: Page, ms: number): Promise<void> {
  await page.evaluate((wait) => new Promise((resolve) => setTimeout(resolve, wait)), ms + 1);
}
