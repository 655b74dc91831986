import type { Page, Route } from '@playwright/test';
import { expect, goToWorkspace, openApp, test as base } from './fixtures';

// The blocked requests below are logged by the browser itself as failed
// loads; those lines, and only those, are expected here. Everything else the
// shared fixture checks (page errors, unhandled rejections, other console
// errors) still fails the test.
const BLOCKED_LOAD = 'console.error: Failed to load resource: net::ERR_FAILED';
const test = base.extend({
  problems: async ({ problems }, run) => {
    await run(problems);
    for (let i = problems.length - 1; i >= 0; i--)
      if (problems[i] === BLOCKED_LOAD) problems.splice(i, 1);
  },
});

// Without a service worker every chunk comes from the network, where the
// test can cut it off.
test.use({ serviceWorkers: 'block' });

// Its code and its stylesheet, under any address a retry asks for.
const TERMINAL_CHUNK = /\/assets\/TerminalScreen-[\w-]+\.(?:js|css)(?:\?.*)?$/;

/** Aborts the terminal's code until lifted; `tried` settles on the first attempt. */
async function blockTerminal(page: Page) {
  let hit: () => void = () => undefined;
  const tried = new Promise<void>((resolve) => (hit = resolve));
  const handler = (route: Route) => {
    hit();
    return route.abort();
  };
  await page.route(TERMINAL_CHUNK, handler);
  return { tried, lift: () => page.unroute(TERMINAL_CHUNK, handler) };
}

const message = (page: Page) =>
  page.getByRole('alert').filter({ hasText: "Couldn't load Lumenar Lab" });

test('a workspace whose code fails to load shows a retry in its place; the shell goes on', async ({
  page,
}) => {
  const terminal = await blockTerminal(page);
  await openApp(page);
  // The idle prefetch tries first and fails; that failure must not stick.
  await terminal.tried;
  await goToWorkspace(page, 'Lumenar');
  await expect(message(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();

  // The other workspaces and the navigation still work.
  await goToWorkspace(page, 'Screener');
  await expect(
    page.getByText('Quantitative Metric Screener', { exact: true }).first(),
  ).toBeVisible();
  await goToWorkspace(page, 'Settings');
  await expect(page.getByText('Settings & Account', { exact: true }).first()).toBeVisible();
  await goToWorkspace(page, 'Dashboard');
  await expect(page.getByText('Quantitative Analytics', { exact: true }).first()).toBeVisible();

  // Still offline for this file: the message again, and a retry fails quietly.
  await goToWorkspace(page, 'Lumenar');
  await expect(message(page)).toBeVisible();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(message(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();

  // The network is back: one retry brings the terminal.
  await terminal.lift();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Lumenar 3.0 Terminal', { exact: true }).first()).toBeVisible();
  await expect(message(page)).toHaveCount(0);
  await expect(page.locator('.brv-chart-canvas')).toBeVisible();
  // Its stylesheet, blocked with it, came too.
  await expect(page.locator('.brv-chart-panel')).toHaveCSS('border-top-left-radius', '18px');
  // The focus the retry button had goes to the loaded workspace's title.
  await expect(page.locator('.brv-terminal-title')).toBeFocused();
});

// One file of the terminal alone, refused from the first request on: the
// card shows (never an unstyled workspace), and the retry once the network
// is back brings the terminal whole.
for (const { what, pattern } of [
  { what: 'stylesheet', pattern: /\/assets\/TerminalScreen-[\w-]+\.css(?:\?.*)?$/ },
  { what: 'shared controls chunk', pattern: /\/assets\/ionicControls-[\w-]+\.js(?:\?.*)?$/ },
]) {
  test(`the terminal's ${what} failing alone: the card, then the terminal styled`, async ({
    page,
  }) => {
    const refuse = (route: Route) => route.abort();
    await page.route(pattern, refuse);
    await openApp(page);
    await goToWorkspace(page, 'Lumenar');
    await expect(message(page)).toBeVisible();
    await expect(page.locator('.brv-terminal')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(message(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await page.unroute(pattern, refuse);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Lumenar 3.0 Terminal', { exact: true }).first()).toBeVisible();
    await expect(page.locator('.brv-chart-panel')).toHaveCSS('border-top-left-radius', '18px');
    await expect(page.getByRole('switch').first()).toHaveClass(/hydrated/);
  });
}

test('a prefetch that failed does not keep the workspace from loading later', async ({ page }) => {
  const terminal = await blockTerminal(page);
  await openApp(page);
  await terminal.tried;
  await terminal.lift();
  await goToWorkspace(page, 'Lumenar');
  await expect(page.getByText('Lumenar 3.0 Terminal', { exact: true }).first()).toBeVisible();
  await expect(message(page)).toHaveCount(0);
});

test.describe('with service workers', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a worker that fails to register changes nothing for the user', async ({
    page,
    context,
  }) => {
    let served = false;
    await context.route(/\/sw\.js$/, (route) => {
      served = true;
      return route.fulfill({
        contentType: 'text/javascript',
        body: 'throw new Error("broken worker");',
      });
    });
    await openApp(page);
    await expect.poll(() => served).toBe(true);
    await goToWorkspace(page, 'Lumenar');
    await expect(page.getByText('Lumenar 3.0 Terminal', { exact: true }).first()).toBeVisible();
    await goToWorkspace(page, 'Screener');
    await expect(
      page.getByText('Quantitative Metric Screener', { exact: true }).first(),
    ).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
  });
});
