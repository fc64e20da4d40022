/**
 * The device side of a backup: handing the file to the user (a download,
 * or the share sheet where it takes files) and reading a chosen file.
 */

import { downloadBlob } from '../download';
import { isStoreReachable, writeFailureText } from '../store';
import { showToast } from '../toast';
import {
  applyImport,
  type Backup,
  backupFileName,
  backupSizeLimit,
  backupText,
  ImportFailure,
  type ImportPlan,
  type ParsedBackup,
  parseBackup,
  planImport,
  readLocalData,
} from './backup';

const fileType = 'application/json';

function download(text: string, fileName: string): void {
  downloadBlob(new Blob([text], { type: fileType }), fileName);
}

/** Told when the store cannot be read at all: an empty file would pass for a backup. */
const unreachableText = '无法读取本机存储，未能导出备份';

/**
 * What the user is told of a backup handed over: done, or done with the
 * parts it carries only as raw text named.
 */
function tellExported(rawParts: readonly string[]): void {
  if (rawParts.length === 0) showToast('备份已导出', 'success');
  else
    showToast(`备份已导出，但${rawParts.join('、')}无法读取，已按原始文本保存在文件中`, 'warning');
}

/** Downloads a backup of everything the device keeps. */
export function exportBackup(): void {
  if (!isStoreReachable()) {
    showToast(unreachableText, 'error');
    return;
  }
  let rawParts: string[];
  try {
    const now = new Date();
    const backup = backupText(now);
    rawParts = backup.rawParts;
    download(backup.text, backupFileName(now));
  } catch {
    showToast('导出失败，请稍后重试', 'error');
    return;
  }
  tellExported(rawParts);
}

interface FileSharing {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title: string }) => Promise<void>;
}

/** Whether this platform's share sheet takes a file. */
export function canShareBackup(): boolean {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as FileSharing;
  if (typeof nav.canShare !== 'function' || typeof nav.share !== 'function') return false;
  try {
    return nav.canShare({ files: [new File(['{}'], 'backup.json', { type: fileType })] });
  } catch {
    return false;
  }
}

/** Hands a backup file to the share sheet; a cancel by the user says nothing. */
export async function shareBackup(): Promise<void> {
  const nav = navigator as FileSharing;
  if (!isStoreReachable()) {
    showToast(unreachableText, 'error');
    return;
  }
  let file: File;
  let rawParts: string[];
  try {
    const now = new Date();
    const backup = backupText(now);
    rawParts = backup.rawParts;
    file = new File([backup.text], backupFileName(now), { type: fileType });
    if (!nav.share || !nav.canShare?.({ files: [file] })) throw new Error('no file sharing');
  } catch {
    showToast('无法分享，请改用导出备份', 'error');
    return;
  }
  try {
    await nav.share({ files: [file], title: '灵掌备份' });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    showToast('分享失败，请改用导出备份', 'error');
    return;
  }
  tellExported(rawParts);
}

/** Reads and checks a chosen file; nothing is written. */
export async function readBackupFile(file: Blob): Promise<ParsedBackup> {
  if (file.size > backupSizeLimit) return { ok: false, reason: '文件超过 5 MB' };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, reason: '文件无法打开' };
  }
  return parseBackup(text);
}

/** What an import of this backup would do now. */
export function importPlan(backup: Backup): ImportPlan {
  return planImport(readLocalData(), backup);
}

/**
 * Imports a backup, planned afresh from what the device holds at this
 * moment; tells the user how it went. Returns whether anything was written.
 */
export function runImport(backup: Backup): boolean {
  const plan = importPlan(backup);
  try {
    applyImport(plan);
  } catch (error) {
    const failure = error instanceof ImportFailure ? error : new ImportFailure(error, false);
    const reason = writeFailureText(failure.failure);
    showToast(
      failure.partial
        ? `导入中断：${reason}，部分内容可能已写入，请检查后重新导入`
        : `导入失败：${reason}，未做任何更改`,
      'error',
    );
    // What was written stays written: the screens read it again.
    return failure.partial;
  }
  showToast(`已导入 ${plan.added} 条记录`, 'success');
  return true;
}
