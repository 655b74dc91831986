import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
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

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** Serves whichever build folder `root` names at the moment of each request. */
function serve(port: number) {
  const state = { root: '', failures: [] as string[] };
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(state.root, path.endsWith('/') ? `${path}index.html` : path));
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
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

/** Chunks this visit has not loaded yet: haptics, the notice, the chart's worker. */
async function useLaterChunks(page: Page): Promise<void> {
  await clearHaptics(page);
  await goToWorkspace(page, 'Settings');
  await page
    .getByRole('button', { name: 'Clear Local Backtest Cache 14.2 MB Cached Computations' })
    .click();
  await expect(page.getByText('Brivane cache & backtest logs purged.')).toBeVisible();
  await expectHaptics(page, ['selection', 'medium']);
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

test('a deploy leaves an open page working; the next start runs the new build', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  const assetsOf = async (dir: string) =>
    (await readdir(join(dir, 'assets'))).filter((f) => f.endsWith('.js'));
  const [aChunks, bChunks] = [await assetsOf(builds.a), await assetsOf(builds.b)];
  expect(aChunks.filter((name) => bChunks.includes(name))).toEqual([]);

  const port = testInfo.project.name === 'tablet' ? 4203 : 4202;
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
    expect(update).toBe('waiting');

    // The open page still runs A and loads what it has not loaded yet.
    await useLaterChunks(page);
    expect(await runningBuild(page)).toBe('A');

    // A second page opened meanwhile also gets A: the first one still needs A's files.
    const second = await context.newPage();
    await openShell(second, origin);
    expect(await runningBuild(second)).toBe('A');
    await second.close();

    // The next start, with no other page open, runs B.
    await page.reload();
    await expect
      .poll(() => runningBuild(page).catch(() => undefined), { timeout: 10_000 })
      .toBe('B');
    await expect(page.locator('.brv-phone, .brv-tablet')).toBeVisible();
    await useLaterChunks(page);

    expect(failed).toEqual([]);
    expect(server.state.failures).toEqual([]);
  } finally {
    await server.close();
  }
});
