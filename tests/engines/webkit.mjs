/*
 * Starts a WebKit browser under automation and wraps it in the page interface the smoke tour
 * drives. Launching prepares a display, a temporary home with GTK style sheets and the driver
 * process, then polls the driver until it is ready. After that, `open` creates one WebDriver
 * session per page, and the page's methods turn into HTTP commands on that session. Closing runs
 * the other way: remaining sessions first, then the processes, then the temporary home.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startProcess, stopProcess } from './processes.mjs';

/**
 * MiniBrowser's toolbar keeps its window at least ~447 wide. A user style
 * sheet for its GTK widgets lifts that minimum, so the window (and the page's
 * viewport) can be phone-narrow. Only the browser's own widgets read it.
 */
const GTK_CSS = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; }\n';

async function startXvfb(log) {
  // With -displayfd, Xvfb picks a free display and writes its number to descriptor 3, the fourth
  // stdio entry. "99" and a newline become ":99".
  const xvfb = startProcess(
    'Xvfb',
    ['-screen', '0', '1280x1024x24', '-nolisten', 'tcp', '-displayfd', '3'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'], log },
  );
  const display = await new Promise((done, fail) => {
    let text = '';
    xvfb.stdio[3].setEncoding('utf8');
    xvfb.stdio[3].on('data', (chunk) => {
      // The number can arrive in pieces, so it is complete only once the newline is there.
      text += chunk;
      if (text.includes('\n')) done(`:${text.trim()}`);
    });
    xvfb.once('exit', (code) => fail(new Error(`Xvfb exited (${code})`)));
    xvfb.once('error', fail);
    setTimeout(() => fail(new Error('Xvfb did not report a display within 10 s')), 10_000);
  });
  return { xvfb, display };
}

/** One WebDriver classic command over HTTP; throws the driver's error. */
async function command(base, method, path, body) {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(60_000),
  });
  const json = await response.json();
  if (!response.ok || json.value?.error) {
    const { error, message } = json.value ?? {};
    throw new Error(`WebDriver ${method} ${path}: ${error ?? response.status}: ${message ?? ''}`);
  }
  return json.value;
}

/**
 * WebKitGTK's MiniBrowser driven by WebKitWebDriver (WebDriver classic over
 * plain HTTP) on an X display: `display` if given, else a private Xvfb.
 */
