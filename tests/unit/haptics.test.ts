import { beforeEach, describe, expect, it, vi } from 'vitest';

// Capacitor's own plugin registry, with the plugin's browser code replaced by
// a stand-in that keeps the web plugin's rule (a selection change ticks only
// inside a started selection) and with loads of that code that can fail.
const plugin = { calls: [] as string[], failedLoads: 0 };

vi.mock('@capacitor/haptics/dist/esm/web.js', () => ({
  HapticsWeb: class {
    started = false;
    async selectionStart() {
      this.started = true;
      plugin.calls.push('start');
    }
    async selectionChanged() {
      if (!this.started) return;
      plugin.calls.push('selection');
      throw new Error('Browser does not support the vibrate API');
    }
    impact({ style }: { style: string }) {
      if (style === 'HEAVY') throw new Error('synchronous failure');
      plugin.calls.push(style);
      return Promise.resolve();
    }
  },
}));

// registerPlugin as Capacitor's does it in a browser: a proxy whose every
// method loads the implementation first, keeps it once loaded, and calls the
// loader again after a failure.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (_name: string, implementations: { web: () => Promise<object> }) => {
    type Implementation = Record<string, (...args: unknown[]) => Promise<unknown>>;
    let loaded: Implementation | undefined;
    const load = async () => {
      if (!loaded) {
        if (plugin.failedLoads > 0) {
          plugin.failedLoads -= 1;
          plugin.calls.push('load failed');
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        loaded = (await implementations.web()) as Implementation;
      }
      return loaded!;
    };
    return new Proxy(
      {},
      {
        get:
          (_target, method: string) =>
          (...args: unknown[]) =>
            load().then((implementation) => implementation[method]!(...args)),
      },
    );
  },
}));

type HapticsModule = typeof import('../../src/platform/haptics');

async function freshHaptics(): Promise<HapticsModule> {
  vi.resetModules();
  return import('../../src/platform/haptics');
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function watchRejections(): () => unknown[] {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  return () => {
    process.off('unhandledRejection', onRejection);
    return rejections;
  };
}

beforeEach(() => {
  Object.assign(plugin, { calls: [], failedLoads: 0 });
});

describe('haptics', () => {
  it('sends every kind in order, after one selection start, and never throws or rejects', async () => {
    const { haptic, onHaptic } = await freshHaptics();
    const seen: string[] = [];
    const stop = onHaptic((kind) => seen.push(kind));
    const stopWatching = watchRejections();
    expect(() => {
      haptic('selection');
      haptic('light');
      haptic('heavy');
      haptic('medium');
      haptic('selection');
    }).not.toThrow();
    await settle();
    stop();
    expect(seen).toEqual(['selection', 'light', 'heavy', 'medium', 'selection']);
    expect(plugin.calls).toEqual(['start', 'selection', 'LIGHT', 'MEDIUM', 'selection']);
    expect(stopWatching()).toEqual([]);
  });

  it('once the selection has started, hands each request to the plugin at once, in order, never throwing or rejecting', async () => {
    const { haptic, onHaptic } = await freshHaptics();
    haptic('selection');
    await settle();
    plugin.calls = [];
    const seen: string[] = [];
    const stop = onHaptic((kind) => seen.push(kind));
    const stopWatching = watchRejections();
    const kinds = ['selection', 'heavy', 'light', 'selection', 'medium', 'selection'] as const;
    expect(() => kinds.forEach((kind) => haptic(kind))).not.toThrow();
    // No chain to wait for: the plugin has every call when the requests return.
    expect(plugin.calls).toEqual(['selection', 'LIGHT', 'selection', 'MEDIUM', 'selection']);
    await settle();
    stop();
    expect(seen).toEqual(kinds);
    expect(plugin.calls).toEqual(['selection', 'LIGHT', 'selection', 'MEDIUM', 'selection']);
    expect(stopWatching()).toEqual([]);
  });

  // A load that fails is not taken as the last word: the next request loads
  // the plugin again, starts the selection then, and a later click ticks.
  const F = 'load failed';
  it.each([
    { failedLoads: 1, kinds: ['selection', 'selection'], calls: [F, 'start', 'selection'] },
    { failedLoads: 2, kinds: ['selection', 'selection'], calls: [F, F, 'start', 'selection'] },
    {
      failedLoads: 3,
      kinds: ['selection', 'medium', 'selection'],
      calls: [F, F, F, 'MEDIUM', 'start', 'selection'],
    },
    {
      failedLoads: 2,
      kinds: ['light', 'selection', 'heavy', 'medium'],
      calls: [F, F, 'start', 'selection', 'MEDIUM'],
    },
  ] as const)(
    'retries the plugin load on the next request after $failedLoads failed load(s)',
    async ({ failedLoads, kinds, calls }) => {
      const { haptic } = await freshHaptics();
      plugin.failedLoads = failedLoads;
      const stopWatching = watchRejections();
      expect(() => kinds.forEach((kind) => haptic(kind))).not.toThrow();
      await settle();
      expect(plugin.calls).toEqual(calls);
      expect(stopWatching()).toEqual([]);
    },
  );
});
