import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { contentType } from './contentType.mjs';

/**
 * The one static server of the tests and the bench: serves the files under
 * `root` (a folder, or a function naming the folder at each request) on
 * 127.0.0.1, a path ending in "/" as its index.html. Resolves once listening.
 *
 * Options: `port` (0, the default: any free port); `headers`, sent with
 * every file; `page(html)`, which rewrites each HTML page on its way out;
 * `files`, answers by path served in place of the folder's; `onMissing(path)`,
 * told of every path answered 404.
 *
 * `refuse(pattern)` cuts the connection of every request whose path matches,
 * as a network that fails does, until the function it returns is called;
 * `asked(pattern)` counts the requests for such paths so far.
 */
export async function startStaticServer(root, options = {}) {
  const { port = 0, headers = {}, page, files = {}, onMissing } = options;
  const folder = typeof root === 'function' ? () => resolve(root()) : () => resolve(root);
  const refused = new Set();
  const requested = [];
  const server = createServer(async (req, res) => {
    let pathname = '/';
    try {
      pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      requested.push(pathname);
      if ([...refused].some((pattern) => pattern.test(pathname))) {
        req.socket.destroy();
        return;
      }
      const answer = Object.hasOwn(files, pathname) ? files[pathname] : undefined;
      if (answer) {
        res.writeHead(200, { 'content-type': contentType(pathname), ...answer.headers });
        res.end(req.method === 'HEAD' ? undefined : answer.body);
        return;
      }
      const base = folder();
      let path = normalize(join(base, decodeURIComponent(pathname)));
      if (path !== base && !path.startsWith(base + sep))
        throw Object.assign(new Error('outside the served folder'), { code: 'ENOENT' });
      if (pathname.endsWith('/')) path = join(path, 'index.html');
      let body = await readFile(path);
      if (page && extname(path) === '.html') body = Buffer.from(page(body.toString('utf8')));
      res.writeHead(200, { 'content-type': contentType(path), ...headers });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      const missing = error?.code === 'ENOENT' || error?.code === 'EISDIR';
      if (missing) onMissing?.(pathname);
      res.writeHead(missing ? 404 : 500, { 'content-type': contentType('answer.txt') });
      res.end(missing ? 'not found' : String(error));
    }
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(undefined));
  });
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    origin,
    url: `${origin}/`,
    refuse: (pattern) => {
      refused.add(pattern);
      return () => refused.delete(pattern);
    },
    asked: (pattern) => requested.filter((path) => pattern.test(path)).length,
    close: () =>
      new Promise((done) => {
        server.close(() => done(undefined));
        server.closeAllConnections();
      }),
  };
}