export async function launchWebKit({ driverPath, browserPath, display, port, log }) {
  // Child processes in start order; stopped in reverse, so the driver goes before the display it
  // uses. The home folder is removed last, when they no longer write to it.
  const owned = [];
  const home = await mkdtemp(join(tmpdir(), 'brivane-webkit-'));
  let driver;
  const close = async () => {
    for (const child of owned.reverse()) await stopProcess(child);
    await rm(home, { recursive: true, force: true });
  };
  try {
    let shown = display;
    if (!shown) {
      const started = await startXvfb(log);
      owned.push(started.xvfb);
      shown = started.display;
    }
    // MiniBrowser may be a GTK 3 or a GTK 4 build, and each reads gtk.css from its own folder
    // under XDG_CONFIG_HOME.
    for (const gtk of ['gtk-3.0', 'gtk-4.0']) {
      await mkdir(join(home, 'config', gtk), { recursive: true });
      await writeFile(join(home, 'config', gtk, 'gtk.css'), GTK_CSS);
    }
    const driverPort = port || (await freePort());
    driver = startProcess(driverPath, [`--port=${driverPort}`, '--host=127.0.0.1'], {
      env: {
        DISPLAY: shown,
        XDG_CONFIG_HOME: join(home, 'config'),
        XDG_CACHE_HOME: join(home, 'cache'),
        XDG_DATA_HOME: join(home, 'data'),
      },
      log,
    });
    owned.push(driver);
    const base = `http://127.0.0.1:${driverPort}`;
    const deadline = Date.now() + 10_000;
    // Requests are refused until the driver listens, so errors here are expected and retried,
    // unless the driver has exited or 10 s have passed.
    for (let ready = false; !ready;) {
      try {
        ready = (await command(base, 'GET', '/status')).ready === true;
      } catch (error) {
        if (driver.exitCode !== null || Date.now() > deadline) {
          const why =
            driver.exitCode !== null ? `exited (${driver.exitCode})` : 'not ready in 10 s';
          throw new Error(`WebKitWebDriver ${why}`, { cause: error });
        }
      }
      if (!ready && Date.now() > deadline) throw new Error('WebKitWebDriver not ready in 10 s');
      if (!ready) await new Promise((done) => setTimeout(done, 100));
    }

    let version = 'WebKitGTK';
    const sessions = new Set();
    return {
      get name() {
        return version;
      },
      async open(width, height) {
        const created = await command(base, 'POST', '/session', {
          capabilities: {
            alwaysMatch: {
              'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] },
            },
          },
        });
        const id = created.sessionId;
        sessions.add(id);
        version = `WebKitGTK ${created.capabilities.browserVersion}`;
        const session = (method, path, body) =>
          command(base, method, `/session/${id}${path}`, body);
        // The function travels as source text and runs in the page, so it cannot see variables
        // around it. Values must come through `args` and survive JSON.
        const evaluate = (fn, ...args) =>
          session('POST', '/execute/sync', {
            script: `return (${fn.toString()}).apply(null, arguments);`,
            args,
          });
        // The pointer type doubles as the input source id, so a press, the moves and the release
        // sent in separate requests act on one pointer.
        const actions = (pointerType, steps) =>
          session('POST', '/actions', {
            actions: [
              { type: 'pointer', id: pointerType, parameters: { pointerType }, actions: steps },
            ],
          });
        const moveTo = (x, y) => ({
          type: 'pointerMove',
          x: Math.round(x),
          y: Math.round(y),
          origin: 'viewport',
          duration: 0,
        });
        // The window rect includes the browser's toolbar: size it once, then
        // grow it by what the page lacks.
        let rect = { width, height };
        // If 390x844 is asked for and the page gets 390x800, the next request is 390x888. Three
        // tries are made without an error; the tour's first step checks the width.
        for (let attempt = 0; attempt < 3; attempt++) {
          await session('POST', '/window/rect', rect);
          const [w, h] = await evaluate(() => [window.innerWidth, window.innerHeight]);
          if (w === width && h === height) break;
          rect = { width: rect.width + width - w, height: rect.height + height - h };
        }
        return {
          // WebKitGTK's driver delivers touch actions as mouse events.
          touch: false,
          goto: (url) => session('POST', '/url', { url }),
          evaluate,
          // A release sends no move, so it happens where the last move left the pointer and
          // ignores `x` and `y`.
          pointer: (kind, action, x, y) =>
            actions(
              kind,
              action === 'down'
                ? [moveTo(x, y), { type: 'pointerDown', button: 0 }]
                : action === 'move'
                  ? [moveTo(x, y)]
                  : [{ type: 'pointerUp', button: 0 }],
            ),
          click: (x, y) =>
            actions('mouse', [
              moveTo(x, y),
              { type: 'pointerDown', button: 0 },
              { type: 'pointerUp', button: 0 },
            ]),
          screenshot: async (path) => {
            const png = await session('GET', '/screenshot');
            await writeFile(path, Buffer.from(png, 'base64'));
          },
          // Nothing is gathered on the driver's side; the tour also reads the collector's list in
          // the page.
          problems: () => [],
          close: async () => {
            // Dropped first, so closing the engine does not delete this session again.
            sessions.delete(id);
            await session('DELETE', '').catch(() => undefined);
          },
        };
      },
      async close() {
        for (const id of sessions) {
          await command(base, 'DELETE', `/session/${id}`).catch(() => undefined);
        }
        // This is the outer `close`, which stops the processes; a method's name is not in scope
        // inside its own body.
        await close();
      },
    };
  } catch (error) {
    // The caller gets no engine to close when launching fails, so whatever was already started is
    // stopped here.
    await close();
    throw error;
  }
}
