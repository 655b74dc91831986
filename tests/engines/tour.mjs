// The smoke tour in Firefox (puppeteer-core over WebDriver BiDi) and WebKitGTK
// (WebKitWebDriver, WebDriver classic) at phone and tablet size, on a built
// app. Prints one line per engine and size and exits non-zero on a failure.
//
//   node tests/engines/tour.mjs            (after a build into dist/)
//
// ENGINES_DIST     build folder to serve (default dist)
// ENGINES_PORT     port of its server (default: any free one)
// ENGINES_WEBDRIVER_PORT, ENGINES_DISPLAY   WebKitWebDriver's port and an X
//                  display to use (default: a free port and a private Xvfb)
// FIREFOX_PATH, WEBKIT_WEBDRIVER_PATH, MINIBROWSER_PATH   the binaries
// ENGINES_VERBOSE  print each step's time
// ENGINES_SHOTS    a folder for a screenshot after each step
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { miniBrowser, which } from '../../scripts/testBrowsers.mjs';
import { faultCases, faultRun, referenceLook } from './faults.mjs';
import { launchFirefox } from './firefox.mjs';
import { killAllNow } from './processes.mjs';
import { startTourServer } from './tourServer.mjs';
import { tour } from './steps.mjs';
import { launchWebKit } from './webkit.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SIZES = [
  [390, 844],
  [1024, 768],
];
// The faults (faults.mjs) are tried at phone size.
const FAULT_SIZE = [390, 844];
const RETRIES = process.env.CI ? 1 : 0;
const VERBOSE = !!process.env.ENGINES_VERBOSE;
const DEADLINE_MS = 5 * 60_000;
const SHOTS = join(ROOT, 'test-results', 'engines');

