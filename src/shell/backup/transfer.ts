/**
 * The device side of a backup: handing the file to the user (a download,
 * or the share sheet where it takes files) and reading a chosen file.
 */

import { downloadBlob } from '../download';
import { showToast } from '../toast';
import {
  applyImport,
  type Backup,
  backupFileName,
  backupSizeLimit,
  backupText,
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

/** Downloads a backup of everything the device keeps. */
export function exportBackup(): void {
  try {
    const now = new Date();
    download(backupText(now), backupFileName(now));
  } catch {
    showToast('导出失败，请稍后重试', 'error');
    return;
  }
  showToast('备份已导出', 'success');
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
  let file: File;
  try {
    const now = new Date();
    file = new File([backupText(now)], backupFileName(now), { type: fileType });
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
  showToast('备份已导出', 'success');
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
  } catch {
    showToast('导入失败：本机存储空间不足，未做任何更改', 'error');
    return false;
  }
  showToast(`已导入 ${plan.added} 条记录`, 'success');
  return true;
}
