import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './register';

type Page = {
  protocol: string;
  readyState?: DocumentReadyState;
  worker?: 'none' | 'works' | 'rejects' | 'forbidden';
};

/** A page of the given address and state; returns what registration did. */
function page({ protocol, readyState = 'interactive', worker = 'works' }: Page) {
  const registered: string[] = [];
  const onLoad: (() => void)[] = [];
  const container = {
    register: (url: string) => {
      registered.push(url);
      return worker === 'rejects' ? Promise.reject(new Error('denied')) : Promise.resolve({});
    },
  };
  const nav: Record<string, unknown> = {};
  if (worker === 'works' || worker === 'rejects') nav.serviceWorker = container;
  if (worker === 'forbidden')
    Object.defineProperty(nav, 'serviceWorker', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  vi.stubGlobal('navigator', nav);
  vi.stubGlobal('location', { protocol });
  vi.stubGlobal('document', { readyState });
  vi.stubGlobal('window', {
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') onLoad.push(listener);
    },
  });
  const load = () => {
    for (const listener of onLoad.splice(0)) listener();
  };
  return { registered, load };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('registerOfflineWorker', () => {
  it.each(['http:', 'https:'])(
    'over %s registers ./sw.js only once the page has loaded',
    (protocol) => {
      const p = page({ protocol });
      registerOfflineWorker();
      expect(p.registered).toEqual([]);
      p.load();
      expect(p.registered).toEqual(['./sw.js']);
    },
  );

  it('registers at once when the page has already loaded', () => {
    const p = page({ protocol: 'https:', readyState: 'complete' });
    registerOfflineWorker();
    expect(p.registered).toEqual(['./sw.js']);
  });

  it.each(['file:', 'content:', 'capacitor:'])('opened from %s registers nothing', (protocol) => {
    const p = page({ protocol });
    registerOfflineWorker();
    p.load();
    expect(p.registered).toEqual([]);
  });

  it.each([
    ['the facility is missing', 'none'],
    ['the registration is refused', 'rejects'],
    ['the browser forbids the facility', 'forbidden'],
  ] as const)('when %s, nothing is thrown or reported', async (_, worker) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const p = page({ protocol: 'https:', worker });
      expect(() => {
        registerOfflineWorker();
        p.load();
      }).not.toThrow();
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
