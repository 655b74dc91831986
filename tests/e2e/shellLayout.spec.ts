import type { Page } from '@playwright/test';
import { expect, goToWorkspace, openApp, test, animationsSettled } from './fixtures';

/**
 * Layout of the shell, the dashboard and the terminal measured in the page:
 * the tab bar's height and what passes behind it, the gaps around the
 * universe chips, the log's action badges, and labels and dates that must
 * stay whole on small phones.
 */

// Sizes are set per case; the two projects would only repeat them.
test.beforeEach(() => {
  test.skip(test.info().project.name !== 'phone', 'sizes are set per case');
});

async function openAt(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await openApp(page);
}

async function openTerminalAt(page: Page, width: number, height: number) {
  await openAt(page, width, height);
  await goToWorkspace(page, 'Lumenar');
  await expect(page.locator('.brv-terminal .brv-chart-value')).toBeVisible();
}

/** Box of the first element matching `selector` inside the shown workspace. */
async function box(page: Page, selector: string) {
  const shown = page.locator('.brv-tab-panel:not([hidden]), .brv-tablet-content');
  const found = await shown.locator(selector).first().boundingBox();
  expect(found, selector).not.toBeNull();
  return found!;
}

test.describe('tab bar', () => {
  const CASES = [
    { width: 320, height: 568, workspace: 'Dashboard' },
    { width: 390, height: 844, workspace: 'Lumenar' },
    { width: 568, height: 320, workspace: 'Dashboard' },
    { width: 740, height: 360, workspace: 'Lumenar' },
  ] as const;

  for (const { width, height, workspace } of CASES) {
    test(`${workspace} at ${width}x${height}: a 50-high bar over content that scrolls clear of it`, async ({
      page,
    }) => {
      await openAt(page, width, height);
      await goToWorkspace(page, workspace);
      const bar = await page.locator('ion-tab-bar').evaluate((el) => {
        const r = el.getBoundingClientRect();
        return {
          top: r.top,
          bottom: r.bottom,
          height: r.height,
          border: getComputedStyle(el).borderTopWidth,
        };
      });
      expect(bar.height).toBeCloseTo(50, 1);
      expect(bar.border).toBe('1px');
      expect(bar.bottom).toBeCloseTo(height, 1);

      // The workspace's scroll area runs to the window's bottom edge, under the
      // translucent bar; scrolled to its end, the last item sits above the bar.
      const scroll = await page
        .locator('.brv-tab-panel:not([hidden]) ion-content')
        .evaluate(async (content) => {
          const scroller = await (content as HTMLIonContentElement).getScrollElement();
          const area = scroller.getBoundingClientRect();
          scroller.scrollTop = scroller.scrollHeight;
          await new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(resolve)),
          );
          const leaves = [...scroller.querySelectorAll('*')].filter(
            (el) =>
              el.children.length === 0 &&
              (el.textContent ?? '').trim() !== '' &&
              el.getBoundingClientRect().height > 0,
          );
          const lastBottom = Math.max(...leaves.map((el) => el.getBoundingClientRect().bottom));
          return { areaBottom: area.bottom, lastBottom };
        });
      expect(scroll.areaBottom).toBeCloseTo(height, 1);
      expect(scroll.lastBottom).toBeLessThanOrEqual(bar.top);
    });
  }
});

test('the universe chips stand 14 below the notice and 16 above the chart panel', async ({
  page,
}) => {
  for (const [width, height] of [
    [390, 844],
    [1024, 768],
  ] as const) {
    await openTerminalAt(page, width, height);
    const notice = await box(page, '.brv-model-notice');
    const chipBox = await box(page, '.brv-universe-chip');
    const chart = await box(page, '.brv-chart-panel');
    expect(chipBox.y - (notice.y + notice.height), `${width}: above the chips`).toBeCloseTo(14, 1);
    expect(chart.y - (chipBox.y + chipBox.height), `${width}: below the chips`).toBeCloseTo(16, 1);
  }
});

