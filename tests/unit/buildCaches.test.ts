/*
 * Checks how a service worker decides which builds' caches to keep when a build takes over. The
 * activation cases feed a stored record, the current build's id and the cache names present, and
 * expect a new record plus the names to drop. The remaining cases cover deriving an id from a
 * manifest, listing the caches of other builds and reading the stored record back from text.
 */
import { describe, expect, it } from 'vitest';
import {
  activation,
  buildCacheName,
  buildId,
  otherBuildCaches,
  parseRecord,
} from '../../src/serviceWorker/buildCaches';

/**
 * Carries no build id, yet it counts as an earlier build's cache: it is dropped once a record was
 * found, and kept while there is none.
 */
const SHARED = 'workbox-precache-v2-https://app.test/';
const [A, B, C, D] = ['aaaa0001', 'bbbb0002', 'cccc0003', 'dddd0004'];
const cacheOf = buildCacheName;
// Caches that are no build's: never touched.
const OTHERS = ['brv-builds', 'someone-else'];

describe('activation', () => {
  it.each([
    {
      name: 'the first worker of its kind keeps what it found: the build before it may still run',
      found: undefined,
      current: B,
      caches: [SHARED, cacheOf(A), cacheOf(B)],
      record: { active: B },
      outdated: [],
    },
    {
      name: 'the next one keeps its own and the one active before it',
      found: { active: B },
      current: C,
      caches: [SHARED, cacheOf(A), cacheOf(B), cacheOf(C)],
      record: { active: C, previous: B },
      outdated: [SHARED, cacheOf(A)],
    },
    {
      name: 'a build that installed but never became active goes too',
      found: { active: B, previous: A },
      current: D,
      caches: [cacheOf(A), cacheOf(B), cacheOf(C), cacheOf(D)],
      record: { active: D, previous: B },
      outdated: [cacheOf(A), cacheOf(C)],
    },
    {
      name: 'the same build activating again keeps the record as it was',
      found: { active: C, previous: B },
      current: C,
      caches: [cacheOf(A), cacheOf(B), cacheOf(C)],
      record: { active: C, previous: B },
      outdated: [cacheOf(A)],
    },
    {
      name: 'going back to an earlier build keeps the one it replaces',
      found: { active: B, previous: A },
      current: A,
      caches: [cacheOf(A), cacheOf(B)],
      record: { active: A, previous: B },
      outdated: [],
    },
  ])('$name', ({ found, current, caches, record, outdated }) => {
    // The unrelated names join every case, so a rule that swept up unknown caches would fail all
    // five.
    const result = activation(found, current, [...OTHERS, ...caches]);
    // toEqual treats a key set to undefined like a missing one, so the first case accepts a record
    // with or without a previous key.
    expect(result.record).toEqual(record);
    expect(result.outdated).toEqual(outdated);
  });
});

describe('buildId', () => {
  const manifest = [
    { url: 'index.html', revision: '1f2e' },
    { url: 'assets/index-Dx1.js', revision: null },
  ];

  it('names a build by every file of it', () => {
    expect(buildId(manifest)).toMatch(/^[0-9a-f]{8}$/);
    expect(buildId(structuredClone(manifest))).toBe(buildId(manifest));
    // The unchanged manifest, one changed revision, one renamed file and one file left out must
    // give four different ids.
    const ids = new Set([
      buildId(manifest),
      buildId([{ url: 'index.html', revision: '1f2f' }, manifest[1]]),
      buildId([manifest[0], { url: 'assets/index-Dx2.js', revision: null }]),
      buildId([manifest[0]]),
    ]);
    expect(ids.size).toBe(4);
  });
});

describe('the caches a page of an earlier build is served from', () => {
  it('are the other builds’ caches, the earlier generated worker’s included', () => {
    const names = [...OTHERS, SHARED, cacheOf(A), cacheOf(B)];
    // The result keeps the order of the names passed in.
    expect(otherBuildCaches(names, cacheOf(B))).toEqual([SHARED, cacheOf(A)]);
  });
});

describe('parseRecord', () => {
  // Without an active id the whole record is rejected, while a previous that is no string is only
  // left out. Unreadable or absent text gives undefined instead of throwing.
  it.each([
    ['{"active":"bbbb0002","previous":"aaaa0001"}', { active: B, previous: A }],
    ['{"active":"bbbb0002"}', { active: B }],
    ['{"active":"bbbb0002","previous":7}', { active: B }],
    ['{"previous":"aaaa0001"}', undefined],
    ['null', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('%s', (text, record) => {
    expect(parseRecord(text)).toEqual(record);
  });
});
