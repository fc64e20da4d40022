import {
  type Palace,
  palaceAttributes,
  palaceBaseScore,
  palaceSummary,
  palaceTheme,
  palaceYiJi,
} from '../../engine';
import { fortuneInk, fortuneTone, paintMark, palaceInk, toneTint } from '../../shell';
import { hourLabel } from './derive';

/**
 * Today's palace in its theme, for the double-hour it was found for: name,
 * fortune and score, attributes, the summary, and the lists of what to do
 * and to avoid.
 */
export function TodayCard({ palace, hourIndex }: { palace: Palace; hourIndex: number }) {
  const attrs = palaceAttributes(palace);
  if (!attrs) return null;
  // The summary and score come from their own small tables, not from the
  // full interpretation, which would pull the long texts into this screen.
  const score = palaceBaseScore(palace) || 50;
  const summary = palaceSummary(palace);
  const { yi, ji } = palaceYiJi(palace);
  const tone = fortuneTone(attrs.jiXiong);
  return (
    <section class={`card today ${palaceTheme(palace)}`} aria-label="今日掌诀">
      <div class="today__top">
        <div>
          <p class="today__kicker">
            今日掌诀<span class="today__hour">{hourLabel(hourIndex)}</span>
          </p>
          <h2 class="today__name" style={{ color: palaceInk(palace) }}>
            {attrs.palaceName}
          </h2>
        </div>
        <div class="today__rate">
          <span
            class="today__pill"
            style={{ color: fortuneInk(attrs.jiXiong), background: toneTint(tone, '18') }}
          >
            {attrs.jiXiong}
          </span>
          <span class="today__score" {...paintMark('today-score')}>
            评分 {score}
          </span>
        </div>
      </div>
      <p class="today__attrs">
        <span>五行 · {attrs.wuXing}</span>
        <i class="dot" aria-hidden="true" />
        <span>六神 · {attrs.liuShen}</span>
        <i class="dot" aria-hidden="true" />
        <span>{attrs.direction}</span>
      </p>
      <p class="today__summary">{summary}</p>
      <div class="today__yiji">
        <div class="yiji yiji--yi">
          <b class="yiji__mark">宜</b>
          <div class="yiji__tags">
            {yi.map((item) => (
              <span key={item} class="tag tag-yi">
                {item}
              </span>
            ))}
          </div>
        </div>
        <div class="yiji yiji--ji">
          <b class="yiji__mark">忌</b>
          <div class="yiji__tags">
            {ji.map((item) => (
              <span key={item} class="tag tag-ji">
                {item}
              </span>
            ))}
          </div>
        </div>
      </div>
    </section>
  );
}
