/*
 * Shows the palaces as a grid of expandable cards, followed by a glossary of the terms used on
 * them. The card faces need only the cheap attributes, while the longer interpretation belongs to
 * the detail component placed inside each card. Opening is controlled from outside through one
 * shared key, so opening a second palace closes the first.
 */
import { useMemo } from 'preact/hooks';
import {
  interpretPalace,
  type Palace,
  palaceAttributes,
  palaceOrder,
  palaceShenSha,
} from '../../engine';
import { palaceInk } from '../../shell';
import { chapterHints } from '../data/chapterTexts';
import { palaceTermNotes } from '../data/palaceTerms';
import { DetailSection } from './DetailSection';
import { ExpandableCard } from './ExpandableCard';
import type { ExpandableProps } from './format';
import './chapters.css';

export interface PalaceDetailProps {
  palace: Palace;
}

/**
 * Everything the catalogue says about one palace. The interpretation and
 * the entering spirits are built once while the detail is shown, so a
 * closed card costs nothing.
 */
export function PalaceDetail({ palace }: PalaceDetailProps) {
  const attrs = palaceAttributes(palace);
  // Memoised by palace, so redrawing an open card reuses the text. The memo lives only as long as
  // the mounted component: opening palace 2, closing it and opening it again interprets it twice.
  const text = useMemo(() => interpretPalace(palace), [palace]);
  const spirits = useMemo(() => palaceShenSha(palace), [palace]);
  // This return has to stay below both useMemo calls, because hooks must run in the same order on
  // every render.
  if (!attrs || !text) return null;
  // Each pair is a label and its finished text; the label is also the list key. Lists are joined
  // here, so numbers 1 and 7 would read "1、7".
  const facts: [string, string][] = [
    ['拼音', attrs.pinyin],
    ['主数', attrs.numbers.join('、')],
    ['地支', attrs.diZhi.join('、')],
    ['六神', attrs.liuShen],
  ];
  // In the spirits list a full stop is put between description and effect, so a description that
  // already ended in one would show it twice.
  return (
    <div class="kc-palace-detail">
      <dl class="kc-facts">
        {facts.map(([label, value]) => (
          <div key={label} class="kc-facts__item">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <DetailSection title="总论" content={text.summary} />
      <DetailSection title="整体详解" content={text.overall} />
      <DetailSection title="性格特征" content={text.personality} />
      <DetailSection title="五行分析" content={text.wuxingAnalysis} />
      <DetailSection title="神煞分析" content={text.shenshaAnalysis} />
      <DetailSection
        title="入宫神煞"
        content={
          <ul class="kc-spirits">
            {spirits.map((s) => (
              <li key={s.name} class="kc-spirits__item">
                <div class="kc-spirits__head">
                  <strong>{s.name}</strong>
                  <span class="tag">{s.type}</span>
                </div>
                <p class="kc-spirits__text">{`${s.description}。${s.effect}`}</p>
              </li>
            ))}
          </ul>
        }
      />
      <DetailSection title="方位建议" content={text.directionAdvice} />
      <DetailSection title="颜色建议" content={text.colorAdvice} />
      <DetailSection title="数字建议" content={text.numberAdvice} />
    </div>
  );
}

/** The six palace cards; each opens into its palace detail. */
export function PalacesChapter({ expandedKey, setExpandedKey }: ExpandableProps) {
  // Writing the detail as a child only creates its element; its function, and with it the
  // interpretation, runs when the card actually renders its children.
  return (
    <div class="kc-chapter">
      <p class="kc-hint">{chapterHints.palaces}</p>
      <div class="kc-grid kc-grid--palaces">
        {palaceOrder.map((p) => {
          const attrs = palaceAttributes(p);
          // A palace without attributes gets no card, and the check also lets the code below read
          // `attrs` without further guards.
          if (!attrs) return null;
          // The prefix keeps these keys apart from those of other chapters; palace 2 becomes
          // "palace-2", the form the chapter tests look up.
          const key = `palace-${p}`;
          return (
            <ExpandableCard
              key={key}
              cardKey={key}
              expandedKey={expandedKey}
              setExpandedKey={setExpandedKey}
              arrow
              class="kc-stripe-left kc-palace-card"
              style={{ '--accent': attrs.color, '--accent-ink': palaceInk(p) }}
              title={<span class="kc-palace-name">{attrs.palaceName}</span>}
              meta={`${attrs.jiXiong} · ${attrs.wuXing} · ${attrs.direction}`}
            >
              <PalaceDetail palace={p} />
            </ExpandableCard>
          );
        })}
      </div>
      <div class="kc-tinted kc-terms">
        <h4 class="kc-tinted__title">宫位要素</h4>
        <dl class="kc-terms__list">
          {palaceTermNotes.map(({ term, note }) => (
            <div key={term} class="kc-terms__item">
              <dt>{term}</dt>
              <dd>{note}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
