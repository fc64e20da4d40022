/*
 * Builds the chapter on casting methods from three blocks: expandable guide cards, a section with
 * the palm verse and the palaces' places on the hand, and a section on reading three palaces
 * together. The wording comes from the data modules and the engine, so the views here only arrange
 * it and keep no state. Which guide card is open is decided by the key handed in from outside, and
 * the cards get the setter to change it. The other two blocks receive neither, so they take no
 * part in that choice.
 */
import {
  palaceColor,
  palaceName,
  type ThreePalaceVerdict,
  threePalaceRelationTexts,
  threePalaceRoleLabels,
  threePalaceVerdictTexts,
} from '../../engine';
import { palaceInk } from '../../shell';
import { methodGuides, threePalaceIntro, threePalaceVerdictRules } from '../data/chapterTexts';
import { palmPositions, palmVerse } from '../data/palm';
import { DetailSection } from './DetailSection';
import { ExpandableCard } from './ExpandableCard';
import type { ExpandableProps } from './format';
import './chapters.css';

/** The roles, the element relations and the closing verdicts of 三宫合参. */
function ThreePalaceSection() {
  // The rows follow the key order of the engine's records, and the labels, relations and verdicts
  // double as list keys, so a new entry there appears here without a change. Each verdict looks up
  // its rule in a second table under the same key. Object.entries types its keys as plain strings,
  // hence the cast, which checks nothing at run time: a verdict with no rule would show an empty
  // span.
  return (
    <DetailSection
      title="三宫合参"
      content={
        <>
          <p class="kc-three__intro">{threePalaceIntro}</p>
          <div class="kc-three__roles">
            {Object.values(threePalaceRoleLabels).map((label) => (
              <span key={label} class="tag">
                {label}
              </span>
            ))}
          </div>
          <ul class="kc-list kc-three__list" aria-label="前后两宫的五行关系">
            {Object.entries(threePalaceRelationTexts).map(([relation, text]) => (
              <li key={relation} class="kc-card">
                <b class="kc-three__term">{relation}</b>
                {text}
              </li>
            ))}
          </ul>
          <ul class="kc-list kc-three__list" aria-label="首末两宫定结语">
            {Object.entries(threePalaceVerdictTexts).map(([verdict, text]) => (
              <li key={verdict} class="kc-card">
                <b class="kc-three__term">{verdict}</b>
                <span class="kc-small">
                  {threePalaceVerdictRules[verdict as ThreePalaceVerdict]}
                </span>
                <p class="kc-three__verdict">{text}</p>
              </li>
            ))}
          </ul>
        </>
      }
    />
  );
}

/** The three casting methods, where each palace lies on the hand, and reading the palaces together. */
export function MethodsChapter({ expandedKey, setExpandedKey }: ExpandableProps) {
  // Preact does not hand `key` to a component as a prop, so the same value is passed again as
  // `cardKey`. Guide keys are used as they stand, without a chapter prefix, so they must differ
  // from every other key that can be held in the same `expandedKey`. The accent colours are set as
  // CSS custom properties on each palm card, which limits them to that card.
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
                  style={{
                    '--accent': palaceColor(pos.palace),
                    '--accent-ink': palaceInk(pos.palace),
                  }}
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
      <ThreePalaceSection />
    </div>
  );
}
