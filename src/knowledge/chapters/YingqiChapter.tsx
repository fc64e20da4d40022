/*
 * Shows when each palace's outcome is expected, as one static card per palace in the engine's
 * order.
 */
import { palaceColor, palaceName, palaceNumbers, palaceOrder, palaceTiming } from '../../engine';
import { palaceInk } from '../../shell';
import { chapterHints } from '../data/chapterTexts';
import { timingPhrases } from './format';
import './chapters.css';

/** Each palace's main numbers and its timing phrases, one per line. */
export function YingqiChapter() {
  // The engine gives the timing as one joined text, which `timingPhrases` cuts at the full-width
  // semicolons; palace 6 yields three lines, ending in "本月内". Each phrase is its own list key, so
  // phrases must not repeat within a palace.
  return (
    <div class="kc-chapter">
      <p class="kc-hint">{chapterHints.yingqi}</p>
      <div class="kc-list">
        {palaceOrder.map((p) => (
          <div
            key={p}
            class="kc-card kc-stripe-left kc-timing"
            style={{ '--accent': palaceColor(p), '--accent-ink': palaceInk(p) }}
            data-palace={p}
          >
            <div class="kc-card__head">
              <span class="kc-palace-name">{palaceName(p)}</span>
              <span class="tag">{`主数 ${palaceNumbers(p).join('、')}`}</span>
            </div>
            <ul class="kc-timing__lines">
              {timingPhrases(palaceTiming(p)).map((phrase) => (
                <li key={phrase}>{`• ${phrase}`}</li>
              ))}
            </ul>
          </div>
        ))}
      </div>
    </div>
  );
}
