/*
 * Lays out the formula verses as numbered cards, followed by a card with the palm verse and the
 * place of each palace on the palm. It reads fixed tables from the knowledge module and keeps no
 * state, so switching tabs loses nothing here. The verses of the list are printed with the line
 * breaks they carry, while the palm verse is first broken into lines of two phrases by verseLines.
 */
import { palaceColor, palaceName } from '../../engine';
import { koujueList, palmPositions, palmVerse } from '../../knowledge';
import { palaceInk } from '../../shell';
import { verseLines } from './lessons';

/** The formulas part: the five verses with their explanations, then the palm verse. */
export function XinfaPanel() {
  // The number in each heading is the place in the list plus one, so reordering the list renumbers
  // the cards. Titles serve as keys and must differ from each other. The last card has 掌 instead
  // of a number, and both are hidden from screen readers.
  return (
    <>
      {koujueList.map((k, i) => (
        <article key={k.title} class="card learn-koujue">
          <h2 class="learn-koujue__title">
            <span class="learn-koujue__num" aria-hidden="true">
              {i + 1}
            </span>
            {k.title}
          </h2>
          <p class="learn-verse">{k.content}</p>
          <h3 class="learn-sub">释义</h3>
          <p class="learn-koujue__explain">{k.explanation}</p>
        </article>
      ))}

      <section class="card learn-koujue">
        <h2 class="learn-koujue__title">
          <span class="learn-koujue__num" aria-hidden="true">
            掌
          </span>
          掌诀定位歌
        </h2>
        <p class="learn-verse">{verseLines(palmVerse).join('\n')}</p>
        <h3 class="learn-sub">六宫定位</h3>
        <ul class="learn-memos">
          {palmPositions.map((p) => (
            <li
              key={p.palace}
              style={{
                '--palace-color': palaceColor(p.palace),
                '--palace-ink': palaceInk(p.palace),
              }}
            >
              <span class="learn-memos__name learn-ink">{palaceName(p.palace)}</span>
              <span>{p.memo}</span>
            </li>
          ))}
        </ul>
      </section>
    </>
  );
}
