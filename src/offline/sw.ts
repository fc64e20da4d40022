// The offline worker: cache first, filled as the app is used, so an
// installed app starts without a network. Cached files change only under a
// new cache name; the worker of a new name deletes the old caches.

declare const self: ServiceWorkerGlobalScope;

export {};

const cacheName = 'lingzhang-offline-v1';
const pageShell = './index.html';
const shellFiles = ['./', pageShell, './manifest.webmanifest', './logo.jpg'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(shellFiles))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n !== cacheName).map((n) => caches.delete(n))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  event.respondWith(
    caches.match(request).then(async (cached) => {
      if (cached) return cached;
      try {
        const response = await fetch(request);
        const copy = response.clone();
        // Stored without holding up the answer.
        event.waitUntil(caches.open(cacheName).then((cache) => cache.put(request, copy)));
        return response;
      } catch (error) {
        const shell = await caches.match(pageShell);
        if (shell) return shell;
        throw error;
      }
    }),
  );
});
