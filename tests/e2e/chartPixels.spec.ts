import type { Locator, Page } from '@playwright/test';
import { MockDataRepository } from '../../src/models/strategyData';
import { expect, goToWorkspace, openApp, test } from './fixtures';

/**
 * What the chart's canvas shows, looked at: the strategy line is drawn in the
 * accent colour, which nothing else on the canvas comes near (the area under
 * it is the same blue at 35 % opacity at most, over the dark panel). A canvas
 * that paints nothing has none of these pixels.
 */
async function accentPixels(page: Page, canvas: Locator): Promise<number> {
  const png = (await canvas.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let n = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i + 2]! > 200 && px[i]! < 120) n++;
    return n;
  }, png);
}

/** The terminal, and the chart's shown canvas. */
async function openChart(page: Page) {
  await openApp(page);
  await goToWorkspace(page, 'Lumenar');
  const terminal = page.locator('.brv-terminal');
  return { terminal, canvas: terminal.locator('.brv-chart-canvas') };
}

test('the canvas shows the strategy line, and a new one after a timeframe tap', async ({
  page,
}) => {
  const { terminal, canvas } = await openChart(page);
  await expect(canvas).toBeVisible();
  const { width } = (await canvas.boundingBox())!;
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // A line across the whole width, one CSS pixel thick: the drawn line is thicker.
  const lineAcross = width * ratio * ratio;

  await expect.poll(() => accentPixels(page, canvas)).toBeGreaterThan(lineAcross);
  const before = await canvas.screenshot();

  await terminal.getByRole('button', { name: '3Y', exact: true }).click();
  const points = MockDataRepository.strategies[0]!.curves['3Y'];
  await expect(terminal.locator('.brv-chart-point')).toHaveText(`Point: ${points.at(-1)!.date}`);
  await expect.poll(async () => (await canvas.screenshot()).equals(before)).toBe(false);
  await expect.poll(() => accentPixels(page, canvas)).toBeGreaterThan(lineAcross);
});

test('a curve that stays shown is handed to a bitmap canvas with the very same pixels; a tap shows the drawn canvas at once', async ({
  page,
}) => {
  const { terminal, canvas } = await openChart(page);
  /** Whether the shown drawing is the bitmap canvas (a canvas given a bitmap has no 2D context). */
  const isBitmap = () =>
    canvas.evaluate((el) => (el as HTMLCanvasElement).getContext('2d') === null);

  await terminal.getByRole('button', { name: '3Y', exact: true }).click();
  const points = MockDataRepository.strategies[0]!.curves['3Y'];
  await expect(terminal.locator('.brv-chart-point')).toHaveText(`Point: ${points.at(-1)!.date}`);
  expect(await isBitmap()).toBe(false);
  const drawn = await canvas.screenshot();
  await expect.poll(isBitmap).toBe(true);
  expect((await canvas.screenshot()).equals(drawn)).toBe(true);
  await expect(canvas).toHaveAttribute('aria-label', /^Equity curve, /);

  await terminal.getByRole('button', { name: 'ALL', exact: true }).click();
  expect(await isBitmap()).toBe(false);
  await expect(canvas).toHaveCount(1);
});
