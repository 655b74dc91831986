/*
 * Tests imports that can be tried again after a failure, using scripted importers instead of a
 * real network. The first group covers sharing a load in progress, forgetting a failure and
 * keeping a success. The second covers the loader that turns to a fresh address when the plain
 * import keeps failing, for which it reads the file name from the importer's source text. The last
 * group stubs fetch to show that a part's files must arrive before its import runs. Files that
 * arrived stay known across loaders, so file names and the order of cases matter there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { moduleLoader, retryableImport } from '../../src/platform/retryableImport';

type Outcome = 'ok' | 'reject' | 'throw';

/** An importer that answers each call with the next scripted outcome. */
function scripted(outcomes: readonly Outcome[]) {
  let calls = 0;
  const importer = () => {
    const outcome = outcomes[calls] ?? 'ok';
    // Counted before the outcome is acted on, so a call that throws is counted as well. The number
    // also goes into the message, which tells which import a caller's result came from.
    calls += 1;
    const n = calls;
    if (outcome === 'throw') throw new Error(`thrown ${n}`);
    return outcome === 'ok'
      ? Promise.resolve(`module ${n}`)
      : Promise.reject(new Error(`failed ${n}`));
  };
  return { importer, calls: () => calls };
}

describe('retryableImport', () => {
  it.each<{
    name: string;
    outcomes: Outcome[];
    rounds: number[];
    results: string[];
    imports: number;
  }>([
    {
      name: 'a failure is forgotten: the next load imports afresh and succeeds',
      outcomes: ['reject', 'ok'],
      rounds: [1, 1],
      results: ['failed 1', 'module 2'],
      imports: 2,
    },
    {
      name: 'a synchronous throw is a rejection, and is retried too',
      outcomes: ['throw', 'reject', 'ok'],
      rounds: [1, 1, 1],
      results: ['thrown 1', 'failed 2', 'module 3'],
      imports: 3,
    },
    {
      name: 'calls made while a load is under way share it, failure included',
      outcomes: ['reject', 'ok'],
      rounds: [3, 2],
      results: ['failed 1', 'failed 1', 'failed 1', 'module 2', 'module 2'],
      imports: 2,
    },
    {
      name: 'a success is kept: later loads import nothing',
      outcomes: ['ok', 'reject'],
      rounds: [1, 1, 2],
      results: ['module 1', 'module 1', 'module 1', 'module 1'],
      imports: 1,
    },
  ])('$name', async ({ outcomes, rounds, results, imports }) => {
    const { importer, calls } = scripted(outcomes);
    const module = retryableImport(importer);
    const seen: string[] = [];
    // Each round starts its loads together and waits for all of them before the next. With rounds
    // [3, 2] and outcomes reject, ok, three callers get "failed 1", then two get "module 2", from
    // two imports in total.
    for (const concurrent of rounds) {
      // The loads start inside Array.from, so a synchronous throw from load() would escape here
      // and fail the test instead of being recorded as a rejection. allSettled also keeps the
      // results in call order.
      const settled = await Promise.allSettled(
        Array.from({ length: concurrent }, () => module.load()),
      );
      for (const s of settled)
        seen.push(s.status === 'fulfilled' ? s.value : (s.reason as Error).message);
    }
    expect(seen).toEqual(results);
    expect(calls()).toBe(imports);
  });

  it('exposes the value only after a load has succeeded', async () => {
    const { importer } = scripted(['reject', 'ok']);
    const module = retryableImport(importer);
    expect(module.value).toBeUndefined();
    // The rejection is expected and swallowed, so the test can go on to look at the value after a
    // failed load.
    await module.load().catch(() => undefined);
    expect(module.value).toBeUndefined();
    await module.load();
    expect(module.value).toBe('module 2');
  });
});

describe('moduleLoader', () => {
  // An engine that keeps a failed module address: every call of the plain
  // import fails, whatever the network does by then.
  // Its source names the file as a built loader does (the test runner
  // rewrites a real import() in this file, so the text is given here).
  function stickyImporter() {
    let calls = 0;
    const importer = Object.assign(
      (): Promise<{ loaded: string }> => {
        // The count covers the plain import alone; a load from a fresh address does not pass
        // through here.
        calls += 1;
        return Promise.reject(new TypeError('Importing a module script failed.'));
      },
      { toString: () => '() => import("./fixtures/retryModule.mjs")' },
    );
    return { importer, calls: () => calls };
  }

  it('after a failure asks for the same file under a fresh address', async () => {
    const sticky = stickyImporter();
    const load = moduleLoader(sticky.importer, import.meta.url);
    // The first failure goes to the caller. The next load tries the plain import again, which is
    // the second counted call, and then the fresh address, which gives "fresh".
    await expect(load()).rejects.toThrow('Importing a module script failed.');
    await expect(load()).resolves.toMatchObject({ loaded: 'fresh' });
    expect(sticky.calls()).toBe(2);
  });

  it('tries the plain import first, which is all an engine that forgets failures needs', async () => {
    const outcomes = ['reject', 'ok'];
    let calls = 0;
    const load = moduleLoader(
      () => {
        const outcome = outcomes[calls++];
        return outcome === 'ok' ? Promise.resolve('plain') : Promise.reject(new Error('lost'));
      },
      import.meta.url,
    );
    await expect(load()).rejects.toThrow('lost');
    await expect(load()).resolves.toBe('plain');
    expect(calls).toBe(2);
  });

  it('passes the failure on when the file it imports cannot be named', async () => {
    // This importer's source contains no import of a file, so there is no address to vary and the
    // second load gives the same error as the first.
    const load = moduleLoader(() => Promise.reject(new Error('lost')), import.meta.url);
    await expect(load()).rejects.toThrow('lost');
    await expect(load()).rejects.toThrow('lost');
  });
});

