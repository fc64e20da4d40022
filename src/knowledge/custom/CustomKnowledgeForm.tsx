import { useEffect, useRef, useState } from 'preact/hooks';
import { formatDateTime } from '../../engine';
import {
  ConfirmDialog,
  downloadBlob,
  hideMarks,
  type KeyValueStore,
  keyValueStore,
  showToast,
  useTimeouts,
} from '../../shell';
import {
  appendCustomEntry,
  canSaveEntry,
  deleteCustomEntry,
  readStoredNotes,
  replaceCustomEntry,
  restartDamagedList,
  type StoredNote,
  type StoredNotes,
} from './entries';
import './custom.css';

/** How long the button reads "✅ 已保存" after a save. */
export const savedFlagMs = 2000;

/** The category shown for an entry that names none: every entry here supplements the book. */
export const defaultNoteCategory = '原著补充';

export interface CustomKnowledgeFormProps {
  /** The store written to; the device's store unless a test hands another. */
  store?: KeyValueStore;
  /** The clock; the current moment unless a test hands another. */
  now?: () => Date;
  /**
   * The one open card of the screen, shared with the chapters, so opening
   * a note closes any other card; the form keeps its own without it.
   */
  openKey?: string | null;
  onToggle?: (key: string | null) => void;
  /** Told the readable entries whenever they are read, for the search. */
  onNotes?: (notes: readonly StoredNote[]) => void;
}

/** The first line of a text that shows something. */
function firstLine(text: string): string {
  return text.split('\n').find((line) => line.trim() !== '') ?? '';
}

/** Hands the stored text, exactly as it is, to the user as a file. */
function downloadText(text: string, name: string): void {
  downloadBlob(new Blob([text], { type: 'text/plain;charset=utf-8' }), name);
}

