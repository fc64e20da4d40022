import { palaceColor, palaceName } from '../../engine';
import { methodGuides } from '../data/chapterTexts';
import { palmPositions, palmVerse } from '../data/palm';
import { DetailSection } from './DetailSection';
import { ExpandableCard } from './ExpandableCard';
import type { ExpandableProps } from './format';
import './chapters.css';

/** The three casting methods, then where each palace lies on the hand. */
export function MethodsChapter({ expandedKey, setExpandedKey }: ExpandableProps) {
  return (
    <div class="kc-chapter">
      <div class="kc-list">
        {methodGuides.map((m) => (
          <ExpandableCard
            key={m.key}
            cardKey={m.key}
            expandedKey={expandedKey}
            setExpandedKey={setExpandedKey}
            arrow
            title={m.title}
            meta={m.subtitle}
          >
            <p class="kc-pre">{m.content}</p>
          </ExpandableCard>
        ))}
      </div>
      <DetailSection
        title="掐指掌诀位置"
        content={
          <>
            <p class="kc-verse">{palmVerse}</p>
            <div class="kc-grid">
              {palmPositions.map((pos) => (
                <div
                  key={pos.palace}
                  class="kc-card kc-stripe-top kc-palm"
                  style={{ '--accent': palaceColor(pos.palace) }}
                >
                  <div class="kc-palace-name">{palaceName(pos.palace)}</div>
                  <div class="kc-palm__where">{`${pos.finger}${pos.section}`}</div>
                  <div class="kc-small">{pos.memo}</div>
                </div>
              ))}
            </div>
          </>
        }
      />
    </div>
  );
}
