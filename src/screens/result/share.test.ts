/*
 * Checks the shared text and the order in which shareReading tries its channels: Android bridge,
 * native bridge, share sheet, clipboard. The channels are passed in as a fake environment, so no
 * browser API is touched, and the returned name tells which one was taken. Failures must stay
 * silent, and only a finished clipboard write may notify.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ShareEnv, shareReading, shareText } from './share';

/**
 * Starts without any channel, so a test offers just those it names. Each call makes a new notify
 * mock, which keeps calls from one test out of another's count.
 */
const env = (over: Partial<ShareEnv>): ShareEnv => ({
  pageUrl: 'http://x/#/result',
  notify: vi.fn(),
  ...over,
});

describe('shareText', () => {
  it('has four lines and no break at its end', () => {
    const text = shareText('大安', '大吉', 92, '大安属木。');
    expect(text.split('\n')).toEqual([
      '灵掌占得【大安】（大吉，综合评分92分）',
      '大安属木。',
      '',
      '——仅供传统文化学习参考，请勿迷信。',
    ]);
  });
});

describe('shareReading', () => {
  it('uses the Android bridge alone when it offers share', async () => {
    const android = { share: vi.fn() };
    // All four channels are on offer, so this shows the precedence and not just that the bridge
    // works.
    const e = env({
      androidBridge: android,
      nativeBridge: { share: vi.fn() },
      share: vi.fn(),
      writeClipboard: vi.fn(),
    });
    expect(shareReading('t', e)).toBe('android');
    expect(android.share).toHaveBeenCalledWith('t');
    expect(e.share).not.toHaveBeenCalled();
    expect(e.writeClipboard).not.toHaveBeenCalled();
    expect(e.notify).not.toHaveBeenCalled();
  });

  it.each([
    ['a bridge without share', { androidBridge: {} }],
    ['a share that is not a function', { androidBridge: { share: 'yes' } }],
  ])('skips %s and tries the next channel', (_, over) => {
    const native = { share: vi.fn(() => Promise.reject(new Error('no'))) };
    // The name is returned before the promise settles, so a rejecting bridge still counts as the
    // channel taken and nothing further is tried.
    expect(shareReading('t', env({ ...over, nativeBridge: native }))).toBe('native');
    expect(native.share).toHaveBeenCalledWith('t');
  });

  it('ignores a failing native bridge, also one that throws at once', () => {
    // Throws before there is a promise, which a catch on the promise alone would miss.
    const native = {
      share: () => {
        throw new Error('gone');
      },
    };
    expect(() => shareReading('t', env({ nativeBridge: native }))).not.toThrow();
  });

  it('opens the share sheet with title, text and page address, and ignores a cancel', async () => {
    const share = vi.fn(() => Promise.reject(new DOMException('cancel', 'AbortError')));
    const e = env({ share });
    expect(shareReading('t', e)).toBe('sheet');
    expect(share).toHaveBeenCalledWith({
      title: '灵掌占卜结果',
      text: 't',
      url: 'http://x/#/result',
    });
    // Gives the rejection a turn to be handled before checking that nobody was told.
    await Promise.resolve();
    expect(e.notify).not.toHaveBeenCalled();
  });

  it('copies to the clipboard and says so only when the write succeeds', async () => {
    const ok = env({ writeClipboard: vi.fn(() => Promise.resolve()) });
    shareReading('t', ok);
    await vi.waitFor(() => expect(ok.notify).toHaveBeenCalledWith('结果已复制到剪贴板'));
    const failing = env({ writeClipboard: vi.fn(() => Promise.reject(new Error('denied'))) });
    shareReading('t', failing);
    // A silent failure offers nothing to wait for; the timer runs after the pending promise
    // callbacks, so a wrong notice would already have shown.
    await new Promise((r) => setTimeout(r, 0));
    expect(failing.notify).not.toHaveBeenCalled();
  });

  it('does nothing without any channel', () => {
    expect(shareReading('t', env({}))).toBe('none');
  });
});
