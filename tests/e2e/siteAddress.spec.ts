import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Locator, Page } from '@playwright/test';
import { startStaticServer, type StaticServer } from '../../scripts/staticServer.mjs';
import { expect, goToWorkspace, openedUrls, test, afterPageTimers, nextFrames } from './fixtures';

/**
 * The site address is fixed at build time, so each case here is its own
 * build of the app, made by the test (once per run, shared by the workers)
 * and served from a small static server of the worker's own.
 */

const ROOT = resolve(import.meta.dirname, '../..');
// Workers of one run share their parent, the runner: its pid names the run.
const RUN_DIR = join(ROOT, 'dist-e2e-site', String(process.ppid));

const SECRET = 's3cr3t-Pa55';
const LONG_ACCEPTED = `https://brivane.app/${'research/'.repeat(220)}end`; // 2,003 characters
const LONG_REFUSED = `https://brivane.app/${'a'.repeat(4980)}`; // 5,000 characters

const TITLE = 'Visit Brivane Web Platform';

function removeBuildsOfEndedRuns(): void {
  const parent = join(ROOT, 'dist-e2e-site');
  if (!existsSync(parent)) return;
  for (const run of readdirSync(parent)) {
    if (run === String(process.ppid)) continue;
    try {
      process.kill(Number(run), 0);
    } catch {
      rmSync(join(parent, run), { recursive: true, force: true });
    }
  }
}

