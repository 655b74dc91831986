/*
 * Drives the dashboard in a browser and checks its layout, scrolling, top bar, shortcuts, account
 * buttons, press feedback and pull to refresh. Each test enters through showDashboard; one that
 * needs a starting window size or the test clock sets that up first. Geometry and styles are
 * measured inside the page and come back as plain values, which the test then compares. The
 * refresh tests also call watchRefresher before they pull: it leaves a log on window that
 * refreshLog copies out on each poll. Haptics and opened addresses are read through the shared
 * fixtures, and clearHaptics marks where a count begins.
 */
import type { Page } from '@playwright/test';
import {
  clearHaptics,
  expect,
  expectHaptics,
  goToWorkspace,
  haptics,
  openApp,
  openedUrls,
  test,
  touchDrag,
  finger,
} from './fixtures';

/**
 * Optional because the log exists only after watchRefresher has run in the current page; a reload
 * would drop it.
 */
declare global {
  interface Window {
    /**
     * Each entry is a performance.now() reading. The tests use the array lengths as counts of
     * events, not the times themselves.
     */
    __refresh?: { starts: number[]; completeCalls: number[]; completions: number[] };
  }
}

/**
 * A locator is looked up afresh on each use, so the result stays valid after the page has been
 * left and shown again.
 */
const body = (page: Page) => page.locator('.brv-dash-body');

/** Starts a pull well inside the page body, clear of any button. */
async function pullDown(page: Page, distance: number): Promise<void> {
  // Measured on each call, since the title's position depends on the layout. boundingBox gives
  // null for an element that isn't visible, and the throw names that cause instead of letting the
  // touch fail on a missing x.
  const title = await page.getByRole('heading', { name: 'Quantitative Analytics' }).boundingBox();
  if (!title) throw new Error('page title not laid out');
  await touchDrag(page, title.x + 40, title.y + 10, distance);
}

/**
 * The same pull on the test clock (installed before the page loaded), which
 * stops just before the finger lifts: what the release starts waits for the
 * test to move the clock.
 */
async function pullDownThenStopClock(page: Page, distance: number): Promise<void> {
  const title = (await page
    .getByRole('heading', { name: 'Quantitative Analytics' })
    .boundingBox())!;
  // The same starting point as pullDown, so both helpers pull on the same spot and differ only in
  // how the release is timed.
  const from = { x: title.x + 40, y: title.y + 10 };
  const touch = await finger(page);
  await touch.down(from);
  await touch.glide(from, { x: from.x, y: from.y + distance }, Math.ceil(distance / 2), 8);
  // The finger is still down here. The clock has to stop between this and the lift; stopped after
  // the lift, it would already have run for an unknown part of what the release starts.
  await touch.rest();
  // Date.now() in the page reads the test clock, which keeps running while the answer travels
  // back. The 100 ms of headroom keep the target ahead of it, as pauseAt can only move forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await touch.lift();
}

/**
 * Records when the refresher starts a refresh, when the page calls its
 * complete() and when it begins to close.
 */
async function watchRefresher(page: Page): Promise<void> {
  // The refresher loads just after the first paint.
  await expect(page.locator('.brv-dash-content ion-refresher')).toHaveClass(/hydrated/);
  // Run this after the page has loaded and before the pull: a refresh started earlier would not be
  // logged.
  await page.evaluate(() => {
    const refresher = document.querySelector('.brv-dash-content ion-refresher')!;
    const log = {
      starts: [] as number[],
      completeCalls: [] as number[],
      completions: [] as number[],
    };
    // The page holds the same object the listeners below push into, so later entries show up here
    // without another assignment.
    window.__refresh = log;
    // Ahead of the page's own handler: notes when it calls complete().
    document.addEventListener(
      'ionRefresh',
      (event) => {
        log.starts.push(performance.now());
        // The listeners of one event share its detail object. Replacing complete on it in the
        // capture phase means the page's handler, which runs later, finds the wrapper when it
        // looks complete up.
        const detail = (event as CustomEvent<{ complete: () => Promise<void> }>).detail;
        const complete = detail.complete;
        detail.complete = () => {
          log.completeCalls.push(performance.now());
          // The original is still called and its promise returned, so the refresh closes just as
          // it would without the log.
          return complete();
        };
      },
      true,
    );
    new MutationObserver(() => {
      if (refresher.classList.contains('refresher-completing')) {
        // The observer fires on each class change, and the completing class can still be there
        // when another class changes. The comparison allows one completion per start: with 1 start
        // and 1 completion logged, 1 < 1 fails and nothing is added.
        if (log.completions.length < log.starts.length) log.completions.push(performance.now());
      }
    }).observe(refresher, { attributes: true, attributeFilter: ['class'] });
  });
}

