import { type ComponentChildren, createPortal } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { TermNote, TermSubject } from '../../knowledge';
import { navigate, scriptReady, showToast, useModal, whenIdle } from '../../shell';
import './terms.css';

type NotesModule = typeof import('./termNotes');

let notesModule: Promise<NotesModule> | undefined;

/**
 * The notes' code and texts, fetched once; in traditional characters they
 * wait for their table, as they are drawn outside a screen's load. A
 * failed fetch may be tried again.
 */
function loadNotes(): Promise<NotesModule> {
  notesModule ??= import('./termNotes').then(
    async (module) => {
      await scriptReady();
      return module;
    },
    (error) => {
      notesModule = undefined;
      throw error;
    },
  );
  return notesModule;
}

/** Fetches the notes in idle time once a reading is shown, so the first tap opens at once. */
export function prefetchTermNotes(): void {
  whenIdle(() => {
    loadNotes().catch(() => {});
  }, 2000);
}

/** Room kept between the popover and the window's edges and its term. */
const margin = 12;
const gap = 6;
/** The foot of the window the floating bottom bar covers. */
const barRoom = 96;

/** Where a popover of the given size stands by its term: below it, or above when there is no room. */
export function popoverPlace(
  anchor: { top: number; bottom: number; left: number; width: number },
  size: { width: number; height: number },
  view: { width: number; height: number },
): { top: number; left: number } {
  const foot = view.height - barRoom;
  const below = anchor.bottom + gap;
  const above = anchor.top - gap - size.height;
  const top =
    below + size.height <= foot || above < margin
      ? Math.min(below, Math.max(margin, foot - size.height))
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
  route,
  anchor,
  onClose,
}: {
  note: TermNote;
  /** The knowledge screen's address of the note's place. */
  route: string;
  anchor: HTMLElement;
  onClose: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const textId = useId();
  // Placed before the first paint, and before the modal layer moves the
  // focus in, which a popover not yet shown would not take.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const place = popoverPlace(anchor.getBoundingClientRect(), el.getBoundingClientRect(), {
      width: window.innerWidth,
      height: window.innerHeight,
    });
    el.style.top = `${place.top}px`;
    el.style.left = `${place.left}px`;
  }, []);
  useModal(box, onClose);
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
 * the place there.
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
  const [open, setOpen] = useState<{ note: TermNote; route: string }>();
  const button = useRef<HTMLButtonElement>(null);
  const show = () => {
    loadNotes().then(
      ({ termNote, knowledgeRoute }) => {
        const note = termNote(term, subject);
        if (note && button.current?.isConnected)
          setOpen({ note, route: knowledgeRoute(note.link) });
      },
      (error) => {
        console.error('术语释义载入失败', error);
        showToast('释义暂时无法打开，请稍后重试', 'error');
      },
    );
  };
  return (
    <>
      <button
        ref={button}
        type="button"
        class={`term${extra ? ` ${extra}` : ''}`}
        aria-haspopup="dialog"
        aria-expanded={open !== undefined}
        onClick={(e) => {
          // Focus goes back here once the popover closes, also where a tap does not focus.
          e.currentTarget.focus();
          show();
        }}
      >
        {children}
      </button>
      {open && button.current && (
        <TermPopover
          note={open.note}
          route={open.route}
          anchor={button.current}
          onClose={() => setOpen(undefined)}
        />
      )}
    </>
  );
}
