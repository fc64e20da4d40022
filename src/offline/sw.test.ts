/*
 * Drives the worker of `./sw.ts` outside a browser through installation, activation and the
 * answering of requests. Before each test the shared state is rebuilt, the globals are stubbed and
 * the module is imported anew, so that its event listeners land in `listeners`. `lifecycle` and
 * `request` then call those listeners with hand-made events and wait for the promises handed over.
 * Tests shape the surroundings through `server`, `online` and `pages`, and read the outcome from
 * `storage`, `asked` and the `worker` spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The worker runs against a small in-memory model of the browser's named
// caches and of the network; each test loads a fresh copy of it.

const origin = 'https://lz.test';
/**
 * The closing slash lets paths be appended directly; the empty path then means the folder itself,
 * an entry separate from `index.html`.
 */
const root = `${origin}/app/`;
const current = 'lingzhang-offline-b2c3d4e5f6a7';

/**
 * The body is kept as text because a Response body can be read only once; each match builds a new
 * Response from it.
 */
type Stored = { status: number; body: string; redirected?: boolean };

/** A stored answer; `redirected` is read-only on real answers, hence the override. */
function respond({ status, body, redirected = false }: Stored): Response {
  // The Response constructor throws when a 204 is given a body, even an empty string, so null is
  // passed instead.
  const response = new Response(status === 204 ? null : body, { status });
  if (redirected) Object.defineProperty(response, 'redirected', { value: true });
  return response;
}

/**
 * Only the fragment is dropped from the key. The query stays, so `?from=home` misses although the
 * bare folder address is stored.
 */
const keyOf = (input: RequestInfo | URL) =>
  (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url).split('#')[0];

class FakeCache {
  readonly entries = new Map<string, Stored>();
  async match(input: RequestInfo | URL) {
    const hit = this.entries.get(keyOf(input));
    return hit ? respond(hit) : undefined;
  }
  /**
   * Reading the text uses up the response's body, so a caller that also returns the response must
   * pass a clone. The entry appears only after that read.
   */
  async put(input: RequestInfo | URL, response: Response) {
    this.entries.set(keyOf(input), {
      status: response.status,
      body: await response.text(),
      redirected: response.redirected,
    });
  }
  /**
   * Every response is fetched and checked before the first one is stored, so a single failure
   * leaves the cache without any of them. The fetches go through the stub and are recorded in
   * `asked`.
   */
  async addAll(inputs: Request[]) {
    const responses = await Promise.all(inputs.map((r) => fetch(r)));
    if (responses.some((r) => !r.ok)) throw new TypeError('addAll: a response was not ok');
    await Promise.all(responses.map((r, i) => this.put(inputs[i], r)));
  }
}

