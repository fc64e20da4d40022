/*
 * Draws the tappable palm and a detailed card for each palace, and links the two in both
 * directions. The panel holds the one selected palace and hands it to the palm; a tap on the palm
 * or a card's button sets it, and the palm then lights that palace and tells its place. Moving
 * between palm and cards is done by scrolling to element ids, so the ids drawn and the ids looked
 * up come from the same constants. Texts and attributes are read from the engine and knowledge
 * tables at each drawing.
 */
import { useState } from 'preact/hooks';
import { type Palace, palaceColor, palaceName, palaceOrder, palacePinyin } from '../../engine';
import { palaceSummaries, palmPositions } from '../../knowledge';
import { currentTheme, fortuneTone, palaceInk, scrollBehavior, toneTag } from '../../shell';
import { PalmDiagram } from '../palm';
import { attributeRows, verseLines } from './lessons';

/**
 * These ids serve both as id attributes and as scroll targets. Palace 3, for one, has the card
 * learn-palace-3, and its heading adds -name so that the article can be labelled by it.
 */
const palmCardId = 'learn-palm';
const palaceCardId = (palace: Palace) => `learn-palace-${palace}`;

/** The six matters a summary speaks to, in the order its card lists them. */
const matters = [
  { key: 'career', label: '事业' },
  { key: 'love', label: '感情' },
  { key: 'wealth', label: '财运' },
  { key: 'health', label: '健康' },
  { key: 'travel', label: '出行' },
  { key: 'lost', label: '失物' },
] as const;

/**
 * An id that is not on the page leaves the view where it is. The motion is asked for at each call,
 * not fixed when the module loads.
 */
function scrollToId(id: string): void {
  document.getElementById(id)?.scrollIntoView({ behavior: scrollBehavior(), block: 'start' });
}

/**
 * Gives undefined for a palace without an entry. Both callers handle that: the palm falls back to
 * its hint, and a palace card leaves out its palm section.
 */
function positionOf(palace: Palace) {
  return palmPositions.find((p) => p.palace === palace);
}

/**
 * Goes from the fortune word to its tone and from there to a class. A tone without a class of its
 * own gives the plain tag, with no stray space or "undefined" in the attribute.
 */
function fortuneTag(word: string): string {
  const tag = toneTag(fortuneTone(word));
  return tag ? `tag ${tag}` : 'tag';
}

/** The palm with the six palaces; a tap lights a palace and tells where it lies. */
function PalmCard({
  selected,
  onSelect,
}: {
  /**
   * Null until a palace is chosen; the hint then stands where the caption would be.
   */
  selected: Palace | null;
  /**
   * Called with the tapped palace. Nothing here turns a selection off, so a tap on the lit palace
   * leaves it lit.
   */
  onSelect: (palace: Palace) => void;
}) {
  // Looked up again at each drawing rather than kept in state, so the caption cannot fall out of
  // step with the lit palace.
  const position = selected === null ? undefined : positionOf(selected);
  return (
    <section class="card learn-palm" id={palmCardId}>
      <h2 class="learn-palm__title">掌上六宫</h2>
      <div class="learn-palm__drawing">
        <PalmDiagram
          size={240}
          highlightPalace={selected}
          showPath
          onPalaceClick={onSelect}
          theme={currentTheme()}
        />
      </div>
      {selected !== null && position ? (
        <div
          class="learn-palm__caption"
          style={{ '--palace-color': palaceColor(selected), '--palace-ink': palaceInk(selected) }}
        >
          <p class="learn-palm__where">
            <b class="learn-ink">{palaceName(selected)}</b>
            <span>
              {position.finger}
              {position.section}
            </span>
          </p>
          <p class="learn-palm__memo">{position.memo}</p>
          <button
            type="button"
            class="learn-link"
            onClick={() => scrollToId(palaceCardId(selected))}
          >
            查看详解 ↓
          </button>
        </div>
      ) : (
        <p class="learn-palm__hint">点按掌上宫位，看它在哪根手指、哪一节</p>
      )}
    </section>
  );
}

/** Everything about one palace: attributes, readings, its verse and its place on the palm. */
function PalaceCard({ palace, onShowOnPalm }: { palace: Palace; onShowOnPalm: () => void }) {
  const summary = palaceSummaries[palace];
  const rows = attributeRows(palace);
  const position = positionOf(palace);
  // Relies on attributeRows putting 吉凶 first: a change of order there would put another attribute
  // into the tag in the card's head. With no rows the tag is empty. The same word appears again in
  // the attribute list, which shows the rows in full.
  const fortune = rows[0]?.value ?? '';
  return (
    <article
      class="card learn-palace"
      id={palaceCardId(palace)}
      aria-labelledby={`${palaceCardId(palace)}-name`}
      style={{ '--palace-color': palaceColor(palace), '--palace-ink': palaceInk(palace) }}
    >
      <header class="learn-palace__head">
        <span class="learn-palace__num" aria-hidden="true">
          {palace}
        </span>
        <h2 class="learn-palace__name learn-ink" id={`${palaceCardId(palace)}-name`}>
          {palaceName(palace)}
        </h2>
        <span class="learn-palace__pinyin">{palacePinyin(palace)}</span>
        <span class={fortuneTag(fortune)}>{fortune}</span>
      </header>

      <dl class="learn-attrs">
        {rows.map((r) => (
          <div key={r.label} class="learn-attrs__item">
            <dt>{r.label}</dt>
            <dd>{r.value}</dd>
          </div>
        ))}
      </dl>

      <p class="learn-palace__summary">{summary.summary}</p>
      <p class="learn-palace__text">{summary.interpretation}</p>

      <h3 class="learn-sub">分类断语</h3>
      <dl class="learn-matters">
        {matters.map((m) => (
          <div key={m.key} class="learn-matters__item">
            <dt>{m.label}</dt>
            <dd>{summary[m.key]}</dd>
          </div>
        ))}
      </dl>

      <h3 class="learn-sub">宫诗</h3>
      <p class="learn-verse">{verseLines(summary.poem).join('\n')}</p>

      {position && (
        <div class="learn-palace__palm">
          <p>
            <span aria-hidden="true">🖐️</span> 掌上位置：{position.finger}
            {position.section}
          </p>
          <p class="learn-palace__memo">{position.memo}</p>
          <button type="button" class="learn-link" onClick={onShowOnPalm}>
            在掌上查看 ↑
          </button>
        </div>
      )}
    </article>
  );
}

/** The six-palace part: the tappable palm, then one card per palace in palace order. */
export function PalacesPanel() {
  // Kept here and not in the palm card, because the palace cards set it too. It lasts as long as
  // the panel is mounted, so a new key from the screen, or a switch to the other tab and back,
  // starts with nothing lit.
  const [selected, setSelected] = useState<Palace | null>(null);
  return (
    <>
      <PalmCard selected={selected} onSelect={setSelected} />
      {palaceOrder.map((p) => (
        <PalaceCard
          key={p}
          palace={p}
          onShowOnPalm={() => {
            // The palm card is drawn whatever is selected, so its id can be found at once and the
            // scroll need not wait for the new highlight to be drawn.
            setSelected(p);
            scrollToId(palmCardId);
          }}
        />
      ))}
    </>
  );
}
