import { useEffect, useRef, useState } from 'preact/hooks';
import { type KeyValueStore, keyValueStore, showToast } from '../../shell';
import { appendCustomEntry, canSaveEntry } from './entries';
import './custom.css';

/** How long the button reads "✅ 已保存" after a save. */
export const savedFlagMs = 2000;

export interface CustomKnowledgeFormProps {
  /** The store written to; the device's store unless a test hands another. */
  store?: KeyValueStore;
  /** The clock; the current moment unless a test hands another. */
  now?: () => Date;
}

/**
 * The form in which the user keeps passages of the book the knowledge base
 * lacks. Each save appends one entry to the list on the device; a save that
 * fails keeps what was typed and says so.
 */
export function CustomKnowledgeForm({
  store = keyValueStore,
  now = () => new Date(),
}: CustomKnowledgeFormProps) {
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [saved, setSaved] = useState(false);
  // Each save has a timer of its own and none is cancelled by the next;
  // leaving the screen drops the ones still running.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const t of running) clearTimeout(t);
      running.clear();
    };
  }, []);

  const enabled = canSaveEntry(title, content);

  const save = () => {
    // The texts as they stand at the tap.
    if (!canSaveEntry(title, content)) return;
    const outcome = appendCustomEntry(store, title, content, now());
    if (!outcome.ok) {
      showToast('保存失败，请重试', 'error');
      return;
    }
    setTitle('');
    setContent('');
    setSaved(true);
    const t = setTimeout(() => {
      timers.current.delete(t);
      setSaved(false);
    }, savedFlagMs);
    timers.current.add(t);
  };

  return (
    <form
      class="ck-form"
      onSubmit={(e) => {
        e.preventDefault();
        save();
      }}
    >
      <input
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
          {saved ? '✅ 已保存' : '💾 保存到本地'}
        </button>
      </div>
    </form>
  );
}
