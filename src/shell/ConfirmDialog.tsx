import { createPortal } from 'preact';
import { useId, useRef } from 'preact/hooks';
import { signalSolid } from './ink';
import { useModal } from './modal';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The confirm colour of destructive actions. */
const destructiveColor = '#c0392b';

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
  confirmColor = destructiveColor,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const box = useRef<HTMLDivElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  const confirm = useRef<HTMLButtonElement>(null);
  // A destructive question starts on the harmless answer.
  const destructive = confirmColor.toLowerCase() === destructiveColor;
  useModal(box, onCancel, { initialFocus: destructive ? cancel : confirm });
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
            ref={confirm}
            // The colour in a shade deep enough for the white text.
            style={{
              background: signalSolid(confirmColor),
              borderColor: signalSolid(confirmColor),
            }}
            onClick={onConfirm}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
