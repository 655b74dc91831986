// @ts-check
/**
 * The pages of the scrub benchmark, built and served: the app as it ships
 * (the project's own Vite config) under /app/, the uPlot reference page
 * (bench/uplot/) under /uplot/, and the module that puts the reference chart
 * into the app's own terminal page under /uplot-in-page/inPage.js, from a
 * fresh temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startStaticServer } from '../scripts/staticServer.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Builds the pages into a new temporary folder and returns it. */
export async function buildPages() {
  const out = mkdtempSync(join(tmpdir(), 'brivane-bench-'));
  await build({ root: ROOT, logLevel: 'error', build: { outDir: join(out, 'app') } });
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'uplot'),
    base: './',
    logLevel: 'error',
    build: { outDir: join(out, 'uplot'), target: 'es2022', emptyOutDir: true },
  });
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'uplot'),
    logLevel: 'error',
    build: {
      outDir: join(out, 'uplot-in-page'),
      target: 'es2022',
      emptyOutDir: true,
      lib: {
        entry: join(ROOT, 'bench', 'uplot', 'inPage.ts'),
        formats: ['es'],
        fileName: () => 'inPage.js',
      },
    },
  });
  return out;
}

/**
 * Serves `out` on 127.0.0.1:`port` (any free port when `port` is taken and
 * `fallback` is set) through the project's static server; `close()` stops
 * the server and removes the folder.
 *
 * @param {string} out
 * @param {number} port
 * @returns {Promise<{ origin: string, close: () => Promise<void> }>}
 */
export async function serve(out, port, fallback = false) {
  let server;
  try {
    server = await startStaticServer(out, { port });
  } catch (error) {
    if (fallback && /** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE')
      server = await startStaticServer(out);
    else {
      rmSync(out, { recursive: true, force: true });
      throw error;
    }
  }
  // An interrupted run (Ctrl-C, a timeout) leaves no build behind either.
  /** @param {NodeJS.Signals} signal */
  const interrupted = (signal) => {
    rmSync(out, { recursive: true, force: true });
    process.exit(signal === 'SIGINT' ? 130 : 143); // Playwright ends the browser on exit
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  const { origin } = server;
  return {
    origin,
    close: async () => {
      process.off('SIGINT', interrupted);
      process.off('SIGTERM', interrupted);
      await server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
