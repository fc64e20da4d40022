import { useId } from 'preact/hooks';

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

/**
 * A modal question before a destructive action. It never closes itself:
 * the owner sets `open` to false in both of its actions.
 */
export function ConfirmDialog({
  open,
  title,
  message,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor = '#c0392b',
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const titleId = useId();
  if (!open) return null;
  return (
    <div
      class="confirm-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget) onCancel();
      }}
    >
      <div class="confirm-box" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h3 id={titleId} class="confirm-box__title">
          {title}
        </h3>
        <p class="confirm-box__message">{message}</p>
        <div class="confirm-box__actions">
          <button type="button" class="confirm-box__cancel" onClick={onCancel}>
            {cancelText}
          </button>
          <button
            type="button"
            class="confirm-box__confirm"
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
