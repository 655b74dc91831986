import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { startStaticServer, type StaticServer } from '../../scripts/staticServer.mjs';
import { expect, expectHaptics, clearHaptics, goToWorkspace, test } from './fixtures';

/**
 * Each test serves its builds at an origin of its own (a service worker and
 * its caches belong to one origin). The ports follow the suite's own port,
 * so that two runs side by side (E2E_PORT) do not take each other's.
 */
const _OWN_PORTS = Number(process.env.E2E_PORT ?? 4173) + 29;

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
  let server: StaticServer | undefined;
  return {
    state,
    listen: async () => {
      server = await startStaticServer(() => state.root, {
        port,
        headers: { 'Cache-Control': 'no-cache' },
        onMissing: (path) => state.failures.push(path),
      });
    },
    close: async () => server?.close(),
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
let builds: { a: string; b: string; c: string };
/** The build each file of the three builds belongs to, by its path; files all share are left out. */
const ownerOf = new Map<string, string>();

async function filesUnder(dir: string, under = ''): Promise<string[]> {
  const entries = await readdir(join(dir, under), { withFileTypes: true });
  const files = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory()
        ? filesUnder(dir, `${under}${entry.name}/`)
        : Promise.resolve([`${under}${entry.name}`]),
    ),
  );
  return files.flat();
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  folder = await mkdtemp(join(tmpdir(), 'brv-update-'));
  builds = { a: join(folder, 'a'), b: join(folder, 'b'), c: join(folder, 'c') };
  const names = { a: 'A', b: 'B', c: 'C' } as const;
  for (const key of ['a', 'b', 'c'] as const) await buildInto(builds[key], names[key]);
  const count = new Map<string, number>();
  for (const key of ['a', 'b', 'c'] as const)
    for (const file of await filesUnder(builds[key], 'assets/')) {
      ownerOf.set(file, names[key]);
      count.set(file, (count.get(file) ?? 0) + 1);
    }
  for (const [file, n] of count) if (n > 1) ownerOf.delete(file);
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
  _OWN_PORTS + (projectName === 'tablet' ? 1 : 0) + 10 * test;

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
    // The old build's last page goes; the next start runs B. (The repeated
    // deploys below close and reopen, and reload, many times over.)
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

/**
 * The builds a start ran: the one named by its page's entry script, those of
 * the files it loaded, and that of the code that ran last. A whole start
 * names one.
 */
async function buildsRun(page: Page): Promise<string[]> {
  const seen = await page.evaluate(() => ({
    entry: document.querySelector('script[type="module"][src*="assets/"]')?.getAttribute('src'),
    loaded: performance.getEntriesByType('resource').map((entry) => entry.name),
    last: (globalThis as { __brvBuild?: string }).__brvBuild,
  }));
  const names = new Set<string>();
  for (const url of [seen.entry, ...seen.loaded]) {
    if (!url) continue;
    const owner = ownerOf.get(new URL(url, page.url()).pathname.replace(/^\//, ''));
    if (owner) names.add(owner);
  }
  names.add(seen.last ?? 'no build');
  return [...names].sort();
}

/** Waits until a worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
  });
}

/** Has the browser look for the deployed build's worker; answers its state once installed. */
async function findUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'no new worker';
    await new Promise<void>((resolve) => {
      const installed = () => {
        if (worker.state !== 'installing') resolve();
      };
      worker.addEventListener('statechange', installed);
      installed();
    });
    return registration.waiting === worker ? 'waiting' : worker.state;
  });
}

// A start that has not shown the shell by then is a frozen picture.
const SHELL_BOUND_MS = 15_000;
const CYCLES = 20;
const NAMES = ['A', 'B', 'C'];

/**
 * Deploys a new build CYCLES times while one page of the installed build is
 * open and the new build's worker waits, then starts the app anew by
 * `restart`, which answers the page that starts. A, B and C take turns, so
 * each deploy replaces every file and the server keeps none of the build
 * before. Every start must run one build whole (and load a file it had not
 * loaded yet from that build), show the shell in time, and ask for no file
 * that is not there. On failure the message counts what the starts ran.
 */
