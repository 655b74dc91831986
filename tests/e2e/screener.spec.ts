/*
 * Exercises the stock list and the detail sheet that opens from it, through the rendered page. The
 * tests start from `openScreener`, which waits for the full count of nine, so later counts are
 * measured against a complete list. Haptics act as a running log: a test clears it, acts, then
 * compares the whole log, which shows extra feedback as well as missing feedback. The project name
 * or the window width selects the expected result where phone and wide layouts differ.
 */
import type { Locator, Page } from '@playwright/test';
import {
  clearHaptics,
  expect,
  expectHaptics,
  goToWorkspace,
  haptics,
  openApp,
  test,
  expectSheetOpen,
  openSheet,
  stockCard,
  stockSheet,
} from './fixtures';

const SEARCH = 'Search Indian symbols, sectors (e.g. RELIANCE)';

function searchInput(page: Page): Locator {
  return page.getByPlaceholder(SEARCH);
}

function count(page: Page): Locator {
  return page.locator('.brv-screener-count');
}

/**
 * Yields the symbols in page order, so comparing with an array checks the order and the number of
 * cards as well as their text.
 */
function symbols(page: Page): Locator {
  return page.locator('.brv-stock-card .brv-stock-symbol');
}

/**
 * `hasText` matches part of the text and ignores case, so a label has to occur in one chip alone
 * for a click to be accepted.
 */
function chip(page: Page, label: string): Locator {
  return page.locator('.brv-filter-chip', { hasText: label });
}

/**
 * The wait for the count matters: a test that read or typed sooner could meet a list that is still
 * being drawn.
 */
async function openScreener(page: Page): Promise<void> {
  await openApp(page);
  await goToWorkspace(page, 'Screener');
  await expect(count(page)).toHaveText('9 Constituents');
}

/**
 * Retries until no sheet is left in the page, so a sheet that is still animating out does not
 * count as closed.
 */
async function expectSheetClosed(page: Page): Promise<void> {
  await expect(stockSheet(page)).toHaveCount(0);
}

