// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../toast';
import { parseBackup } from './backup';
import { readBackupFile, runImport, shareBackup } from './transfer';

vi.mock('../toast', async (original) => ({
  ...(await original<typeof import('../toast')>()),
  showToast: vi.fn(),
}));

const toast = vi.mocked(showToast);

beforeEach(() => {
  localStorage.clear();
  toast.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sharing a backup file', () => {
  function stubShare(share: (data: { files: File[] }) => Promise<void>) {
    const calls: File[][] = [];
    vi.stubGlobal('navigator', {
      canShare: (data: { files?: File[] }) => Array.isArray(data.files),
      share: (data: { files: File[] }) => {
        calls.push(data.files);
        return share(data);
      },
    });
    return calls;
  }

  it('hands the share sheet one JSON file of the backup and confirms it', async () => {
    localStorage.setItem('qn_大安_事业', '应验');
    const calls = stubShare(() => Promise.resolve());
    await shareBackup();
    expect(calls).toHaveLength(1);
    const [file] = calls[0];
    expect(file.name).toMatch(/^lingzhang-backup-\d{8}-\d{4}\.json$/);
    expect(JSON.parse(await file.text()).notes).toEqual({ qn_大安_事业: '应验' });
    expect(toast.mock.calls).toEqual([['备份已导出', 'success']]);
  });

  it('names what it could carry only as raw text', async () => {
    localStorage.setItem('lingzhang_reviews', '{"lr_1":');
    const calls = stubShare(() => Promise.resolve());
    await shareBackup();
    expect(JSON.parse(await calls[0][0].text()).unreadable).toEqual({
      lingzhang_reviews: '{"lr_1":',
    });
    expect(toast.mock.calls).toEqual([
      ['备份已导出，但应验反馈无法读取，已按原始文本保存在文件中', 'warning'],
    ]);
  });

  it.each([
    ['a cancel by the user says nothing', new DOMException('cancel', 'AbortError'), []],
    [
      'a failure says so',
      new DOMException('denied', 'NotAllowedError'),
      [['分享失败，请改用导出备份', 'error']],
    ],
  ])('%s', async (_, error, toasts) => {
    stubShare(() => Promise.reject(error));
    await shareBackup();
    expect(toast.mock.calls).toEqual(toasts);
  });
});

describe('reading a chosen file', () => {
  it('refuses a file over 5 MB without reading it', async () => {
    const file = new Blob(['x'.repeat(5 * 1024 * 1024 + 1)]);
    const text = vi.spyOn(file, 'text');
    expect(await readBackupFile(file)).toEqual({ ok: false, reason: '文件超过 5 MB' });
    expect(text).not.toHaveBeenCalled();
  });

  it('reads a backup file of the app', async () => {
    const file = new Blob([JSON.stringify({ format: 'lingzhang-backup', version: 1 })]);
    expect((await readBackupFile(file)).ok).toBe(true);
  });
});

describe('an import the store refuses', () => {
  const backup = () => {
    const parsed = parseBackup(
      JSON.stringify({
        format: 'lingzhang-backup',
        version: 1,
        notes: { qn_a: '1', qn_b: '2' },
        customKnowledge: [{ id: 1, title: '外应', content: '鸦鸣', createdAt: '2024-01-01' }],
      }),
    );
    if (!parsed.ok) throw new Error(parsed.reason);
    return parsed.backup;
  };

  it.each([
    [
      'at its first write says nothing changed',
      0,
      false,
      '导入失败：本机存储空间不足或不可用，未做任何更改',
    ],
    [
      'after writes it cannot take back says it may be partial',
      2,
      true,
      '导入中断：本机存储空间不足或不可用，部分内容可能已写入，请检查后重新导入',
    ],
  ])('%s', (_, taken, stuck, text) => {
    const set = Storage.prototype.setItem;
    let writes = 0;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k, v) {
      if (writes++ >= taken) throw new DOMException('full', 'QuotaExceededError');
      set.call(this, k, v);
    });
    // A store stuck enough to refuse a write may refuse to let go of one too.
    if (stuck) vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {});
    expect(runImport(backup())).toBe(stuck);
    expect(toast.mock.calls).toEqual([[text, 'error']]);
  });
});
