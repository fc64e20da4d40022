import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { onStoredChange, showToast } from '../../shell';

/** Told in a box being typed in when another tab stored another text. */
export const changedElsewhereText = '此笔记已在其他页面修改';

/**
 * Keeps a note box in step with other tabs that write the same key. When
 * another tab stores a text that differs from the one shown, a box the user
 * is not typing in shows the stored text (`show` is called with it); a box
 * being typed in keeps the user's text, and the user is told, with a toast
 * and with the flag this returns, until `settle` is called at the next edit
 * (which stores this tab's text over the other's, as the user was told).
 */
export function useNoteFromOtherTabs(
  key: string,
  box: RefObject<HTMLTextAreaElement | null>,
  shown: string,
  show: (stored: string) => void,
): { changedElsewhere: boolean; settle: () => void } {
  const [changedElsewhere, setChangedElsewhere] = useState(false);
  const current = useRef({ shown, show });
  current.current = { shown, show };
  useEffect(
    () =>
      onStoredChange(key, (text) => {
        const stored = text ?? '';
        if (stored === current.current.shown) {
          setChangedElsewhere(false);
          return;
        }
        if (box.current !== null && document.activeElement === box.current) {
          setChangedElsewhere(true);
          showToast(changedElsewhereText, 'warning');
        } else {
          setChangedElsewhere(false);
          current.current.show(stored);
        }
      }),
    [key],
  );
  return { changedElsewhere, settle: () => setChangedElsewhere(false) };
}
