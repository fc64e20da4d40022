import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../shell';
import { registerOfflineWorker } from './register';

vi.mock('../shell', async (original) => ({
  ...(await original<typeof import('../shell')>()),
  showToast: vi.fn(),
}));

type Page = {
  protocol: string;
  readyState?: DocumentReadyState;
  worker?: 'none' | 'works' | 'rejects' | 'forbidden';
  /** Whether the worker already answers the page's requests when it loads. */
  controlled?: boolean;
};

/** A page of the given address and state; returns what registration did. */
function page({
  protocol,
  readyState = 'interactive',
  worker = 'works',
  controlled = false,
}: Page) {
  const registered: string[] = [];
  const onLoad: (() => void)[] = [];
  const onControllerChange: (() => void)[] = [];
  const container = {
    controller: (controlled ? {} : null) as object | null,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') onControllerChange.push(listener);
    },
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
  const reload = vi.fn();
  vi.stubGlobal('location', { protocol, reload });
  const fetched: string[] = [];
  vi.stubGlobal('document', {
    readyState,
    querySelectorAll: () => [
      { src: 'https://app.test/assets/index-1.js' },
      { href: 'https://app.test/assets/index-2.css' },
    ],
  });
  vi.stubGlobal('fetch', (href: string) => {
    fetched.push(href);
    return Promise.resolve({});
  });
  vi.stubGlobal('window', {
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') onLoad.push(listener);
    },
  });
  const load = () => {
    for (const listener of onLoad.splice(0)) listener();
  };
  const takeOver = () => {
    container.controller = {};
    for (const listener of onControllerChange) listener();
  };
  return { registered, load, takeOver, fetched, reload };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(showToast).mockClear();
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

  describe('the task for a controlled page', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['on a later start, when the worker already controls the page', true],
      ['on the first start, once the new worker takes the page over', false],
    ])('fetches the page files through it and runs once in idle time %s', (_, controlled) => {
      vi.useFakeTimers();
      const p = page({ protocol: 'https:', controlled });
      const task = vi.fn();
      registerOfflineWorker(task);
      p.load();
      if (!controlled) {
        vi.runAllTimers();
        expect(task).not.toHaveBeenCalled();
        p.takeOver();
      }
      expect(task).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(task).toHaveBeenCalledTimes(1);
      expect(p.fetched).toEqual([
        'https://app.test/assets/index-1.js',
        'https://app.test/assets/index-2.css',
      ]);
    });

    it('does not run when opened from local files', () => {
      vi.useFakeTimers();
      const p = page({ protocol: 'file:', controlled: true });
      const task = vi.fn();
      registerOfflineWorker(task);
      p.load();
      vi.runAllTimers();
      expect(task).not.toHaveBeenCalled();
    });
  });

  describe('a new version taking over', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['a page that started under a worker', true, 1],
      ['a first start, after its own first installation', false, 2],
    ])('on %s, tells once and never reloads', (_, controlled, takeovers) => {
      const p = page({ protocol: 'https:', controlled });
      registerOfflineWorker();
      p.load();
      for (let i = 0; i < takeovers - 1; i++) p.takeOver();
      expect(showToast).not.toHaveBeenCalled();
      p.takeOver();
      p.takeOver();
      expect(showToast).toHaveBeenCalledExactlyOnceWith('新版本已就绪，重新打开即可使用', 'info');
      expect(p.reload).not.toHaveBeenCalled();
    });
  });
});