/**
 * Returns a copy taken at the moment of the call, so a test that waits for an entry must call this
 * again on each poll. It needs watchRefresher to have run first.
 */
const refreshLog = (page: Page) => page.evaluate(() => window.__refresh!);

/** The vertical offset Ionic's refresher applies to the scrolling area. */
const pullOffset = (page: Page) =>
  page.locator('.brv-dash-content').evaluate((content) => {
    const scroll = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    const match = /translateY\(([-\d.]+)px\)/.exec(scroll?.style.transform ?? '');
    // A transform of translateY(60px) gives 60. No transform, or one of another form, gives 0,
    // which the tests read as being at rest.
    return match ? Number(match[1]) : 0;
  });

/**
 * Waiting for the heading means the page is laid out before a test measures it or pulls from the
 * title. Window size and test clock must be set before this call if they are to apply from the
 * first render.
 */
async function showDashboard(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Quantitative Analytics' })).toBeVisible();
}

/** Where the page's parts are, in window px: the bar, each part of the body, the tab bar if any. */
const dashboardLayout = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>('.brv-dash-content')!;
    // ion-content scrolls an element inside its shadow root, not itself, so scrollTop has to be
    // read from that inner element.
    const scroll = await content.getScrollElement();
    const box = (el: Element | null) => {
      // An absent element yields undefined instead of an error. That matters for the tab bar,
      // which the wide layout lacks.
      const r = el?.getBoundingClientRect();
      return r && { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    return {
      scrollTop: scroll.scrollTop,
      scrollMax: scroll.scrollHeight - scroll.clientHeight,
      bar: box(document.querySelector('.brv-dash-page ion-header'))!,
      content: box(content)!,
      parts: [...document.querySelectorAll('.brv-dash-body > *')]
        .filter((el) => !el.classList.contains('brv-dash-closing'))
        .map((el) => ({ name: el.className, ...box(el)! })),
      tabBar: box(document.querySelector('ion-tab-bar')),
    };
  });

test('top to bottom: the parts stack without overlap, the page scrolls beneath a bar that stays, the last part is reached', async ({
  page,
}) => {
  await showDashboard(page);
  // The two sections are awaited before measuring, so the positions recorded as the starting point
  // already include them.
  await expect(page.locator('.brv-dash-body > .brv-dash-section')).toHaveCount(2);
  const top = await dashboardLayout(page);
  expect(top.scrollTop).toBe(0);
  // Compares just the first class of each part, so additional state or layout classes don't affect
  // the order check.
  expect(top.parts.map((part) => part.name.split(' ')[0])).toEqual([
    'brv-dash-page-header',
    'brv-dash-notice',
    'brv-dash-account',
    'brv-dash-kpis',
    'brv-dash-allowance',
    'brv-dash-section',
    'brv-dash-section',
  ]);
  for (const [i, part] of top.parts.entries()) {
    expect(part.left, part.name).toBeGreaterThanOrEqual(top.content.left);
    expect(part.right, part.name).toBeLessThanOrEqual(top.content.right);
    // Neighbours may touch but not overlap: a part's top may equal the bottom of the one before
    // it. The first part has no predecessor.
    if (i > 0) expect(part.top, part.name).toBeGreaterThanOrEqual(top.parts[i - 1]!.bottom);
  }
  // The page is taller than the window: there is something to scroll to.
  expect(top.scrollMax).toBeGreaterThan(700);

  const content = page.locator('.brv-dash-content');
  for (const y of [700, 1400, 2100]) {
    // The page can't scroll past its end, so the target is capped: with a scrollMax of 1800 the
    // third step aims at 1800, not 2100. Without the cap the poll below would wait for a position
    // that is never reached.
    const to = Math.min(y, top.scrollMax);
    await content.evaluate((el, at) => (el as HTMLIonContentElement).scrollToPoint(0, at), to);
    await expect.poll(async () => (await dashboardLayout(page)).scrollTop).toBe(to);
    const now = await dashboardLayout(page);
    expect(now.bar).toEqual(top.bar);
    // Every part moved up by exactly the scroll, none by more or less.
    expect(now.parts.map((part) => part.top)).toEqual(top.parts.map((part) => part.top - to));
  }

  // At the bottom the last part ends above the tab bar (or the window's edge).
  await content.evaluate(
    (el, at) => (el as HTMLIonContentElement).scrollToPoint(0, at),
    top.scrollMax,
  );
  await expect.poll(async () => (await dashboardLayout(page)).scrollTop).toBe(top.scrollMax);
  const bottom = await dashboardLayout(page);
  // With no tab bar the box is undefined, and the window's height takes its place as the lower
  // limit.
  const floor = bottom.tabBar?.top ?? (await page.evaluate(() => innerHeight));
  expect(bottom.parts.at(-1)!.bottom).toBeLessThanOrEqual(floor);
  // Ending above the floor is not enough on its own: a part hidden behind the bar would pass that
  // too. Its top must also clear the bar.
  expect(bottom.parts.at(-1)!.top).toBeGreaterThanOrEqual(bottom.bar.bottom);
});

