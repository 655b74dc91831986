/**
 * The smoke tour, written once against the small page interface both engine
 * drivers give: goto, evaluate (a function run in the page), pointer and
 * click (viewport coordinates), touch (whether touch input reaches the page
 * as touch), screenshot, problems.
 */

const TIMEOUT_MS = 10_000;

/** The page class each workspace's screen carries, in workspace order. */
const PAGE_CLASSES = ['brv-dash-page', 'brv-terminal', 'brv-screener', 'brv-settings'];

/** Polls `fn` in the page until it returns something truthy; names `what` on a timeout. */
export async function waitFor(page, what, fn, ...args) {
  const deadline = Date.now() + TIMEOUT_MS;
  let last;
  for (;;) {
    last = await page.evaluate(fn, ...args);
    if (last && (typeof last !== 'object' || last.ok !== false)) return last;
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}; last seen: ${JSON.stringify(last)}`);
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * In the page: the first element matching `selector` whose trimmed text or
 * aria-label starts with `text` (any when null), scrolled into view; its
 * centre, and whether a tap there would reach it (nothing covers it).
 */
function locate(selector, text) {
  const all = [...document.querySelectorAll(selector)];
  const el = all.find((e) => {
    if (text === null) return true;
    const label = e.getAttribute('aria-label') ?? '';
    return (e.textContent ?? '').trim().startsWith(text) || label.startsWith(text);
  });
  if (!el) return { ok: false, found: all.length };
  let box = el.getBoundingClientRect();
  if (box.top < 0 || box.bottom > window.innerHeight || box.left < 0) {
    el.scrollIntoView({ block: 'center', inline: 'center' });
    box = el.getBoundingClientRect();
  }
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  // Hit testing passes through inert and hidden boxes: an element under an
  // inert cover, or hidden itself, is found by the point's ancestors alone.
  const visible = el.checkVisibility
    ? el.checkVisibility({ visibilityProperty: true })
    : getComputedStyle(el).visibility !== 'hidden';
  const page = hit === document.documentElement || hit === document.body;
  const reaches = !!hit && (el === hit || el.contains(hit) || (hit.contains(el) && !page));
  // A shadow host hit answers for the shadow tree under it.
  const shadow = !!hit?.shadowRoot && el.getRootNode() === hit.shadowRoot;
  if (box.width === 0 || !visible || !(reaches || shadow)) {
    return { ok: false, box: [box.left, box.top, box.width, box.height], hit: hit?.className };
  }
  return { ok: true, x, y, left: box.left, top: box.top, width: box.width, height: box.height };
}

export async function tap(page, what, selector, text = null) {
  const at = await waitFor(page, `${what} to be tappable`, locate, selector, text);
  await page.click(at.x, at.y);
}

/** In the page: whether the element of `selector` is rendered and not hidden. */
export function shown(selector) {
  const el = document.querySelector(selector);
  if (!el) return false;
  const box = el.getBoundingClientRect();
  const visible = el.checkVisibility
    ? el.checkVisibility({ visibilityProperty: true })
    : el.offsetParent !== null && getComputedStyle(el).visibility !== 'hidden';
  return visible && box.width > 0 && box.height > 0;
}

/** In the page: the chart header's three texts and whether the marker shows, against `want`. */
function headerIs(want) {
  const chart = document.querySelector('.brv-terminal .brv-chart');
  const text = (selector) => chart?.querySelector(selector)?.textContent ?? null;
  const got = {
    value: text('.brv-chart-value'),
    point: text('.brv-chart-point'),
    alpha: text('.brv-chart-alpha'),
    marker: !!chart && !chart.querySelector('.brv-chart-marker')?.hidden,
  };
  return JSON.stringify(got) === JSON.stringify(want) || { ok: false, got };
}

function expectHeader(page, what, summary, marker) {
  const want = {
    value: summary.valueLine,
    point: summary.pointLine,
    alpha: summary.alphaText,
    marker,
  };
  return waitFor(page, `${what}: header ${JSON.stringify(want)}`, headerIs, want);
}

/** Waits until the app's notice shows `expected`, whole on screen. */
export async function noticeShown(page, expected) {
  await waitFor(
    page,
    `the notice "${expected}" on screen`,
    (text) => {
      const toast = document.querySelector('ion-toast.brv-notice');
      const message = toast?.shadowRoot?.querySelector('.toast-message');
      const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
      if (!message || !wrapper) return false;
      const box = wrapper.getBoundingClientRect();
      const onScreen =
        box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight && box.left >= 0;
      const seen = message.textContent.trim();
      return (seen === text && onScreen) || { ok: false, seen, onScreen };
    },
    expected,
  );
}

export async function goToWorkspace(page, phone, index, app) {
  const workspace = app.WORKSPACES[index];
  if (phone) {
    await tap(page, `the ${workspace.tabLabel} tab`, 'ion-tab-button', workspace.tabLabel);
  } else {
    await tap(
      page,
      `the ${workspace.sidebarLabel} item`,
      '.brv-sidebar-item',
      workspace.sidebarLabel,
    );
  }
  await waitFor(page, `the ${workspace.tabLabel} workspace`, shown, `.${PAGE_CLASSES[index]}`);
}

/** Waits until the sheet of `symbol` has slid in: its bottom edge on the window's. */
function sheetOpen(page, symbol) {
  return waitFor(
    page,
    `the ${symbol} sheet slid in`,
    (want) => {
      const sheet = document.querySelector('ion-modal.brv-stock-sheet .brv-sheet');
      const symbol = document.querySelector('ion-modal.brv-stock-sheet .brv-sheet-symbol');
      if (!sheet || symbol?.textContent !== want) return false;
      const bottom = Math.round(sheet.getBoundingClientRect().bottom - window.innerHeight);
      return bottom === 0 || { ok: false, bottom };
    },
    symbol,
  );
}

/**
 * The tour at one window size. `step(name, fn)` runs and times one step;
 * `app` holds the app's pure modules the expected texts come from.
 */
export async function tour(page, { width, url, app, step: run, shot }) {
  // Every step ends with a look for problems, so one is reported at the step
  // that caused it.
  const step = (name, fn) =>
    run(name, async () => {
      await fn();
      const inPage = await page.evaluate(() => window.__tourProblems ?? ['collector missing']);
      const problems = [...page.problems(), ...inPage];
      if (problems.length > 0) {
        throw new Error(
          `console errors, page errors or unhandled rejections:\n${problems.join('\n')}`,
        );
      }
    });
  const phone = width < 768;
  const kind = phone && page.touch ? 'touch' : 'mouse';

  await step('load at the requested size', async () => {
    await page.goto(url);
    const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
    if (size[0] !== width) throw new Error(`viewport is ${size[0]}x${size[1]}, not ${width} wide`);
    await waitFor(page, 'the shell', shown, phone ? '.brv-phone' : '.brv-tablet');
    await waitFor(page, 'the dashboard', shown, '.brv-dash-page');
  });

  await step('Lumenar: first header, a chip tap', async () => {
    await goToWorkspace(page, phone, 1, app);
    const curves = app.MockDataRepository.strategies[0].curves;
    await expectHeader(page, '1Y on entry', app.chartSummary(curves['1Y'], undefined), false);
    await tap(page, 'the 6M chip', '.brv-terminal .brv-timeframe-row button', '6M');
    await expectHeader(page, 'after the 6M chip', app.chartSummary(curves['6M'], undefined), false);
    await waitFor(page, 'the 6M chip pressed', () =>
      [...document.querySelectorAll('.brv-terminal .brv-timeframe-row button')].some(
        (b) => b.textContent.trim() === '6M' && b.getAttribute('aria-pressed') === 'true',
      ),
    );
  });

  await step(`a ${kind} scrub over the chart`, async () => {
    const points = app.MockDataRepository.strategies[0].curves['6M'];
    const area = await waitFor(
      page,
      'the chart area',
      locate,
      '.brv-terminal .brv-chart-area',
      null,
    );
    // Points whose hit zones are several pixels wide: a whole-pixel pointer
    // lands inside them in any engine.
    const xOf = (index) => Math.round(area.left + (index / (points.length - 1)) * area.width);
    const expectAt = async (what, x) => {
      const index = app.xToIndex(x - area.left, area.width, points.length);
      await expectHeader(page, what, app.chartSummary(points, index), true);
      return index;
    };
    const y = Math.round(area.top + area.height / 2);
    await page.pointer(kind, 'down', xOf(18), y);
    await expectAt('pressed', xOf(18));
    await page.pointer(kind, 'move', xOf(33), y);
    await expectAt('dragged to the middle', xOf(33));
    if (shot) await shot('scrub');
    await page.pointer(kind, 'move', xOf(4), y);
    await expectAt('dragged back', xOf(4));
    await page.pointer(kind, 'up', xOf(4), y);
    await expectHeader(page, 'released', app.chartSummary(points, undefined), false);
  });

  await step('Screener: the stock sheet opens and closes', async () => {
    await goToWorkspace(page, phone, 2, app);
    await waitFor(
      page,
      '9 Constituents',
      () => document.querySelector('.brv-screener-count')?.textContent === '9 Constituents',
    );
    await tap(page, 'the RELIANCE card', '.brv-stock-card', 'RELIANCE (rank');
    await sheetOpen(page, 'RELIANCE');
    if (shot) await shot('sheet');
    await tap(page, 'Close', 'ion-modal.brv-stock-sheet .brv-sheet-close');
    await waitFor(
      page,
      'the sheet gone',
      () => !document.querySelector('ion-modal.brv-stock-sheet'),
    );
  });

  await step('a notice: Save to Research Sandbox', async () => {
    const stock = app.stockUniverse.find((s) => s.symbol === 'TCS');
    const expected = app.saveNoticeText(stock);
    await tap(page, 'the TCS card', '.brv-stock-card', 'TCS (rank');
    await sheetOpen(page, 'TCS');
    await tap(page, 'Save', 'ion-modal.brv-stock-sheet .brv-sheet-save');
    await waitFor(
      page,
      'the sheet gone',
      () => !document.querySelector('ion-modal.brv-stock-sheet'),
    );
    await noticeShown(page, expected);
  });

  await step('Settings, then back to the Dashboard', async () => {
    await goToWorkspace(page, phone, 3, app);
    await waitFor(
      page,
      'the Settings title',
      () => document.querySelector('.brv-settings-title')?.textContent === 'Settings & Account',
    );
    await goToWorkspace(page, phone, 0, app);
  });
}
