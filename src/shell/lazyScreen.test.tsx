// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { render as renderApp } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen, type ScreenProps } from './lazyScreen';

const route: ScreenProps['route'] = { path: '/history', query: {}, state: undefined, key: 'k1' };
// jsdom is online: the server, not the network, failed the code.
const message = '此页面暂时无法打开，请稍后重试';

/** A loader that fails the given number of times, then gives the screen. */
function loader(failures: number) {
  let left = failures;
  return vi.fn(async () => {
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <h1>历史记录</h1> };
  });
}

afterEach(cleanup);

describe('lazyScreen', () => {
  it('draws the screen once its code has loaded', async () => {
    const Screen = lazyScreen(loader(0));
    render(<Screen route={route} />);
    await screen.findByRole('heading', { name: '历史记录' });
  });

  it('draws the screen when its code, asked for before the first draw, arrives before the effects of that draw', async () => {
    const Screen = lazyScreen(loader(0));
    // Started ahead, as a start on this route does: the code is there a few
    // microtasks after the empty first draw, well before its effects run
    // (drawn as the app draws, outside the testing library's act).
    const started = Screen.preload();
    const root = document.createElement('div');
    document.body.append(root);
    renderApp(<Screen route={route} />, root);
    await started;
    await waitFor(() => expect(root.textContent).toBe('历史记录'));
    renderApp(null, root);
    root.remove();
  });

  it('says in the page area that the screen cannot be had, and opens it on 重试 once it can', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = loader(2);
    const Screen = lazyScreen(load);
    render(
      <ErrorBoundary>
        <p>bar</p>
        <Screen route={route} />
      </ErrorBoundary>,
    );
    await screen.findByText(message);
    // Not the recovery screen: the rest of the app stays.
    expect(screen.queryByText('页面出了点问题')).toBeNull();
    expect(screen.getByText('bar')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await screen.findByText(message);

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByRole('heading', { name: '历史记录' });
    expect(screen.queryByText(message)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('asks for the network when offline', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const Screen = lazyScreen(loader(1));
    render(<Screen route={route} />);
    await screen.findByText('此页面暂时无法离线打开，请联网后重试');
    online.mockRestore();
  });

  it('a preload that failed leaves the next opening to try again', async () => {
    const load = loader(1);
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen route={route} />);
    await screen.findByRole('heading', { name: '历史记录' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preload fetches the files the screen shows once its code is there', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (path: string) => {
      fetched.push(path);
      throw new TypeError('offline');
    });
    try {
      const Screen = lazyScreen(async () => ({
        default: () => null,
        offlineFiles: ['donate/donate.jpg', 'donate/zuozhe.jpg'],
      }));
      await expect(Screen.preload()).resolves.toBeUndefined();
      expect(fetched).toEqual(['donate/donate.jpg', 'donate/zuozhe.jpg']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
