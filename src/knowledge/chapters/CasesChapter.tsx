/*
 * Turns the fixed case collection into a list of expandable cards, coloured and tagged by the
 * palace each case ended on. The chapter keeps no state: the open key and its setter come in as
 * props and go to each card, which compares the key with its own. Since one key is shared, opening
 * a card closes the one open before.
 */
import { palaceColor, palaceName } from '../../engine';
import { palaceInk } from '../../shell';
import { caseCollection } from '../data/cases';
import { chapterHints } from '../data/chapterTexts';
import { ExpandableCard } from './ExpandableCard';
import { FieldRow } from './FieldRow';
import type { ExpandableProps } from './format';
import './chapters.css';

/** The worked cases; each opens into its count, judgment and how it came true. */
export function CasesChapter({ expandedKey, setExpandedKey }: ExpandableProps) {
  return (
    <div class="kc-chapter">
      <p class="kc-hint">{chapterHints.cases}</p>
      <div class="kc-list">
        {caseCollection.map((c) => {
          // The prefix keeps a case apart from a category or matter with the same id. The value
          // serves both as the list key and as the key the card compares, so it must be unique
          // within the collection.
          const key = `case-${c.id}`;
          return (
            <ExpandableCard
              key={key}
              cardKey={key}
              expandedKey={expandedKey}
              setExpandedKey={setExpandedKey}
              arrow
              style={{ '--accent': palaceColor(c.result), '--accent-ink': palaceInk(c.result) }}
              title={
                <>
                  {c.title}
                  <span class="tag kc-tinted-tag kc-title-tag">{palaceName(c.result)}</span>
                </>
              }
              meta={`${c.date} · ${c.method}`}
            >
              <FieldRow label="问事" value={c.question} />
              <FieldRow label="输入" value={c.input} />
              <FieldRow label="排盘过程" value={c.interpretation} />
              <div class="kc-feedback">
                <strong>应验反馈：</strong>
                {c.feedback}
              </div>
              <div class="kc-small kc-source">{`来源：${c.source}`}</div>
            </ExpandableCard>
          );
        })}
      </div>
    </div>
  );
}
