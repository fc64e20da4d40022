import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The worker runs against a small in-memory model of the browser's named
// caches and of the network; each test loads a fresh copy of it.

const origin = 'https://lz.test';
const root = `${origin}/app/`;
const current = 'lingzhang-offline-v1';

type Stored = { status: number; body: string; redirected?: boolean };

/** A stored answer; `redirected` is read-only on real answers, hence the override. */
function respond({ status, body, redirected = false }: Stored): Response {
  const response = new Response(status === 204 ? null : body, { status });
  if (redirected) Object.defineProperty(response, 'redirected', { value: true });
  return response;
}

const keyOf = (input: RequestInfo | URL) =>
  (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url).split('#')[0];

class FakeCache {
  readonly entries = new Map<string, Stored>();
  async match(input: RequestInfo | URL) {
    const hit = this.entries.get(keyOf(input));
    return hit ? respond(hit) : undefined;
  }
  async put(input: RequestInfo | URL, response: Response) {
    this.entries.set(keyOf(input), {
      status: response.status,
      body: await response.text(),
      redirected: response.redirected,
    });
  }
  async addAll(inputs: Request[]) {
    const responses = await Promise.all(inputs.map((r) => fetch(r)));
    if (responses.some((r) => !r.ok)) throw new TypeError('addAll: a response was not ok');
    await Promise.all(responses.map((r, i) => this.put(inputs[i], r)));
  }
}

class FakeCacheStorage {
  readonly named = new Map<string, FakeCache>();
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
  seed(name: string, files: Record<string, Stored>) {
    const cache = new FakeCache();
    for (const [path, stored] of Object.entries(files)) cache.entries.set(root + path, stored);
    this.named.set(name, cache);
  }
  files(name: string) {
    const cache = this.named.get(name);
    return cache ? Object.fromEntries(cache.entries) : undefined;
  }
}

type Listener = (event: unknown) => void;

let listeners: Record<string, Listener>;
let storage: FakeCacheStorage;
let server: Map<string, Stored>;
let online: boolean;
let asked: Request[];
let worker: { skipWaiting: ReturnType<typeof vi.fn>; claim: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  listeners = {};
  storage = new FakeCacheStorage();
  server = new Map();
  online = true;
  asked = [];
  worker = { skipWaiting: vi.fn(async () => {}), claim: vi.fn(async () => {}) };
  vi.stubGlobal('self', {
    location: new URL(`${root}sw.js`),
    addEventListener: (type: string, listener: Listener) => {
      listeners[type] = listener;
    },
    skipWaiting: worker.skipWaiting,
    clients: { claim: worker.claim },
  });
  vi.stubGlobal('caches', storage);
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const request = input instanceof Request ? input : new Request(input);
    asked.push(request);
    if (!online) throw new TypeError('Failed to fetch');
    const file = server.get(keyOf(request));
    return respond(file ?? { status: 404, body: 'not found' });
  });
  vi.resetModules();
  // A path in a variable: the worker is typed for its own global scope, not the page's.
  const workerPath = './sw.ts';
  await import(/* @vite-ignore */ workerPath);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Runs a lifecycle event; resolves once everything it waits for has settled. */
async function lifecycle(type: 'install' | 'activate') {
  const pending: Promise<unknown>[] = [];
  listeners[type]({ waitUntil: (p: Promise<unknown>) => pending.push(p) });
  await Promise.all(pending);
}

/** Sends a request through the worker: undefined when it leaves it to the network. */
async function request(path: string, init?: RequestInit & { absolute?: boolean }) {
  const pending: Promise<unknown>[] = [];
  let answer: Promise<Response> | undefined;
  listeners.fetch({
    request: new Request(init?.absolute ? path : root + path, init),
    respondWith: (p: Promise<Response>) => {
      answer = p;
    },
    waitUntil: (p: Promise<unknown>) => pending.push(p),
  });
  if (!answer) return undefined;
  const response = await answer;
  await Promise.all(pending);
  return response;
}

function serve(files: Record<string, string>) {
  for (const [path, body] of Object.entries(files)) server.set(root + path, { status: 200, body });
}

