/*
 * Checks the tip record and the saving of the two images without a real device or browser store.
 * The record tests run on an in-memory store that can refuse chosen keys, to see that a failed
 * write leaves the earlier state behind. The saving tests pass in fake bridges, download, toast
 * and log, and check which channel is taken, when the message appears and what a failure leads to.
 * The last group checks which answers count as an image.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../shell';
import {
  authorImagePath,
  donateImagePath,
  downloadFileName,
  obtainImage,
  parseStoredAmount,
  readDonation,
  recordDonation,
  type SaveEnv,
  saveDonateImage,
  thanksLine,
} from './donate';

/** A store in memory; `refuse` lists the keys whose writes throw. */
function memoryStore(entries: Record<string, string> = {}, refuse: string[] = []) {
  const data = new Map(Object.entries(entries));
  const store: KeyValueStore = {
    get: (k) => data.get(k),
    set: (k, v) => {
      // Thrown before the map is touched, so a refused write leaves the old value. Removing is
      // never refused, which the undoing of a first tip relies on.
      if (refuse.includes(k)) throw new Error('QuotaExceededError');
      data.set(k, v);
    },
    remove: (k) => {
      data.delete(k);
    },
  };
  // data() builds a fresh plain object at each call, so a test sees the store as it is at that
  // moment.
  return { store, data: () => Object.fromEntries(data) };
}

/**
 * No bridge is present unless a test passes one, so the default path is the download, which
 * succeeds at once.
 */
function env(overrides: Partial<SaveEnv> = {}) {
  const calls = {
    download: vi.fn(async () => {}),
    toast: vi.fn(),
    log: vi.fn(),
  };
  const e: SaveEnv = { ...calls, ...overrides };
  // These are the default mocks, not the overrides: a test that passes its own download must check
  // that one, as e.download would show no calls.
  return { env: e, ...calls };
}

describe('downloadFileName', () => {
  // Only the first slash is replaced, so 'a/b/c.png' keeps its second one.
  it.each([
    [donateImagePath, 'donate_donate.jpg'],
    [authorImagePath, 'donate_zuozhe.jpg'],
    ['a/b/c.png', 'a_b/c.png'],
  ])('names %s as %s', (path, name) => {
    expect(downloadFileName(path)).toBe(name);
  });
});

describe('readDonation', () => {
  // The flag counts only as exactly '1', and the amount is read apart from it: 'true' with '20'
  // gives not donated, yet amount 20.
  it.each([
    [{}, { donated: false, amount: 0 }],
    [
      { lzap_donated: '1', lzap_donate_amount: '50' },
      { donated: true, amount: 50 },
    ],
    [
      { lzap_donated: 'true', lzap_donate_amount: '20' },
      { donated: false, amount: 20 },
    ],
    [
      { lzap_donated: '1', lzap_donate_amount: 'abc' },
      { donated: true, amount: 0 },
    ],
  ])('reads %j as %j', (entries, expected) => {
    expect(readDonation(memoryStore(entries).store)).toEqual(expected);
  });

  it.each([
    ['50', 50],
    ['007', 7],
    ['', 0],
    [undefined, 0],
  ])('parses the stored amount %j as %i', (text, amount) => {
    expect(parseStoredAmount(text)).toBe(amount);
  });
});

describe('thanksLine', () => {
  // The last row is a run of digits that parses to a huge finite number. It passes
  // parseStoredAmount and is kept out of the text only because it is not among the offered
  // amounts.
  it.each([
    [1, '已记录您的心意 ¥1，感谢您对「灵掌」的鼓励'],
    [100, '已记录您的心意 ¥100，感谢您对「灵掌」的鼓励'],
    [0, '已记录您的心意，感谢您对「灵掌」的鼓励'],
    [-5, '已记录您的心意，感谢您对「灵掌」的鼓励'],
    [7, '已记录您的心意，感谢您对「灵掌」的鼓励'],
    [parseStoredAmount('100000000000000000000000'), '已记录您的心意，感谢您对「灵掌」的鼓励'],
  ])('names the amount %d only when it is one offered', (amount, line) => {
    expect(thanksLine(amount)).toBe(line);
  });
});

describe('recordDonation', () => {
  it('stores the flag "1" and the amount as a decimal integer, overwriting an earlier one', () => {
    const m = memoryStore({ lzap_donated: '1', lzap_donate_amount: '100' });
    recordDonation(50, m.store);
    expect(m.data()).toEqual({ lzap_donated: '1', lzap_donate_amount: '50' });
  });

  // The two rows fail at different points. Refusing the amount stops the first write, so nothing
  // has changed. Refusing the flag comes after 20 has replaced 5, so 5 must be written back.
  it.each([
    ['the amount', ['lzap_donate_amount']],
    ['the flag', ['lzap_donated']],
  ])('throws when %s cannot be written and leaves the store as it was', (_, refuse) => {
    const before = { lzap_donate_amount: '5' };
    const m = memoryStore(before, refuse);
    expect(() => recordDonation(20, m.store)).toThrow();
    expect(m.data()).toEqual(before);
    expect(readDonation(m.store).donated).toBe(false);
  });

  it('removes an amount it wrote when the flag then fails and none was stored before', () => {
    // With no earlier amount there is nothing to write back, so the key itself has to go; an empty
    // store at the end proves it.
    const m = memoryStore({}, ['lzap_donated']);
    expect(() => recordDonation(20, m.store)).toThrow();
    expect(m.data()).toEqual({});
  });
});