test('the top bar is surface at 92 % with the page blurred beneath it', async ({ page }) => {
  await showDashboard(page);
  // Ionic paints a toolbar's background on an element in its shadow root, so the colour is read
  // there and not from the toolbar itself.
  const bar = await page.locator('ion-toolbar.brv-dash-toolbar').evaluate((toolbar) => {
    const background = toolbar.shadowRoot!.querySelector('.toolbar-background')!;
    const header = toolbar.closest('ion-header')!;
    const blurLayer = header.querySelector('.header-background');
    return {
      colour: getComputedStyle(background).backgroundColor,
      opacity: getComputedStyle(background).opacity,
      blur: blurLayer ? getComputedStyle(blurLayer).backdropFilter : 'none',
      line: `${getComputedStyle(header).borderBottomWidth} ${getComputedStyle(header).borderBottomColor}`,
      headerTop: header.getBoundingClientRect().top,
    };
  });
  expect(bar.colour).toBe('rgba(11, 17, 30, 0.92)');
  // The 92 % sits in the colour's alpha. A further element opacity would multiply with it, 0.92 ×
  // 0.5 giving 0.46, so it has to stay at 1.
  expect(bar.opacity).toBe('1');
  // A missing blur layer is reported as 'none', which fails this match with a readable value.
  expect(bar.blur).toMatch(/blur\(\d+px\)/);
  expect(bar.line).toBe('1px rgb(30, 41, 59)');
  // The scrolling area reaches up to the top of the bar, so the page scrolls beneath it.
  const scrollTop = await page
    .locator('.brv-dash-content')
    .evaluate((el) => el.shadowRoot!.querySelector('.inner-scroll')!.getBoundingClientRect().top);
  expect(scrollTop).toBe(bar.headerTop);
  await expect(page.locator('ion-toolbar.brv-dash-toolbar')).toContainText('Brivane');
  await expect(page.locator('.brv-dash-pill')).toHaveText('●RESEARCH');
});

