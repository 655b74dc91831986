/**
 * The service worker that precaches the build, and how a new build takes
 * over. A new build's worker waits while any page of the old build is open,
 * so an open page keeps every file it may still load. When the app starts
 * while such a worker waits and no other page of the app is open, the worker
 * takes over and the page reloads once, so that start runs the new build.
 */

const SCRIPT = './sw.js';
// A worker that does not answer in this time is left alone: the app starts.
const ANSWER_TIMEOUT_MS = 2000;
const ACTIVATION_TIMEOUT_MS = 5000;

/** Registers the worker once the page has loaded; a failure changes nothing. */
export function registerServiceWorker(container: ServiceWorkerContainer): void {
  const register = () => {
    container.register(SCRIPT, { scope: './' }).catch((error: unknown) => {
      console.debug(`ServiceWorker: registration failed: ${String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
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

function askToTakeOver(waiting: ServiceWorker): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<{ handover?: unknown }>) => {
      channel.port1.close();
      resolve(event.data?.handover === true);
    };
    waiting.postMessage({ type: 'brv-handover' }, [channel.port2]);
  });
}

function controllerChange(container: ServiceWorkerContainer): Promise<boolean> {
  return new Promise<boolean>((resolve) =>
    container.addEventListener('controllerchange', () => resolve(true), { once: true }),
  );
}

/**
 * At start: if a newer build's worker waits and may take over, lets it and
 * answers true (the caller reloads, and the reload runs the new build).
 * Answers false, and the app starts as it is, in every other case, a worker
 * that fails or does not answer included.
 */
export async function takeOverByWaitingBuild(container: ServiceWorkerContainer): Promise<boolean> {
  // Not controlled: this page came from the network, the newest build there is.
  if (!container.controller) return false;
  const registration = await withTimeout(container.getRegistration(), undefined);
  const waiting = registration?.waiting;
  if (!waiting) return false;
  const changed = controllerChange(container);
  if (!(await withTimeout(askToTakeOver(waiting), false))) return false;
  // Taken over: the new worker activates in a moment. Should the event not
  // come in time, a reload now still waits for that activation and is
  // served the new build.
  await withTimeout(changed, true, ACTIVATION_TIMEOUT_MS);
  return true;
}
