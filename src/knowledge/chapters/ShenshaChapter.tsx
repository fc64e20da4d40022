/*
 * Presents the six deities as expandable cards and, below them, the secret judgments in a single
 * titled section. The deity cards share the one open key passed in from the screen, while the
 * judgments are plain cards coloured by the palace they belong to.
 */
import { palaceColor, palaceName } from '../../engine';
import { palaceInk } from '../../shell';
import { chapterHints } from '../data/chapterTexts';
import { liuShenTable } from '../data/liuShen';
import { secretJudgments } from '../data/secretJudgments';
import { DetailSection } from './DetailSection';
import { ExpandableCard } from './ExpandableCard';
import { type ExpandableProps, fortuneTypeClass } from './format';
import './chapters.css';

/** The six deities, then the twelve secret judgments of the palaces. */
export function ShenshaChapter({ expandedKey, setExpandedKey }: ExpandableProps) {
  // Judgments are keyed by title rather than by palace, since there are more judgments than
  // palaces and a palace key would repeat. The titles therefore have to be distinct.
  return (
    <div class="kc-chapter">
      <p class="kc-hint">{chapterHints.shensha}</p>
      <div class="kc-list">
        {liuShenTable.map((s) => {
          // The deity's name makes the key, so names must be unique in the table.
          const key = `shensha-${s.name}`;
          // The type is both the tag's text and the source of its style: "吉" gives "tag tag-yi
          // kc-title-tag", while a type other than "吉" or "凶" keeps the plain tag.
          return (
            <ExpandableCard
              key={key}
              cardKey={key}
              expandedKey={expandedKey}
              setExpandedKey={setExpandedKey}
              arrow
              title={
                <>
                  {s.name}
                  <span class={`${fortuneTypeClass(s.type)} kc-title-tag`}>{s.type}</span>
                </>
              }
              meta={`五行：${s.wuXing} · 方位：${s.direction}`}
            >
              <p class="kc-para">
                <strong>含义：</strong>
                {s.meaning}
              </p>
              <p class="kc-para">
                <strong>应用：</strong>
                {s.application}
              </p>
            </ExpandableCard>
          );
        })}
      </div>
      <DetailSection
        title="林默川六宫秘传断语"
        content={
          <div class="kc-list">
            {secretJudgments.map((j) => (
              <div
                key={j.title}
                class="kc-card kc-stripe-left kc-judgment"
                style={{ '--accent': palaceColor(j.palace), '--accent-ink': palaceInk(j.palace) }}
              >
                <div class="kc-palace-name">{`${palaceName(j.palace)} · ${j.title}`}</div>
                <p class="kc-para">{j.content}</p>
                <div class="kc-small">{`来源：${j.source}`}</div>
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}
