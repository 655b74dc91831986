/*
 * Takes the documentation screenshots by visiting each workspace, plus one of the open stock
 * sheet. Each test loads the app afresh, navigates by whichever of sidebar or tab bar is showing,
 * and waits for a known text before saving an image named after the Playwright project.
 */
import { expect, test } from '@playwright/test';

/**
 * The two layouts label some workspaces differently, hence `tab` and `sidebar`; `ready` must match
 * a text on the page exactly.
 */
const SHOTS = [
  { name: 'dashboard', tab: 'Dashboard', sidebar: 'Dashboard', ready: 'Quantitative Analytics' },
  { name: 'terminal', tab: 'Lumenar', sidebar: 'Lumenar Lab', ready: 'Lumenar 3.0 Terminal' },
  {
    name: 'screener',
    tab: 'Screener',
    sidebar: 'Stock Screener',
    ready: 'Quantitative Metric Screener',
  },
  { name: 'settings', tab: 'Settings', sidebar: 'Settings', ready: 'Settings & Account' },
] as const;

for (const shot of SHOTS) {
  test(shot.name, async ({ page }, info) => {
    await page.goto('./');
    const sidebar = page.locator('.brv-sidebar');
    await expect(page.locator('.brv-phone, .brv-tablet')).toBeVisible();
    // isVisible answers at once without waiting, so the shell must already be visible.
    if (await sidebar.isVisible()) {
      await sidebar.getByRole('button', { name: shot.sidebar, exact: true }).click();
    } else {
      await page.locator('ion-tab-button', { hasText: shot.tab }).click();
    }
    await expect(page.getByText(shot.ready, { exact: true }).first()).toBeVisible();
    await page.waitForTimeout(400); // let transitions settle
    await page.screenshot({ path: `docs/screenshots/${info.project.name}-${shot.name}.png` });
  });
}

test('stock sheet', async ({ page }, info) => {
  await page.goto('./');
  const sidebar = page.locator('.brv-sidebar');
  await expect(page.locator('.brv-phone, .brv-tablet')).toBeVisible();
  if (await sidebar.isVisible()) {
    await sidebar.getByRole('button', { name: 'Stock Screener', exact: true }).click();
  } else {
    await page.locator('ion-tab-button', { hasText: 'Screener' }).click();
  }
  await page
    .getByRole('button', { name: /RELIANCE/ })
    .first()
    .click();
  await expect(page.getByText('Save to Research Sandbox')).toBeVisible();
  // The text can count as visible while the sheet is still moving.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `docs/screenshots/${info.project.name}-stock-sheet.png` });
});
