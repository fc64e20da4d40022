/*
 * Draws a finished day guidance as a column of cards, keeping no state and reading no clock, so
 * what it shows changes only with its props. Most texts pass straight from the guidance to the
 * markup. Each decision's score goes through one tone helper, whose tone then colours both the
 * number and the bar, so the two cannot drift apart; the bar's width is worked out separately from
 * the same score.
 */
import type { DayGuidance, HourFortune } from '../../engine';
import { scoreTone, toneColor, toneInk } from '../../shell';
import { decisionBarWidth } from './derive';

/** The score's text in the bar's hue, in the shade that reads on the card. */
/** A decision's score and bar take its tone on the decision scale. */
const decisionTone = (score: number) => scoreTone(score, 'decisionBar');

/**
 * HomeScreen derives all three from one palace within a single draw. Nothing here compares them,
 * so a caller must pass a matching set or the lead card will name an hour the guidance was not
 * built for.
 */
export interface DayGuidanceCardsProps {
  /**
   * Its best colours and the keys of its decisions serve as list keys, so each must be distinct
   * within its list.
   */
  guidance: DayGuidance;
  caption: string;
  /**
   * Undefined drops only the 当前 line of the lead card; the prop itself must still be passed.
   */
  current: HourFortune | undefined;
}

/** The daily guidance: lead, outfit, direction and timing, decisions, areas of life, motto. */
export function DayGuidanceCards({ guidance: g, caption, current }: DayGuidanceCardsProps) {
  // Title and text of each small card, in drawing order; the title is also the list key, so it
  // must not repeat. The last text is joined here: avoid "北方" and avoidWindow "子时" give
  // "慎往北方；低效时段避开子时。", with the full stop already added.
  const areas = [
    ['社交', g.social],
    ['财运', g.money],
    ['感情', g.relationship],
    ['工作', g.work],
    ['健康', g.health],
    ['避坑', `慎往${g.direction.avoid}；低效时段避开${g.schedule.avoidWindow}。`],
  ] as const;
  return (
    <div class="guide">
      <section class="card guide-lead">
        <p class="guide-lead__kicker">{caption} · 今日生活锦囊</p>
        <h2 class="guide-lead__headline">{g.headline}</h2>
        <p class="guide-lead__principle">{g.principle}</p>
        {current && (
          <span class="guide-lead__now">
            当前：{current.hourName} <b>{current.label}</b>
          </span>
        )}
      </section>
      <p class="guide-cadence">掌诀随时辰而变，每两小时更新</p>

      <section class="card guide-outfit">
        <div class="guide-head">
          <h3 class="guide-head__title">今日穿搭开运</h3>
          <span class="guide-head__en" lang="en">
            Color Strategy
          </span>
        </div>
        <div class="guide-outfit__chips">
          {g.outfit.bestColors.map((c) => (
            <span key={c} class="guide-chip">
              {c}
            </span>
          ))}
        </div>
        <p class="guide-outfit__formula">{g.outfit.formula}</p>
        <p class="guide-note">{g.outfit.reason}</p>
        <p class="guide-outfit__avoid">
          <b>慎用</b> {g.outfit.avoidColors.join('、')}
        </p>
      </section>

      <div class="guide-pair">
        <section class="card guide-mini">
          <h3 class="guide-mini__title">
            <span aria-hidden="true">🧭</span> 办事方位
          </h3>
          <p class="guide-mini__key">{g.direction.best}</p>
          <p class="guide-note">{g.direction.tactic}</p>
        </section>
        <section class="card guide-mini">
          <h3 class="guide-mini__title">
            <span aria-hidden="true">⏰</span> 最佳窗口
          </h3>
          <p class="guide-mini__key">{g.schedule.bestWindow}</p>
          <p class="guide-note">{g.schedule.now}</p>
        </section>
      </div>

      <section class="card guide-decisions">
        <div class="guide-head">
          <h3 class="guide-head__title">今天怎么决策</h3>
          <span class="guide-head__en" lang="en">
            Action Matrix
          </span>
        </div>
        {g.decisions.map((d) => (
          <div key={d.key} class="decision">
            <div class="decision__top">
              <b>{d.title}</b>
              <span class="decision__score" style={{ color: toneInk(decisionTone(d.score)) }}>
                {d.score}
              </span>
            </div>
            <div class="decision__bar" aria-hidden="true">
              <i
                style={{
                  width: decisionBarWidth(d.score),
                  background: toneColor(decisionTone(d.score)),
                }}
              />
            </div>
            <p class="decision__advice">{d.advice}</p>
            <p class="decision__action">{d.action}</p>
          </div>
        ))}
      </section>

      <div class="guide-areas">
        {areas.map(([title, text]) => (
          <section key={title} class="card guide-area">
            <h3>{title}</h3>
            <p>{text}</p>
          </section>
        ))}
      </div>

      <section class="card guide-mantra">
        <h3 class="guide-mantra__title">今日一句</h3>
        <p>
          <b>{g.mantra}</b>
        </p>
      </section>
    </div>
  );
}
