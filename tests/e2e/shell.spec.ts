import { expect, expectHaptics, goToWorkspace, clearHaptics, openApp, test } from './fixtures';

test('shows the workspaces and switches with a selection click', async ({ page }) => {
  await openApp(page);
  await page.screenshot({ path: `test-results/shell-${test.info().project.name}.png` });
  await clearHaptics(page);
  await goToWorkspace(page, 'Screener');
  await expect(page.getByText('Quantitative Metric Screener')).toBeVisible();
  await expectHaptics(page, ['selection']);
});
