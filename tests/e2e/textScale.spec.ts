import type { Page } from '@playwright/test';
import { expect, goToWorkspace, openApp, test } from './fixtures';
import { probeLayout, scrollRoom, unreachableControls } from './layoutProbe';
import { installTextScale, setTextScale } from './textScale';

/**
 * Every workspace and the stock sheet with Android's font size raised, as its
 * WebView applies it (textScale.ts), at the widths people hold: the same
 * painted-text checks as the every-size table (no figure or control label
 * cut, no text over another, nothing sideways, room to scroll), and every
 * control reachable by a tap once scrolled to.
 */
const WIDTHS = [
  { width: 320, height: 568 },
  { width: 360, height: 780 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;

const SCALES = [1, 1.3, 1.6, 2] as const;

// The key-figure subtitles are written to end in an ellipsis when they do not fit.
const ALLOW_ELLIPSIS = ['.brv-kpi-subtitle'];

const WORKSPACES = [
  { name: 'Dashboard', ready: 'Quantitative Analytics' },
  { name: 'Lumenar', ready: 'Lumenar 3.0 Terminal' },
  { name: 'Screener', ready: 'Quantitative Metric Screener' },
  { name: 'Settings', ready: 'Settings & Account' },
] as const;

const SHEET = 'ion-modal.brv-stock-sheet';

async function settle(page: Page): Promise<void> {
  // Ionic's transitions and the first frames of a new screen.
  await page.waitForTimeout(350);
}

/** The shown workspace (and, on the screener, its sheet) checked at one size. */
async function faultsOf(page: Page, height: number): Promise<string[]> {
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
    for (const problem of await unreachableControls(page, '.brv-phone, .brv-tablet'))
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
      await settle(page);
      await page.waitForTimeout(300);
      for (const problem of await probeLayout(page, { root: SHEET, allowEllipsis: ALLOW_ELLIPSIS }))
        problems.push(`sheet: ${problem}`);
      for (const problem of await unreachableControls(page, SHEET))
        problems.push(`sheet: ${problem}`);
      await page.locator(`${SHEET} .brv-sheet-close`).click();
      await expect(page.locator(SHEET)).toBeHidden();
    }
  }
  return problems;
}

test.describe('large text', () => {
  // One viewport per case; the phone and tablet projects would only repeat it.
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'phone', 'sizes are set per case');
  });

  for (const { width, height } of WIDTHS) {
    for (const scale of SCALES) {
      test(`${width}x${height} with text at ${Math.round(scale * 100)} %`, async ({ page }) => {
        test.setTimeout(90_000);
        await page.setViewportSize({ width, height });
        await installTextScale(page, scale);
        await openApp(page);
        expect(await faultsOf(page, height)).toEqual([]);
      });
    }
  }

  test('the emulation scales every font size once, including what arrives later', async ({
    page,
  }) => {
    // Scaled from the start: the lazily loaded workspaces and the sheet
    // bring their styles while the page is at 200 %.
    await installTextScale(page, 2);
    await openApp(page);
    for (const workspace of WORKSPACES) {
      await goToWorkspace(page, workspace.name);
      await expect(page.getByText(workspace.ready, { exact: true }).first()).toBeVisible();
    }
    await goToWorkspace(page, 'Screener');
    await page.locator('.brv-stock-card').first().click();
    await expect(page.locator(`${SHEET} .brv-sheet-buttons`)).toBeVisible();

    // Every element's font size, document and shadow roots, in tree order.
    const sizes = () =>
      page.evaluate(() => {
        const out: { name: string; size: number }[] = [];
        const visit = (root: Document | ShadowRoot | Element) => {
          for (const el of root.querySelectorAll('*')) {
            if (el.closest('svg, head, script, style, template')) continue;
            const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
            out.push({
              name: `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`,
              size: parseFloat(getComputedStyle(el).fontSize),
            });
            if (el.shadowRoot) visit(el.shadowRoot);
          }
        };
        visit(document);
        return out;
      });
    const atTwo = await sizes();
    await setTextScale(page, 1);
    const atOne = await sizes();
    expect(atTwo.length).toBe(atOne.length);
    const wrong = atOne
      .map((one, i) => ({ ...one, ratio: atTwo[i]!.size / one.size }))
      .filter((e) => e.size > 0 && Math.abs(e.ratio - 2) > 0.02)
      .map((e) => `${e.name}: ${e.size}px became ×${e.ratio.toFixed(2)}`);
    expect([...new Set(wrong)]).toEqual([]);
  });
});