/** The binaries each engine needs; a missing one fails the tour, never skips it. */
function binaries() {
  const found = {
    firefox: process.env.FIREFOX_PATH ?? which('firefox-esr') ?? which('firefox'),
    webkitDriver: process.env.WEBKIT_WEBDRIVER_PATH ?? which('WebKitWebDriver'),
    miniBrowser: miniBrowser(),
    xvfb: process.env.ENGINES_DISPLAY ? 'unused' : which('Xvfb'),
  };
  const missing = Object.entries(found).filter(([, path]) => !path || !existsSync(path));
  const missingUnused = missing.filter(([name]) => name === 'xvfb' && found.xvfb === 'unused');
  if (missing.length > missingUnused.length) {
    throw new Error(
      `missing: ${missing.map(([name]) => name).join(', ')} ` +
        '(node scripts/testBrowsers.mjs engines installs them)',
    );
  }
  return found;
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

async function main() {
  const started = Date.now();
  const dist = resolve(ROOT, process.env.ENGINES_DIST ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}: build first`);
  const bins = binaries();
  const faults = faultCases(dist);
  const { module: app } = await runnerImport(join(ROOT, 'tests/engines/appModules.ts'), {
    configFile: false,
    logLevel: 'silent',
  });
  mkdirSync(SHOTS, { recursive: true });

  const cleanups = [];
  let interrupted = false;
  const cleanup = async () => {
    for (const stop of cleanups.splice(0).reverse()) await stop().catch(() => undefined);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      interrupted = true;
      console.error(`\n${signal}: stopping`);
      void cleanup().finally(() => process.exit(130));
    });
  }
  const watchdog = setTimeout(() => {
    console.error(`engines tour: over ${seconds(DEADLINE_MS)}, stopping`);
    void cleanup().finally(() => process.exit(1));
  }, DEADLINE_MS);

  const results = [];
  try {
    const server = await startTourServer(dist, Number(process.env.ENGINES_PORT ?? 0));
    cleanups.push(server.close);
    const driverLog = [];
    const engines = [
      ['firefox', () => launchFirefox(bins.firefox)],
      [
        'webkit',
        () =>
          launchWebKit({
            driverPath: bins.webkitDriver,
            browserPath: bins.miniBrowser,
            display: process.env.ENGINES_DISPLAY,
            port: Number(process.env.ENGINES_WEBDRIVER_PORT ?? 0),
            log: driverLog,
          }),
      ],
    ];
    for (const [id, launch] of engines) {
      if (interrupted) break;
      let engine;
      const launchedAt = Date.now();
      try {
        engine = await launch();
      } catch (error) {
        results.push({ name: id, size: 'all', ok: false, error, ms: Date.now() - launchedAt });
        continue;
      }
      const closeEngine = () => engine.close();
      cleanups.push(closeEngine);
      const [fw, fh] = FAULT_SIZE;
      let reference;
      const runs = [
        ...SIZES.map(([width, height]) => ({
          label: `${width}x${height}`,
          width,
          height,
          body: (page, options) => tour(page, { ...options, url: server.url, app }),
        })),
        ...faults.map((fault) => ({
          label: `${fw}x${fh}, refused until back: ${fault.name} (${fault.file})`,
          width: fw,
          height: fh,
          // One browser window at a time (WebKitWebDriver's limit): the
          // unfaulted look is taken in a window of its own first.
          prepare: async () => {
            reference ??= await referenceOf(engine, fw, fh, server.url, app);
          },
          body: (page, options) =>
            faultRun(page, { ...options, url: server.url, app, server, reference, ...fault }),
        })),
      ];
      for (const run of runs) {
        for (let attempt = 0; attempt <= RETRIES && !interrupted; attempt++) {
          const result = await runOne(engine, id, run);
          result.attempt = attempt;
          if (result.ok || attempt === RETRIES) {
            results.push(result);
            break;
          }
          console.log(`  retrying ${result.name} ${run.label}: ${result.error.message}`);
        }
      }
      if (cleanups.includes(closeEngine)) {
        cleanups.splice(cleanups.indexOf(closeEngine), 1);
        await closeEngine();
      }
      if (id === 'webkit' && results.some((r) => !r.ok && r.name.startsWith('WebKit'))) {
        console.log(driverLog.slice(-20).join('\n'));
      }
    }
  } finally {
    clearTimeout(watchdog);
    await cleanup();
  }

  // The signal handler reports and exits once everything is stopped.
  if (interrupted) return new Promise(() => undefined);
  console.log('\nengines tour');
  for (const r of results) {
    const note = r.ok && r.attempt > 0 ? ' (passed on retry)' : '';
    console.log(`  ${r.ok ? 'PASS' : 'FAIL'}  ${r.name} ${r.size}  ${seconds(r.ms)}${note}`);
    if (!r.ok) {
      console.log(`        at: ${r.step ?? 'start'}`);
      console.log(`        ${String(r.error?.message ?? r.error).replaceAll('\n', '\n        ')}`);
      if (r.shot) console.log(`        screenshot: ${r.shot}`);
    }
  }
  const failed = results.filter((r) => !r.ok).length;
  const expected = 2 * (SIZES.length + faults.length);
  const ok = failed === 0 && results.length === expected;
  console.log(`${ok ? 'passed' : 'FAILED'} in ${seconds(Date.now() - started)}`);
  return ok;
}

/** The Settings workspace's look on a page of its own where nothing fails. */
async function referenceOf(engine, width, height, url, app) {
  const page = await engine.open(width, height);
  try {
    return await referenceLook(page, { url, width, app });
  } finally {
    await page.close().catch(() => undefined);
  }
}

async function runOne(engine, id, { label, width, height, prepare, body }) {
  const began = Date.now();
  const result = { name: engine.name, size: label, ok: false };
  let page;
  try {
    await prepare?.();
    page = await engine.open(width, height);
    result.name = engine.name;
    const shot =
      process.env.ENGINES_SHOTS &&
      ((name) => {
        const file = `${id}-${label}-${name}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
        return page.screenshot(join(process.env.ENGINES_SHOTS, `${file}.png`));
      });
    await body(page, {
      shot,
      width,
      step: async (name, fn) => {
        result.step = name;
        const at = Date.now();
        await fn();
        await shot?.(name);
        if (VERBOSE)
          console.log(`    ${engine.name} ${label}: ${name} ${seconds(Date.now() - at)}`);
      },
    });
    result.ok = true;
    result.step = undefined;
  } catch (error) {
    result.error = error;
    if (page) {
      const shot = join(SHOTS, `${id}-${label.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
      await page
        .screenshot(shot)
        .then(() => (result.shot = shot))
        .catch(() => undefined);
    }
  } finally {
    await page?.close().catch(() => undefined);
  }
  result.ms = Date.now() - began;
  return result;
}

// Exit listeners can do only synchronous work, so this is separate from the async cleanup. It also
// runs after the process.exit calls in the watchdog and signal handlers.
process.on('exit', killAllNow);
// A failed tour resolves to false; errors such as a missing build or binary reject. Both end in
// exit code 1.
main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    console.error(`engines tour: ${error.stack ?? error}`);
    process.exit(1);
  },
);
