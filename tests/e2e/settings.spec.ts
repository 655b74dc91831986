/*
 * Drives the settings workspace in a browser and checks its wording, accessibility tree, colours,
 * spacing, switches, notices, opened addresses and haptic feedback. Each test starts through
 * openSettings, which leaves the screen visible and the haptic log emptied, so a test's haptic
 * expectations count from its own first action. expectHaptics is given the whole list since that
 * point, which is why later checks in a test repeat the earlier entries. Many rows are found by
 * their accessible name, so a change of wording breaks the behaviour tests as well as the text
 * ones.
 */
import type { Locator, Page } from '@playwright/test';
import {
  clearHaptics,
  expect,
  expectHaptics,
  goToWorkspace,
  openApp,
  openedUrls,
  test,
  animationsSettled,
} from './fixtures';

/**
 * Serves both as the row's visible subtitle and as the exact address handed to the opener; a
 * trailing slash on either side would fail the comparison.
 */
const SITE = 'https://brivane.app';
/**
 * The full notice text: it is matched exactly in the toast and is part of each log line in the
 * queue test.
 */
const PURGED = 'Brivane cache & backtest logs purged.';

/**
 * Returns a locator for the screen, not an element, so it still finds the screen after a layout
 * change has rebuilt it.
 */
async function openSettings(page: Page): Promise<Locator> {
  await openApp(page);
  await goToWorkspace(page, 'Settings');
  const screen = page.locator('.brv-settings');
  await expect(screen.getByRole('heading', { name: 'Engine Infrastructure' })).toBeVisible();
  // Going to Settings gives one selection click of its own. It is awaited before the log is
  // cleared, since a click arriving after the clear would count as the test's.
  await expectHaptics(page, ['selection']);
  await clearHaptics(page);
  return screen;
}

/**
 * The button's accessible name is its title followed by its subtitle, so finding the row already
 * proves the subtitle is unchanged.
 */
const clearCacheRow = (screen: Locator) =>
  screen.getByRole('button', { name: 'Clear Local Backtest Cache 14.2 MB Cached Computations' });

test('shows the account card, engine facts, preferences, actions and footer as written', async ({
  page,
}) => {
  const screen = await openSettings(page);
  await expect(screen.locator('ion-title')).toHaveText('Settings & Account');
  await expect(screen.locator('.brv-settings-avatar')).toHaveText('DV');
  await expect(screen.locator('.brv-settings-member-name')).toHaveText('Dorin Vasek');
  await expect(screen.locator('.brv-settings-badge')).toHaveText('PRO');
  await expect(screen.locator('.brv-settings-email')).toHaveText('support@brivane.app');
  // An array here demands exactly three paragraphs, each with its whole text, in this order.
  await expect(screen.locator('.brv-settings-footer p')).toHaveText([
    'Brivane Native iOS App • v1.0.4',
    'Engineered for Indian Equities & Nifty 50 Quantitative Research',
    'Regulatory Notice: Brivane is a quantitative software provider, not a SEBI registered investment adviser or research analyst. All backtests are purely hypothetical mathematical models for educational and research use only.',
  ]);
  // What a screen reader gets: one sentence per card and row, labelled switches with their state.
  await expect(screen.locator('.brv-settings-list')).toMatchAriaSnapshot(`
    - text: Dorin Vasek, PRO member, support@brivane.app
    - heading "Engine Infrastructure" [level=2]
    - list:
      - listitem: "Lumenar Cluster: Singapore / Mumbai (Active)"
      - listitem: "WebSocket Live Stream: 12ms Latency"
      - listitem: "Encrypted Quant Node: TLS 1.3 Strict"
    - heading "App Preferences" [level=2]
    - list:
      - listitem:
        - switch "Haptic Feedback" [checked]
      - listitem:
        - switch "High-Precision NAV Scrubbing" [checked]
      - listitem:
        - switch "Trade Audio Cues"
    - heading "Diagnostics & Actions" [level=2]
    - list:
      - listitem:
        - button "Visit Brivane Web Platform ${SITE}"
      - listitem:
        - button "Clear Local Backtest Cache 14.2 MB Cached Computations"
    - paragraph: Brivane Native iOS App • v1.0.4
    - paragraph: Engineered for Indian Equities & Nifty 50 Quantitative Research
    - paragraph: /Regulatory Notice/
  `);
});

