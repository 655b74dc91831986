/**
 * The service worker (src/serviceWorker/sw.ts), seen from the page: what a
 * start does about it, and its registration once the first screen shows.
 *
 * A new build's worker waits while any page of the old build is open. When
 * the app starts while such a worker waits and no other page of the app is
 * open, the worker takes over and the page reloads once, before drawing, so
 * that start runs the new build. A page of an older build that a newer
 * worker already controls reloads the same way. Every worker also serves the
 * build before its own, so a start that stays on the old build runs it
 * whole.
 *
 * Inside the Android app the files come from the app's package, and a
 * worker would only keep a second copy that can outlive an app update: the
 * app registers none there and removes any a previous version left.
 */

const SCRIPT = './sw.js';
// A worker that does not answer in this time is left alone: the app starts.
const ANSWER_TIMEOUT_MS = 2000;
// A worker that took over becomes the controller at once. Should that not
// happen in this time (Chromium can hold the new worker back while the old
// one is busy), the app starts on the old build: a reload would be served by
// the old worker, and a navigation under way while the new one activates
// can stall for good (seen in Chromium).
const ACTIVATION_TIMEOUT_MS = 2000;
// Set in the history entry before a reload this module asks for, so that
// the start after it never asks for another.
const RELOAD_MARK = 'brvUpdateReload';

/** What a start does: reload into another build first, or start as it is. */
export type StartDecision = 'reload' | 'start';

/** What this module needs of the page; tests give their own. */
export interface WorkerHost {
  /** The page's worker container, when the app uses a worker at all (a production build). */
  container: ServiceWorkerContainer | undefined;
  /** Whether the app runs inside the Android app's native shell. */
  isNative: () => Promise<boolean>;
  history: Pick<History, 'state' | 'replaceState'>;
  /** A file of the build this page runs, to ask a worker whether the build is its own. */
  ownFile: string;
}

function pageHost(): WorkerHost {
  return {
    container: import.meta.env.PROD ? (navigator.serviceWorker ?? undefined) : undefined,
    isNative: () =>
      import('@capacitor/core').then(
        ({ Capacitor }) => Capacitor.isNativePlatform(),
        () => false,
      ),
    history: window.history,
    ownFile: import.meta.url,
  };
}

function withTimeout<T>(promise: Promise<T>, fallback: T, ms = ANSWER_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** Asks `worker` a question; resolves with its answer, or not at all. */
function ask<T>(worker: ServiceWorker, message: object): Promise<Partial<T>> {
  return new Promise<Partial<T>>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<Partial<T> | null>) => {
      channel.port1.close();
      resolve(event.data ?? {});
    };
    worker.postMessage(message, [channel.port2]);
  });
}

function controllerChange(container: ServiceWorkerContainer): Promise<boolean> {
  return new Promise<boolean>((resolve) =>
    container.addEventListener('controllerchange', () => resolve(true), { once: true }),
  );
}

/** Reads and clears the mark a reload of this module left; true when it was there. */
function takeReloadMark(history: WorkerHost['history']): boolean {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null || !(RELOAD_MARK in state)) return false;
  const { [RELOAD_MARK]: _mark, ...rest } = state as Record<string, unknown>;
  history.replaceState(Object.keys(rest).length ? rest : null, '');
  return true;
}

function reloadOnce(history: WorkerHost['history']): StartDecision {
  const state: unknown = history.state;
  const rest = typeof state === 'object' && state !== null ? state : {};
  history.replaceState({ ...rest, [RELOAD_MARK]: true }, '');
  return 'reload';
}

async function unregisterAll(container: ServiceWorkerContainer): Promise<void> {
  try {
    const registrations = await container.getRegistrations();
    await Promise.all(registrations.map((registration) => registration.unregister()));
  } catch (error) {
    console.debug(`ServiceWorker: removal failed: ${String(error)}`);
  }
}

/** Lets a waiting worker take over; true once it controls the page. */
async function handOver(container: ServiceWorkerContainer, waiting: ServiceWorker) {
  const changed = controllerChange(container);
  const answer = await withTimeout(
    ask<{ handover: boolean }>(waiting, { type: 'brv-handover' }),
    {},
  );
  if (answer.handover !== true) return false;
  return withTimeout(changed, false, ACTIVATION_TIMEOUT_MS);
}

/**
 * Called first at every start. Answers 'reload' (the caller reloads the
 * page before drawing anything) when a newer build's worker has just taken
 * this page over, or already controlled it, or, inside the Android app,
 * when a worker left by a previous version served this page (it is
 * removed). Answers 'start' in every other case, a worker that fails or does
 * not answer included, and always at the start after such a reload.
 */
export async function startDecision(host: WorkerHost = pageHost()): Promise<StartDecision> {
  const { container } = host;
  const afterReload = takeReloadMark(host.history);
  // Not controlled: this page came from the network (or the package).
  const controller = container?.controller;
  if (!container || !controller) return 'start';
  // Asked side by side; only the Android check is awaited first.
  const registration = withTimeout(container.getRegistration(), undefined);
  const ownBuild = withTimeout(
    ask<{ own: boolean }>(controller, { type: 'brv-build', file: host.ownFile }),
    {},
  ).then((answer) => answer.own !== false);
  if (await host.isNative()) {
    await unregisterAll(container);
    return afterReload ? 'start' : reloadOnce(host.history);
  }
  if (afterReload) return 'start';
  const waiting = (await registration)?.waiting;
  if (waiting) return (await handOver(container, waiting)) ? reloadOnce(host.history) : 'start';
  return (await ownBuild) ? 'start' : reloadOnce(host.history);
}

/**
 * Called once the first screen shows: registers the worker (its precaching
 * would otherwise compete with the app's code, and the update check that
 * registering makes, run during a hand-over, can hold the new worker back);
 * inside the Android app, removes any worker instead. A failed registration
 * is caught and leaves one debug line: the app runs on from the network.
 */
export function afterFirstScreen(host: WorkerHost = pageHost()): void {
  const { container } = host;
  if (!container) return;
  const register = () => {
    container.register(SCRIPT, { scope: './' }).catch((error: unknown) => {
      console.debug(`ServiceWorker: registration failed: ${String(error)}`);
    });
  };
  void host.isNative().then((native) => {
    if (native) void unregisterAll(container);
    else if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  });
}
