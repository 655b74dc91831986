/*
 * Checks the frame around the workspaces: a tab bar at 767 px of window width, a sidebar from 768,
 * and which screens are kept or rebuilt as the user moves about. To tell a kept screen from a
 * rebuilt one, a test stores its element on window with tagShownPage, switches away, and asks
 * isStillAttached whether that same element is still in the document. Tests tied to one layout
 * skip themselves by the isMobile flag, while the threshold tests set their own widths.
 */
import type { Page } from '@playwright/test';
import { clearHaptics, expect, expectHaptics, goToWorkspace, openApp, test } from './fixtures';

/**
 * The names goToWorkspace takes, in tab-bar order, which is also the order of the panels picked by
 * nth(). The sidebar shows longer labels for the second and third.
 */
const TITLES = ['Dashboard', 'Lumenar', 'Screener', 'Settings'] as const;

/** Marks the page element of the workspace on screen, so a rebuild can be told from a kept one. */
async function tagShownPage(page: Page, tag: string): Promise<void> {
  // Workspaces load on demand: wait until the page is there, then remember it.
  await page.waitForFunction((name) => {
    // The sidebar layout has one content container. The tab-bar layout keeps visited panels in the
    // document and hides the others, so the hidden ones must be ruled out.
    const root =
      document.querySelector('.brv-tablet-content') ??
      document.querySelector('.brv-tab-panel:not([hidden])');
    const shown = root?.querySelector('.ion-page');
    // A false result makes waitForFunction try again until the screen has been built.
    if (!shown) return false;
    (window as unknown as Record<string, Element>)[name] = shown;
    return true;
  }, tag);
}

/**
 * The reference on window keeps a removed element alive, so isConnected can still be asked and is
 * false once it has left the document. The tag must have been set before, or the lookup throws.
 */
async function isStillAttached(page: Page, tag: string): Promise<boolean> {
  return page.evaluate(
    (name) => (window as unknown as Record<string, Element>)[name]!.isConnected,
    tag,
  );
}

function activeTab(page: Page) {
  return page.locator('ion-tab-button.tab-selected');
}

/**
 * Matches nothing while the tab bar is shown, because the sidebar is then absent from the
 * document.
 */
function selectedSidebarEntry(page: Page) {
  return page.locator('.brv-sidebar-item[aria-current="page"]');
}

test.describe('layout threshold', () => {
  test('767 wide shows the tab bar, 768 the sidebar', async ({ page }) => {
    await page.setViewportSize({ width: 767, height: 800 });
    await openApp(page);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // A count of zero asks for more than hidden: the other layout's navigation must not exist at
    // all.
    await expect(page.locator('.brv-sidebar')).toHaveCount(0);
    await expect(activeTab(page)).toHaveText('Dashboard');

    // Resizes the running app without a reload, so this covers the live switch as well as the
    // threshold.
    await page.setViewportSize({ width: 768, height: 800 });
    await expect(page.locator('.brv-sidebar')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    const box = await page.locator('.brv-sidebar').boundingBox();
    expect(box?.width).toBe(240);
    await expect(page.locator('.brv-sidebar')).toContainText('Brivane');
    await expect(page.locator('.brv-sidebar')).toContainText('iPad Institutional');
    await expect(page.locator('.brv-sidebar')).toContainText('WORKSPACES');
    await expect(page.locator('.brv-sidebar')).toContainText('NSE Engine Live');
    await expect(page.locator('.brv-sidebar')).toContainText('12ms Latency');
    await expect(page.locator('.brv-sidebar-item')).toHaveText([
      'Dashboard',
      'Lumenar Lab',
      'Stock Screener',
      'Settings',
    ]);
  });

  test('the selection survives a change of layout in both directions', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openApp(page);
    await goToWorkspace(page, 'Screener');
    await expect(selectedSidebarEntry(page)).toHaveText('Stock Screener');

    await page.setViewportSize({ width: 767, height: 800 });
    await expect(activeTab(page)).toHaveText('Screener');
    // nth counts from zero, so 2 is the third panel, the screener.
    await expect(page.locator('.brv-tab-panel').nth(2)).toBeVisible();

    await goToWorkspace(page, 'Settings');
    // This selection was made under the tab bar, so it has to carry over to the sidebar as well.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(selectedSidebarEntry(page)).toHaveText('Settings');
  });
});