test('glyph colours, panels and gaps', async ({ page }) => {
  const screen = await openSettings(page);
  // evaluateAll reads once without waiting, so it relies on openSettings having seen the screen's
  // heading first.
  const colours = await screen
    .locator('.brv-settings-glyph')
    .evaluateAll((glyphs) => glyphs.map((glyph) => getComputedStyle(glyph).color));
  // One entry per glyph in document order: adding, removing or moving a row changes this list.
  expect(colours).toEqual([
    'rgb(56, 189, 248)', // cloud, accent
    'rgb(16, 185, 129)', // waveform, positive
    'rgb(99, 102, 241)', // shield, indigo
    'rgb(56, 189, 248)', // hand, accent
    'rgb(245, 158, 11)', // pie chart, warning
    'rgb(99, 102, 241)', // bell, indigo
    'rgb(56, 189, 248)', // globe, accent
    'rgb(244, 63, 94)', // bin, negative
  ]);
  // boundingBox gives null for an element that is not visible; reading a coordinate from it then
  // throws and fails the test.
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  const captions = screen.locator('.brv-settings-caption');
  const panels = screen.locator('.brv-settings-panel');
  const account = await box(screen.locator('.brv-settings-account'));
  // Walks down the three groups of caption and panel. The first caption is measured from the
  // account card, a later one from the panel before it: i = 1 compares caption 1 with the bottom
  // of panel 0.
  for (let i = 0; i < 3; i++) {
    const above = i === 0 ? account : await box(panels.nth(i - 1));
    const caption = await box(captions.nth(i));
    const panel = await box(panels.nth(i));
    // Zero digits means a tolerance of half a pixel: a gap of 21.6 passes as 22, 21.4 does not.
    expect(caption.y - (above.y + above.height)).toBeCloseTo(22, 0);
    expect(panel.y - (caption.y + caption.height)).toBeCloseTo(8, 0);
  }
  const lastPanel = await box(panels.nth(2));
  const footer = await box(screen.locator('.brv-settings-footer'));
  expect(footer.y - (lastPanel.y + lastPanel.height)).toBeCloseTo(28, 0);
  const avatar = screen.locator('.brv-settings-avatar');
  // toMatchObject leaves x and y out of the comparison; only the size is fixed.
  expect(await box(avatar)).toMatchObject({ width: 56, height: 56 });
  await expect(screen.locator('.brv-settings-account')).toHaveCSS('border-radius', '18px');
  await expect(panels.first()).toHaveCSS('border-radius', '16px');
  await expect(panels.first()).toHaveCSS('background-color', 'rgb(11, 17, 30)');
  // The switch track is accent when on.
  await expect(
    screen.getByRole('switch', { name: 'Haptic Feedback' }).locator('.toggle-icon'),
  ).toHaveCSS('background-color', 'rgb(56, 189, 248)');
});

test('fresh switches, and only turning haptic feedback on gives a medium impact', async ({
  page,
}) => {
  const screen = await openSettings(page);
  const haptic = screen.getByRole('switch', { name: 'Haptic Feedback' });
  const scrubbing = screen.getByRole('switch', { name: 'High-Precision NAV Scrubbing' });
  const audio = screen.getByRole('switch', { name: 'Trade Audio Cues' });
  await expect(haptic).toBeChecked();
  await expect(scrubbing).toBeChecked();
  await expect(audio).not.toBeChecked();

  // The switch starts on, so the first click turns it off and the second on again.
  await haptic.click();
  await expect(haptic).not.toBeChecked();
  await haptic.click();
  await expect(haptic).toBeChecked();
  // Off gave nothing, on gave one medium impact.
  await expectHaptics(page, ['medium']);

  // Haptic feedback is on at this point, so the silence of these two switches comes from the
  // switches themselves and not from feedback being turned off.
  await scrubbing.click();
  await audio.click();
  await expect(scrubbing).not.toBeChecked();
  await expect(audio).toBeChecked();
  await expect(haptic).toBeChecked();
  // Turning audio back off must leave scrubbing as it was: the switches keep separate states.
  await audio.click();
  await expect(audio).not.toBeChecked();
  await expect(scrubbing).not.toBeChecked();
  // Still the single entry from before; the three clicks on the other switches added nothing.
  await expectHaptics(page, ['medium']);
});

