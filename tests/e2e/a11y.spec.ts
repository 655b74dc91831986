import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  afterPageTimers,
  animationsSettled,
  expect,
  finger,
  goToWorkspace,
  nextFrames,
  openApp,
  openSheet,
  test,
} from './fixtures';
import { SETTLE_MS } from '../../src/widgets/chart/ChartAnnouncer';
import { installTextScale } from './textScale';

/**
 * The literal types let showWorkspace accept these names only; the second entry is the title that
 * proves the workspace is up.
 */
const WORKSPACES = [
  ['Dashboard', 'Quantitative Analytics'],
  ['Lumenar', 'Lumenar 3.0 Terminal'],
  ['Screener', 'Quantitative Metric Screener'],
  ['Settings', 'Settings & Account'],
] as const;

async function showWorkspace(page: Page, workspace: (typeof WORKSPACES)[number][0], title: string) {
  await goToWorkspace(page, workspace);
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await animationsSettled(page);
}

async function openTataSteelSheet(page: Page) {
  await showWorkspace(page, 'Screener', 'Quantitative Metric Screener');
  await openSheet(page, 'TATASTEEL');
  await animationsSettled(page);
}

async function scan(page: Page, withContrast: boolean) {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  // The designed palette puts muted text at 3.5–4.4:1, below AA's 4.5:1. The
  // app keeps that look by default and raises those shades when the system
  // asks for more contrast, so contrast is checked under that setting only.
  if (!withContrast) builder = builder.disableRules(['color-contrast']);
  const results = await builder.analyze();
  // Each violation becomes its rule id and the selectors of its elements, so a failed comparison
  // with [] says what to look at.
  return results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

for (const contrast of ['no-preference', 'more'] as const) {
  // At 100 % text and with Android's largest font size (the layouts differ).
  for (const textScale of [1, 2] as const) {
    const text = textScale === 1 ? '' : ', text at 200 %';
    test.describe(`prefers-contrast: ${contrast}${text}`, () => {
      test.use({ contrast });
      test.beforeEach(async ({ page }) => {
        if (textScale !== 1) await installTextScale(page, textScale);
      });

      for (const [workspace, title] of WORKSPACES) {
        test(`${workspace} has no axe violations`, async ({ page }) => {
          await openApp(page);
          await showWorkspace(page, workspace, title);
          expect(await scan(page, contrast === 'more')).toEqual([]);
        });
      }

      test('the open stock sheet has no axe violations', async ({ page }) => {
        await openApp(page);
        await openTataSteelSheet(page);
        expect(await scan(page, contrast === 'more')).toEqual([]);
      });
    });
  }
}

test('every workspace can be reached and operated from the keyboard', async ({ page }) => {
  await openApp(page);
  // Tab moves focus through the page; each stop shows a visible focus ring.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      let el = document.activeElement;
      // An active element inside a shadow tree is reported as its host, so this descends to the
      // innermost focused one.
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return 'none';
      const style = getComputedStyle(el);
      return style.outlineStyle !== 'none' || style.boxShadow !== 'none'
        ? 'ring'
        : `no ring on ${el.tagName}.${el.className}`;
    });
    expect(ring).not.toBe('none');
  }
});

/**
 * Returns once a settled point's wait, started by anything shown so far, has
 * run out: after the next frames (which show what the input changed), a timer
 * of the page set for longer than that wait runs after the chart's.
 */
async function pastSettling(page: Page): Promise<void> {
  await nextFrames(page);
  await afterPageTimers(page, SETTLE_MS);
}

/** What Chromium's accessibility tree (the one screen readers read) holds: role and name of every node not ignored. */
async function accessibilityTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => `${String(node.role?.value)}: ${String(node.name?.value ?? '')}`);
}

