import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeOverByWaitingBuild } from '../../src/platform/serviceWorker';

type Answer = 'takes over' | 'refuses' | 'silent';

/** A service-worker container whose waiting worker answers as told. */
function fakeContainer(options: {
  controlled: boolean;
  waiting: boolean;
  answer?: Answer;
  controllerChanges?: boolean;
  registrationFails?: boolean;
}) {
  const asked: unknown[] = [];
  const ports: MessagePort[] = [];
  const onChange: (() => void)[] = [];
  const waiting = {
    postMessage(message: unknown, transfer: MessagePort[]) {
      asked.push(message);
      const [port] = transfer;
      ports.push(port!);
      if (options.answer === 'silent') return;
      const handover = options.answer === 'takes over';
      port!.postMessage({ handover });
      if (handover && options.controllerChanges) setTimeout(() => onChange.forEach((f) => f()), 50);
    },
  };
  const container = {
    controller: options.controlled ? {} : null,
    getRegistration: () =>
      options.registrationFails
        ? Promise.reject(new Error('storage unavailable'))
        : Promise.resolve({ waiting: options.waiting ? waiting : null }),
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') onChange.push(listener);
    },
  } as unknown as ServiceWorkerContainer;
  return { container, asked, close: () => ports.forEach((p) => p.close()) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('takeOverByWaitingBuild', () => {
  it.each([
    {
      name: 'a page from the network starts as it is',
      setup: { controlled: false, waiting: true, answer: 'takes over' as Answer },
      reload: false,
      asks: false,
      early: true,
    },
    {
      name: 'no new build waiting: start as it is',
      setup: { controlled: true, waiting: false },
      reload: false,
      asks: false,
      early: true,
    },
    {
      name: 'the registration cannot be read: start as it is',
      setup: { controlled: true, waiting: true, registrationFails: true },
      reload: false,
      asks: false,
      early: true,
    },
    {
      name: 'another page still runs the old build: the new one keeps waiting',
      setup: { controlled: true, waiting: true, answer: 'refuses' as Answer },
      reload: false,
      asks: true,
      early: true,
    },
    {
      name: 'the new build takes over: reload into it',
      setup: {
        controlled: true,
        waiting: true,
        answer: 'takes over' as Answer,
        controllerChanges: true,
      },
      reload: true,
      asks: true,
      early: true,
    },
    {
      name: 'taken over without a controller change in time: reload all the same',
      setup: { controlled: true, waiting: true, answer: 'takes over' as Answer },
      reload: true,
      asks: true,
      early: false,
    },
    {
      name: 'a worker that never answers is left alone',
      setup: { controlled: true, waiting: true, answer: 'silent' as Answer },
      reload: false,
      asks: true,
      early: false,
    },
  ])('$name', async ({ setup, reload, asks, early }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fake = fakeContainer(setup);
    let settled = false;
    const result = takeOverByWaitingBuild(fake.container).finally(() => (settled = true));
    // An answer comes at once; only a missing one waits for the time limit.
    for (let i = 0; i < 10 && !settled; i++) await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(early);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe(reload);
    expect(fake.asked).toEqual(asks ? [{ type: 'brv-handover' }] : []);
    fake.close();
  });
});
