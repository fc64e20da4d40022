import { type ComponentChildren, createPortal } from 'preact';
import { useId, useRef } from 'preact/hooks';
import { useModal } from './modal';
import { toneSolid } from './tone';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  /** A text, or pieces of text where part of it is the user's own. */
  message: ComponentChildren;
  confirmText?: string;
  cancelText?: string;
  /**
   * "destructive" (the default) for a question whose confirm loses
   * something: the confirm is red and focus starts on the harmless answer.
   * "plain" for one that loses nothing: the confirm is gold and has the focus.
   */
  tone?: ConfirmTone;
  onConfirm: () => void;
  onCancel: () => void;
}

export type ConfirmTone = 'destructive' | 'plain';

/** The confirm's fill, in a shade deep enough for its white text. */
const confirmColors: Readonly<Record<ConfirmTone, string>> = {
  destructive: toneSolid('bad'),
  plain: toneSolid('gold'),
};

/**
 * A modal question before a destructive action. It never closes itself:
 * the owner sets `open` to false in both of its actions. Escape and the
 * system back cancel.
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  if (!props.open) return null;
  // In the document body, outside the page area that turns inert behind it.
  return createPortal(<ConfirmBox {...props} />, document.body);
}

function ConfirmBox({
  title,
  message,
  confirmText = '确定',
  cancelText = '取消',
  tone = 'destructive',
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const box = useRef<HTMLDivElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  const confirm = useRef<HTMLButtonElement>(null);
  // A destructive question starts on the harmless answer.
  useModal(box, onCancel, { initialFocus: tone === 'destructive' ? cancel : confirm });
  const confirmColor = confirmColors[tone];
  return (
    <div
      class="confirm-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget) onCancel();
      }}
    >
      <div
        class="confirm-box"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        tabIndex={-1}
        ref={box}
      >
        <h2 id={titleId} class="confirm-box__title">
          {title}
        </h2>
        <p id={messageId} class="confirm-box__message">
          {message}
        </p>
        <div class="confirm-box__actions">
          <button type="button" class="confirm-box__cancel" ref={cancel} onClick={onCancel}>
            {cancelText}
          </button>
          <button
            type="button"
            class="confirm-box__confirm"
            data-tone={tone}
            ref={confirm}
            style={{ background: confirmColor, borderColor: confirmColor }}
            onClick={onConfirm}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
