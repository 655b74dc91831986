import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, test, touchDrag, animationsSettled } from './fixtures';

declare global {
  interface Window {
    __heldWaits: { hold: boolean; release: () => void };
  }
}

/**
 * The dashboard's refresh waits 600 ms, too short to scan reliably. While
 * `hold` is set, waits of that length are kept back until `release()`, so the
 * refresher stays in its refreshing state for as long as the scan takes.
 */
async function holdRefreshWaits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const realSetTimeout = window.setTimeout.bind(window);
    const held: (() => void)[] = [];
    window.__heldWaits = {
      hold: false,
      release() {
        this.hold = false;
        for (const run of held.splice(0)) realSetTimeout(run, 0);
      },
    };
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (window.__heldWaits.hold && ms === 600 && typeof handler === 'function') {
        held.push(() => (handler as (...a: unknown[]) => void)(...args));
        return 0;
      }
      return realSetTimeout(handler, ms, ...args);
    }) as typeof window.setTimeout;
  });
}

for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(`prefers-contrast: ${contrast}`, () => {
    test.use({ contrast });

    test('the dashboard has no axe violations while it refreshes', async ({ page }) => {
      await holdRefreshWaits(page);
      await openApp(page);
      const refresher = page.locator('.brv-dash-content ion-refresher');
      await expect(refresher).toHaveClass(/hydrated/);
      await animationsSettled(page);

      await page.evaluate(() => {
        window.__heldWaits.hold = true;
      });
      const title = await page
        .getByRole('heading', { name: 'Quantitative Analytics' })
        .boundingBox();
      await touchDrag(page, title!.x + 40, title!.y + 10, 140);
      await expect(refresher).toHaveClass(/refresher-refreshing/);
      const spinner = refresher.getByRole('progressbar');
      await expect(spinner).toBeVisible();

      let builder = new AxeBuilder({ page }).withTags([
        'wcag2a',
        'wcag2aa',
        'wcag21a',
        'wcag21aa',
        'best-practice',
      ]);
      // As in the other scans: the designed muted shades are checked only
      // under the raised-contrast setting.
      if (contrast !== 'more') builder = builder.disableRules(['color-contrast']);
      const results = await builder.analyze();
      const violations = results.violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
      // Still refreshing, so the scan saw the spinner.
      await expect(refresher).toHaveClass(/refresher-refreshing/);
      expect(violations).toEqual([]);
      await expect(spinner).toHaveAccessibleName('Refreshing');

      await page.evaluate(() => window.__heldWaits.release());
      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    });
  });
}
