/*
 * Draws one card per element, each with the same rows of facts taken from the element table. A
 * single list of label and field pairs drives those rows for every card.
 */
import { chapterHints } from '../data/chapterTexts';
import type { WuXingEntry } from '../data/types';
import { wuXingTable } from '../data/wuXing';
import './chapters.css';

/**
 * The order here is the order of the rows. Typing the second item as a key of the entry makes a
 * misspelt field a compile error; "旺于", for example, is shown beside the entry's `wangSeason`.
 */
const items: readonly [string, keyof WuXingEntry][] = [
  ['旺于', 'wangSeason'],
  ['相于', 'xiangSeason'],
  ['休于', 'xiuSeason'],
  ['囚于', 'qiuSeason'],
  ['死于', 'siSeason'],
  ['情志', 'emotion'],
  ['五味', 'taste'],
  ['身体', 'bodyParts'],
];

/** The five elements with their seasons of strength and their correspondences. */
export function WuxingChapter() {
  return (
    <div class="kc-chapter">
      <p class="kc-hint">{chapterHints.wuxing}</p>
      <div class="kc-list">
        {wuXingTable.map((e) => (
          <div key={e.element} class="kc-card kc-element" data-element={e.element}>
            <div class="kc-card__head">
              <h3 class="kc-card__title">{`${e.element}行`}</h3>
              <span class="tag">{e.color}</span>
            </div>
            <dl class="kc-facts">
              {items.map(([label, field]) => (
                <div key={field} class="kc-facts__item">
                  <dt>{label}</dt>
                  <dd>{e[field]}</dd>
                </div>
              ))}
            </dl>
          </div>
        ))}
      </div>
    </div>
  );
}
