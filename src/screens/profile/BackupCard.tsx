/*
 * Shows the profile card for exporting, importing and sharing a backup. An import takes two steps:
 * choose reads the picked file and stores it with a summary in pending, which opens the dialog,
 * and confirm then runs it. runImport is called from confirm alone, so picking a file does not
 * start the import.
 */
import { useRef, useState } from 'preact/hooks';
import {
  type Backup,
  ConfirmDialog,
  canShareBackup,
  exportBackup,
  importPlan,
  planLines,
  readBackupFile,
  runImport,
  shareBackup,
  showToast,
} from '../../shell';

interface Pending {
  backup: Backup;
  lines: string[];
  /**
   * True when the plan removes at least one entry; it gives the dialog its destructive tone.
   */
  removes: boolean;
}

/** 「数据备份」: export to a file and import one, after a confirmation. */
export function BackupCard({ onImported }: { onImported: () => void }) {
  const picker = useRef<HTMLInputElement>(null);
  // Null means no import is waiting, and it also keeps the dialog closed.
  const [pending, setPending] = useState<Pending | null>(null);
  // The function itself is passed, so it runs once on the first render and the answer is kept for
  // the card's lifetime.
  const [shareable] = useState(canShareBackup);

  const choose = async (input: HTMLInputElement) => {
    // Taken before the input is emptied, since clearing the value also clears its file list.
    const file = input.files?.[0];
    // Emptied so that choosing the same file again is noticed.
    input.value = '';
    if (!file) return;
    const parsed = await readBackupFile(file);
    // An unreadable file ends in a toast with the reason; pending is not touched, so no dialog
    // opens for it.
    if (!parsed.ok) {
      showToast(`备份文件无法读取：${parsed.reason}`, 'error');
      return;
    }
    const plan = importPlan(parsed.backup);
    setPending({ backup: parsed.backup, lines: planLines(plan), removes: plan.removed > 0 });
  };

  const confirm = () => {
    const chosen = pending;
    // Closes the dialog whether or not the import succeeds; onImported is called only when
    // runImport returns a truthy result.
    setPending(null);
    if (chosen && runImport(chosen.backup)) onImported();
  };

  // The file input stays out of the tab order and is opened by the import button through picker.
  // Cancelling the dialog drops the parsed backup.
  return (
    <section class="card profile-menu" aria-label="数据备份">
      <h2 class="profile-menu__title">数据备份</h2>
      <button type="button" class="profile-menu__item" onClick={exportBackup}>
        <span class="profile-menu__icon" aria-hidden="true">
          📤
        </span>
        <span class="profile-menu__label">导出备份</span>
        <span class="profile-menu__go" aria-hidden="true">
          →
        </span>
      </button>
      <button type="button" class="profile-menu__item" onClick={() => picker.current?.click()}>
        <span class="profile-menu__icon" aria-hidden="true">
          📥
        </span>
        <span class="profile-menu__label">导入备份</span>
        <span class="profile-menu__go" aria-hidden="true">
          →
        </span>
      </button>
      {shareable && (
        <button type="button" class="profile-menu__item" onClick={() => void shareBackup()}>
          <span class="profile-menu__icon" aria-hidden="true">
            🔗
          </span>
          <span class="profile-menu__label">分享备份文件</span>
          <span class="profile-menu__go" aria-hidden="true">
            →
          </span>
        </button>
      )}
      <p class="profile-backup__help">备份文件保存在本机，可在新设备上导入</p>
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        class="profile-backup__picker"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(e) => void choose(e.currentTarget)}
      />
      <ConfirmDialog
        open={pending !== null}
        title="导入备份"
        message={pending?.lines.join('\n') ?? ''}
        confirmText="导入"
        cancelText="取消"
        tone={pending?.removes ? 'destructive' : 'plain'}
        onConfirm={confirm}
        onCancel={() => setPending(null)}
      />
    </section>
  );
}
