/*
 * Lists the formula verses as numbered expandable cards, each holding the compact form of its
 * formula card.
 */
import { koujueList } from '../data/koujue';
import { ExpandableCard } from './ExpandableCard';
import { type ExpandableProps, twoDigitOrdinal } from './format';
import { KoujueCard } from './KoujueCard';
import './chapters.css';

/** The formula verses, numbered; each opens into its formula card. */
export function XinfaChapter({ expandedKey, setExpandedKey }: ExpandableProps) {
  return (
    <div class="kc-chapter">
      <div class="kc-list">
        {koujueList.map((k, i) => {
          // The key uses the position from 0 while the ordinal counts from 1, so the third verse
          // has key "xinfa-2" and shows "03". Reordering the list therefore moves an open key to
          // another verse.
          const key = `xinfa-${i}`;
          return (
            <ExpandableCard
              key={key}
              cardKey={key}
              expandedKey={expandedKey}
              setExpandedKey={setExpandedKey}
              arrow
              framedBody
              title={
                <>
                  <span class="kc-ordinal">{twoDigitOrdinal(i)}</span>
                  {k.title}
                </>
              }
            >
              <KoujueCard koujue={k} compact />
            </ExpandableCard>
          );
        })}
      </div>
    </div>
  );
}
