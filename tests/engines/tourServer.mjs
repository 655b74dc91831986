import { startStaticServer } from '../../scripts/staticServer.mjs';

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

/** The collector's script tag, put in front of the page's first script (or its head's end). */
function withCollector(page) {
  const at = page.includes('<script') ? page.indexOf('<script') : page.indexOf('</head>');
  return page.slice(0, at) + `<script src="${COLLECTOR_PATH}"></script>` + page.slice(at);
}

/**
 * Serves the built app from `root` on 127.0.0.1:`port` (0: any free port)
 * through the project's static server, with the collector script in front of
 * the page's first script (after its content policy, which it obeys).
 * Resolves once listening; the server's `refuse(pattern)` and `asked(pattern)`
 * give the fault runs a network that fails.
 */
export function startTourServer(root, port) {
  return startStaticServer(root, {
    port,
    headers: { 'cache-control': 'no-cache' },
    page: withCollector,
    files: { [COLLECTOR_PATH]: { body: COLLECTOR, headers: { 'cache-control': 'no-store' } } },
  });
}
