/*
 * Crosses the matter categories with the six palaces: one card per category, holding one block of
 * readings per palace. The readings are fetched by palace first and then indexed by category
 * inside each card, so a single set of six serves the whole grid. Which card is open is decided by
 * the key passed in from the parent.
 */
import { useMemo } from 'preact/hooks';
import {
  type CategoryValue,
  divinationCategories,
  interpretPalace,
  palaceColor,
  palaceName,
  palaceOrder,
} from '../../engine';
import { palaceInk } from '../../shell';
import { chapterHints } from '../data/chapterTexts';
import { ExpandableCard } from './ExpandableCard';
import { FieldRow } from './FieldRow';
import type { ExpandableProps } from './format';
import './chapters.css';

/** The 21 matter categories; each opens into the readings of the six palaces. */
export function CategoriesChapter({ expandedKey, setExpandedKey }: ExpandableProps) {
  // Built once per appearance of the chapter, not once per card.
  const readings = useMemo(
    () => palaceOrder.map((p) => ({ palace: p, text: interpretPalace(p) })),
    [],
  );
  return (
    <div class="kc-chapter">
      <p class="kc-hint">{chapterHints.categories}</p>
      <div class="kc-grid">
        {divinationCategories.map((c) => {
          // Built from the category's value, not its label, so rewording a label leaves the key
          // unchanged.
          const key = `cat-${c.value}`;
          return (
            <ExpandableCard
              key={key}
              cardKey={key}
              expandedKey={expandedKey}
              setExpandedKey={setExpandedKey}
              headerClass="kc-expandable__head--centred"
              title={
                <>
                  <span class="kc-cat-icon" aria-hidden="true">
                    {c.icon}
                  </span>
                  <span class="kc-cat-label">{c.label}</span>
                </>
              }
            >
              {readings.map(({ palace, text }) => {
                // The cast exists only for the compiler and checks nothing at run time. A palace
                // without a text, or a text without this category, gives undefined here.
                const r = text?.categories[c.value as CategoryValue];
                // Skips just this palace's block; the others still appear, in counting order.
                if (!r) return null;
                // The accent colours are set on each block rather than on the card, because one
                // card shows six palaces. These blocks are created on every render even for a
                // closed card, which simply leaves its children out, so keep the work here light.
                return (
                  <div
                    key={palace}
                    class="kc-block kc-stripe-left"
                    style={{ '--accent': palaceColor(palace), '--accent-ink': palaceInk(palace) }}
                    data-palace={palace}
                  >
                    <div class="kc-block__head">
                      <span class="kc-palace-name">{palaceName(palace)}</span>
                      <span class="tag kc-tinted-tag">{r.judgment}</span>
                    </div>
                    <FieldRow label="整体" value={r.general} />
                    <FieldRow label="详情" value={r.detail} />
                    <FieldRow label="建议" value={r.advice} />
                    <FieldRow label="忌讳" value={r.avoid} />
                    <FieldRow label="应期" value={r.timing} />
                  </div>
                );
              })}
            </ExpandableCard>
          );
        })}
      </div>
    </div>
  );
}