async function repeatDeploys(
  context: BrowserContext,
  port: number,
  restart: (page: Page, origin: string) => Promise<Page>,
): Promise<void> {
  const rotation = [builds.a, builds.b, builds.c];
  const origin = `http://127.0.0.1:${port}/`;
  const server = serve(port);
  let deployed = 0;
  server.state.root = rotation[deployed]!;
  await server.listen();
  let failed: string[] = [];
  context.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
  context.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  const shell = (page: Page) => page.locator('.brv-phone, .brv-tablet');
  const starts: string[] = [];
  const faults: string[] = [];
  try {
    let page = await context.newPage();
    await openShell(page, origin);
    await controlled(page);
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      deployed = (deployed + 1) % rotation.length;
      server.state.root = rotation[deployed]!;
      const update = await findUpdate(page);
      failed = [];
      server.state.failures.length = 0;
      page = await restart(page, origin);
      const problems = watch(page);
      let ran: string;
      try {
        await shell(page).waitFor({ state: 'visible', timeout: SHELL_BOUND_MS });
        await controlled(page);
        await goToWorkspace(page, 'Settings');
        await shell(page)
          .getByText('Settings & Account', { exact: true })
          .first()
          .waitFor({ timeout: SHELL_BOUND_MS });
        ran = (await buildsRun(page)).join('+');
      } catch (error) {
        ran = 'frozen';
        problems.push(String(error).split('\n')[0]!);
      }
      const old = NAMES[(deployed + rotation.length - 1) % rotation.length];
      starts.push(ran === NAMES[deployed] ? 'new' : ran === old ? 'old' : ran);
      const fault = [
        ...(update === 'waiting' ? [] : [`new worker ${update}`]),
        ...(NAMES.includes(ran) ? [] : [`ran ${ran}`]),
        ...failed,
        ...server.state.failures.map((path) => `server 404 ${path}`),
        ...problems,
      ];
      if (fault.length) faults.push(`start ${cycle}: ${fault.join('; ')}`);
      if (ran === 'frozen') {
        // Go on from a fresh install, so that the count covers every cycle.
        await page.close();
        page = await context.newPage();
        await page.goto(origin);
        await page.evaluate(async () => {
          for (const registration of await navigator.serviceWorker.getRegistrations())
            await registration.unregister();
          for (const name of await caches.keys()) await caches.delete(name);
        });
        await openShell(page, origin);
        await controlled(page);
      }
    }
  } finally {
    await server.close();
  }
  const tally = new Map<string, number>();
  for (const ran of starts) tally.set(ran, (tally.get(ran) ?? 0) + 1);
  const summary = [...tally].map(([ran, n]) => `${n} ${ran}`).join(', ');
  expect(faults, `${starts.length} starts: ${summary}`).toEqual([]);
}

test('20 deploys, each followed by closing the only page and opening a new one: every start runs one build whole', async ({
  context,
}, testInfo) => {
  // The hand-over does not depend on the layout: one project runs each cycle.
  test.skip(testInfo.project.name !== 'phone');
  test.setTimeout(240_000);
  await repeatDeploys(context, _OWN_PORTS + 308, async (page, origin) => {
    // The new tab is there first, so that the app's address is asked for
    // straight after its last page has gone.
    const next = await context.newPage();
    await page.close();
    await next.goto(origin, { waitUntil: 'commit' });
    return next;
  });
});

test('20 deploys, each followed by a reload of the only page: every start runs one build whole', async ({
  context,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet');
  test.setTimeout(240_000);
  await repeatDeploys(context, _OWN_PORTS + 309, async (page) => {
    await page.reload({ waitUntil: 'commit' });
    return page;
  });
});

test('a page of the old build that the new worker takes over goes on loading its own build', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  const port = _OWN_PORTS + (testInfo.project.name === 'tablet' ? 311 : 310);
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
    await controlled(page);
    server.state.root = builds.b;
    expect(await findUpdate(page)).toBe('waiting');

    // What Chromium may do to a page of the old build as it starts: the new
    // worker takes it over. Here the page asks for it (it is the only one).
    const takenOver = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      const changed = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
      const channel = new MessageChannel();
      const answer = new Promise<{ handover?: boolean }>((resolve) => {
        channel.port1.onmessage = (event) => resolve(event.data);
      });
      registration.waiting!.postMessage({ type: 'brv-handover' }, [channel.port2]);
      if ((await answer).handover !== true) return 'refused';
      // Chromium may hold the activation back while the old worker is busy.
      await changed;
      // Activated: its clean-up has run.
      const active = registration.active!;
      await new Promise<void>((resolve) => {
        const done = () => {
          if (active.state === 'activated') resolve();
        };
        active.addEventListener('statechange', done);
        done();
      });
      return navigator.serviceWorker.controller === active ? 'taken over' : 'not taken over';
    });
    expect(takenOver).toBe('taken over');

    // Files this page has not loaded yet come from A's cache: the server has only B's.
    await loadLaterChunks(page);
    expect(await runningBuild(page)).toBe('A');
    expect(failed).toEqual([]);
    expect(server.state.failures).toEqual([]);
  } finally {
    await server.close();
  }
});
