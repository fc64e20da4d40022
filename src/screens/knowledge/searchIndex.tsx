import { render } from 'preact';
import type { StoredNote } from '../../knowledge';
import { AllCardsOpen, chapterUnits, makeDoc, type SearchDoc } from '../../knowledge';
import { knowledgeChapters } from './chapterTable';
import { ChapterBody } from './chapterViews';

const noKey = () => {};

/**
 * A document for every card and section of the eleven chapters, read from
 * each chapter drawn off screen with all its cards open: what the search
 * finds is exactly what the chapters show.
 */
export function buildChapterDocs(): SearchDoc[] {
  const docs: SearchDoc[] = [];
  for (const chapter of knowledgeChapters) {
    const host = document.createElement('div');
    render(
      <AllCardsOpen.Provider value>
        <ChapterBody id={chapter.id} expandedKey={null} setExpandedKey={noKey} />
      </AllCardsOpen.Provider>,
      host,
    );
    for (const unit of chapterUnits(host)) {
      docs.push(
        makeDoc(
          { chapter: chapter.id, unit: unit.target },
          chapter.title,
          unit.title || chapter.title,
          unit.text,
          unit.bodyStart,
        ),
      );
    }
    render(null, host);
  }
  return docs;
}

let built: SearchDoc[] | undefined;

/** The chapters' documents, built on first use and kept: the chapters never change. */
export function chapterDocs(): SearchDoc[] {
  built ??= buildChapterDocs();
  return built;
}

/** The name a hit in the user's own entries shows for where it lies. */
export const mineTitle = '我的笔记';

// Folding an entry of a million characters takes a good part of a second:
// each entry is folded once, when it is first searched, not at every key.
const noteDocCache = new WeakMap<StoredNote, SearchDoc>();

/** A document for each of the user's own entries: its title and its content. */
export function noteDocs(notes: readonly StoredNote[]): SearchDoc[] {
  return notes.map((n) => {
    let doc = noteDocCache.get(n);
    if (!doc) {
      doc = makeDoc(
        { chapter: 'mine', unit: { kind: 'card', key: n.key } },
        mineTitle,
        n.title,
        `${n.title}\n${n.content}`,
        n.title.length + 1,
      );
      noteDocCache.set(n, doc);
    }
    return doc;
  });
}
