/*
 * Shows one formula card picked from the shared verse list, then the tips on reading omens.
 */
import { waiyingTips } from '../data/chapterTexts';
import { koujueList } from '../data/koujue';
import { KoujueCard } from './KoujueCard';
import './chapters.css';

/**
 * Looked up once, when the module loads, by exact title. Renaming that verse makes this undefined,
 * and the chapter then shows the tips alone.
 */
const omenFormula = koujueList.find((k) => k.title === '外应心法');

/** The omen formula and the five tips on reading omens. */
export function WaiyingChapter() {
  return (
    <div class="kc-chapter">
      {omenFormula && <KoujueCard koujue={omenFormula} />}
      <div class="kc-tinted kc-tips">
        <h3 class="kc-tinted__title">外应参断要点</h3>
        <ul class="kc-bullets">
          {waiyingTips.map((tip) => (
            <li key={tip}>{tip}</li>
          ))}
        </ul>
      </div>
    </div>
  );
}