test.describe('stock screener', () => {
  test('lists the universe in table order and looks right', async ({ page }) => {
    await openScreener(page);
    await expect(symbols(page)).toHaveText([
      'TATASTEEL',
      'RELIANCE',
      'BHARTIARTL',
      'ICICIBANK',
      'INFY',
      'LT',
      'TCS',
      'HDFCBANK',
      'BAJFINANCE',
    ]);
    // Opening the workspace must leave the field unfocused; on a phone, focus there could bring up
    // the on-screen keyboard.
    await expect(searchInput(page)).not.toBeFocused();
  });

  test('search and filters narrow the list together and update the count', async ({ page }) => {
    await openScreener(page);
    const input = searchInput(page);

    // TCS does not contain "tata", so the query is matched against more than the symbol.
    await input.fill('tata');
    await expect(symbols(page)).toHaveText(['TATASTEEL', 'TCS']);
    await expect(count(page)).toHaveText('2 Constituents');

    // The leading space counts as part of the query: the symbol TCS exists, yet nothing is found.
    await input.fill(' tcs');
    await expect(count(page)).toHaveText('0 Constituents');
    await expect(page.getByText('No matching stocks found')).toBeVisible();
    // The field, the chips and the column header stay.
    await expect(input).toBeVisible();
    await expect(chip(page, 'Volume Spike')).toBeVisible();
    await expect(page.getByText('PRICE / CHG')).toBeVisible();

    await input.fill('ReLiAnCe');
    await expect(symbols(page)).toHaveText(['RELIANCE']);
    await expect(count(page)).toHaveText('1 Constituents');

    // Empties the query first, so the five symbols below result from the chip alone, and clears
    // the log so that it holds just the chip's feedback.
    await input.fill('');
    await clearHaptics(page);
    await chip(page, 'High Momentum').click();
    await expectHaptics(page, ['selection']);
    await expect(chip(page, 'High Momentum')).toHaveAttribute('aria-pressed', 'true');
    await expect(symbols(page)).toHaveText([
      'TATASTEEL',
      'RELIANCE',
      'BHARTIARTL',
      'ICICIBANK',
      'INFY',
    ]);

    // Tapping the selected chip clicks again and keeps it selected.
    await chip(page, 'High Momentum').click();
    // The log has not been cleared since the first tap, so two entries mean one per tap.
    await expectHaptics(page, ['selection', 'selection']);
    await expect(count(page)).toHaveText('5 Constituents');

    await chip(page, 'Volume Spike').click();
    await expect(symbols(page)).toHaveText(['TATASTEEL', 'RELIANCE', 'BHARTIARTL']);
    // The query and the chip must both match. "bank" finds ICICIBANK, HDFCBANK and BAJFINANCE, and
    // none of them is among the three volume spikes.
    await input.fill('bank');
    await expect(count(page)).toHaveText('0 Constituents');

    // Lifts the chip's filter but leaves "bank" in the field, so three stocks return, not nine.
    await chip(page, 'All').click();
    await expect(symbols(page)).toHaveText(['ICICIBANK', 'HDFCBANK', 'BAJFINANCE']);
  });

  test('any text is a harmless query', async ({ page }) => {
    await openScreener(page);
    const input = searchInput(page);
    // Several of these would mean something else if they were not taken as plain text: as a
    // regular expression `.*` would match every stock and `[` would throw, and the last would be
    // markup.
    for (const query of [
      '.*',
      '[',
      '(?<',
      '\\',
      '$^',
      '📈🚀',
      'x'.repeat(5000),
      '\t',
      '%00',
      '<img src=x onerror=alert(1)>',
    ]) {
      await input.fill(query);
      await expect(count(page)).toHaveText('0 Constituents');
    }
    // A single space keeps the whole list, unlike the tab character above, which matches nothing.
    await input.fill(' ');
    await expect(count(page)).toHaveText('9 Constituents');
    // The clear button empties the field and brings every stock back.
    await input.fill('infy');
    await expect(count(page)).toHaveText('1 Constituents');
    await page.locator('.brv-screener-search .searchbar-clear-button').click();
    await expect(input).toHaveValue('');
    await expect(count(page)).toHaveText('9 Constituents');
  });

  test('the liquidity labels follow the window width', async ({ page }) => {
    await openScreener(page);
    // From 768 px the wide wording is expected. A missing viewport size counts as 0 and so as
    // narrow.
    const wide = (page.viewportSize()?.width ?? 0) >= 768;
    await expect(page.locator('.brv-screener-columns .brv-cell-liquidity')).toHaveText(
      wide ? 'LIQUIDITY ASSESSMENT' : 'LIQUIDITY',
    );
    await expect(stockCard(page, 'BHARTIARTL').locator('.brv-stock-liquidity-text')).toHaveText(
      wide ? 'Liquid (Turnover Cleared)' : 'Liquid',
    );
  });

  test('the search text survives a tab switch on phones only', async ({ page }) => {
    await openScreener(page);
    await searchInput(page).fill('bank');
    await expect(count(page)).toHaveText('3 Constituents');
    await goToWorkspace(page, 'Settings');
    await goToWorkspace(page, 'Screener');
    // Decided by project, not by width: the phone keeps "bank" and its three results, while
    // elsewhere the field comes back empty and the count returns to nine.
    const phone = test.info().project.name === 'phone';
    await expect(searchInput(page)).toHaveValue(phone ? 'bank' : '');
    await expect(count(page)).toHaveText(phone ? '3 Constituents' : '9 Constituents');
  });
});

