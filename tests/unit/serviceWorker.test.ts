// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, startDecision, type WorkerHost } from '../../src/platform/serviceWorker';

type Answer = 'yes' | 'no' | 'silent';

const OWN_FILE = 'https://app.test/assets/index-A.js';

/** A worker that answers each question on its port as told. */
function fakeWorker(answer: Answer, reply: (yes: boolean) => object, onYes?: () => void) {
  const asked: unknown[] = [];
  const ports: MessagePort[] = [];
  const worker = {
    postMessage(message: unknown, transfer: MessagePort[]) {
      asked.push(message);
      const [port] = transfer;
      ports.push(port!);
      if (answer === 'silent') return;
      port!.postMessage(reply(answer === 'yes'));
      if (answer === 'yes') onYes?.();
    },
  };
  return { worker: worker as unknown as ServiceWorker, asked, ports };
}

interface Setup {
  controlled?: boolean;
  /** The controller, asked whether this page's build is its own. */
  controllerOwnsPage?: Answer;
  waiting?: Answer;
  /** A waiting worker that takes over becomes the controller. */
  controllerChanges?: boolean;
  registrationFails?: boolean;
  native?: boolean;
  /** The history entry's state, as a previous start left it. */
  state?: unknown;
}

/** A page with a service-worker container, its history, and a record of what was done to it. */
function fakePage(setup: Setup) {
  const onChange: (() => void)[] = [];
  const controller = fakeWorker(setup.controllerOwnsPage ?? 'yes', (own) => ({ own }));
  const waiting = fakeWorker(
    setup.waiting ?? 'silent',
    (handover) => ({ handover }),
    () => {
      if (setup.controllerChanges) setTimeout(() => onChange.forEach((f) => f()), 50);
    },
  );
  const unregistered: string[] = [];
  const registered: unknown[][] = [];
  const container = {
    controller: setup.controlled === false ? null : controller.worker,
    getRegistration: () =>
      setup.registrationFails
        ? Promise.reject(new Error('storage unavailable'))
        : Promise.resolve({ waiting: setup.waiting ? waiting.worker : null }),
    getRegistrations: () =>
      Promise.resolve(
        ['left by an earlier version'].map((name) => ({
          unregister: () => {
            unregistered.push(name);
            return Promise.resolve(true);
          },
        })),
      ),
    register: (...args: unknown[]) => {
      registered.push(args);
      return setup.registrationFails
        ? Promise.reject(new Error('SecurityError'))
        : Promise.resolve({});
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') onChange.push(listener);
    },
  } as unknown as ServiceWorkerContainer;
  const history: { state: unknown; replaceState(state: unknown): void } = {
    state: setup.state ?? null,
    replaceState(state: unknown) {
      history.state = state;
    },
  };
  const host: WorkerHost = {
    container,
    isNative: () => Promise.resolve(setup.native ?? false),
    history: history as unknown as WorkerHost['history'],
    ownFile: OWN_FILE,
  };
  return {
    host,
    history,
    unregistered,
    registered,
    askedController: controller.asked,
    askedWaiting: waiting.asked,
    close: () => [...controller.ports, ...waiting.ports].forEach((p) => p.close()),
  };
}