const shell = {
  '': 'shell',
  'index.html': 'shell',
  'manifest.webmanifest': 'manifest',
  'logo.jpg': 'logo',
};

describe('installation', () => {
  it('caches the four shell files past the browser cache, then activates at once', async () => {
    serve({ ...shell, 'assets/index-a1.js': 'js' });
    await lifecycle('install');
    expect(Object.keys(storage.files(current) ?? {}).sort()).toEqual(
      ['', 'index.html', 'logo.jpg', 'manifest.webmanifest'].map((p) => root + p),
    );
    expect(asked.map((r) => r.cache)).toEqual(['reload', 'reload', 'reload', 'reload']);
    expect(worker.skipWaiting).toHaveBeenCalledOnce();
  });

  it('fails as a whole when one shell file cannot be fetched', async () => {
    serve({ '': 'shell', 'index.html': 'shell', 'manifest.webmanifest': 'manifest' });
    await expect(lifecycle('install')).rejects.toThrow();
    expect(storage.files(current)).toEqual({});
    expect(worker.skipWaiting).not.toHaveBeenCalled();
  });
});

describe('activation', () => {
  it('replaces an older build: its cache goes, other apps keep theirs, pages are taken over', async () => {
    storage.seed('lingzhang-offline-v0', {
      'index.html': { status: 200, body: 'old shell' },
      'assets/index-old.js': { status: 200, body: 'old js' },
    });
    storage.seed('someone-elses-cache', {});
    serve({ ...shell, 'index.html': 'new shell', 'assets/index-new.js': 'new js' });
    await lifecycle('install');
    await lifecycle('activate');

    expect((await storage.keys()).sort()).toEqual([current, 'someone-elses-cache']);
    expect(worker.claim).toHaveBeenCalledOnce();
    expect(await (await request('index.html'))?.text()).toBe('new shell');
    // The new build's hashed files come from the server and stay for offline starts.
    expect(await (await request('assets/index-new.js'))?.text()).toBe('new js');
    online = false;
    expect(await (await request('assets/index-new.js'))?.text()).toBe('new js');
  });
});

describe('requests', () => {
  beforeEach(async () => {
    serve(shell);
    await lifecycle('install');
    asked = [];
  });

  it('answers a cached file from the cache without asking the network, never refreshing it', async () => {
    serve({ 'logo.jpg': 'changed logo' });
    expect(await (await request('logo.jpg'))?.text()).toBe('logo');
    expect(asked).toEqual([]);
  });

  it('fetches an uncached file, keeps a copy, and serves that copy offline', async () => {
    serve({ 'assets/history-b2.js': 'history js' });
    expect(await (await request('assets/history-b2.js'))?.text()).toBe('history js');
    online = false;
    expect(await (await request('assets/history-b2.js'))?.text()).toBe('history js');
  });

  it.each([404, 500, 503])('returns a %i to the page but does not keep it', async (status) => {
    server.set(`${root}assets/index-c3.js`, { status, body: 'down' });
    expect((await request('assets/index-c3.js'))?.status).toBe(status);
    expect(storage.files(current)?.[`${root}assets/index-c3.js`]).toBeUndefined();
    // Once the server is well again the file arrives and is kept.
    serve({ 'assets/index-c3.js': 'js' });
    expect(await (await request('assets/index-c3.js'))?.text()).toBe('js');
    online = false;
    expect(await (await request('assets/index-c3.js'))?.text()).toBe('js');
  });

  it.each([
    ['a page address', '?from=home'],
    ['a script of a screen never opened', 'assets/donate-d4.js'],
    ['an image', 'donate/donate.jpg'],
  ])('offline, %s not yet cached gets the page shell', async (_, path) => {
    online = false;
    const response = await request(path);
    expect(response?.status).toBe(200);
    expect(await response?.text()).toBe('shell');
  });

  it('offline with no page shell cached, the request fails', async () => {
    storage.named.delete(current);
    online = false;
    await expect(request('assets/index-a1.js')).rejects.toThrow();
  });

  it('hands back a shell stored through a redirect as a plain answer', async () => {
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
    expect(await request(url, { ...init, absolute: true })).toBeUndefined();
    expect(storage.files(current)).toEqual(before);
    expect(asked).toEqual([]);
  });
});
