import { expect, test } from '@playwright/test';
import { animationsSettled, goToWorkspace, openApp } from '../e2e/fixtures';

// A notice as it shows above the tab bar (or at the window's foot beside the sidebar).
test('notice', async ({ page }, info) => {
  await openApp(page);
  await goToWorkspace(page, 'Settings');
  await expect(page.getByText('Settings & Account', { exact: true }).first()).toBeVisible();
  await page
    .getByRole('button', { name: 'Clear Local Backtest Cache 14.2 MB Cached Computations' })
    .click();
  await expect(page.locator('ion-toast.brv-notice .toast-wrapper')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `docs/screenshots/${info.project.name}-notice.png` });
});