test.describe('wide and narrow layout', () => {
  async function arrangement(page: Page) {
    const cards = await page
      .locator('.brv-kpi-card')
      .evaluateAll((els) =>
        els
          .map((el) => el.getBoundingClientRect())
          .map((r) => ({ x: r.x, y: r.y, width: r.width })),
      );
    // toJSON turns each rectangle into a plain object, because a DOMRect's values are getters that
    // don't survive the trip out of the page.
    const [content, section] = await Promise.all([
      page
        .locator('.brv-dash-content')
        .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect),
      page
        .locator('.brv-dash-notice')
        .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    ]);
    // The insets are taken from the content area and not from the window, so the sidebar's width
    // doesn't enter into them.
    return {
      cards,
      left: section.left - content.left,
      right: content.right - section.right,
      subtitles: await page.locator('.brv-kpi-subtitle').allTextContents(),
    };
  }

  // The first three subtitles differ between the two layouts and the fourth is the same, so
  // comparing the whole list shows which layout supplied the texts.
  const WIDE_SUBTITLES = [
    '+1.29 vs Nifty 50',
    'Simulated Gross / Losses',
    '118 Wins / 184 Trades',
    'Historical Stress Test',
  ];
  const NARROW_SUBTITLES = [
    '+1.29 vs Nifty',
    'Simulated Wins / Loss',
    '118 of 184 Trades',
    'Historical Stress Test',
  ];

  async function expectWide(page: Page) {
    await expect(page.locator('.brv-sidebar')).toBeVisible();
    const layout = await arrangement(page);
    expect(layout.subtitles).toEqual(WIDE_SUBTITLES);
    // One distinct y among the cards means a single row; the next check then requires their x
    // positions to rise in document order.
    expect(new Set(layout.cards.map((card) => card.y)).size).toBe(1);
    expect(layout.cards.map((card) => card.x)).toEqual(
      [...layout.cards.map((card) => card.x)].sort((a, b) => a - b),
    );
    expect(layout.left).toBe(32);
    expect(layout.right).toBe(32);
  }

  async function expectNarrow(page: Page) {
    await expect(page.locator('.brv-phone')).toBeVisible();
    const layout = await arrangement(page);
    expect(layout.subtitles).toEqual(NARROW_SUBTITLES);
    // Two rows of two: the first pair shares a y, the second pair shares a lower one, and the
    // third and fourth cards line up under the first and second.
    const [one, two, three, four] = layout.cards;
    expect(one!.y).toBe(two!.y);
    expect(three!.y).toBe(four!.y);
    expect(three!.y).toBeGreaterThan(one!.y);
    expect([one!.x, two!.x]).toEqual([three!.x, four!.x]);
    expect(two!.x).toBeGreaterThan(one!.x);
    expect(layout.left).toBe(16);
    expect(layout.right).toBe(16);
  }

  test('768 is wide, 767 narrow, and crossing it changes nothing else', async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 1000 });
    await showDashboard(page);
    await expectWide(page);
    // Kept from the wide layout and compared again at 767. The literal values are checked once at
    // the end, and thereby hold for both layouts.
    const figures = await page.locator('.brv-kpi-value').allTextContents();
    const rest = await page.locator('.brv-dash-strategies, .brv-dash-log').allInnerTexts();

    await page.setViewportSize({ width: 767, height: 1000 });
    await expectNarrow(page);
    expect(await page.locator('.brv-kpi-value').allTextContents()).toEqual(figures);
    expect(await page.locator('.brv-dash-strategies, .brv-dash-log').allInnerTexts()).toEqual(rest);

    await page.setViewportSize({ width: 768, height: 1000 });
    await expectWide(page);
    expect(figures).toEqual(['2.41', '2.18', '64.2%', '-7.8%']);
  });

  test('a subtitle too long for its card stays on one line and ends in an ellipsis', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 768, height: 1000 });
    await showDashboard(page);
    const subtitles = await page.locator('.brv-kpi-subtitle').evaluateAll((els) =>
      els.map((el) => ({
        overflow: getComputedStyle(el).textOverflow,
        lines: Math.round(
          el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
        ),
      })),
    );
    // Lines are counted as height divided by line height and rounded, so 32.4 over 16 would count
    // as 2. Comparing with four filled entries also fixes the number of subtitles.
    expect(subtitles).toEqual(Array(4).fill({ overflow: 'ellipsis', lines: 1 }));
    const heights = await page
      .locator('.brv-kpi-card')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(new Set(heights).size).toBe(1);
    // Beside the sidebar at 768 the cards are at their narrowest: titles and figures still fit.
    const overflowing = await page
      .locator('.brv-kpi-title, .brv-kpi-value')
      .evaluateAll((els) =>
        els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent),
      );
    // Holds the texts of elements whose content is wider than their box, so a failure names the
    // titles or figures that don't fit.
    expect(overflowing).toEqual([]);
  });
});

