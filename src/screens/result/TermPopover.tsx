import { type ComponentChildren, createPortal } from 'preact';
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { knowledgeRoute, type TermNote, type TermSubject, termNote } from '../../knowledge';
import { navigate, useModal } from '../../shell';
import './terms.css';

/** Room kept between the popover and the window's edges and its term. */
const margin = 12;
const gap = 6;

/** Where a popover of the given size stands by its term: below it, or above when there is no room. */
export function popoverPlace(
  anchor: { top: number; bottom: number; left: number; width: number },
  size: { width: number; height: number },
  view: { width: number; height: number },
): { top: number; left: number } {
  const below = anchor.bottom + gap;
  const above = anchor.top - gap - size.height;
  const top =
    below + size.height <= view.height - margin || above < margin
      ? Math.min(below, Math.max(margin, view.height - margin - size.height))
      : above;
  const centre = anchor.left + anchor.width / 2 - size.width / 2;
  const left = Math.min(
    Math.max(margin, centre),
    Math.max(margin, view.width - margin - size.width),
  );
  return { top, left };
}

function TermPopover({
  note,
  anchor,
  onClose,
}: {
  note: TermNote;
  anchor: HTMLElement;
  onClose: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const textId = useId();
  const [place, setPlace] = useState<{ top: number; left: number }>();
  useModal(box, onClose);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const a = anchor.getBoundingClientRect();
    setPlace(
      popoverPlace(a, el.getBoundingClientRect(), {
        width: window.innerWidth,
        height: window.innerHeight,
      }),
    );
  }, []);
  const route = knowledgeRoute(note.link);
  return createPortal(
    <div
      class="term-layer"
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={box}
        class="term-popover"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        tabIndex={-1}
        style={
          place ? { top: `${place.top}px`, left: `${place.left}px` } : { visibility: 'hidden' }
        }
      >
        <div class="term-popover__head">
          <h2 id={titleId} class="term-popover__title">
            {note.title}
            {note.value && <span class="term-popover__value">{note.value}</span>}
          </h2>
          <button type="button" class="term-popover__close" aria-label="关闭" onClick={onClose}>
            ✕
          </button>
        </div>
        <p id={textId} class="term-popover__text">
          {note.text}
        </p>
        <a
          class="term-popover__link"
          href={`#${route}`}
          onClick={(e) => {
            e.preventDefault();
            onClose();
            navigate(route);
          }}
        >
          在知识库中查看 →
        </a>
      </div>
    </div>,
    document.body,
  );
}

/**
 * A term of the reading that explains itself: a tap, or Enter on it, opens
 * a small popover with what the knowledge base says of it and a link to
 * the place there. A word the knowledge base does not explain is drawn as
 * it is.
 */
export function Term({
  term,
  subject,
  children,
  class: extra,
}: {
  term: string;
  subject: TermSubject;
  children: ComponentChildren;
  class?: string;
}) {
  const { palace, category, wangShuai } = subject;
  const note = useMemo(
    () => termNote(term, { palace, category, wangShuai }),
    [term, palace, category, wangShuai],
  );
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  if (!note) return <>{children}</>;
  return (
    <>
      <button
        ref={button}
        type="button"
        class={`term${extra ? ` ${extra}` : ''}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={(e) => {
          // Focus goes back here once the popover closes, also where a tap does not focus.
          e.currentTarget.focus();
          setOpen(true);
        }}
      >
        {children}
      </button>
      {open && button.current && (
        <TermPopover note={note} anchor={button.current} onClose={() => setOpen(false)} />
      )}
    </>
  );
}