test.describe('stock detail sheet', () => {
  test('opens with a medium impact, covers the shell at 0.82 of the window and shows the figures', async ({
    page,
  }) => {
    await openScreener(page);
    // Drops the feedback from navigation, so the log compared below starts with the opening of the
    // sheet.
    await clearHaptics(page);
    await openSheet(page, 'TATASTEEL');
    await expectHaptics(page, ['medium']);

    const viewport = page.viewportSize()!;
    const box = (await stockSheet(page).locator('.brv-sheet').boundingBox())!;
    // In a window 844 px high the sheet should be about 692 px. The tolerance allows for rounding
    // to whole pixels, and the next check puts its lower edge at the bottom of the window.
    expect(Math.abs(box.height - viewport.height * 0.82)).toBeLessThan(1.5);
    expect(Math.abs(box.y + box.height - viewport.height)).toBeLessThan(1.5);
    expect(box.width).toBeCloseTo(viewport.width, 0);

    // The sheet is on top of the tab bar or sidebar: the top element at the
    // shell's navigation is the barrier or the sheet, not the shell.
    const covered = await page.evaluate(() => {
      const nav = document.querySelector('.brv-tab-bar, .brv-sidebar');
      // Without a navigation element there is nothing to cover, so this returns false and the test
      // fails instead of passing on an empty page.
      if (!nav) return false;
      const rect = nav.getBoundingClientRect();
      const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return top?.closest('ion-modal') !== null;
    });
    expect(covered).toBe(true);

    const dialog = stockSheet(page);
    await expect(dialog.locator('.brv-sheet-rank')).toHaveText('ROC Rank #1');
    await expect(dialog.locator('.brv-sheet-name')).toHaveText(
      'Tata Steel Limited • Metals & Mining',
    );
    await expect(dialog.locator('.brv-sheet-price')).toHaveText('₹154.20');
    await expect(dialog.locator('.brv-sheet-change')).toHaveText('+2.85%');
    await expect(dialog.locator('.brv-sheet-factor-value')).toHaveText([
      '+38.4%',
      '+14.2%',
      '2.15%',
      '2.4x',
    ]);
    await expect(dialog.locator('.brv-sheet-tile-value')).toHaveText([
      '18.2x',
      '1.6x',
      '16.4%',
      '₹192.4k Cr',
    ]);
  });

  test('Save closes the sheet and shows its notice; reopening shows the same figures', async ({
    page,
  }) => {
    await openScreener(page);
    await openSheet(page, 'RELIANCE');
    await clearHaptics(page);
    await page.getByRole('button', { name: 'Save to Research Sandbox' }).click();
    await expectHaptics(page, ['heavy']);
    await expect(page.locator('ion-toast.brv-notice')).toHaveAttribute(
      'message',
      'RELIANCE metrics saved to Research Sandbox.',
    );
    await expectSheetClosed(page);

    // Opens the same stock after a save, to show that saving left its figures unchanged.
    await openSheet(page, 'RELIANCE');
    await expect(stockSheet(page).locator('.brv-sheet-tile-value').last()).toHaveText(
      '₹2021.5k Cr',
    );
  });

  test('a double tap on Save gives one notice', async ({ page }) => {
    await openScreener(page);
    await openSheet(page, 'LT');
    await page.getByRole('button', { name: 'Save to Research Sandbox' }).dblclick();
    await expectSheetClosed(page);
    // One visible notice does not prove that one was made, since a second could be waiting its
    // turn. The steps below bring the queue forward to find out.
    await expect(page.locator('ion-toast.brv-notice')).toHaveCount(1);
    await page.evaluate(() => {
      const w = window as unknown as { __presented: string[] };
      w.__presented = [];
      // Records messages in the order they are presented, which keeps a notice on record even
      // after it has left the page.
      document.addEventListener('ionToastDidPresent', (event) =>
        w.__presented.push(String((event.target as HTMLIonToastElement).message)),
      );
    });
    await page.evaluate(async () => {
      const toast = document.querySelector('ion-toast.brv-notice') as HTMLIonToastElement | null;
      // Ends the first notice early, so that a queued one would follow without waiting out the
      // display time. If the notice has already gone, nothing needs dismissing.
      await toast?.dismiss();
    });
    // A notice saved after the double tap is the next one shown: none was
    // queued behind the first.
    await openSheet(page, 'TCS');
    await page.getByRole('button', { name: 'Save to Research Sandbox' }).click();
    // The whole list is compared. A second LT notice would have been presented first and stay at
    // the head of the list, so this could not match.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __presented: string[] }).__presented))
      .toEqual(['TCS metrics saved to Research Sandbox.']);
  });

  test('Close, the barrier and Escape close the sheet without a notice and give focus back to the card', async ({
    page,
  }) => {
    await openScreener(page);
    const hdfc = stockCard(page, 'HDFCBANK');

    await hdfc.click();
    await expectSheetOpen(page, 'HDFCBANK');
    await expect(stockSheet(page).locator('.brv-sheet-change')).toHaveText('-0.20%');
    // Cleared after the sheet is open, so the impact of opening it is not mixed with that of
    // Close.
    await clearHaptics(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectHaptics(page, ['light']);
    await expectSheetClosed(page);
    await expect(hdfc).toBeFocused();

    await hdfc.click();
    await expectSheetOpen(page, 'HDFCBANK');
    await clearHaptics(page);
    // A tap in the dimmed area above the sheet.
    await page.mouse.click(20, 20);
    await expectSheetClosed(page);
    await expect(hdfc).toBeFocused();

    // The card regained focus when the sheet closed, and Enter now opens it from the keyboard.
    await hdfc.press('Enter');
    await expectSheetOpen(page, 'HDFCBANK');
    await page.keyboard.press('Escape');
    await expectSheetClosed(page);
    await expect(hdfc).toBeFocused();

    // The system back action (Android's back button reaches Ionic as ionBackButton).
    await hdfc.click();
    await expectSheetOpen(page, 'HDFCBANK');
    // Plays Ionic's part for the back action: listeners register handlers during the dispatch,
    // which is synchronous, and the one with the highest priority is then run. If none registers,
    // nothing runs and the sheet stays open, failing the next check.
    await page.evaluate(() => {
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    await expectSheetClosed(page);

    // The log was last cleared before the barrier tap. Two more openings followed, each with a
    // medium impact; with those filtered out, an empty list shows that the barrier, Escape and
    // back gave no feedback.
    expect((await haptics(page)).filter((kind) => kind !== 'medium')).toEqual([]);
    await expect(page.locator('ion-toast.brv-notice')).toHaveCount(0);
    // The screener is as it was.
    await expect(count(page)).toHaveText('9 Constituents');
  });

  test('a double tap on a card opens one sheet', async ({ page }) => {
    await openScreener(page);
    await clearHaptics(page);
    await stockCard(page, 'TCS').dblclick();
    await expectSheetOpen(page, 'TCS');
    await expect(stockSheet(page)).toHaveCount(1);
    // A single medium impact shows that the second tap did not trigger another opening, which the
    // count of sheets alone could miss.
    await expectHaptics(page, ['medium']);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectSheetClosed(page);
  });

  test('a layout change under the open sheet keeps it whole and it still closes', async ({
    page,
  }) => {
    await openScreener(page);
    await openSheet(page, 'BAJFINANCE');
    const wide = (page.viewportSize()?.width ?? 0) >= 768;
    // Crosses the 768 px boundary in whichever direction applies, so the layout really changes
    // while the sheet is open.
    await page.setViewportSize(wide ? { width: 600, height: 900 } : { width: 900, height: 700 });
    await expectSheetOpen(page, 'BAJFINANCE');
    const box = (await stockSheet(page).locator('.brv-sheet').boundingBox())!;
    // The height must follow the new window: 738 px of 900, or 574 px of 700.
    expect(Math.abs(box.height - (wide ? 900 : 700) * 0.82)).toBeLessThan(1.5);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectSheetClosed(page);
    // The screener was rebuilt for the other layout and works as before.
    await expect(count(page)).toHaveText('9 Constituents');
    // Opening the same stock again shows that the cards of the new layout respond and fill the
    // sheet.
    await openSheet(page, 'BAJFINANCE');
    await expect(stockSheet(page).locator('.brv-sheet-factor-value').nth(1)).toHaveText('-1.8%');
  });

  test('keyboard focus stays inside the open sheet', async ({ page }) => {
    await openScreener(page);
    // Starts from a focused card and opens with Enter, so focus has to move from the page into the
    // sheet without a pointer.
    await stockCard(page, 'INFY').focus();
    await page.keyboard.press('Enter');
    await expectSheetOpen(page, 'INFY');
    // Round the sheet's controls and past its ends, both ways (the page behind is inert).
    for (const key of [...Array<string>(8).fill('Tab'), ...Array<string>(8).fill('Shift+Tab')]) {
      // Checked after each press, because focus could leave the sheet and return before the end of
      // the round. The key is passed as the message, so a failure tells the direction.
      await page.keyboard.press(key);
      const inside = await page.evaluate(
        () => document.activeElement?.closest('ion-modal') !== null,
      );
      expect(inside, key).toBe(true);
    }
  });
});
