import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, goToWorkspace, test as base, WORKSPACE_TITLES } from './fixtures';

/**
 * Start-up on a network that fails: the app's files, or a part of the first
 * screen, do not arrive at first, or at all. The window never stays blank or
 * frozen on the picture: the app starts once the files come, a part that
 * cannot come leaves the rest of the screen whole, and when the app itself
 * cannot start the window says so, with "Try Again".
 */

// The refused requests are logged by the browser itself as failed loads;
// those lines, and only those, are expected here.
const BLOCKED_LOAD = /^console\.error: Failed to load resource: net::ERR_FAILED$/;
const test = base.extend({
  problems: async ({ problems }, run) => {
    await run(problems);
    for (let i = problems.length - 1; i >= 0; i--)
      if (BLOCKED_LOAD.test(problems[i]!)) problems.splice(i, 1);
  },
});

// Without a service worker every file comes from the network, where the test can cut it off.
test.use({ serviceWorkers: 'block' });

const ASSETS = join(process.env.E2E_DIST ?? 'dist', 'assets');

/** The built file whose name starts with `name` and the files it imports statically. */
function withStaticImports(name: string): string[] {
  const file = readdirSync(ASSETS).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'))!;
  const source = readFileSync(join(ASSETS, file), 'utf8');
  const imports = [...source.matchAll(/\bfrom\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]!);
  return [file, ...imports];
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Refuses requests for `pattern` until the returned function is called. */
async function refuse(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const handler = (route: Route) => route.abort();
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

const startError = (page: Page) =>
  page.getByRole('alert').filter({ hasText: "Couldn't load Brivane" });

test('every file after the entry failing on its first request: the app starts, every workspace opens', async ({
  page,
}) => {
  const asked = new Set<string>();
  let entryAsked = false;
  await page.route(/\/assets\/[^?]+$/, (route) => {
    const file = new URL(route.request().url()).pathname;
    // The page itself, its stylesheet and the entry script come first and whole.
    if (/\/index-[\w-]+\.js$/.test(file)) entryAsked = true;
    if (!entryAsked || /\/index-[\w-]+\.js$/.test(file) || asked.has(file)) return route.continue();
    asked.add(file);
    return route.abort();
  });
  await page.goto('./');
  await expect(page.locator('.brv-phone, .brv-tablet')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Quantitative Analytics', { exact: true }).first()).toBeVisible();
  await expect(startError(page)).toHaveCount(0);
  // Drawn with the app's stylesheet, which failed at first too.
  await expect(page.locator('.brv-dash-body')).toHaveCSS('display', 'flex');
  for (const [workspace, title] of WORKSPACE_TITLES) {
    await goToWorkspace(page, workspace);
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(asked.size).toBeGreaterThan(5);
});

test("the refresher's code failing leaves the dashboard whole; it comes once the network does", async ({
  page,
}) => {
  // The refresher's own file and the shared chunks it imports, but not those
  // the first screen needs too.
  const shared = new Set([...withStaticImports('BrivaneIosApp'), ...withStaticImports('index')]);
  const files = withStaticImports('ionicRefresher').filter((file) => !shared.has(file));
  expect(files.length).toBeGreaterThan(1);
  const lift = await refuse(page, new RegExp(`/assets/(${files.map(escaped).join('|')})$`));
  await page.goto('./');
  await expect(page.locator('.brv-dash-log')).toBeVisible();
  for (const text of [
    'Quantitative Analytics',
    'Member Account Access',
    'Model Sharpe Ratio',
    'Daily Model Computations',
    'Mathematical Strategy Models',
    'Hypothetical Simulation Logs',
  ])
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  await expect(page.locator('#brv-first-paint')).toHaveCount(0);
  await expect(page.locator('.brv-dash-content ion-refresher')).toHaveCount(0);
  await lift();
  await expect(page.locator('.brv-dash-content ion-refresher')).toHaveClass(/hydrated/, {
    timeout: 15_000,
  });
  await expect(page.getByText('Quantitative Analytics', { exact: true }).first()).toBeVisible();
});

test('app code that cannot come shows "Try Again" in place of the picture; once it can, the app starts', async ({
  page,
}) => {
  const lift = await refuse(page, /\/assets\/BrivaneIosApp-[\w-]+\.js(\?.*)?$/);
  await page.goto('./');
  await expect(startError(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#brv-first-paint')).toHaveCount(0);
  // Still cut off: a retry fails quietly, and says so again.
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(startError(page)).toBeVisible({ timeout: 15_000 });
  await lift();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Quantitative Analytics', { exact: true }).first()).toBeVisible();
  await expect(startError(page)).toBeHidden();
  await goToWorkspace(page, 'Lumenar');
  await expect(page.getByText('Lumenar 3.0 Terminal', { exact: true }).first()).toBeVisible();
});

test('an entry script that fails loads the page again once, then shows "Try Again"', async ({
  page,
}) => {
  let loads = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'document') loads++;
  });
  const lift = await refuse(page, /\/assets\/index-[\w-]+\.js$/);
  await page.goto('./');
  await expect(startError(page)).toBeVisible({ timeout: 15_000 });
  expect(loads).toBe(2);
  await expect(page.locator('#brv-first-paint')).toHaveCount(0);
  await lift();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Quantitative Analytics', { exact: true }).first()).toBeVisible();
});