test.describe('phone layout', () => {
  test.skip(({ isMobile }) => !isMobile, 'phone only');

  test('keeps visited workspaces alive, and builds each on first show', async ({ page }) => {
    await openApp(page);
    // Only the dashboard is built at start.
    await expect(page.locator('.brv-tab-panel .ion-page')).toHaveCount(1);
    await goToWorkspace(page, 'Screener');
    // Two, because the dashboard's screen stays in the document while hidden.
    await expect(page.locator('.brv-tab-panel .ion-page')).toHaveCount(2);
    await tagShownPage(page, 'screenerPage');
    await goToWorkspace(page, 'Dashboard');
    await goToWorkspace(page, 'Screener');
    // A rebuilt screener would look the same but be a new element, leaving the tagged one
    // detached.
    expect(await isStillAttached(page, 'screenerPage')).toBe(true);

    // A change of layout discards the kept screens.
    await page.setViewportSize({ width: 800, height: 844 });
    // isStillAttached reads once without retrying, so the new layout must be in place before it is
    // asked.
    await expect(page.locator('.brv-sidebar')).toBeVisible();
    expect(await isStillAttached(page, 'screenerPage')).toBe(false);
  });

  test('every tap on a tab item clicks, the active item included', async ({ page }) => {
    await openApp(page);
    await clearHaptics(page);
    for (const title of TITLES) await goToWorkspace(page, title);
    await goToWorkspace(page, 'Settings');
    // Four clicks from the loop, whose first tap is on the dashboard already shown, and a fifth
    // from tapping Settings again.
    await expectHaptics(page, ['selection', 'selection', 'selection', 'selection', 'selection']);
    await expect(activeTab(page)).toHaveText('Settings');
    await expect(page.locator('.brv-tab-panel').nth(3)).toBeVisible();
  });
});

test.describe('tablet layout', () => {
  test.skip(({ isMobile }) => isMobile, 'tablet only');

  test('only the selected workspace exists, and switching rebuilds it', async ({ page }) => {
    await openApp(page);
    await goToWorkspace(page, 'Screener');
    await tagShownPage(page, 'screenerPage');
    await expect(page.locator('.brv-tablet-content .ion-page')).toHaveCount(1);
    await goToWorkspace(page, 'Dashboard');
    expect(await isStillAttached(page, 'screenerPage')).toBe(false);
    await goToWorkspace(page, 'Screener');
    // Still false after coming back: the screener on screen is a new element, not the tagged one
    // reattached.
    expect(await isStillAttached(page, 'screenerPage')).toBe(false);
  });

  test('the selected sidebar entry does nothing; the others click once', async ({ page }) => {
    await openApp(page);
    await clearHaptics(page);
    await goToWorkspace(page, 'Dashboard');
    // The next entry's click is the first: the selected one gave none (the
    // clicks reach the device in the order they were made).
    await goToWorkspace(page, 'Lumenar');
    await expectHaptics(page, ['selection']);
    await expect(selectedSidebarEntry(page)).toHaveText('Lumenar Lab');
  });
});

test('the document is titled and dark whatever the system scheme', async ({ page }) => {
  // Set before the app opens, so it starts under a light system scheme.
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  await expect(page).toHaveTitle('Brivane Terminal');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(7, 11, 20)');
});

test('the tab bar is reachable and operable from the keyboard', async ({ page, isMobile }) => {
  test.skip(!isMobile, 'phone only');
  await openApp(page);
  const screener = page.locator('ion-tab-button', { hasText: 'Screener' });
  // Tab from the last tab-order stop before the bar lands on its items.
  await page.locator('ion-tab-button', { hasText: 'Lumenar' }).evaluate((el) => {
    // The focusable part of a tab button is the link inside its shadow root, so focus is put there
    // and not on the host element.
    el.shadowRoot!.querySelector<HTMLElement>('a')!.focus();
  });
  await page.keyboard.press('Tab');
  const focused = await screener.evaluate((el) => {
    // The document's own activeElement stops at the host, so the shadow root is asked. With
    // nothing focused inside, the result is 'none', and the check below fails for missing focus as
    // it does for a missing ring.
    const inner = el.shadowRoot!.activeElement as HTMLElement | null;
    return inner ? getComputedStyle(inner).outlineStyle : 'none';
  });
  expect(focused).not.toBe('none');
  await page.keyboard.press('Enter');
  await expect(screener).toHaveClass(/tab-selected/);
  await expect(page.locator('.brv-tab-panel').nth(2)).toBeVisible();
  // One stop further is Settings, the fourth panel; Space must select it as Enter did the
  // screener.
  await page.keyboard.press('Tab');
  await page.keyboard.press(' ');
  await expect(page.locator('.brv-tab-panel').nth(3)).toBeVisible();
});
