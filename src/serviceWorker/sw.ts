/**
 * The service worker: precaches the build into a cache of its own and serves
 * it, also offline; serves the files of the build before from that build's
 * cache; and takes over from the old worker at a start, when asked.
 *
 * A new build's worker installs beside the old one and waits while a page of
 * the old build is open. When a page starts while a new worker waits, it
 * asks that worker to take over, which it does only when the asking page is
 * the only window open on the app. Either way each page keeps every file of
 * its own build: the old build's cache stays until the build after the new
 * one activates (buildCaches.ts).
 */
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, Router } from 'workbox-routing';
import { activation, buildCacheName, buildId, otherBuildCaches, parseRecord } from './buildCaches';

declare const self: ServiceWorkerGlobalScope;

const manifest = self.__WB_MANIFEST;
const build = buildId(manifest);
const ownCache = buildCacheName(build);
const precache = new PrecacheController({ cacheName: ownCache });
precache.addToCacheList(manifest);

const router = new Router();
router.registerRoute(new PrecacheRoute(precache));
// Any other address in the app's scope opens the app.
router.registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html')));

// Where the active worker notes its build and the one before it.
const RECORD_CACHE = 'brv-builds';
const RECORD_KEY = new URL('brv-active-build', self.registration.scope).href;

/**
 * Copies into this build's cache what an earlier build's cache already holds
 * under the same key (a file whose name or revision is unchanged), so an
 * update downloads only what changed.
 */
async function seedFromEarlierBuilds(): Promise<void> {
  const cache = await caches.open(ownCache);
  const earlier = await Promise.all(
    otherBuildCaches(await caches.keys(), ownCache).map((name) => caches.open(name)),
  );
  for (const key of precache.getURLsToCacheKeys().values()) {
    if (await cache.match(key)) continue;
    for (const other of earlier) {
      const response = await other.match(key);
      if (response) {
        await cache.put(key, response);
        break;
      }
    }
  }
}

async function activate(): Promise<void> {
  const records = await caches.open(RECORD_CACHE);
  const found = parseRecord(await (await records.match(RECORD_KEY))?.text());
  const { record, outdated } = activation(found, build, await caches.keys());
  await Promise.all(outdated.map((name) => caches.delete(name)));
  await records.put(RECORD_KEY, new Response(JSON.stringify(record)));
  // The first visit is controlled, and so works offline, without a reload.
  await self.clients.claim();
}

/** A file of an earlier build, for a page that runs that build; else the network. */
async function fromEarlierBuild(request: Request): Promise<Response> {
  for (const name of otherBuildCaches(await caches.keys(), ownCache)) {
    const response = await (await caches.open(name)).match(request);
    if (response) return response;
  }
  return fetch(request);
}

/** Takes over when the asking page is the only window open on the app. */
async function handOver(source: ExtendableMessageEvent['source']): Promise<boolean> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const alone = windows.length === 1 && source instanceof Client && windows[0]!.id === source.id;
  if (alone) void self.skipWaiting();
  return alone;
}

self.addEventListener('install', (event) => {
  event.waitUntil(seedFromEarlierBuilds().then(() => precache.install(event)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(activate());
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const response = router.handleRequest({ request, event });
  if (response) event.respondWith(response);
  else if (request.method === 'GET' && new URL(request.url).origin === self.location.origin)
    event.respondWith(fromEarlierBuild(request));
});

/**
 * Two questions from the page, each answered on the port it sends:
 * `brv-handover` (take over now? answers `{ handover }`) and `brv-build`
 * (is `file` one of this worker's build? answers `{ own }`).
 */
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; file?: unknown } | null;
  const reply = event.ports[0];
  if (data?.type === 'brv-handover') {
    event.waitUntil(handOver(event.source).then((handover) => reply?.postMessage({ handover })));
  } else if (data?.type === 'brv-build' && typeof data.file === 'string') {
    reply?.postMessage({ own: precache.getCacheKeyForURL(data.file) !== undefined });
  }
});