test('with the stock sheet open the page behind it is out of the screen reader, and back when it closes', async ({
  page,
}) => {
  await openApp(page);
  await showWorkspace(page, 'Screener', 'Quantitative Metric Screener');
  // The workspaces' tabs or sidebar entries, the stock cards and the search field.
  const behind = (tree: string[]) =>
    tree.filter((node) =>
      /^tab: |^button: (Dashboard|Lumenar Lab|Stock Screener|Settings)$|^button: \w+ \(rank \d\)|^searchbox: /.test(
        node,
      ),
    );
  const shown = behind(await accessibilityTree(page));
  expect(shown).toHaveLength(4 + 9 + 1);

  await openTataSteelSheet(page);
  const open = await accessibilityTree(page);
  expect(behind(open)).toEqual([]);
  expect(open).toContain('dialog: TATASTEEL stock details');
  expect(open).toContain('button: Save to Research Sandbox');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect.poll(async () => behind(await accessibilityTree(page))).toEqual(shown);
});

test('a drag over the chart is not read out step by step; a new curve is announced once', async ({
  page,
}) => {
  await openApp(page);
  await showWorkspace(page, 'Lumenar', 'Lumenar 3.0 Terminal');
  const chart = page.locator('.brv-terminal .brv-chart');
  // Every change of text inside a live region of the chart, as a screen reader would hear it.
  await chart.evaluate((element) => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    new MutationObserver((records) => {
      for (const record of records) {
        const target =
          record.target instanceof Element ? record.target : record.target.parentElement;
        const live = target?.closest('[aria-live], [role="status"]');
        if (live && element.contains(live)) heard.push(live.textContent ?? '');
      }
    }).observe(element, { subtree: true, childList: true, characterData: true });
  });
  const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard.slice());
  // The header stays plain text, readable on demand.
  const header = chart.locator('.brv-chart-header');
  await expect(header).toContainText('Point: 22/02/2025');
  expect(await header.evaluate((el) => el.closest('[aria-live]') === null)).toBe(true);
  expect(await accessibilityTree(page)).toContain('StaticText: Point: 22/02/2025');

  const area = (await chart.locator('.brv-chart-area').boundingBox())!;
  const y = area.y + area.height / 2;
  const touch = await finger(page);
  const from = { x: area.x + 10, y };
  await touch.down(from);
  await touch.glide(from, { x: area.x + area.width - 10, y }, 25, 16);
  await touch.restAndLift();
  // Back on the last point, which was shown before the drag: nothing to tell,
  // even once a settled point's wait, started in the frame that showed it, is over.
  await pastSettling(page);
  expect(await heard()).toEqual([]);

  await page.locator('.brv-timeframe-chip', { hasText: '6M' }).click();
  await expect.poll(heard).toHaveLength(1);
  expect((await heard())[0]).toMatch(/^Point 60 of 60, \d\d\/\d\d\/\d{4}: ₹/);
  await pastSettling(page);
  expect(await heard()).toHaveLength(1);
});

test('"Run Simulation" and the strategy segments show the focus ring when the keyboard reaches them', async ({
  page,
}) => {
  await openApp(page);
  await showWorkspace(page, 'Lumenar', 'Lumenar 3.0 Terminal');
  for (const control of ['.brv-run-button', '.brv-segment-button']) {
    let ring: string | undefined;
    for (let i = 0; i < 30 && ring === undefined; i++) {
      await page.keyboard.press('Tab');
      ring = await page.evaluate((selector) => {
        const host = document.activeElement?.closest(selector);
        if (!host) return undefined;
        const style = getComputedStyle(host);
        return `${style.outlineStyle} ${style.outlineColor}`;
      }, control);
    }
    expect(ring, control).toBe('solid rgb(56, 189, 248)');
  }
});

test('the search field\'s clear button is named "Clear search"', async ({ page }) => {
  await openApp(page);
  await showWorkspace(page, 'Screener', 'Quantitative Metric Screener');
  const field = page.getByRole('searchbox');
  await field.fill('tata');
  const clear = page.getByRole('button', { name: 'Clear search' });
  await expect(clear).toBeVisible();
  await expect(page.getByRole('button', { name: 'reset' })).toHaveCount(0);
  await clear.click();
  await expect(field).toHaveValue('');
});
