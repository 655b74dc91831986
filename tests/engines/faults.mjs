/**
 * A file of a lazily loaded workspace that fails until the network returns:
 * the workspace shows its error card (never itself unstyled), "Try Again"
 * then brings it drawn exactly as on a page where nothing failed (its
 * computed styles compared element by element), and a notice still shows.
 * Written against the same small page interface as the tour (steps.mjs).
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { dynamicImports, withStaticImports } from '../../scripts/builtChunks.mjs';
import { goToWorkspace, noticeShown, shown, tap, waitFor } from './steps.mjs';

const SETTINGS = 3;
const CARD = "Couldn't load Settings";
const NOTICE = 'Brivane cache & backtest logs purged.';

/**
 * The faults to try, read from the build in `dist`: the Settings
 * workspace's script and its stylesheet, the Ionic controls chunk it shares
 * with the other workspaces, and the small chunk that it and the notice
 * code both import (one the start does not load).
 */
export function faultCases(dist) {
  const assets = join(dist, 'assets');
  const files = readdirSync(assets);
  const named = (prefix, ext) => {
    const file = files.find((f) => f.startsWith(`${prefix}-`) && f.endsWith(ext));
    if (!file) throw new Error(`no ${prefix}-*${ext} in ${assets}`);
    return file;
  };
  const closure = (roots) => withStaticImports(assets, roots);
  const entry = named('index', '.js');
  const start = closure([entry, ...dynamicImports(assets, entry)]);
  const settings = closure([named('SettingsScreen', '.js')]);
  const toast = closure([named('noticeToast', '.js')]);
  const controls = named('ionicControls', '.js');
  const withToast = [...settings].find(
    (f) => toast.has(f) && !start.has(f) && f !== controls && !f.startsWith('noticeToast-'),
  );
  if (!settings.has(controls) || start.has(controls))
    throw new Error(`${controls} is not a chunk Settings alone loads`);
  if (!withToast) throw new Error('no chunk that Settings and the notice code share');
  return [
    { name: 'its script', file: named('SettingsScreen', '.js') },
    { name: 'its stylesheet', file: named('SettingsScreen', '.css') },
    { name: 'the shared controls chunk', file: controls },
    { name: 'a chunk shared with the notices', file: withToast },
  ];
}

/**
 * In the page: the computed look of every element of the workspace page
 * `selector` (its properties that a stylesheet sets and its box size), one
 * line per element, in document order.
 */
function look(selector) {
  const root = document.querySelector(selector);
  if (!root) return null;
  const props = [
    'display',
    'position',
    'font-size',
    'font-weight',
    'color',
    'background-color',
    'border-top-left-radius',
    'border-top-width',
    'padding-top',
    'padding-left',
    'margin-top',
    'gap',
  ];
  return [root, ...root.querySelectorAll('*')].map((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const values = props.map((p) => style.getPropertyValue(p)).join(',');
    const name = `${el.localName}.${el.getAttribute('class') ?? ''}`;
    return `${name} ${values} ${Math.round(box.width)}x${Math.round(box.height)}`;
  });
}

const PAGE = '.brv-settings';
// The workspace card's button (the page's own start-failure card has one too).
const RETRY = '#root .brv-load-error-retry';

/** The Settings workspace as drawn on a page where nothing fails. */
export async function referenceLook(page, { url, width, app }) {
  await page.goto(url);
  await waitFor(page, 'the dashboard', shown, '.brv-dash-page');
  await goToWorkspace(page, width < 768, SETTINGS, app);
  await settingsTitle(page);
  return waitFor(page, 'the Settings page', look, PAGE);
}

function settingsTitle(page) {
  return waitFor(
    page,
    'the Settings title',
    () => document.querySelector('.brv-settings-title')?.textContent === 'Settings & Account',
  );
}

/** In the page: the workspace error card `title` is on show with its retry ready. */
function cardShown(title) {
  const card = [...document.querySelectorAll('[role="alert"]')].find((el) =>
    el.textContent.includes(title),
  );
  const button = card?.querySelector('button');
  const ready = button?.textContent === 'Try Again';
  return (!!card && ready && !document.querySelector('.brv-settings')) || { ok: false, ready };
}

/**
 * One fault: `file` refused from the first request on; the workspace shows
 * its card, and again after a "Try Again" while still refused; once the
 * network is back, one "Try Again" gives the page of `reference`, and a
 * notice shows.
 */
export async function faultRun(page, { url, width, app, server, file, reference, step: run }) {
  const pattern = new RegExp(`/assets/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  // Each step ends with a look for problems; the browser's own report of a
  // refused load names the refused file, and those lines alone are expected.
  const step = (name, fn) =>
    run(name, async () => {
      await fn();
      const inPage = await page.evaluate(() => window.__tourProblems ?? ['collector missing']);
      const problems = [...page.problems(), ...inPage].filter((line) => !line.includes(file));
      if (problems.length > 0) {
        throw new Error(
          `console errors, page errors or unhandled rejections:\n${problems.join('\n')}`,
        );
      }
    });
  const lift = server.refuse(pattern);
  try {
    await step('the workspace fails: its card', async () => {
      await page.goto(url);
      await waitFor(page, 'the dashboard', shown, '.brv-dash-page');
      const { tabLabel, sidebarLabel } = app.WORKSPACES[SETTINGS];
      if (width < 768) await tap(page, `the ${tabLabel} tab`, 'ion-tab-button', tabLabel);
      else await tap(page, `the ${sidebarLabel} item`, '.brv-sidebar-item', sidebarLabel);
      await waitFor(page, `the card "${CARD}"`, cardShown, CARD);
    });
    await step('still failing: "Try Again" shows the card again', async () => {
      const before = server.asked(pattern);
      await tap(page, 'Try Again', RETRY, 'Try Again');
      await waitFor(page, `the card "${CARD}" again`, cardShown, CARD);
      if (server.asked(pattern) === before) throw new Error(`"Try Again" never asked for ${file}`);
    });
  } finally {
    lift();
  }
  await step(
    'the network is back: "Try Again" brings the workspace as drawn unfaulted',
    async () => {
      await tap(page, 'Try Again', RETRY, 'Try Again');
      await settingsTitle(page);
      // Polled until equal: the stylesheet may apply a frame after the title shows.
      const deadline = Date.now() + 10_000;
      for (;;) {
        const got = (await page.evaluate(look, PAGE)) ?? [];
        const at = reference.findIndex((line, i) => got[i] !== line);
        if (at < 0 && got.length === reference.length) break;
        if (Date.now() > deadline) {
          throw new Error(
            `the Settings page is not drawn as without the fault (${got.length} elements, ` +
              `${reference.length} without it); first difference:\n  without: ${reference[at]}\n  now:     ${got[at]}`,
          );
        }
        await new Promise((done) => setTimeout(done, 100));
      }
    },
  );
  await step('a notice still shows', async () => {
    await tap(page, 'Clear Local Backtest Cache', '.brv-settings-action', 'Clear Local');
    await noticeShown(page, NOTICE);
  });
}