test('"Open Lab" and "Screen Universe" switch workspaces; the dashboard is unchanged on return', async ({
  page,
}) => {
  await showDashboard(page);
  const before = await body(page).innerText();
  // Decided once from what is on screen, so the same test runs in either layout. The sidebar and
  // the tab bar use different labels and mark the current workspace differently.
  const wide = await page.locator('.brv-sidebar').isVisible();
  const expectSelected = async (label: 'Lumenar' | 'Screener') => {
    if (wide) {
      const name = label === 'Lumenar' ? 'Lumenar Lab' : 'Stock Screener';
      await expect(
        page.locator('.brv-sidebar').getByRole('button', { name, exact: true }),
      ).toHaveAttribute('aria-current', 'page');
    } else {
      await expect(page.locator('ion-tab-button', { hasText: label })).toHaveClass(/tab-selected/);
    }
  };

  await clearHaptics(page);
  await page.getByRole('button', { name: 'Open Lab' }).click();
  await expectSelected('Lumenar');
  await expectHaptics(page, ['selection']);
  // Also passes if the body has been removed, so the test doesn't depend on whether the dashboard
  // is kept while another workspace shows.
  await expect(body(page)).toBeHidden();

  await goToWorkspace(page, 'Dashboard');
  // Visibility comes first because innerText depends on rendering: for an element that isn't
  // rendered it returns raw text, which could differ from the text saved before.
  await expect(body(page)).toBeVisible();
  expect(await body(page).innerText()).toBe(before);

  // Starts the count again, so the exact list expected below covers this press alone and not the
  // navigation before it.
  await clearHaptics(page);
  await page.getByRole('button', { name: 'Screen Universe' }).click();
  await expectSelected('Screener');
  await expectHaptics(page, ['selection']);
});

test('"Sign In" and "Sign Up" open the login and register pages; repeated presses each open', async ({
  page,
}) => {
  await showDashboard(page);
  const signIn = page.getByRole('button', { name: 'Sign In' });
  await signIn.click();
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  const [login] = await openedUrls(page);
  const url = new URL(login!);
  // Only the scheme and the file name are fixed, which leaves the host and any leading path free.
  expect(url.protocol).toMatch(/^https?:$/);
  expect(url.pathname).toMatch(/\/login\.html$/);

  await signIn.click();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect.poll(() => openedUrls(page)).toHaveLength(3);
  // Three presses give three entries: the login address twice and, once, the same address with its
  // file name swapped for register.html. The order is not compared.
  const opened = await openedUrls(page);
  expect(opened.filter((u) => u === login)).toHaveLength(2);
  expect(opened.filter((u) => u === login!.replace(/login\.html$/, 'register.html'))).toHaveLength(
    1,
  );
  // No haptics, no notice: the page is as it was.
  expect(await haptics(page)).toEqual([]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the shortcuts and account buttons are keyboard reachable with an accent focus ring', async ({
  page,
}) => {
  await showDashboard(page);
  const signIn = page.getByRole('button', { name: 'Sign In' });
  await signIn.focus();
  // Tabbing away and back makes the last focus change a keyboard one. Browsers decide by that
  // whether :focus-visible applies, and a focus() call alone might not show the ring.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(signIn).toBeFocused();
  const ring = await signIn.evaluate(
    (el) => `${getComputedStyle(el).outlineStyle} ${getComputedStyle(el).outlineColor}`,
  );
  expect(ring).toBe('solid rgb(56, 189, 248)');
  await page.keyboard.press('Enter');
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  // Every glyph is decorative.
  const spoken = await page
    .locator('.brv-dash-page ion-icon, .brv-dash-page img')
    .evaluateAll(
      (els) =>
        els.filter((el) => !el.closest('[aria-hidden="true"]') && el.getAttribute('alt') !== '')
          .length,
    );
  // Counts glyphs that are neither inside an aria-hidden element, themselves included, nor given
  // an empty alt. A missing alt is null, not empty, so such a glyph is counted.
  expect(spoken).toBe(0);
});

