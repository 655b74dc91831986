import type { Page } from '@playwright/test';
import { expect, goToWorkspace, openApp, test } from './fixtures';
import { probeLayout, reachable, scrollRoom } from './layoutProbe';

/**
 * Every workspace and the stock sheet at the sizes people hold: small and
 * large phones, phones in landscape, a 390 phone at 200 % page zoom (195 CSS
 * px), tablets in both orientations and short wide windows. What is checked
 * is what the page paints: no figure or control label cut, no text over
 * another, nothing sideways, and a scroll area with room to use.
 */
const SIZES: readonly {
  readonly label: string;
  readonly width: number;
  readonly height: number;
}[] = [
  { label: 'small phone', width: 320, height: 568 },
  { label: 'Android phone', width: 360, height: 740 },
  { label: 'small iPhone', width: 375, height: 667 },
  { label: 'phone', width: 390, height: 844 },
  { label: 'large phone', width: 430, height: 932 },
  { label: '390 phone at 200 % zoom', width: 195, height: 422 },
  { label: 'small phone, landscape', width: 568, height: 320 },
  { label: 'Android phone, landscape', width: 740, height: 360 },
  { label: 'phone, landscape', width: 844, height: 390 },
  { label: 'large phone, landscape', width: 932, height: 430 },
  { label: 'tablet portrait', width: 768, height: 1024 },
  { label: 'Android tablet portrait', width: 800, height: 1280 },
  { label: 'iPad Air portrait', width: 820, height: 1180 },
  { label: 'iPad Pro 11 portrait', width: 834, height: 1194 },
  { label: 'tablet landscape', width: 1024, height: 768 },
  { label: 'iPad Pro 11 landscape', width: 1194, height: 834 },
  { label: 'iPad Pro 12.9 landscape', width: 1366, height: 1024 },
  { label: 'short wide window', width: 1024, height: 320 },
];

// The key-figure subtitles are written to end in an ellipsis when they do not fit.
const ALLOW_ELLIPSIS = ['.brv-kpi-subtitle'];

const WORKSPACES = [
  { name: 'Dashboard', ready: 'Quantitative Analytics' },
  { name: 'Lumenar', ready: 'Lumenar 3.0 Terminal' },
  { name: 'Screener', ready: 'Quantitative Metric Screener' },
  { name: 'Settings', ready: 'Settings & Account' },
] as const;

async function settle(page: Page): Promise<void> {
  // Ionic's transitions and the first frames of a new screen.
  await page.waitForTimeout(350);
}

test.describe('every size', () => {
  // One viewport per case; the phone and tablet projects would only repeat it.
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'phone', 'sizes are set per case');
  });

  for (const size of SIZES) {
    test(`${size.label} ${size.width}x${size.height}`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.setViewportSize({ width: size.width, height: size.height });
      await openApp(page);
      const problems: string[] = [];

      for (const workspace of WORKSPACES) {
        await goToWorkspace(page, workspace.name);
        await expect(page.getByText(workspace.ready, { exact: true }).first()).toBeVisible();
        await settle(page);
        for (const problem of await probeLayout(page, { allowEllipsis: ALLOW_ELLIPSIS }))
          problems.push(`${workspace.name}: ${problem}`);
        const { room, lastReachable } = await scrollRoom(page);
        if (room < Math.min(0.35 * size.height, 200))
          problems.push(
            `${workspace.name}: scroll area ${Math.round(room)} px high in ${size.height}`,
          );
        if (!lastReachable)
          problems.push(`${workspace.name}: its last item cannot be scrolled into view`);

        if (workspace.name === 'Screener') {
          const tapped = await page
            .locator('.brv-stock-card')
            .first()
            .click({ timeout: 5000 })
            .then(() => true)
            .catch(() => false);
          if (!tapped) {
            problems.push('Screener: the first card cannot be tapped');
            continue;
          }
          const sheet = page.locator('ion-modal.brv-stock-sheet .brv-sheet-buttons');
          await expect(sheet).toBeVisible();
          await settle(page);
          await page.waitForTimeout(300);
          for (const problem of await probeLayout(page, {
            root: 'ion-modal.brv-stock-sheet',
            allowEllipsis: ALLOW_ELLIPSIS,
          }))
            problems.push(`sheet: ${problem}`);
          for (const button of ['.brv-sheet-close', '.brv-sheet-save']) {
            if (!(await reachable(page, `ion-modal.brv-stock-sheet ${button}`)))
              problems.push(`sheet: ${button} cannot be tapped`);
          }
          await page.locator('ion-modal.brv-stock-sheet .brv-sheet-close').click();
          await expect(page.locator('ion-modal.brv-stock-sheet')).toBeHidden();
        }
      }
      expect(problems).toEqual([]);
    });
  }
});
