import { type ComponentChildren, createPortal, type HTMLAttributes } from 'preact';
import { useEffect, useId, useRef } from 'preact/hooks';
import { useModal } from './modal';
import './bottomSheet.css';

interface SheetBase {
  /**
   * The sheet's own class; its backdrop, head, title and close button carry
   * it as a prefix too (`name-backdrop`, `name__head`, `name__title`,
   * `name__close`).
   */
  name: string;
  onClose: () => void;
  style?: HTMLAttributes<HTMLDivElement>['style'];
  children?: ComponentChildren;
}

/** A sheet whose head is its title beside "✕". */
interface TitledSheet extends SheetBase {
  title: ComponentChildren;
  head?: undefined;
  labelledBy?: undefined;
}

/** A sheet that lays out its own head before "✕" and names itself by a heading of its own. */
interface HeadedSheet extends SheetBase {
  title?: undefined;
  head: ComponentChildren;
  /** The id of the heading that names the sheet. */
  labelledBy: string;
}

export type BottomSheetProps = TitledSheet | HeadedSheet;

/**
 * A sheet risen from the foot of the screen over a dimmed page. A tap on
 * the dimmed area, "✕", Escape or the system back closes it; a tap inside
 * the sheet does not. It lies in the document body, outside the page area
 * that turns inert behind it, and the page below stays put while it is open.
 */
export function BottomSheet({
  name,
  title,
  head,
  labelledBy,
  onClose,
  style,
  children,
}: BottomSheetProps) {
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  useModal(sheet, onClose);

  useEffect(() => {
    const overflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = overflow;
    };
  }, []);

  return createPortal(
    <div
      class={`bottom-sheet-backdrop ${name}-backdrop`}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={sheet}
        class={`bottom-sheet ${name}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy ?? titleId}
        tabIndex={-1}
        style={style}
      >
        <div class={`bottom-sheet__head ${name}__head`}>
          {head ?? (
            <h2 id={titleId} class={`bottom-sheet__title ${name}__title`}>
              {title}
            </h2>
          )}
          <button
            type="button"
            class={`bottom-sheet__close ${name}__close`}
            aria-label="关闭"
            onClick={onClose}
          >
            ✕
          </button>
        </div>
        {children}
      </div>
    </div>,
    document.body,
  );
}
