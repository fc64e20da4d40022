// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../toast';
import { readBackupFile, shareBackup } from './transfer';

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