test('two quick clear-cache presses give two medium impacts and two notices in turn', async ({
  page,
}) => {
  // The two polls below may take 3 and 15 seconds, on top of starting the app.
  test.setTimeout(40_000);
  const screen = await openSettings(page);
  // The listeners go in before the first press, so no notice can come and go unlogged. The log
  // hangs on window because later evaluate calls share nothing else with this one.
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = log;
    const note = (kind: string) => (event: Event) => {
      const toast = event.target as HTMLIonToastElement;
      // Toasts on screen besides this one: none may overlap.
      const others = [...document.querySelectorAll('ion-toast')].filter(
        (other) => other !== toast && !other.classList.contains('overlay-hidden'),
      ).length;
      // A second notice presented over the first would log "(1 other)" and fail the comparison
      // below.
      log.push(`${kind} ${String(toast.message)} (${others} other)`);
    };
    document.addEventListener('ionToastDidPresent', note('present'));
    document.addEventListener('ionToastDidDismiss', note('dismiss'));
  });
  const row = clearCacheRow(screen);
  await row.click();
  await row.click();
  // Impacts belong to the presses, so there are two of them even though the second notice has to
  // wait its turn.
  await expectHaptics(page, ['medium', 'medium']);
  const toasts = () =>
    page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
  // Must catch the moment when only the first notice has appeared: once its dismissal is logged,
  // the list no longer equals this single entry.
  await expect.poll(toasts, { timeout: 3000 }).toEqual([`present ${PURGED} (0 other)`]);
  // The alternating order shows that the second notice is neither dropped nor merged, and appears
  // only after the first is gone.
  await expect
    .poll(toasts, { timeout: 15_000 })
    .toEqual([
      `present ${PURGED} (0 other)`,
      `dismiss ${PURGED} (0 other)`,
      `present ${PURGED} (0 other)`,
      `dismiss ${PURGED} (0 other)`,
    ]);
  // The subtitle keeps its text: nothing was removed.
  await expect(row).toContainText('14.2 MB Cached Computations');
});

test('the notice: dark navy panel, accent outline, positive check mark, above the bottom edge', async ({
  page,
}) => {
  const screen = await openSettings(page);
  await clearCacheRow(screen).click();
  const toast = page.locator('ion-toast.brv-notice');
  // Playwright's CSS locators reach into open shadow roots, so the toast's inner parts can be
  // queried directly.
  const wrapper = toast.locator('.toast-wrapper');
  await expect(wrapper).toBeVisible();
  await expect(toast.locator('.toast-message')).toHaveText(PURGED);
  await expect(wrapper).toHaveCSS('background-color', 'rgb(19, 29, 49)');
  await expect(wrapper).toHaveCSS('border-radius', '10px');
  await expect(wrapper).toHaveCSS('border-top-width', '1px');
  await expect(wrapper).toHaveCSS('border-top-style', 'solid');
  await expect(wrapper).toHaveCSS('border-top-color', 'rgb(56, 189, 248)');
  await expect(toast.locator('.toast-icon')).toHaveCSS('color', 'rgb(16, 185, 129)');
  await expect(toast.locator('.toast-message')).toHaveCSS('color', 'rgb(248, 250, 252)');
  await animationsSettled(page); // measured once it has come to rest
  const icon = (await toast.locator('.toast-icon').boundingBox())!;
  const message = (await toast.locator('.toast-message').boundingBox())!;
  expect(icon.width).toBe(18);
  expect(message.x - (icon.x + icon.width)).toBeCloseTo(8, 0);
  const panel = (await wrapper.boundingBox())!;
  const viewport = page.viewportSize()!;
  const tabBar = page.locator('ion-tab-bar');
  // The lower limit is the top of the tab bar where there is one, otherwise the window's bottom
  // edge. With a limit of 760, the panel must end between 660 and 760.
  const bottom = (await tabBar.isVisible()) ? (await tabBar.boundingBox())!.y : viewport.height;
  expect(panel.y + panel.height).toBeLessThan(bottom);
  expect(panel.y + panel.height).toBeGreaterThan(bottom - 100);
});