describe('saveDonateImage', () => {
  it('hands the path to the Android bridge and shows nothing', async () => {
    // Both bridges are given, to show that the Android one wins and the native one is left alone.
    const android = { saveImageToGallery: vi.fn(), share: vi.fn() };
    const native = { saveImageToGallery: vi.fn(() => Promise.resolve()) };
    const e = env({ androidBridge: android, nativeBridge: native });
    await saveDonateImage(donateImagePath, e.env);
    expect(android.saveImageToGallery).toHaveBeenCalledWith('donate/donate.jpg');
    // Called on the bridge itself, as native interfaces require.
    expect(android.saveImageToGallery.mock.contexts[0]).toBe(android);
    expect(native.saveImageToGallery).not.toHaveBeenCalled();
    expect(e.toast).not.toHaveBeenCalled();
    expect(e.download).not.toHaveBeenCalled();
  });

  it('skips a bridge without saveImageToGallery', async () => {
    const native = { saveImageToGallery: vi.fn(() => Promise.resolve()) };
    // The bridge exists but lacks the method, so the choice must rest on the method and not on the
    // object being there.
    const e = env({ androidBridge: { share: vi.fn() } as object, nativeBridge: native });
    await saveDonateImage(authorImagePath, e.env);
    expect(native.saveImageToGallery).toHaveBeenCalledWith('donate/zuozhe.jpg');
    expect(e.toast).toHaveBeenCalledWith('已保存到相册', 'success');
  });

  it('shows the success toast only once the native bridge has completed', async () => {
    let complete: () => void = () => {};
    // The resolver is kept outside the promise, so the test decides when the native side is done.
    const native = { saveImageToGallery: () => new Promise<void>((r) => (complete = r)) };
    const e = env({ nativeBridge: native });
    const saving = saveDonateImage(donateImagePath, e.env);
    // Lets pending promise callbacks run, so a toast that did not wait for the bridge would have
    // shown by now.
    await Promise.resolve();
    expect(e.toast).not.toHaveBeenCalled();
    complete();
    await saving;
    expect(e.toast).toHaveBeenCalledExactlyOnceWith('已保存到相册', 'success');
  });

  it('downloads under the name with "_" when there is no bridge, and says so once it has the image', async () => {
    let obtained: () => void = () => {};
    const download = vi.fn(() => new Promise<void>((r) => (obtained = r)));
    const e = env({ download });
    const saving = saveDonateImage(authorImagePath, e.env);
    // Can be checked without waiting: an async function runs up to its first await as part of the
    // call, and the download is asked for before that.
    expect(download).toHaveBeenCalledWith('donate/zuozhe.jpg', 'donate_zuozhe.jpg');
    await Promise.resolve();
    expect(e.toast).not.toHaveBeenCalled();
    obtained();
    await saving;
    expect(e.toast).toHaveBeenCalledExactlyOnceWith('图片已下载', 'success');
  });

  it.each([
    ['a native completion that fails', donateImagePath, '保存赞赏码失败', 'native-reject'],
    ['a native call that throws', authorImagePath, '保存作者二维码失败', 'native-throw'],
    ['an Android call that throws', donateImagePath, '保存赞赏码失败', 'android-throw'],
    ['an image that cannot be obtained', authorImagePath, '保存作者二维码失败', 'download-reject'],
  ])('logs and shows the error toast after %s', async (_, path, line, how) => {
    const failure = new Error('denied');
    // The last column of the table picks the overrides, so each row sets up just the one channel
    // that is to fail.
    const overrides: Partial<SaveEnv> = {
      'native-reject': { nativeBridge: { saveImageToGallery: () => Promise.reject(failure) } },
      'native-throw': {
        nativeBridge: {
          // Throws during the call instead of returning a rejected promise; both forms must end in
          // the same catch.
          saveImageToGallery: () => {
            throw failure;
          },
        },
      },
      'android-throw': {
        androidBridge: {
          // Only a throw during the call reaches the error toast on this channel. A promise that
          // rejects later is swallowed, since the Android call is not waited for.
          saveImageToGallery: () => {
            throw failure;
          },
        },
      },
      'download-reject': { download: () => Promise.reject(failure) },
    }[how] as Partial<SaveEnv>;
    const e = env(overrides);
    // Resolves even though the save failed: the failure goes to the log and the toast, never to
    // the caller.
    await saveDonateImage(path, e.env);
    expect(e.log).toHaveBeenCalledWith(line, failure);
    expect(e.toast).toHaveBeenCalledExactlyOnceWith('保存失败，请截图保存', 'error');
  });
});

describe('obtainImage', () => {
  // Builds a fake fetch for one status and content type. Response refuses a body with status 204,
  // hence the null.
  const answer = (status: number, type: string) => async () =>
    new Response(status === 204 ? null : 'bytes', { status, headers: { 'content-type': type } });
  // The rows fail for separate reasons: 404 by its status, the page shell by its type despite a
  // 200, and the network failure by the rejection of the fetch itself, which is passed on.
  it.each([
    ['a missing file', answer(404, 'text/plain')],
    ['the page shell given offline in its place', answer(200, 'text/html; charset=utf-8')],
    [
      'a network failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('fails for %s', async (_, get) => {
    await expect(obtainImage(donateImagePath, get)).rejects.toThrow();
  });

  it('gives the image of a successful answer', async () => {
    const blob = await obtainImage(donateImagePath, answer(200, 'image/jpeg'));
    expect(await blob.text()).toBe('bytes');
  });
});
