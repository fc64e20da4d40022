// The offline worker. At installation it stores the whole build it belongs
// to, in one step, under a cache named after that build; it is in charge
// only once that succeeded, so an installed app never runs from a cache
// holding part of a build. Requests are answered cache first.

/** Written in front of the built worker by the build. */
interface OfflineBuild {
  /** "lingzhang-offline-" and a hash of the build's files. */
  cacheName: string;
  /** Every file of the build, relative to the worker, "./" first. */
  files: string[];
}

declare const self: ServiceWorkerGlobalScope & { offlineBuild?: OfflineBuild };

export {};

// Every cache this app makes is named so; other caches of the same origin
// (another app on the same host) are not ours to touch.
const appCachePrefix = 'lingzhang-offline-';

const build = self.offlineBuild;
const cacheName = build?.cacheName ?? '';
const at = (path: string) => new URL(path, self.location.href).href;
const pageShell = at('./index.html');
const precache = (build?.files ?? []).map(at);

self.addEventListener('install', (event) => {
  event.waitUntil(install().then(() => self.skipWaiting()));
});

async function install(): Promise<void> {
  if (!build) throw new Error('the worker was built without its list of files');
  const cache = await caches.open(cacheName);
  try {
    // All or nothing, and past the browser's own cache: a file of an older
    // build kept there would not belong with the rest.
    await cache.addAll(precache.map((url) => new Request(url, { cache: 'reload' })));
  } catch (error) {
    // The previous worker and its cache stay in charge.
    await caches.delete(cacheName);
    throw error;
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOlderCaches().then(() => self.clients.claim()));
});

async function appCaches(): Promise<string[]> {
  return (await caches.keys()).filter((name) => name.startsWith(appCachePrefix));
}

/**
 * Deletes the app's older caches, once this worker's own cache is complete
 * and no page is open that may still run an older build: such a page loads
 * its screens' files, which only its own build's cache holds, on demand.
 * Otherwise they stay until a later start finds the app's pages closed.
 */
async function dropOlderCaches(startingPage?: string): Promise<void> {
  const older = (await appCaches()).filter((name) => name !== cacheName);
  if (older.length === 0) return;
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (pages.some((page) => page.id !== startingPage)) return;
  const cache = await caches.open(cacheName);
  const stored = await Promise.all(precache.map((url) => cache.match(url)));
  if (stored.some((response) => !response)) return;
  await Promise.all(older.map((name) => caches.delete(name)));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  if (new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(answer(event));
  if (request.mode === 'navigate')
    event.waitUntil(dropOlderCaches(event.resultingClientId).catch(() => {}));
});

async function answer(event: FetchEvent): Promise<Response> {
  const request = event.request;
  const cache = await caches.open(cacheName);
  const cached = await cache.match(request);
  if (cached) return servable(cached);
  // A page of an older build, still open, asks for files of its own build.
  // A new start never gets an older page shell.
  if (request.mode !== 'navigate') {
    for (const name of await appCaches()) {
      if (name === cacheName) continue;
      const older = await (await caches.open(name)).match(request);
      if (older) return servable(older);
    }
  }
  let response: Response;
  try {
    response = await fetch(request);
  } catch (error) {
    // Code answered with a page would fail in a way the app cannot tell
    // from broken code; a network error lets it say it is offline.
    if (isCode(request)) return Response.error();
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

/** A request for a script or a style sheet. */
function isCode(request: Request): boolean {
  if (['script', 'style', 'worker', 'sharedworker'].includes(request.destination)) return true;
  return /\.(?:m?js|css)$/.test(new URL(request.url).pathname);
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