test('every log entry keeps its action badge on its symbol line where there is room', async ({
  page,
}) => {
  for (const [width, height] of [
    [390, 844],
    [430, 932],
    [1024, 768],
  ] as const) {
    await openAt(page, width, height);
    const offsets = await page.locator('.brv-dash-log-line').evaluateAll((lines) =>
      lines.map((line) => {
        const [symbol, badge] = [...line.children].map((el) => el.getBoundingClientRect());
        const middle = (r: DOMRect) => r.top + r.height / 2;
        return `${line.children[0]!.textContent}: ${Math.round(Math.abs(middle(symbol!) - middle(badge!)))}`;
      }),
    );
    expect(offsets, `${width} wide`).toEqual([
      'TATASTEEL: 0',
      'BHARTIARTL: 0',
      'HCLTECH: 0',
      'COALINDIA: 0',
      'MARUTI: 0',
    ]);
  }
});

/** Texts under `selector` whose painted run leaves their own box or the box of `within`. */
async function cutTexts(page: Page, selector: string, within: string) {
  return page
    .locator('.brv-tab-panel:not([hidden])')
    .locator(selector)
    .evaluateAll(
      (elements, withinSelector) =>
        elements.flatMap((el) => {
          const outer = (el.closest(withinSelector) ?? el).getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(el);
          const runs = [...range.getClientRects()];
          const clipped =
            el.scrollWidth > el.clientWidth + 1 ||
            runs.some((r) => r.left < outer.left - 1 || r.right > outer.right + 1);
          return clipped ? [el.textContent ?? ''] : [];
        }),
      within,
    );
}

for (const [width, height] of [
  [320, 568],
  [360, 740],
  [375, 667],
  [195, 422],
] as const) {
  test(`at ${width} wide the terminal's title, segment labels and chart footer are whole`, async ({
    page,
  }) => {
    await openTerminalAt(page, width, height);
    await animationsSettled(page);
    expect(await cutTexts(page, 'ion-segment-button ion-label', 'ion-segment-button')).toEqual([]);
    expect(await cutTexts(page, '.brv-terminal-title-text', 'ion-title')).toEqual([]);
    expect(await cutTexts(page, '.brv-chart-footer > *', '.brv-chart')).toEqual([]);

    // Footer: first date, legend and last date side by side or stacked, never over each other.
    const parts = await page
      .locator('.brv-tab-panel:not([hidden]) .brv-chart-footer > *')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    for (let i = 0; i < parts.length; i++)
      for (let j = i + 1; j < parts.length; j++) {
        const a = parts[i]!;
        const b = parts[j]!;
        const apart =
          a.right <= b.left + 0.5 ||
          b.right <= a.left + 0.5 ||
          a.bottom <= b.top + 0.5 ||
          b.bottom <= a.top + 0.5;
        expect(apart, `footer parts ${i} and ${j}`).toBe(true);
      }
  });
}

test('a point held from the keyboard follows the chart when the window is resized', async ({
  page,
}) => {
  await openTerminalAt(page, 390, 844);
  const slider = page.locator('.brv-terminal').getByRole('slider', { name: 'Equity curve point' });
  await slider.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowRight');

  /** The crosshair's centre against where point 30 lies across the drawing area. */
  const placement = () =>
    page.locator('.brv-terminal .brv-chart-area').evaluate((area) => {
      const line = area.querySelector('.brv-chart-marker-part')!.getBoundingClientRect();
      const frame = area.getBoundingClientRect();
      const count = Number(area.querySelector('[role="slider"]')!.getAttribute('aria-valuemax'));
      return {
        crosshair: line.left + line.width / 2 - frame.left,
        expected: (30 / (count - 1)) * frame.width,
      };
    });
  await expect.poll(async () => (await placement()).crosshair).toBeGreaterThan(0);
  const before = await placement();
  expect(before.crosshair).toBeCloseTo(before.expected, 0);

  for (const [width, height] of [
    [700, 400],
    [360, 740],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect
      .poll(async () => {
        const now = await placement();
        return Math.abs(now.crosshair - now.expected) < 0.5 && now.expected !== before.expected;
      })
      .toBe(true);
  }
});
