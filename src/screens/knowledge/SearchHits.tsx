import { useState } from 'preact/hooks';
import type { SearchHit } from '../../knowledge';

/** Hits shown before "显示全部", so the chapter below stays within reach. */
export const firstHits = 8;

const mine = (hit: SearchHit) => hit.doc.target.chapter === 'mine';

export interface SearchHitsProps {
  hits: readonly SearchHit[];
  onOpen: (hit: SearchHit) => void;
}

/**
 * The cards and sections whose text holds the query: chapter, card title
 * and a snippet with the match marked. The snippet is the user's query and
 * the book's text, so the mark is built from the pieces, never from markup.
 */
export function SearchHits({ hits, onOpen }: SearchHitsProps) {
  const [all, setAll] = useState(false);
  const shown = all ? hits : hits.slice(0, firstHits);
  return (
    <section class="card kb-hits" aria-label="正文匹配">
      <h2 class="kb-hits__title">
        正文匹配<span class="kb-hits__count">{`${hits.length} 处`}</span>
      </h2>
      <ul class="kb-hits__list">
        {shown.map((hit, i) => (
          // A hit in the user's own entries shows their words as written.
          <li key={`${hit.doc.chapterTitle}-${i}`}>
            <button type="button" class="kb-hit" onClick={() => onOpen(hit)}>
              <span class="kb-hit__head">
                <span class="tag kb-hit__chapter">{hit.doc.chapterTitle}</span>
                <span class="kb-hit__title" data-verbatim={mine(hit) || undefined}>
                  {hit.doc.title}
                </span>
              </span>
              <span class="kb-hit__snippet" data-verbatim={mine(hit) || undefined}>
                {hit.snippet.before}
                <mark>{hit.snippet.match}</mark>
                {hit.snippet.after}
              </span>
            </button>
          </li>
        ))}
      </ul>
      {!all && hits.length > firstHits && (
        <button type="button" class="kb-hits__more" onClick={() => setAll(true)}>
          {`显示全部 ${hits.length} 处`}
        </button>
      )}
    </section>
  );
}
