import { useRef, useState } from 'preact/hooks';
import { keyValueStore, showToast, writeFailureText } from '../../shell';
import { Card } from './cards';
import { changedElsewhereText, useNoteFromOtherTabs } from './noteSync';

/** The note of the reading shown, kept for the whole visit of the screen. */
export interface NoteDraft {
  /** The text as typed this visit, or none before the box was first shown. */
  text?: string;
  /** A write failed: the text lives only on screen. */
  failed: boolean;
  /** The failure was told, once a visit. */
  warned: boolean;
}

export function NoteBox({
  storageKey,
  draft,
  palaceName,
  category,
}: {
  storageKey: string;
  draft: NoteDraft;
  /** The palace and category the note is kept under, said beside the box. */
  palaceName: string;
  category: string;
}) {
  // Shown again after another tab, the box keeps what was typed this visit,
  // even what could not be stored.
  const [text, setText] = useState(() => draft.text ?? keyValueStore.get(storageKey) ?? '');
  const [failed, setFailed] = useState(draft.failed);
  const box = useRef<HTMLTextAreaElement>(null);
  const other = useNoteFromOtherTabs(storageKey, box, text, (stored) => {
    setText(stored);
    draft.text = stored;
  });
  return (
    <Card title="📝 占卜笔记" titleId="note-title">
      <textarea
        ref={box}
        class="note-box"
        rows={4}
        aria-labelledby="note-title"
        aria-describedby="note-state note-scope"
        placeholder="在此记录您的感悟、验证结果或后续发展..."
        value={text}
        onInput={(e) => {
          const value = e.currentTarget.value;
          setText(value);
          draft.text = value;
          other.settle();
          try {
            keyValueStore.set(storageKey, value);
            draft.failed = false;
          } catch (error) {
            draft.failed = true;
            if (!draft.warned) {
              draft.warned = true;
              showToast(`笔记未能保存：${writeFailureText(error)}`, 'error');
            }
          }
          setFailed(draft.failed);
        }}
      />
      <p
        id="note-state"
        class={`small ${failed ? 'note-state--failed' : other.changedElsewhere ? 'note-state--elsewhere' : 'muted'}`}
      >
        {failed
          ? '笔记未能保存，仅在本页保留'
          : other.changedElsewhere
            ? `${changedElsewhereText}，继续输入将以本页为准`
            : '笔记自动保存至本地'}
      </p>
      <p id="note-scope" class="small muted">
        此笔记按「{palaceName} · {category}」保存，同宫同类的占卜共用
      </p>
    </Card>
  );
}