test('the buttons and text actions fade to 40 % while pressed', async ({ page }) => {
  await showDashboard(page);
  for (const name of ['Sign In', 'Sign Up', 'Open Lab', 'Screen Universe']) {
    const button = page.getByRole('button', { name });
    await button.scrollIntoViewIfNeeded();
    // Measured after the scroll, because the mouse is moved in window coordinates and an earlier
    // box would point to the wrong place.
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Polled because a fade takes time; a single reading could catch a value between 1 and 0.4.
    await expect.poll(() => button.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');
    // Leave before letting go, so the press is not a tap.
    await page.mouse.move(box.x + box.width / 2, box.y - 200);
    await page.mouse.up();
    await expect.poll(() => button.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  }
  // Confirms that releasing away from the button did not count as a press for the two account
  // buttons.
  expect(await openedUrls(page)).toEqual([]);
});

test.describe('pull to refresh', () => {
  test('a pull of 106 refreshes: one light impact, the spinner held at 60 for 600 ms, nothing changed', async ({
    page,
  }) => {
    // Installed before the page loads so that its timers are created on the test clock. The clock
    // runs on normally until pullDownThenStopClock pauses it.
    await page.clock.install();
    await showDashboard(page);
    await watchRefresher(page);
    const before = await body(page).innerText();
    await clearHaptics(page);

    await pullDownThenStopClock(page, 106);
    // The polling runs in the test process, outside the paused page clock, so waiting here uses up
    // none of the 600 ms.
    await expect.poll(async () => (await refreshLog(page)).starts.length).toBe(1);
    // A few frames on: refreshing, the spinner at 60.
    await page.clock.runFor(100);
    await expect(page.locator('.brv-dash-content ion-refresher')).toHaveClass(
      /refresher-refreshing/,
    );
    expect(await pullOffset(page)).toBe(60);
    await expectHaptics(page, ['light']);

    // Held for 600 ms of the clock: not a moment less.
    await page.clock.runFor(499);
    // 100 + 499 = 599 ms have passed on the clock since the release, and complete() must not have
    // been called. The single millisecond that follows reaches 600.
    expect((await refreshLog(page)).completeCalls).toEqual([]);
    expect(await pullOffset(page)).toBe(60);
    await page.clock.runFor(1);
    await expect.poll(async () => (await refreshLog(page)).completeCalls.length).toBe(1);

    // The closing needs the clock to move again; left paused, the page's timers would stay still
    // while the polls below wait.
    await page.clock.resume();
    await expect.poll(async () => (await refreshLog(page)).completions.length).toBe(1);
    await expect.poll(() => pullOffset(page)).toBe(0);
    expect(await body(page).innerText()).toBe(before);
    // Read once more after closing, so the end of the refresh has added no second impact.
    expect(await haptics(page)).toEqual(['light']);
  });

  test('a pull of 94, short of 100, springs back without refreshing', async ({ page }) => {
    await showDashboard(page);
    await watchRefresher(page);
    await clearHaptics(page);
    await pullDown(page, 94);
    await expect.poll(() => pullOffset(page)).toBe(0);
    await expect(page.locator('.brv-dash-content ion-refresher')).not.toHaveClass(
      /refresher-(active|refreshing|completing)/,
    );
    // A full pull after it refreshes: the light impact and the start are the
    // first of the test, so the short pull gave none.
    await pullDown(page, 120);
    // The log was not reset between the two pulls. A count of exactly 1 therefore belongs to the
    // long pull; had the short one refreshed, it would reach 2.
    await expect.poll(async () => (await refreshLog(page)).starts.length).toBe(1);
    await expectHaptics(page, ['light']);
  });

  test('a page shorter than the window can still be pulled to refresh', async ({ page }) => {
    // Only the height changes, so the layout under test stays the one the window's width calls
    // for.
    await page.setViewportSize({ width: page.viewportSize()!.width, height: 3600 });
    await showDashboard(page);
    const fits = await page.locator('.brv-dash-content').evaluate((content) => {
      const scroll = content.shadowRoot!.querySelector('.inner-scroll')!;
      return scroll.scrollHeight <= scroll.clientHeight;
    });
    // Guards the test's own premise: if the page ever outgrew the 3600 px window, this fails
    // instead of letting the pull run on an ordinary scrolling page.
    expect(fits).toBe(true);
    await watchRefresher(page);
    await clearHaptics(page);
    await pullDown(page, 120);
    await expect.poll(async () => (await refreshLog(page)).starts.length).toBe(1);
    await expectHaptics(page, ['light']);
  });

  test('resizing across the layout width during a refresh leaves the page working', async ({
    page,
  }) => {
    await showDashboard(page);
    await watchRefresher(page);
    await pullDown(page, 120);
    await expect.poll(async () => (await refreshLog(page)).starts.length).toBe(1);
    const { width, height } = page.viewportSize()!;
    // Picks a width across the 768 boundary from the current one: 1280 goes to 700 and 390 goes to
    // 900. The start is awaited first, so the switch follows a refresh that has really begun.
    await page.setViewportSize({ width: width >= 768 ? 700 : 900, height });
    // The refresh runs to its end in the other layout.
    await expect.poll(async () => (await refreshLog(page)).completions.length).toBe(1);
    // The offset must be back at 0 as well, or the new layout would be left pushed down by the
    // spinner's space.
    await expect.poll(() => pullOffset(page)).toBe(0);
    await expect(body(page)).toBeVisible();
    // Crosses the boundary a second time, back to the original size, to show that the page still
    // renders there after the interrupted layout.
    await page.setViewportSize({ width, height });
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });
});