class FakeCacheStorage {
  readonly named = new Map<string, FakeCache>();
  /**
   * Opening an unknown name creates it, so an installation that fails after opening its cache
   * leaves an empty one in `keys()` unless it deletes it.
   */
  async open(name: string) {
    const cache = this.named.get(name) ?? new FakeCache();
    this.named.set(name, cache);
    return cache;
  }
  async keys() {
    return [...this.named.keys()];
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  /**
   * Replaces whatever was stored under the name and bypasses the network, so nothing is added to
   * `asked`.
   */
  seed(name: string, files: Record<string, Stored>) {
    const cache = new FakeCache();
    for (const [path, stored] of Object.entries(files)) cache.entries.set(root + path, stored);
    this.named.set(name, cache);
  }
  /**
   * Gives undefined for a cache that does not exist and an empty object for an empty one. The
   * object is built on each call, so an earlier result does not change with later writes.
   */
  files(name: string) {
    const cache = this.named.get(name);
    return cache ? Object.fromEntries(cache.entries) : undefined;
  }
}

type Listener = (event: unknown) => void;

/** The build the worker belongs to, as the build writes it in front of the worker. */
const files = {
  '': 'shell',
  'index.html': 'shell',
  'manifest.webmanifest': 'manifest',
  'logo.jpg': 'logo',
  'assets/index-a1.js': 'js',
  'assets/index-a1.css': 'css',
  'assets/history-b2.js': 'history js',
};
const build = { cacheName: current, files: Object.keys(files).map((path) => `./${path}`) };

let listeners: Record<string, Listener>;
let storage: FakeCacheStorage;
let server: Map<string, Stored>;
let online: boolean;
/**
 * Requests that reached the stubbed network, including those that then failed because `online` was
 * false.
 */
let asked: Request[];
/** Ids of the app's open windows. */
let pages: string[];
let worker: { skipWaiting: ReturnType<typeof vi.fn>; claim: ReturnType<typeof vi.fn> };

/**
 * Null stands for a worker without its build list, since passing undefined would bring in the
 * default `build`.
 */
async function loadWorker(stamp: typeof build | null = build) {
  vi.stubGlobal('self', {
    location: new URL(`${root}sw.js`),
    offlineBuild: stamp ?? undefined,
    // One listener is held per event type, so loading the worker a second time within a test
    // replaces the listeners of the first.
    addEventListener: (type: string, listener: Listener) => {
      listeners[type] = listener;
    },
    skipWaiting: worker.skipWaiting,
    clients: { claim: worker.claim, matchAll: async () => pages.map((id) => ({ id })) },
  });
  // The worker reads `self.offlineBuild` and adds its listeners while its module is evaluated;
  // without the reset a second import would return the module already loaded and do neither.
  vi.resetModules();
  // A path in a variable: the worker is typed for its own global scope, not the page's.
  const workerPath = './sw.ts';
  await import(/* @vite-ignore */ workerPath);
}

beforeEach(async () => {
  listeners = {};
  storage = new FakeCacheStorage();
  server = new Map();
  online = true;
  asked = [];
  pages = [];
  // Must be set before `loadWorker`, which copies these two spies into the stubbed `self`.
  worker = { skipWaiting: vi.fn(async () => {}), claim: vi.fn(async () => {}) };
  vi.stubGlobal('caches', storage);
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const request = input instanceof Request ? input : new Request(input);
    asked.push(request);
    if (!online) throw new TypeError('Failed to fetch');
    const file = server.get(keyOf(request));
    return respond(file ?? { status: 404, body: 'not found' });
  });
  await loadWorker();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Runs a lifecycle event; resolves once everything it waits for has settled. */
async function lifecycle(type: 'install' | 'activate') {
  const pending: Promise<unknown>[] = [];
  // The worker calls `waitUntil` before its listener returns, so `pending` is filled by the next
  // line. A rejected promise in it rejects `lifecycle` too, which the failure tests rely on.
  listeners[type]({ waitUntil: (p: Promise<unknown>) => pending.push(p) });
  await Promise.all(pending);
}

/** Sends a request through the worker: undefined when it leaves it to the network. */
async function request(
  path: string,
  init?: RequestInit & { absolute?: boolean; navigate?: boolean; newPage?: string },
) {
  const pending: Promise<unknown>[] = [];
  let answer: Promise<Response> | undefined;
  const r = new Request(init?.absolute ? path : root + path, init);
  // A page load: its mode cannot be set on a Request made by a script.
  if (init?.navigate) Object.defineProperty(r, 'mode', { value: 'navigate' });
  listeners.fetch({
    request: r,
    resultingClientId: init?.newPage ?? '',
    respondWith: (p: Promise<Response>) => {
      answer = p;
    },
    waitUntil: (p: Promise<unknown>) => pending.push(p),
  });
  // The worker calls `respondWith` synchronously or not at all, so an unset answer here means it
  // declined the request.
  if (!answer) return undefined;
  const response = await answer;
  // Awaited after the answer because the worker registers its cache write while producing it.
  // Without this wait, a test could look for the stored copy too early.
  await Promise.all(pending);
  return response;
}

function serve(entries: Record<string, string>) {
  for (const [path, body] of Object.entries(entries))
    server.set(root + path, { status: 200, body });
}

/**
 * Carries the prefix by which the worker recognises its app's caches; under another prefix this
 * one would be neither searched nor deleted.
 */
const olderBuild = 'lingzhang-offline-0123456789ab';
const olderFiles = {
  'index.html': { status: 200, body: 'old shell' },
  'assets/index-old.js': { status: 200, body: 'old js' },
};

describe('installation', () => {
  it('stores every file of its build past the browser cache, then activates at once', async () => {
    serve(files);
    await lifecycle('install');
    expect(Object.keys(storage.files(current) ?? {}).sort()).toEqual(
      Object.keys(files)
        .map((p) => root + p)
        .sort(),
    );
    expect(new Set(asked.map((r) => r.cache))).toEqual(new Set(['reload']));
    expect(worker.skipWaiting).toHaveBeenCalledOnce();
  });

  it.each([
    ['one file of the build cannot be fetched', 'missing', build],
    ['the network fails', 'offline', build],
    ['the worker was built without its list', 'unstamped', null],
  ])('fails as a whole when %s, leaving the previous cache in charge', async (_, how, stamp) => {
    // Replaces the worker loaded by `beforeEach`. With a null stamp installation throws before
    // opening a cache; in the other two cases the cache is opened first and has to be deleted
    // again.
    await loadWorker(stamp);
    storage.seed(olderBuild, olderFiles);
    serve(files);
    if (how === 'missing') server.delete(`${root}assets/history-b2.js`);
    if (how === 'offline') online = false;
    await expect(lifecycle('install')).rejects.toThrow();
    expect(await storage.keys()).toEqual([olderBuild]);
    expect(storage.files(olderBuild)).toEqual(
      Object.fromEntries(Object.entries(olderFiles).map(([p, f]) => [root + p, f])),
    );
    expect(worker.skipWaiting).not.toHaveBeenCalled();
  });
});

describe('activation', () => {
  // Two seeded caches carry the app's prefix and one does not, so deletion has to go by prefix
  // rather than clear everything but the current cache.
  beforeEach(() => {
    storage.seed(olderBuild, olderFiles);
    storage.seed('lingzhang-offline-v1', { 'index.html': { status: 200, body: 'first shell' } });
    storage.seed('someone-elses-cache', {});
    serve(files);
  });

  it('with no page open, deletes the app’s older caches, keeps other apps’, takes pages over', async () => {
    await lifecycle('install');
    await lifecycle('activate');
    expect((await storage.keys()).sort()).toEqual([current, 'someone-elses-cache']);
    expect(worker.claim).toHaveBeenCalledOnce();
    // With the network off, the script can only come from the cache filled at installation.
    online = false;
    expect(await (await request('assets/index-a1.js'))?.text()).toBe('js');
  });

  it('keeps the files of a page of an older build while it is open, and drops them at a later start', async () => {
    pages = ['older-page'];
    await lifecycle('install');
    await lifecycle('activate');
    expect(worker.claim).toHaveBeenCalledOnce();
    expect(await storage.keys()).toContain(olderBuild);
    // The older page loads a screen of its own build, gone from the server.
    expect(await (await request('assets/index-old.js'))?.text()).toBe('old js');
    // A new start gets the new build, never an older shell.
    expect(await (await request('index.html', { navigate: true }))?.text()).toBe('shell');

    // Reloading the older page: it is still open while its successor loads.
    await request('', { navigate: true, newPage: 'next-page' });
    expect(await storage.keys()).toContain(olderBuild);
    // The only window left is now the one being loaded, whose id equals `resultingClientId` and so
    // does not count as an older page. Before this, `older-page` was still listed and blocked the
    // deletion.
    pages = ['next-page'];
    await request('', { navigate: true, newPage: 'next-page' });
    expect((await storage.keys()).sort()).toEqual([current, 'someone-elses-cache']);
  });

  it('keeps the older caches while its own cache is not complete', async () => {
    await lifecycle('install');
    // No page is open here, so the one missing file of the seven is the sole reason the older
    // caches survive; pages are claimed all the same.
    storage.named.get(current)?.entries.delete(`${root}assets/history-b2.js`);
    await lifecycle('activate');
    expect(await storage.keys()).toContain(olderBuild);
    expect(worker.claim).toHaveBeenCalledOnce();
  });
});

describe('requests', () => {
  beforeEach(async () => {
    serve(files);
    await lifecycle('install');
    await lifecycle('activate');
    // Clears the fetches made by installation, so that `asked` shows only what the test's own
    // requests caused.
    asked = [];
  });

  it('answers a cached file from the cache without asking the network, never refreshing it', async () => {
    serve({ 'logo.jpg': 'changed logo' });
    expect(await (await request('logo.jpg'))?.text()).toBe('logo');
    expect(asked).toEqual([]);
  });

  it('fetches an uncached file, keeps a copy, and serves that copy offline', async () => {
    serve({ 'notes.txt': 'notes' });
    expect(await (await request('notes.txt'))?.text()).toBe('notes');
    online = false;
    expect(await (await request('notes.txt'))?.text()).toBe('notes');
  });

  // Had the error been stored, the second request would be answered from the cache and never reach
  // the recovered server.
  it.each([404, 500, 503])('returns a %i to the page but does not keep it', async (status) => {
    server.set(`${root}notes.txt`, { status, body: 'down' });
    expect((await request('notes.txt'))?.status).toBe(status);
    expect(storage.files(current)?.[`${root}notes.txt`]).toBeUndefined();
    // Once the server is well again the file arrives and is kept.
    serve({ 'notes.txt': 'notes' });
    expect(await (await request('notes.txt'))?.text()).toBe('notes');
    online = false;
    expect(await (await request('notes.txt'))?.text()).toBe('notes');
  });

  // These requests are made by script and have an empty `destination`, so the path's ending alone
  // decides: `.js` and `.css` get a network error, anything else the shell.
  it.each([
    ['a page address', '?from=home', 'shell'],
    ['an image', 'donate/other.jpg', 'shell'],
    ['a script of another build', 'assets/donate-d4.js', 'error'],
    ['a style sheet of another build', 'assets/donate-d4.css', 'error'],
  ])('offline, %s not cached gets %s', async (_, path, expected) => {
    online = false;
    const response = await request(path);
    if (expected === 'error') expect(response?.type).toBe('error');
    else expect(await response?.text()).toBe('shell');
  });

  it('offline with no page shell cached, the request fails', async () => {
    // The worker reopens the cache by name and finds it empty, so there is no shell to fall back
    // on and the fetch error is passed on.
    storage.named.delete(current);
    online = false;
    await expect(request('donate/donate.jpg')).rejects.toThrow();
  });

  it('hands back a shell stored through a redirect as a plain answer', async () => {
    // Seeding replaces the installed cache with this single entry, so the folder address misses
    // and the worker falls back to `index.html`.
    storage.seed(current, { 'index.html': { status: 200, body: 'shell', redirected: true } });
    online = false;
    const response = await request('', { mode: 'same-origin' });
    expect(response?.redirected).toBe(false);
    expect(await response?.text()).toBe('shell');
  });

  it.each([
    ['a POST', root, { method: 'POST', body: 'x' }],
    ['a DELETE', `${root}logo.jpg`, { method: 'DELETE' }],
    ['a GET to another host', 'https://elsewhere.test/font.woff2', {}],
  ])('leaves %s to the network and the cache untouched', async (_, url, init) => {
    const before = storage.files(current);
    // The DELETE names a cached file, which shows that the method is checked before the cache is
    // consulted.
    expect(await request(url, { ...init, absolute: true })).toBeUndefined();
    expect(storage.files(current)).toEqual(before);
    expect(asked).toEqual([]);
  });
});
