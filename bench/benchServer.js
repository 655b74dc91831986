/**
 * The pages of the scrub benchmark, built and served: the app as it ships
 * (the project's own Vite config) under /app/, the uPlot reference page
 * (bench/uplot/) under /uplot/, and the module that puts the reference chart
 * into the app's own terminal page under /uplot-in-page/inPage.js, from a
 * fresh temporary folder.
 */
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { contentType } from '../scripts/contentType.mjs';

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
 * `fallback` is set); `close()` stops the server and removes the folder.
 */
export async function serve(out, port, fallback = false) {
  try {
    return await _listen(out, port);
  } catch (error) {
    if (fallback && error.code === 'EADDRINUSE') return _listen(out, 0);
    rmSync(out, { recursive: true, force: true });
    throw error;
  }
}

function _listen(out, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(out, path));
    if (file !== out && !file.startsWith(out + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': contentType(file) });
    createReadStream(file).pipe(res);
  });
  // An interrupted run (Ctrl-C, a timeout) leaves no build behind either.
  const interrupted = (signal) => {
    rmSync(out, { recursive: true, force: true });
    process.exit(signal === 'SIGINT' ? 130 : 143); // Playwright ends the browser on exit
  };
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      process.once('SIGINT', interrupted);
      process.once('SIGTERM', interrupted);
      done({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((closed) => {
            process.off('SIGINT', interrupted);
            process.off('SIGTERM', interrupted);
            server.closeAllConnections();
            server.close(() => {
              rmSync(out, { recursive: true, force: true });
              closed();
            });
          }),
      });
    });
  });
}
