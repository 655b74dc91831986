/*
 * Checks the logic behind notices without rendering any: where a notice is placed, how long to
 * wait before its code is loaded again and under which address, and whom the queue tells about a
 * new notice. Placement and the retry helpers are tested as plain functions from input to output.
 * The queue keeps state, so its test depends on the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import {
  NoticeQueue,
  noticePlacement,
  noticeRetryDelay,
  type NoticeSurroundings,
} from '../../src/platform/notices';
import {
  failedModuleUrl,
  freshModuleUrl,
  importedModuleUrl,
} from '../../src/platform/retryableImport';

// The lift is the window height minus the top of whatever must be cleared: 844 - 794 = 50 for the
// tab bar, 768 - 680 = 88 for a sheet's buttons. It stays between 0 and the window height, so a
// top of 900 gives 0 and a top of -40 gives 768, not 808. A sheet on its way in does not cancel
// the tab bar's 50. The start of 256 holds only for a wide window without a sheet.
describe('notice placement', () => {
  // Phone 390x844 with its tab bar top at 794; tablet 1024x768; a sheet's
  // buttons at 680 (open), at 900 (still sliding in, below the window).
  const cases: [string, NoticeSurroundings, { start: number; end: number; lift: number }][] = [
    [
      'phone: above the tab bar',
      { windowHeight: 844, wide: false, tabBarTop: 794 },
      { start: 16, end: 16, lift: 50 },
    ],
    [
      'phone, tab bar not on screen: at the bottom edge',
      { windowHeight: 844, wide: false },
      { start: 16, end: 16, lift: 0 },
    ],
    [
      'tablet: beside the sidebar, at the bottom edge',
      { windowHeight: 768, wide: true },
      { start: 256, end: 16, lift: 0 },
    ],
    [
      'tablet ignores a stale tab bar',
      { windowHeight: 768, wide: true, tabBarTop: 718 },
      { start: 256, end: 16, lift: 0 },
    ],
    [
      'tablet, sheet open: centred on the sheet, above its buttons',
      { windowHeight: 768, wide: true, sheetControlsTop: 680 },
      { start: 16, end: 16, lift: 88 },
    ],
    [
      'phone, sheet open: above the buttons, not the covered tab bar',
      { windowHeight: 844, wide: false, tabBarTop: 794, sheetControlsTop: 740 },
      { start: 16, end: 16, lift: 104 },
    ],
    [
      'phone, sheet sliding in: still above the tab bar',
      { windowHeight: 844, wide: false, tabBarTop: 794, sheetControlsTop: 900 },
      { start: 16, end: 16, lift: 50 },
    ],
    [
      'tablet, sheet sliding in: nothing to clear yet',
      { windowHeight: 768, wide: true, sheetControlsTop: 900 },
      { start: 16, end: 16, lift: 0 },
    ],
    [
      'a measurement above the window stays inside it',
      { windowHeight: 768, wide: true, sheetControlsTop: -40 },
      { start: 16, end: 16, lift: 768 },
    ],
    [
      'a NaN measurement lifts nothing',
      { windowHeight: 844, wide: false, tabBarTop: Number.NaN },
      { start: 16, end: 16, lift: 0 },
    ],
  ];
  it.each(cases)('%s', (_, surroundings, expected) => {
    expect(noticePlacement(surroundings)).toEqual(expected);
  });
});

describe('retrying the notice code', () => {
  // The wait doubles from 1000 ms and is capped: five failures give 1000 * 2^4 = 16000, six would
  // give 32000 and are cut to 30000. Zero failures wait as long as one. The huge count makes sure
  // the cap holds where the doubling itself would overflow.
  it.each([
    [0, 1000],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [1e9, 30_000],
  ])('after %d failures waits %d ms', (failures, delay) => {
    expect(noticeRetryDelay(failures)).toBe(delay);
  });

  // Shares its folder with the base address further down, so it is also what the relative import
  // there must resolve to.
  const chunk = 'http://127.0.0.1:4173/assets/noticeToast-Dl9cTtBZ.js';
  // The address is read from the message text, which differs between engines and may hold no
  // address at all. An Error or a bare string is searched; a plain object with a message property
  // is not.
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${chunk}`), chunk],
    ['Gecko', new TypeError(`error loading dynamically imported module: ${chunk}`), chunk],
    [
      'Android shell',
      new TypeError('Failed to fetch dynamically imported module: https://localhost/assets/a.js'),
      'https://localhost/assets/a.js',
    ],
    ['no address in the message', new TypeError('Importing a module script failed.'), undefined],
    ['not an error', { message: chunk }, undefined],
    ['a string', `import failed: ${chunk}`, chunk],
  ])('finds the failed module in a %s error', (_, error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });

  // Relative names resolve against this address: "./noticeToast-Dl9cTtBZ.js" takes the place of
  // the index file, while "/src/..." keeps only the origin.
  const base = 'http://127.0.0.1:4173/assets/index-CyM85C34.js';
  // The sources are plain strings, so "${name}" is not filled in here. Backticks are accepted as
  // long as the name is fixed; a name computed at run time cannot be read from the source and
  // gives undefined.
  it.each([
    [
      'as built',
      '()=>ho(()=>import(`./noticeToast-Dl9cTtBZ.js`),__vite__mapDeps([0,1,2]),import.meta.url)',
      chunk,
    ],
    ['double quotes, spaced', '() => import( "./noticeToast-Dl9cTtBZ.js" )', chunk],
    [
      'in development',
      "() => import('/src/platform/noticeToast.ts')",
      'http://127.0.0.1:4173/src/platform/noticeToast.ts',
    ],
    ['a computed name', '() => import(`./chunk-${name}.js`)', undefined],
    ['a variable', '(url) => import(url)', undefined],
    ['no import', '() => load("./noticeToast.js")', undefined],
  ])('reads the address a loader imports, %s', (_, source, url) => {
    expect(importedModuleUrl(source, base)).toBe(url);
  });

  // Engines remember modules by their full address, so another query makes for another request.
  // The earlier retry number is replaced, not added to, and a fragment is dropped.
  it('asks for the same file under a new address on every attempt', () => {
    expect(freshModuleUrl(chunk, 1)).toBe(`${chunk}?retry=1`);
    expect(freshModuleUrl(`${chunk}?retry=1`, 2)).toBe(`${chunk}?retry=2`);
    expect(freshModuleUrl(`${chunk}#x`, 3)).toBe(`${chunk}?retry=3`);
  });
});

describe('notice arrivals', () => {
  it('tells arrival listeners of every notice, shown at once or waiting, until they leave', () => {
    const queue = new NoticeQueue();
    const heads: (string | undefined)[] = [];
    const arrivals: (string | undefined)[] = [];
    // Called when the head of the queue changes, so the second notice, which has to wait, adds
    // nothing to heads.
    queue.subscribe((notice) => heads.push(notice?.message));
    // Reads the head at the moment of arrival. The first entry being 'first' shows that a notice
    // is already current when the arrival listeners run.
    const stop = queue.subscribeArrivals(() => arrivals.push(queue.current?.message));
    queue.show('first');
    queue.show('second');
    // The head is still the first notice: a stalled presenter retries it.
    expect(arrivals).toEqual(['first', 'first']);
    expect(heads).toEqual(['first']);
    // From here on the listener is gone, so the third notice must leave arrivals at two entries.
    stop();
    queue.show('third');
    expect(arrivals).toEqual(['first', 'first']);
  });
});