function NoteCard({
  note,
  open,
  onToggle,
  onEdit,
  onDelete,
}: {
  note: StoredNote;
  open: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const date = note.savedAt === undefined ? '' : formatDateTime(note.savedAt);
  const bodyId = `ck-note-${note.key}`;
  return (
    <li class={`ck-note${open ? ' ck-note--open' : ''}`} data-key={note.key} onClick={onToggle}>
      <button
        type="button"
        class="ck-note__head"
        aria-expanded={open}
        aria-controls={open ? bodyId : undefined}
      >
        <span class="ck-note__title" data-verbatim>
          {note.title}
        </span>
        <span class="ck-note__meta">
          <span class="tag ck-note__category">{note.category ?? defaultNoteCategory}</span>
          {date && <span class="ck-note__date">{date}</span>}
        </span>
        {!open && (
          <span class="ck-note__line" data-verbatim>
            {firstLine(note.content)}
          </span>
        )}
      </button>
      {open && (
        <div id={bodyId} class="ck-note__body">
          <p class="ck-note__content" data-verbatim>
            {note.content}
          </p>
          <div class="ck-note__actions">
            <button
              type="button"
              class="ck-note__action"
              onClick={(e) => {
                e.stopPropagation();
                onEdit();
              }}
            >
              {hideMarks('✏️ 编辑')}
            </button>
            <button
              type="button"
              class="ck-note__action ck-note__action--danger"
              onClick={(e) => {
                e.stopPropagation();
                onDelete();
              }}
            >
              {hideMarks('🗑️ 删除')}
            </button>
          </div>
        </div>
      )}
    </li>
  );
}

/**
 * The form in which the user keeps passages of the book the knowledge base
 * lacks, and under it the list of what they kept: each entry opens in
 * full, can be edited in place and deleted. A save that fails keeps what
 * was typed and says so; a stored list that cannot be read is never
 * written over.
 */
export function CustomKnowledgeForm({
  store = keyValueStore,
  now = () => new Date(),
  openKey,
  onToggle,
  onNotes,
}: CustomKnowledgeFormProps) {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [saved, setSaved] = useState(false);
  const [stored, setStored] = useState<StoredNotes>(() => readStoredNotes(store));
  const [editing, setEditing] = useState<StoredNote | null>(null);
  const [asking, setAsking] = useState<
    { kind: 'delete' | 'replace'; note: StoredNote } | { kind: 'restart' } | null
  >(null);
  const [ownKey, setOwnKey] = useState<string | null>(null);
  const shownKey = onToggle ? (openKey ?? null) : ownKey;
  const toggle = onToggle ?? setOwnKey;
  const titleRef = useRef<HTMLInputElement>(null);

  // Each save has a timer of its own and none is cancelled by the next;
  // leaving the screen drops the ones still running.
  const timers = useTimeouts();

  const notes = stored.readable ? stored.notes : [];
  useEffect(() => onNotes?.(notes), [stored]);

  const reread = () => setStored(readStoredNotes(store));

  const enabled = canSaveEntry(title, content);

  const flagSaved = () => {
    setTitle('');
    setContent('');
    setSaved(true);
    timers.later(savedFlagMs, () => setSaved(false));
  };

  const save = () => {
    // The texts as they stand at the tap.
    if (!canSaveEntry(title, content)) return;
    const outcome = editing
      ? replaceCustomEntry(store, editing, title, content)
      : appendCustomEntry(store, title, content, now());
    reread();
    if (!outcome.ok) {
      showToast('保存失败，请重试', 'error');
      return;
    }
    setEditing(null);
    flagSaved();
  };

  const startEdit = (note: StoredNote) => {
    setEditing(note);
    setTitle(note.title);
    setContent(note.content);
    setAsking(null);
    titleRef.current?.focus({ preventScroll: true });
    titleRef.current?.scrollIntoView?.({ block: 'center' });
  };

  const askEdit = (note: StoredNote) => {
    // Text typed and not saved is not thrown away without a word.
    const typedOwn = title !== (editing?.title ?? '') || content !== (editing?.content ?? '');
    if (typedOwn && (title.trim() !== '' || content.trim() !== ''))
      setAsking({ kind: 'replace', note });
    else startEdit(note);
  };

  const cancelEdit = () => {
    setEditing(null);
    setTitle('');
    setContent('');
  };

  const remove = (note: StoredNote) => {
    setAsking(null);
    const outcome = deleteCustomEntry(store, note);
    reread();
    if (!outcome.ok) {
      showToast('删除失败，请重试', 'error');
      return;
    }
    // The fields keep what was typed; saved now, it becomes a new entry.
    if (editing?.key === note.key) setEditing(null);
    if (shownKey === note.key) toggle(null);
    showToast('已删除', 'success');
  };

  const restart = () => {
    setAsking(null);
    const ok = restartDamagedList(store);
    reread();
    if (!ok) showToast('操作失败，请重试', 'error');
    else showToast('已重新开始，原有内容已另行保留', 'success');
  };

  // Newest first: entries are appended, so the stored order is their age.
  const newestFirst = [...notes].reverse();

  return (
    <>
      <form
        class="ck-form"
        onSubmit={(e) => {
          e.preventDefault();
          save();
        }}
      >
        {editing && (
          <div class="ck-editing">
            <span class="ck-editing__text">
              正在编辑：<span data-verbatim>{editing.title}</span>
            </span>
            <button type="button" class="ck-editing__cancel" onClick={cancelEdit}>
              取消编辑
            </button>
          </div>
        )}
        <input
          ref={titleRef}
          type="text"
          class="ck-input"
          aria-label="标题"
          placeholder="标题（如：原著外应分类）"
          value={title}
          onInput={(e) => setTitle(e.currentTarget.value)}
        />
        <textarea
          class="ck-input ck-textarea"
          aria-label="内容"
          rows={4}
          placeholder="粘贴您从林默川先生原著中阅读到的内容..."
          value={content}
          onInput={(e) => setContent(e.currentTarget.value)}
        />
        <div class="ck-actions">
          <button
            type="submit"
            class={`ck-save${saved ? ' ck-save--saved' : ''}`}
            disabled={!enabled}
          >
            {hideMarks(saved ? '✅ 已保存' : editing ? '💾 保存修改' : '💾 保存到本地')}
          </button>
        </div>
      </form>

      {stored.readable ? (
        <section class="ck-notes" aria-label="我的笔记">
          <h3 class="ck-notes__title">{`我的笔记（${notes.length}）`}</h3>
          {notes.length === 0 ? (
            <p class="ck-notes__empty">
              还没有笔记。保存的内容会列在这里，可随时查看、修改或删除。
            </p>
          ) : (
            <ul class="ck-notes__list">
              {newestFirst.map((note) => (
                <NoteCard
                  key={note.key}
                  note={note}
                  open={shownKey === note.key}
                  onToggle={() => toggle(shownKey === note.key ? null : note.key)}
                  onEdit={() => askEdit(note)}
                  onDelete={() => setAsking({ kind: 'delete', note })}
                />
              ))}
            </ul>
          )}
        </section>
      ) : (
        <section class="ck-damaged" role="alert">
          <p class="ck-damaged__text">已保存的笔记无法读取，为防丢失暂不写入</p>
          <div class="ck-damaged__actions">
            <button
              type="button"
              class="ck-damaged__button"
              onClick={() => downloadText(stored.text, '灵掌笔记-原始内容.txt')}
            >
              导出原始内容
            </button>
            <button
              type="button"
              class="ck-damaged__button"
              onClick={() => setAsking({ kind: 'restart' })}
            >
              重新开始
            </button>
          </div>
        </section>
      )}

      <ConfirmDialog
        open={asking?.kind === 'delete'}
        title="删除笔记"
        message={
          asking?.kind === 'delete' ? (
            <>
              确定删除「<span data-verbatim>{asking.note.title}</span>」吗？删除后无法恢复。
            </>
          ) : (
            ''
          )
        }
        confirmText="删除"
        onConfirm={() => asking?.kind === 'delete' && remove(asking.note)}
        onCancel={() => setAsking(null)}
      />
      <ConfirmDialog
        open={asking?.kind === 'replace'}
        title="编辑笔记"
        message="表单中尚未保存的内容将被这条笔记替换，是否继续？"
        confirmText="继续编辑"
        onConfirm={() => asking?.kind === 'replace' && startEdit(asking.note)}
        onCancel={() => setAsking(null)}
      />
      <ConfirmDialog
        open={asking?.kind === 'restart'}
        title="重新开始"
        message="无法读取的原有内容会另行保留在本机，不会删除；之后保存的笔记记入新的列表。"
        confirmText="重新开始"
        onConfirm={restart}
        onCancel={() => setAsking(null)}
      />
    </>
  );
}
