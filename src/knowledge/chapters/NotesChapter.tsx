/*
 * Lists the divination notes below the chapter's hint, as a plain view with no props or state.
 */
import { chapterHints } from '../data/chapterTexts';
import { divinationNotes } from '../data/notes';
import './chapters.css';

/** The ten notes on when and how to cast, numbered from 1. */
export function NotesChapter() {
  // The note's own text is the list key, so two identical notes would clash. The pin is hidden
  // from screen readers because it is decoration.
  return (
    <div class="kc-chapter">
      <p class="kc-hint">{chapterHints.notes}</p>
      <ol class="kc-list kc-notes">
        {divinationNotes.map((note, i) => (
          <li key={note} class="kc-card kc-note">
            <span class="kc-note__pin" aria-hidden="true">
              📌
            </span>
            <div>
              <div class="kc-small">{`第 ${i + 1} 则`}</div>
              <p class="kc-para">{note}</p>
            </div>
          </li>
        ))}
      </ol>
    </div>
  );
}
