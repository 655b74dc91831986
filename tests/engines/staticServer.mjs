import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { contentType } from '../../scripts/contentType.mjs';

/** Path of the problem collector the tour puts in front of the app's own scripts. */
export const COLLECTOR_PATH = '/__tour/collector.js';

/**
 * Runs in the page before any of the app's scripts: records console errors,
 * uncaught errors, failed script/style/image loads, unhandled rejections and
 * policy violations in `window.__tourProblems`. A same-origin file, so the
 * build's script policy lets it run unchanged.
 */
const COLLECTOR = `(() => {
  const problems = [];
  window.__tourProblems = problems;
  const text = (v) => {
    if (v instanceof Error) return v.name + ': ' + v.message;
    try { return typeof v === 'string' ? v : JSON.stringify(v); } catch { return String(v); }
  };
  const original = console.error.bind(console);
  console.error = (...args) => {
    problems.push('console.error: ' + args.map(text).join(' '));
    original(...args);
  };
  window.addEventListener('error', (event) => {
    if (event.target && event.target !== window) {
      const el = event.target;
      // Firefox fails a module preload of a script the page already loaded
      // with its own script tag (Vite preloads the entry chunk for the lazy
      // chunks that import it), without a request; that one is no fault.
      const loaded = [...document.scripts].some((script) => script.src === el.href);
      if (el.localName === 'link' && el.rel === 'modulepreload' && loaded) return;
      problems.push('failed to load: ' + el.outerHTML.slice(0, 200));
    } else {
      problems.push('uncaught: ' + (event.error ? text(event.error) : event.message));
    }
  }, true);
  window.addEventListener('unhandledrejection', (event) => {
    problems.push('unhandledrejection: ' + text(event.reason));
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    problems.push('policy violation: ' + event.violatedDirective + ' ' + event.blockedURI);
  });
})();
`;

/**
 * Serves the built app from `root` on 127.0.0.1:`port` (0: any free port),
 * with the collector script in front of the page's first script (after its
 * content policy, which it obeys). Resolves once listening. `refuse(pattern)`
 * cuts the connection of every request whose path matches, as a network that
 * fails does, until the function it returns is called; `asked(pattern)`
 * counts the requests for such paths so far.
 */
export async function startStaticServer(root, port) {
  const base = resolve(root);
  const refused = new Set();
  const requested = [];
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      requested.push(url.pathname);
      if ([...refused].some((pattern) => pattern.test(url.pathname))) {
        req.socket.destroy();
        return;
      }
      if (url.pathname === COLLECTOR_PATH) {
        res.writeHead(200, { 'content-type': contentType('.js'), 'cache-control': 'no-store' });
        res.end(COLLECTOR);
        return;
      }
      let path = normalize(join(base, decodeURIComponent(url.pathname)));
      if (!path.startsWith(base)) throw Object.assign(new Error('outside'), { code: 'ENOENT' });
      if (url.pathname.endsWith('/')) path = join(path, 'index.html');
      let body = await readFile(path);
      if (extname(path) === '.html') {
        const page = body.toString('utf8');
        const at = page.includes('<script') ? page.indexOf('<script') : page.indexOf('</head>');
        const tag = `<script src="${COLLECTOR_PATH}"></script>`;
        body = Buffer.from(page.slice(0, at) + tag + page.slice(at));
      }
      res.writeHead(200, {
        'content-type': contentType(path),
        'cache-control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      const missing = error?.code === 'ENOENT' || error?.code === 'EISDIR';
      res.writeHead(missing ? 404 : 500, { 'content-type': contentType('.txt') });
      res.end(missing ? 'not found' : String(error));
    }
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    refuse: (pattern) => {
      refused.add(pattern);
      return () => refused.delete(pattern);
    },
    asked: (pattern) => requested.filter((path) => pattern.test(path)).length,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
