/*
 * Shows one card per matter, with a row for each palace giving the six-relation text for that
 * pair. The matters come from the chapter data and the texts from the engine, joined by the matter
 * string itself. The open card is chosen by the parent's key, as in the other card chapters.
 */
import { palaceColor, palaceName, palaceOrder, sixRelationText } from '../../engine';
import { palaceInk } from '../../shell';
import { chapterHints, liuqinMatters } from '../data/chapterTexts';
import { ExpandableCard } from './ExpandableCard';
import type { ExpandableProps } from './format';
import './chapters.css';

/** The six matters; each opens into its six-relation verdict for every palace. */
export function LiuqinChapter({ expandedKey, setExpandedKey }: ExpandableProps) {
  return (
    <div class="kc-chapter">
      <p class="kc-hint">{chapterHints.liuqin}</p>
      <div class="kc-grid">
        {liuqinMatters.map((matter) => {
          // The matter's own wording is the identity here, so two equal entries would share a key
          // and open together. The same string is passed to sixRelationText, so changing it
          // affects the lookup as well as the title.
          const key = `liuqin-${matter}`;
          return (
            <ExpandableCard
              key={key}
              cardKey={key}
              expandedKey={expandedKey}
              setExpandedKey={setExpandedKey}
              headerClass="kc-expandable__head--centred"
              title={`${matter}占六亲`}
            >
              <div class="kc-rows">
                {palaceOrder.map((p) => (
                  <div
                    key={p}
                    class="kc-rows__row"
                    style={{ '--accent': palaceColor(p), '--accent-ink': palaceInk(p) }}
                  >
                    <span class="kc-palace-name">{palaceName(p)}</span>
                    <span class="kc-rows__value">{sixRelationText(matter, p)}</span>
                  </div>
                ))}
              </div>
            </ExpandableCard>
          );
        })}
      </div>
    </div>
  );
}