test('action rows fade to 40 % while pressed', async ({ page }) => {
  const screen = await openSettings(page);
  const row = clearCacheRow(screen);
  await expect(row).toHaveCSS('opacity', '1');
  const { x, y, width, height } = (await row.boundingBox())!;
  // mouse.down acts wherever the pointer is, so it is moved to the middle of the row first.
  // Separate down and up calls hold the press long enough to read the faded state; click would
  // release at once.
  await page.mouse.move(x + width / 2, y + height / 2);
  await page.mouse.down();
  await expect(row).toHaveCSS('opacity', '0.4');
  await page.mouse.up();
  await expect(row).toHaveCSS('opacity', '1');
  // Releasing over the row completes a click, so the row's action runs and gives its impact.
  await expectHaptics(page, ['medium']);
});

test('the web-platform row asks the opener for the base address, on every press', async ({
  page,
}) => {
  const screen = await openSettings(page);
  const row = screen.getByRole('button', { name: `Visit Brivane Web Platform ${SITE}` });
  await row.click();
  // Polled, because the request may be recorded after the click call has returned.
  await expect.poll(() => openedUrls(page)).toEqual([SITE]);
  // Reachable by keyboard, with a visible focus ring.
  await clearCacheRow(screen).focus();
  // Stepping back from the cache row also fixes the tab order: the web-platform row is the stop
  // directly before it.
  await page.keyboard.press('Shift+Tab');
  await expect(row).toBeFocused();
  await expect(row).toHaveCSS('outline-style', 'solid');
  await expect(row).toHaveCSS('outline-color', 'rgb(56, 189, 248)');
  await page.keyboard.press('Enter');
  // One entry from the click and one from Enter: a repeated address is passed on again.
  await expect.poll(() => openedUrls(page)).toEqual([SITE, SITE]);
  // Settings are still on screen, so opening the address did not replace the app's own page.
  await expect(screen.getByRole('switch', { name: 'Haptic Feedback' })).toBeChecked();
});

test('switches are reachable by keyboard, with a focus ring, and toggle with Space', async ({
  page,
}) => {
  const screen = await openSettings(page);
  const audio = screen.getByRole('switch', { name: 'Trade Audio Cues' });
  // Starts on the first action row, so one step back lands on the last switch.
  await screen.getByRole('button', { name: `Visit Brivane Web Platform ${SITE}` }).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(audio).toBeFocused();
  await expect(audio).toHaveCSS('outline-style', 'solid');
  await expect(audio).toHaveCSS('outline-color', 'rgb(56, 189, 248)');
  await page.keyboard.press('Space');
  await expect(audio).toBeChecked();
  // Each switch is one stop: from audio to scrubbing, then to haptic feedback.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  const haptic = screen.getByRole('switch', { name: 'Haptic Feedback' });
  await expect(haptic).toBeFocused();
  // Off, then on: only the second press gives an impact, and the audio switch toggled earlier gave
  // none, hence a single entry.
  await page.keyboard.press('Space');
  await page.keyboard.press('Space');
  await expect(haptic).toBeChecked();
  await expectHaptics(page, ['medium']);
});

test.describe('side padding', () => {
  // Applies before the page is created, so the app starts in the sidebar layout.
  test.use({ viewport: { width: 768, height: 900 } });

  test('is 32 at a window width of 768 and 16 at 767', async ({ page }) => {
    const screen = await openSettings(page);
    // Gives the left and right gaps between the scroll content and the account card. Content at x
    // 240 and 528 wide with a card at 272 and 464 wide gives 272 - 240 = 32 and 768 - 736 = 32.
    const inset = async () => {
      const content = (await screen.locator('ion-content').boundingBox())!;
      const card = (await screen.locator('.brv-settings-account').boundingBox())!;
      return [card.x - content.x, content.x + content.width - (card.x + card.width)];
    };
    await expect(page.locator('.brv-sidebar')).toBeVisible();
    expect(await inset()).toEqual([32, 32]);
    await page.setViewportSize({ width: 767, height: 900 });
    // inset measures once without retrying, so the new layout and its rebuilt screen must be up
    // before it is called.
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Engine Infrastructure' })).toBeVisible();
    expect(await inset()).toEqual([16, 16]);
  });
});
