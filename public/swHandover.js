/*
 * Loaded by the generated service worker (workbox importScripts).
 *
 * A new build's worker installs beside the old one and waits: the old
 * worker keeps serving every file of the build the open pages run. When a
 * page starts while a new worker waits, it asks that worker to take over.
 * The worker does so only when the asking page is the only window open on
 * the app; otherwise an older page could still need files of its build, and
 * the new worker waits until those pages have gone.
 */
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'brv-handover') return;
  const reply = event.ports[0];
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const alone = windows.length === 1 && !!event.source && windows[0].id === event.source.id;
      if (alone) self.skipWaiting();
      if (reply) reply.postMessage({ handover: alone });
    }),
  );
});
