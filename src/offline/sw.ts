// The offline worker: cache first, filled as the app is used, so an
// installed app starts without a network. Cached files change only under a
// new cache name; the worker of a new name deletes the app's older caches.

declare const self: ServiceWorkerGlobalScope;

export {};

const cacheName = 'lingzhang-offline-v1';
// Every cache this app has made is named so; other caches of the same origin
// (another app on the same host) are not ours to delete.
const appCachePrefix = 'lingzhang-';

const at = (path: string) => new URL(path, self.location.href).href;
const pageShell = at('./index.html');
const shellFiles = [at('./'), pageShell, at('./manifest.webmanifest'), at('./logo.jpg')];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      // Past the browser's own cache: a new worker must not keep the page
      // shell of an older build that points at asset files no longer served.
      .then((cache) => cache.addAll(shellFiles.map((url) => new Request(url, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(appCachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  if (new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(answer(event));
});

async function answer(event: FetchEvent): Promise<Response> {
  const request = event.request;
  const cache = await caches.open(cacheName);
  const cached = await cache.match(request);
  if (cached) return servable(cached);
  let response: Response;
  try {
    response = await fetch(request);
  } catch (error) {
    const shell = await cache.match(pageShell);
    if (shell) return servable(shell);
    throw error;
  }
  // Every answer goes to the page, but only a complete one is kept: a cached
  // error would be served for good, since nothing is refreshed under this name.
  if (response.status === 200) {
    const copy = response.clone();
    // Stored without holding up the answer; a full store only means no copy.
    event.waitUntil(cache.put(request, copy).catch(() => {}));
  }
  return response;
}

/**
 * A stored answer that came through a redirect (a host that sends
 * "index.html" on to "./") is refused by the browser for a page load, so
 * it is handed back as a plain answer of the same content.
 */
function servable(response: Response): Response {
  if (!response.redirected) return response;
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
