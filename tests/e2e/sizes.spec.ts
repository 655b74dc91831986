import { expect, openApp, test } from './fixtures';
import { reachable } from './layoutProbe';
import { SHEET, workspaceFaults, type ControlCheck } from './workspaceFaults';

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

// What the sheet must keep within reach: its two buttons.
const sheetButtons: ControlCheck = async (page, root) => {
  if (root !== 'sheet') return [];
  const problems: string[] = [];
  for (const button of ['.brv-sheet-close', '.brv-sheet-save'])
    if (!(await reachable(page, `${SHEET} ${button}`))) problems.push(`${button} cannot be tapped`);
  return problems;
};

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
      const problems = await workspaceFaults(page, size.height, sheetButtons);
      expect(problems).toEqual([]);
    });
  }
});
