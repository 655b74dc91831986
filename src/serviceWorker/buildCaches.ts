/**
 * Which build caches the service worker keeps. Every build precaches its
 * files into a cache of its own, named after the build; a worker serves its
 * own build from its cache and the build before it from that one's, so a
 * page keeps every file of the build it runs even when a newer worker has
 * taken it over (Chromium can hand a just-started page of the old build to
 * the new worker). A worker, once active, keeps its own cache and that of
 * the build that was active before it, and deletes the older ones.
 */

export const BUILD_CACHE_PREFIX = 'brv-build-';
// The one cache in which the earlier generated worker kept every build.
const SHARED_PRECACHE_PREFIX = 'workbox-precache-';

/** The builds active now and just before, as the active worker records them. */
export interface BuildRecord {
  active: string;
  previous?: string;
}

/**
 * A short name for the build a precache manifest describes: every file's
 * address and revision go into it, so two builds that differ in any file
 * have different names (FNV-1a over the manifest's JSON text).
 */
export function buildId(manifest: readonly unknown[]): string {
  const text = JSON.stringify(manifest);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

export const buildCacheName = (build: string): string => `${BUILD_CACHE_PREFIX}${build}`;

const isBuildCache = (name: string): boolean =>
  name.startsWith(BUILD_CACHE_PREFIX) || name.startsWith(SHARED_PRECACHE_PREFIX);

/**
 * When build `current` activates: the record to keep and the caches to
 * delete, given the record found and the origin's cache names. Without a
 * record (the first worker of this kind, after the generated one or on a
 * first visit) nothing goes: the caches found belong to the build before.
 * A worker of the same build activating again keeps the record as it was.
 */
export function activation(
  found: BuildRecord | undefined,
  current: string,
  cacheNames: readonly string[],
): { record: BuildRecord; outdated: string[] } {
  const record: BuildRecord =
    found?.active === current
      ? found
      : found
        ? { active: current, previous: found.active }
        : { active: current };
  if (!found) return { record, outdated: [] };
  const kept = new Set([current, record.previous].filter(Boolean).map((b) => buildCacheName(b!)));
  return {
    record,
    outdated: cacheNames.filter((name) => isBuildCache(name) && !kept.has(name)),
  };
}

/** A record read back from storage, or undefined for anything else. */
export function parseRecord(text: string | undefined): BuildRecord | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (typeof value !== 'object' || value === null) return undefined;
    const { active, previous } = value as Record<string, unknown>;
    if (typeof active !== 'string') return undefined;
    return typeof previous === 'string' ? { active, previous } : { active };
  } catch {
    return undefined;
  }
}

/** The origin's build caches other than `own`, the ones an earlier build's page may need. */
export const otherBuildCaches = (cacheNames: readonly string[], own: string): string[] =>
  cacheNames.filter((name) => isBuildCache(name) && name !== own);