describe('moduleLoader of a part that loads later', () => {
  // The part's script is the fixture; it imports a shared chunk and has a
  // stylesheet-free entry, so only the fetches before the import matter here.
  const parts = {
    'retryModule.mjs': { scripts: ['retryModule.mjs', 'shared.js'], styles: [] },
    'other.mjs': { scripts: ['other.mjs', 'shared.js'], styles: [] },
  };
  // The loader learns the file from toString, so the text decides which entry of the parts table
  // applies, while the call itself just returns `result`.
  const named = (file: string, result: string) =>
    Object.assign(() => Promise.resolve(result), { toString: () => `() => import("${file}")` });

  afterEach(() => vi.unstubAllGlobals());

  /** A network on which the files of `down` do not come. */
  function network(down: Set<string>) {
    // Filled in the order of the requests, with bare file names. The `down` set is consulted at
    // each request, so a test can bring the network back by clearing it.
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      const file = url.replace(/^.*\//, '');
      asked.push(file);
      return down.has(file)
        ? Promise.reject(new TypeError('NetworkError when attempting to fetch resource.'))
        : Promise.resolve(new Response('export {};'));
    });
    return asked;
  }

  it('fetches every file whole before the import; a file that fails keeps the import from running', async () => {
    const down = new Set(['shared.js']);
    const asked = network(down);
    // Stays 0 through both failed loads, which shows that the missing shared.js stopped the import
    // itself and not just its result.
    let imports = 0;
    const importer = Object.assign(
      () => {
        imports += 1;
        return Promise.resolve('module');
      },
      { toString: () => '() => import("./fixtures/retryModule.mjs")' },
    );
    const load = moduleLoader(importer, import.meta.url, parts);
    await expect(load()).rejects.toThrow('NetworkError');
    await expect(load()).rejects.toThrow('NetworkError');
    expect(imports).toBe(0);
    down.clear();
    await expect(load()).resolves.toBe('module');
    expect(imports).toBe(1);
    // Two failed requests and the one that succeeded: a failure is not remembered as an arrival,
    // so each load asks again.
    expect(asked.filter((file) => file === 'shared.js')).toHaveLength(3);
  });

  it.each([
    { name: 'an error status fails the part too', status: 503, rejects: true },
    { name: 'a whole answer lets it load', status: 200, rejects: false },
  ])('$name', async ({ status, rejects }) => {
    // fetch resolves even for a 503, so the status has to be checked for the part to fail. The 503
    // case must stay before the 200 case: once other.mjs has arrived it is not fetched again, and
    // the error would never be seen.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status })));
    const load = moduleLoader(named('./fixtures/other.mjs', 'other'), import.meta.url, {
      'other.mjs': { scripts: ['other.mjs'], styles: [] },
    });
    if (rejects) await expect(load()).rejects.toThrow('answered 503');
    else await expect(load()).resolves.toBe('other');
  });

  it('a file that has arrived with one part is not fetched again for another', async () => {
    const asked = network(new Set());
    // Names no other test fetched (what arrived is kept for the page's life).
    const two = {
      'first.mjs': { scripts: ['first.mjs', 'common.js'], styles: [] },
      'second.mjs': { scripts: ['second.mjs', 'common.js'], styles: [] },
    };
    // The first load has to finish before the second starts, so that common.js has already
    // arrived; the second part then asks for second.mjs alone.
    await moduleLoader(named('./fixtures/first.mjs', 'a'), import.meta.url, two)();
    await moduleLoader(named('./fixtures/second.mjs', 'b'), import.meta.url, two)();
    expect(asked).toEqual(['first.mjs', 'common.js', 'second.mjs']);
  });

  it('a module that is no part loads without a fetch', async () => {
    const asked = network(new Set());
    // none.mjs has no entry in the table, so the loader goes straight to the import.
    await expect(
      moduleLoader(named('./fixtures/none.mjs', 'plain'), import.meta.url, parts)(),
    ).resolves.toBe('plain');
    expect(asked).toEqual([]);
  });
});
