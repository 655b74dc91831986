// Start-up audit of the production build: Lighthouse (mobile and desktop) in
// Debian's Chromium, plus the JavaScript and page budgets. Run with `npm run audit`
// (it builds first). Each form factor is run RUNS times and judged on the
// median performance score; exits non-zero when a score or budget is missed.
//
// The build is served in-process (Vite's preview server, the same server
// `vite preview` starts) and Chromium is started here too, so both are
// stopped here: on the way out, when a run throws, and on Ctrl-C or SIGTERM.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { preview } from 'vite';
import { dynamicImports, withStaticImports } from './builtChunks.mjs';
import { CHROMIUM_QUIET_FLAGS, chromiumPath } from './chromiumPath.mjs';

// AUDIT_DIST audits another build folder (several builds may share a machine).
const DIST = process.env.AUDIT_DIST ?? 'dist';
const PORT = Number(process.env.AUDIT_PORT ?? 4179);
const URL = `http://127.0.0.1:${PORT}/`;
const RUNS = Number(process.env.AUDIT_RUNS ?? 5);
const TARGETS = { mobile: 97, desktop: 100 };
const BUDGET_KIB = { initial: 150, all: 230 };
// The page itself (with the first-paint picture in it) must come in the
// server's first flight: TCP's initial window is ten segments (14,600 bytes),
// and the response's headers share it. One byte over costs a round trip
// before the picture can paint (150 ms in Lighthouse's mobile run).
const PAGE_BUDGET_KIB = 13.5;

const kib = (bytes) => bytes / 1024;
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The middle value (the mean of the two middle ones for an even count). */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Initial JS: the entry script and its module preloads, what they import, and
 * what the entry itself imports at start to draw the first screen (it fetches
 * the app once the first frame is up), with their imports. Later loads
 * (workspaces, notices, the refresher) are dynamic imports of the app's
 * chunks and do not count. All JS: every chunk.
 */
function budget() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entries = new Set();
  for (const match of html.matchAll(
    /<(?:script|link)[^>]+(?:src|href)="\.?\/?assets\/([^"]+\.js)"/g,
  )) {
    entries.add(match[1]);
  }
  const assets = join(DIST, 'assets');
  const atStart = [...entries].flatMap((file) => dynamicImports(assets, file));
  const initial = withStaticImports(assets, [...entries, ...atStart]);
  const all = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
  const size = (files) => [...files].reduce((sum, f) => sum + gz(join(DIST, 'assets', f)), 0);
  return {
    initial: kib(size(initial)),
    all: kib(size(all)),
    initialFiles: [...initial].map((f) => `assets/${f}`),
  };
}

const flags = [
  '--headless=new',
  '--disable-gpu',
  ...CHROMIUM_QUIET_FLAGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function run(formFactor, chrome, { moreContrast = false } = {}) {
  const options = { port: chrome.port, output: 'json', logLevel: 'error' };
  const config = formFactor === 'desktop' ? desktopConfig : undefined;
  let page;
  let browser;
  if (moreContrast) {
    // The accessibility pass with the system asking for more contrast, the
    // setting under which the muted palette is raised to AA.
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    page = await browser.newPage();
    const session = await page.createCDPSession();
    await session.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-contrast', value: 'more' }],
    });
    options.onlyCategories = ['accessibility'];
  }
  let result;
  try {
    result = await lighthouse(URL, options, config, page);
  } finally {
    if (browser) {
      await page.close().catch(() => undefined);
      await browser.disconnect();
    }
  }
  const { categories, audits } = result.lhr;
  const score = (id) => Math.round((categories[id]?.score ?? 0) * 100);
  const failing = [];
  for (const id of ['accessibility', 'best-practices']) {
    for (const ref of categories[id]?.auditRefs ?? []) {
      const audit = audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
        failing.push(`${id}/${ref.id}`);
    }
  }
  return {
    failing,
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: audits['total-blocking-time']?.numericValue ?? NaN,
  };
}

const figures = (r) =>
  `performance ${String(r.performance).padStart(3)}  FCP ${String(Math.round(r.fcp)).padStart(5)} ms` +
  `  LCP ${String(Math.round(r.lcp)).padStart(5)} ms  TBT ${String(Math.round(r.tbt)).padStart(4)} ms`;

/** Runs one form factor RUNS times plus one more-contrast pass; true when it meets its targets. */
async function audit(formFactor, chrome) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await run(formFactor, chrome);
    runs.push(r);
    console.log(
      `${formFactor.padEnd(7)} run ${i + 1}/${RUNS}  ${figures(r)}` +
        `  accessibility ${r.accessibility}  best-practices ${r.bestPractices}`,
    );
  }
  const a = await run(formFactor, chrome, { moreContrast: true });
  const mid = {
    performance: median(runs.map((r) => r.performance)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
  };
  console.log(
    `${formFactor.padEnd(7)} median of ${RUNS}  ${figures(mid)}` +
      `  (target ${TARGETS[formFactor]})  accessibility with more contrast ${a.accessibility}`,
  );
  // Accessibility and best practices are judged on every run, not on a median.
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  if (failing.length > 0) console.log(`  failing audits (default look): ${failing.join(', ')}`);
  if (a.failing.length > 0)
    console.log(`  failing audits (more contrast): ${a.failing.join(', ')}`);
  // The default look keeps the designed muted shades, so its contrast
  // audit is reported but judged under the more-contrast setting.
  const defaultFailures = failing.filter((id) => id !== 'accessibility/color-contrast');
  return (
    mid.performance >= TARGETS[formFactor] &&
    a.accessibility >= 100 &&
    runs.every((r) => r.bestPractices >= 100) &&
    defaultFailures.length === 0
  );
}

let server;
let chrome;

/** Stops Chromium (its whole process group) at once; safe to call more than once. */
function killChrome() {
  const instance = chrome;
  chrome = undefined;
  instance?.kill();
}

async function stopAll() {
  killChrome();
  const instance = server;
  server = undefined;
  await instance?.close();
}

// Ctrl-C or a supervisor's SIGTERM: stop Chromium before anything else (the
// kill is synchronous), then the server, then leave.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    killChrome();
    void stopAll().finally(() => process.exit(130));
  });
}

let failed = false;
try {
  server = await preview({
    logLevel: 'warn',
    build: { outDir: DIST },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true, open: false },
  });
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    // The signals are handled above, together with the server.
    handleSIGINT: false,
  });
  for (const formFactor of ['mobile', 'desktop']) {
    if (!(await audit(formFactor, chrome))) failed = true;
  }
  const b = budget();
  console.log(
    `javascript (gzip) initial ${b.initial.toFixed(1)} KiB (budget ${BUDGET_KIB.initial})  all ${b.all.toFixed(1)} KiB (budget ${BUDGET_KIB.all})`,
  );
  console.log(`initial files: ${b.initialFiles.join(', ')}`);
  if (b.initial > BUDGET_KIB.initial || b.all > BUDGET_KIB.all) failed = true;
  const page = kib(gz(join(DIST, 'index.html')));
  console.log(`page (gzip) index.html ${page.toFixed(1)} KiB (budget ${PAGE_BUDGET_KIB})`);
  if (page > PAGE_BUDGET_KIB) failed = true;
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await stopAll();
}
process.exit(failed ? 1 : 0);