/** Builds the app with `siteUrl` once per run; concurrent callers wait for the first. */
async function buildWith(name: string, siteUrl: string): Promise<string> {
  const outDir = join(RUN_DIR, name);
  const done = `${outDir}.done`;
  mkdirSync(RUN_DIR, { recursive: true });
  let mine = true;
  try {
    mkdirSync(`${outDir}.lock`);
  } catch {
    mine = false;
  }
  if (mine) {
    removeBuildsOfEndedRuns();
    const { stdout, stderr } = await promisify(execFile)(
      'npx',
      ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
      { cwd: ROOT, env: { ...process.env, VITE_SITE_URL: siteUrl }, maxBuffer: 16 << 20 },
    );
    // What the build said, for the cases that read it.
    writeFileSync(`${outDir}.log`, `${stdout}\n${stderr}`);
    writeFileSync(done, '');
  } else {
    const until = Date.now() + 90_000;
    while (!existsSync(done)) {
      if (Date.now() > until) throw new Error(`build ${name} did not finish`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return outDir;
}

/** Opens the build at `url`, keeping every console warning it writes. */
async function openBuild(page: Page, url: string): Promise<{ warnings: string[]; all: string[] }> {
  const warnings: string[] = [];
  const all: string[] = [];
  page.on('console', (message) => {
    all.push(message.text());
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(url);
  await expect(page.locator('.brv-phone, .brv-tablet')).toBeVisible();
  return { warnings, all };
}

async function openSettings(page: Page): Promise<Locator> {
  await goToWorkspace(page, 'Settings');
  const screen = page.locator('.brv-settings');
  await expect(screen.getByText('Settings & Account', { exact: true }).first()).toBeVisible();
  return screen;
}

/**
 * Height of the web-site row against the clear-cache row (a title and a
 * one-line subtitle at this width), and the height of one subtitle line.
 */
async function rowHeights(
  screen: Locator,
): Promise<{ site: number; cache: number; subtitleLine: number }> {
  const height = async (name: RegExp) =>
    (await screen.getByRole('button', { name }).boundingBox())!.height;
  const subtitleLine = await screen
    .getByRole('button', { name: /^Clear Local/ })
    .locator('.brv-settings-subtitle')
    .evaluate((el) => el.getBoundingClientRect().height);
  return {
    site: await height(/^Visit Brivane Web Platform/),
    cache: await height(/^Clear Local/),
    subtitleLine,
  };
}

const REFUSED = [
  {
    name: 'user-info-and-query',
    value: `https://editor:${SECRET}@brivane.app/?ref=app`,
    reason: /user-info/,
  },
  { name: 'five-thousand', value: LONG_REFUSED, reason: /longer than 2048 characters/ },
  { name: 'script-address', value: 'javascript:alert(1)', reason: /not an absolute http\(s\) URL/ },
] as const;

/** Every file of the build in `dir`, as text. */
function builtFiles(dir: string): { file: string; text: string }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return { file, text: readFileSync(file, 'latin1') };
    });
}

for (const refused of REFUSED) {
  test.describe(`a refused address (${refused.name})`, () => {
    let site: StaticServer;
    let dir: string;
    test.beforeAll(async () => {
      test.setTimeout(120_000);
      dir = await buildWith(refused.name, refused.value);
      site = await startStaticServer(dir);
    });

    test('refused at build time: one warning without the value, and no built file holds it', () => {
      const said = readFileSync(`${dir}.log`, 'utf8');
      const lines = said.split('\n').filter((line) => line.includes('VITE_SITE_URL'));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(refused.reason);
      expect(said).not.toContain(refused.value);
      const files = builtFiles(dir);
      expect(files.map(({ file }) => file)).toContainEqual(expect.stringMatching(/index-.*\.js$/));
      for (const { file, text } of files) {
        expect(text.includes(refused.value), file).toBe(false);
        if (refused.name === 'user-info-and-query') expect(text.includes(SECRET), file).toBe(false);
      }
    });
    test.afterAll(() => site.close());

    test('one warning at start, links that do nothing, a row with its title only', async ({
      page,
    }) => {
      const log = await openBuild(page, site.url);
      const signIn = page.getByRole('button', { name: 'Sign In' });
      await signIn.tap();
      await page.getByRole('button', { name: 'Sign Up' }).tap();

      const screen = await openSettings(page);
      const row = screen.getByRole('button', { name: TITLE, exact: true });
      await expect(row).toBeVisible();
      await expect(row).toHaveText(TITLE);
      await row.tap();
      // What the tap does is done and drawn by now.
      await afterPageTimers(page, 0);
      await nextFrames(page);
      expect(await openedUrls(page)).toEqual([]);

      const heights = await rowHeights(screen);
      expect(heights.site).toBeLessThanOrEqual(heights.cache + 1);

      const siteWarnings = log.warnings.filter((text) => text.includes('VITE_SITE_URL'));
      expect(siteWarnings).toHaveLength(1);
      expect(siteWarnings[0]).toMatch(refused.reason);
      // The refused value is neither shown nor logged.
      const markup = await page.evaluate(() => document.body.innerHTML);
      for (const text of [markup, ...log.all]) {
        expect(text).not.toContain(SECRET);
        expect(text).not.toContain('brivane.app/?ref');
        expect(text).not.toContain('aaaaaaaaaa');
      }
    });
  });
}

test.describe('a long accepted address', () => {
  let site: StaticServer;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    site = await startStaticServer(await buildWith('long-accepted', LONG_ACCEPTED));
  });
  test.afterAll(() => site.close());

  test('keeps its row to a title and two clipped lines, and opens whole', async ({ page }) => {
    const log = await openBuild(page, site.url);
    const screen = await openSettings(page);
    const row = screen.getByRole('button', { name: `${TITLE} ${LONG_ACCEPTED}` });
    await expect(row).toBeVisible();

    // A title and at most two lines of the address.
    const heights = await rowHeights(screen);
    expect(heights.site).toBeLessThanOrEqual(heights.cache + heights.subtitleLine + 1);
    const subtitle = row.locator('.brv-settings-subtitle');
    const clipped = await subtitle.evaluate((el) => ({
      shown: el.clientHeight,
      whole: el.scrollHeight,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight) || 0,
    }));
    expect(clipped.whole).toBeGreaterThan(clipped.shown);
    expect(clipped.shown).toBeLessThan(3 * (clipped.lineHeight || 16));

    await row.tap();
    await expect.poll(() => openedUrls(page)).toEqual([LONG_ACCEPTED]);
    expect(log.warnings.filter((text) => text.includes('VITE_SITE_URL'))).toEqual([]);
  });
});
