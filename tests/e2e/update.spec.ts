import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { contentType } from '../../scripts/contentType.mjs';
import { expect, expectHaptics, clearHaptics, goToWorkspace, test } from './fixtures';

/**
 * A deploy while a page is open: build A is served and installed, then the
 * server switches to build B (every chunk under another name) and the
 * browser finds the new worker. The open page must go on loading A's files;
 * the next start must run B.
 */

/** Tags every module with the build's name, so that every chunk's content, and name, differ. */
function buildTag(name: string): Plugin {
  return {
    name: 'brv-build-tag',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('?') || !/\.[cm]?[jt]sx?$/.test(id)) return null;
      return { code: `${code}\n;globalThis.__brvBuild = ${JSON.stringify(name)};\n`, map: null };
    },
  };
}

async function buildInto(outDir: string, name: string): Promise<void> {
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
    plugins: [buildTag(name)],
    worker: { plugins: () => [buildTag(name)] },
  });
}

/** Serves whichever build folder `root` names at the moment of each request. */
function serve(port: number) {
  const state = { root: '', failures: [] as string[] };
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(state.root, path.endsWith('/') ? `${path}index.html` : path));
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': contentType(file),
          'Cache-Control': 'no-cache',
        });
        response.end(body);
      },
      () => {
        state.failures.push(path);
        response.writeHead(404).end();
      },
    );
  });
  return {
    state,
    listen: () => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const runningBuild = (page: Page) =>
  page.evaluate(() => (globalThis as { __brvBuild?: string }).__brvBuild);

async function openShell(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('.brv-phone, .brv-tablet')).toBeVisible();
}

/**
 * Chunks this visit has not loaded yet: the notice, the chart's worker and,
 * on the page the shared fixture instruments, haptics.
 */
async function loadLaterChunks(page: Page, withHaptics = true): Promise<void> {
  if (withHaptics) await clearHaptics(page);
  await goToWorkspace(page, 'Settings');
  await page
    .getByRole('button', { name: 'Clear Local Backtest Cache 14.2 MB Cached Computations' })
    .click();
  await expect(page.getByText('Brivane cache & backtest logs purged.')).toBeVisible();
  if (withHaptics) await expectHaptics(page, ['selection', 'medium']);
  await goToWorkspace(page, 'Lumenar');
  await expect(page.getByText('Lumenar 3.0 Terminal', { exact: true }).first()).toBeVisible();
  await expect(page.locator('.brv-chart-canvas')).toBeVisible();
}

test.describe.configure({ mode: 'serial' });

let folder = '';
let builds: { a: string; b: string };

test.beforeAll(async () => {
  test.setTimeout(120_000);
  folder = await mkdtemp(join(tmpdir(), 'brv-update-'));
  builds = { a: join(folder, 'a'), b: join(folder, 'b') };
  await buildInto(builds.a, 'A');
  await buildInto(builds.b, 'B');
});

test.afterAll(async () => {
  if (folder) await rm(folder, { recursive: true, force: true });
});

/**
 * Serves build A, opens it and lets its worker take the page over, then
 * deploys B and lets the browser install B's worker. Hands the page on with
 * B's worker installed; checks at the end that no file was missing.
 */
async function withDeployWhileOpen(
  page: Page,
  context: BrowserContext,
  port: number,
  body: (origin: string) => Promise<void>,
): Promise<void> {
  const assetsOf = async (dir: string) =>
    (await readdir(join(dir, 'assets'))).filter((f) => f.endsWith('.js'));
  const [aChunks, bChunks] = [await assetsOf(builds.a), await assetsOf(builds.b)];
  expect(aChunks.filter((name) => bChunks.includes(name))).toEqual([]);

  const origin = `http://127.0.0.1:${port}/`;
  const server = serve(port);
  server.state.root = builds.a;
  await server.listen();
  try {
    const failed: string[] = [];
    context.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
    context.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });

    await openShell(page, origin);
    expect(await runningBuild(page)).toBe('A');
    // The first install takes the page over, so A is cached for offline use.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
    });

    // Deploy B and let the browser find and install its worker.
    server.state.root = builds.b;
    const update = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (!worker) return 'no new worker';
      await new Promise<void>((resolve) => {
        const settled = () => {
          if (worker.state !== 'installing') resolve();
        };
        worker.addEventListener('statechange', settled);
        settled();
      });
      // Room for a worker that would skip waiting to activate and clean up.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return registration.waiting === worker ? 'waiting' : worker.state;
    });
    // B's worker waits while a page of A is open.
    expect(update).toBe('waiting');

    // The open page still runs A and loads what it has not loaded yet.
    await loadLaterChunks(page);
    expect(await runningBuild(page)).toBe('A');

    await body(origin);

    expect(failed).toEqual([]);
    expect(server.state.failures).toEqual([]);
  } finally {
    await server.close();
  }
}

const portOf = (projectName: string, test: number) =>
  (projectName === 'tablet' ? 4203 : 4202) + 10 * test;

/** Console errors and page errors of a page the shared fixture does not watch. */
function watch(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

test('a deploy leaves an open page working; the next start runs the new build', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  await withDeployWhileOpen(page, context, portOf(testInfo.project.name, 0), async (origin) => {
    // The old build's last page goes; the next start runs B. (A reload of the
    // only page hands over to B as well, through serviceWorker.ts; under
    // Playwright, which instruments service workers, that handover now and
    // then stalls, so it is covered by unit tests rather than here.)
    await page.close();
    const next = await context.newPage();
    const problems = watch(next);
    await openShell(next, origin);
    expect(await runningBuild(next)).toBe('B');
    await loadLaterChunks(next, false);
    expect(problems).toEqual([]);
  });
});

test('while a page of the old build is open, a new page gets the old build too', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  await withDeployWhileOpen(page, context, portOf(testInfo.project.name, 1), async (origin) => {
    const second = await context.newPage();
    const problems = watch(second);
    await openShell(second, origin);
    expect(await runningBuild(second)).toBe('A');
    await goToWorkspace(second, 'Screener');
    await expect(
      second.getByText('Quantitative Metric Screener', { exact: true }).first(),
    ).toBeVisible();
    // Both pages go on working with A's files.
    await goToWorkspace(page, 'Dashboard');
    await expect(page.getByText('Quantitative Analytics', { exact: true }).first()).toBeVisible();
    expect(problems).toEqual([]);
  });
});