const BUILD_QUESTION = { type: 'brv-build', file: OWN_FILE };
const HANDOVER = { type: 'brv-handover' };
const RELOAD_MARK = { brvUpdateReload: true };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('startDecision', () => {
  it.each([
    {
      name: 'a page from the network starts as it is',
      setup: { controlled: false, waiting: 'yes' as Answer },
      decision: 'start',
      asks: [],
      early: true,
    },
    {
      name: 'no new build waits and the controller runs this build: start',
      setup: {},
      decision: 'start',
      asks: [BUILD_QUESTION],
      early: true,
    },
    {
      name: 'the controller is of another build (it took this page over at its start): reload',
      setup: { controllerOwnsPage: 'no' as Answer },
      decision: 'reload',
      asks: [BUILD_QUESTION],
      early: true,
    },
    {
      name: 'a controller that never answers is left alone',
      setup: { controllerOwnsPage: 'silent' as Answer },
      decision: 'start',
      asks: [BUILD_QUESTION],
      early: false,
    },
    {
      name: 'the registration cannot be read: start as it is',
      setup: { registrationFails: true },
      decision: 'start',
      asks: [BUILD_QUESTION],
      early: true,
    },
    {
      name: 'another page still runs the old build: the new one keeps waiting',
      setup: { waiting: 'no' as Answer },
      decision: 'start',
      asks: [BUILD_QUESTION, HANDOVER],
      early: true,
    },
    {
      name: 'the new build takes over and controls the page: reload into it',
      setup: { waiting: 'yes' as Answer, controllerChanges: true },
      decision: 'reload',
      asks: [BUILD_QUESTION, HANDOVER],
      early: true,
    },
    {
      name: 'taken over, but the new worker does not control the page in time: start on the old build',
      setup: { waiting: 'yes' as Answer },
      decision: 'start',
      asks: [BUILD_QUESTION, HANDOVER],
      early: false,
    },
    {
      name: 'a waiting worker that never answers is left alone',
      setup: { waiting: 'silent' as Answer },
      decision: 'start',
      asks: [BUILD_QUESTION, HANDOVER],
      early: false,
    },
    {
      name: 'the start after such a reload never reloads again',
      setup: { controllerOwnsPage: 'no' as Answer, waiting: 'yes' as Answer, state: RELOAD_MARK },
      decision: 'start',
      asks: [BUILD_QUESTION],
      early: true,
    },
  ])('$name', async ({ setup, decision, asks, early }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = fakePage(setup);
    let settled = false;
    const result = startDecision(page.host).finally(() => (settled = true));
    // An answer comes at once; only a missing one waits for the time limit.
    for (let i = 0; i < 10 && !settled; i++) await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(early);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(decision);
    expect([...page.askedController, ...page.askedWaiting]).toEqual(asks);
    // A reload leaves its mark in the history entry; the start after it takes it away.
    expect(page.history.state).toEqual(decision === 'reload' ? RELOAD_MARK : null);
    expect(page.unregistered).toEqual([]);
    page.close();
  });

  it('keeps what else the history entry holds', async () => {
    const page = fakePage({ controllerOwnsPage: 'no', state: { scroll: 120 } });
    expect(await startDecision(page.host)).toBe('reload');
    expect(page.history.state).toEqual({ scroll: 120, ...RELOAD_MARK });
    expect(await startDecision(page.host)).toBe('start');
    expect(page.history.state).toEqual({ scroll: 120 });
    page.close();
  });

  it('does nothing where the app uses no worker (a development build, no support)', async () => {
    const page = fakePage({ controllerOwnsPage: 'no' });
    expect(await startDecision({ ...page.host, container: undefined })).toBe('start');
    expect(page.askedController).toEqual([]);
    page.close();
  });
});

describe('inside the Android app', () => {
  it('a page a worker of a previous version served: the worker goes, and the page reloads once from the package', async () => {
    const page = fakePage({ native: true, waiting: 'yes', controllerChanges: true });
    expect(await startDecision(page.host)).toBe('reload');
    expect(page.unregistered).toEqual(['left by an earlier version']);
    expect(page.askedWaiting).toEqual([]);
    // Should a worker still answer after the reload, the app starts all the same.
    expect(await startDecision(page.host)).toBe('start');
    page.close();
  });

  it('a page from the package starts at once; a worker left behind goes after the first screen, and none is registered', async () => {
    const page = fakePage({ native: true, controlled: false });
    expect(await startDecision(page.host)).toBe('start');
    expect(page.unregistered).toEqual([]);
    afterFirstScreen(page.host);
    await vi.waitFor(() => expect(page.unregistered).toEqual(['left by an earlier version']));
    expect(page.registered).toEqual([]);
    page.close();
  });
});

describe('afterFirstScreen', () => {
  it('registers the worker for the app scope', async () => {
    const page = fakePage({});
    afterFirstScreen(page.host);
    await vi.waitFor(() => expect(page.registered).toEqual([['./sw.js', { scope: './' }]]));
    expect(page.unregistered).toEqual([]);
    page.close();
  });

  it('a failed registration leaves one debug line and nothing else', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const page = fakePage({ registrationFails: true });
    afterFirstScreen(page.host);
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(1));
    expect(String(debug.mock.calls[0]![0])).toBe(
      'ServiceWorker: registration failed: Error: SecurityError',
    );
    page.close();
  });
});
