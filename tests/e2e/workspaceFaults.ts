import type { Page } from '@playwright/test';
import {
  animationsSettled,
  expect,
  expectSheetAtRest,
  goToWorkspace,
  nextFrames,
} from './fixtures';
import { probeLayout, scrollRoom } from './layoutProbe';

/**
 * The every-size walk, shared by the size and text-size tables: each
 * workspace in turn (and, on the screener, the stock sheet of its first
 * card) checked for what the page paints (layoutProbe.ts) and for room to
 * scroll. `controls` adds the table's own check of what can be tapped, for
 * a workspace (`.brv-phone, .brv-tablet`) and for the sheet.
 */
export const WORKSPACES = [
  { name: 'Dashboard', ready: 'Quantitative Analytics' },
  { name: 'Lumenar', ready: 'Lumenar 3.0 Terminal' },
  { name: 'Screener', ready: 'Quantitative Metric Screener' },
  { name: 'Settings', ready: 'Settings & Account' },
] as const;

export const SHEET = 'ion-modal.brv-stock-sheet';

// The key-figure subtitles are written to end in an ellipsis when they do not fit.
const ALLOW_ELLIPSIS = ['.brv-kpi-subtitle'];

/** Waits for Ionic's transitions to end and the first frames of a new screen to be drawn. */
export async function settle(page: Page): Promise<void> {
  await animationsSettled(page);
  await nextFrames(page);
}

export type ControlCheck = (page: Page, root: 'workspace' | 'sheet') => Promise<string[]>;

export async function workspaceFaults(
  page: Page,
  height: number,
  controls: ControlCheck,
): Promise<string[]> {
  const problems: string[] = [];
  for (const workspace of WORKSPACES) {
    await goToWorkspace(page, workspace.name);
    await expect(page.getByText(workspace.ready, { exact: true }).first()).toBeVisible();
    await settle(page);
    for (const problem of await probeLayout(page, { allowEllipsis: ALLOW_ELLIPSIS }))
      problems.push(`${workspace.name}: ${problem}`);
    const { room, lastReachable } = await scrollRoom(page);
    if (room < Math.min(0.35 * height, 200))
      problems.push(`${workspace.name}: scroll area ${Math.round(room)} px high in ${height}`);
    if (!lastReachable)
      problems.push(`${workspace.name}: its last item cannot be scrolled into view`);
    for (const problem of await controls(page, 'workspace'))
      problems.push(`${workspace.name}: ${problem}`);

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
      await expect(page.locator(`${SHEET} .brv-sheet-buttons`)).toBeVisible();
      await expectSheetAtRest(page);
      await settle(page);
      for (const problem of await probeLayout(page, { root: SHEET, allowEllipsis: ALLOW_ELLIPSIS }))
        problems.push(`sheet: ${problem}`);
      for (const problem of await controls(page, 'sheet')) problems.push(`sheet: ${problem}`);
      await page.locator(`${SHEET} .brv-sheet-close`).click();
      await expect(page.locator(SHEET)).toBeHidden();
    }
  }
  return problems;
}
