import { palaceColor } from '../../engine';
import { Figures } from './Figures';
import type { OutcomeFigures } from './outcomes';
import { percent } from './stats';

/** Under this many judged readings the rate is marked as resting on few. */
export const fewJudged = 10;

/** 「应验统计」: how often the judged readings came true, overall and per palace. */
export function OutcomeCard({ figures }: { figures: OutcomeFigures }) {
  const cells = [
    { value: `${figures.rate}%`, caption: '应验率' },
    { value: String(figures.hits), caption: '应验' },
    { value: String(figures.misses), caption: '未应验' },
    { value: String(figures.pending), caption: '待观察' },
  ];
  // The rate rests on the readings marked hit or miss; a few of them say little.
  const judged = figures.hits + figures.misses;
  return (
    <section class="card profile-outcomes" aria-labelledby="outcomes-title">
      <h2 id="outcomes-title">应验统计</h2>
      <Figures cells={cells} class="profile-outcomes__figures" />
      <p class="profile-outcomes__basis">
        <span>{`应验率（${judged} 条已判定）`}</span>
        {judged < fewJudged && <span class="profile-outcomes__few">样本较少，仅供参考</span>}
      </p>
      <ul class="profile-outcomes__rows">
        {figures.palaces.map((p) => (
          <li key={p.palace} class="profile-outcome">
            <span class="profile-outcome__name">{p.palaceName}</span>
            <span class="profile-outcome__track" aria-hidden="true">
              {p.judged > 0 && (
                <span
                  class="profile-outcome__bar"
                  style={{
                    width: `${percent(p.hits, p.judged)}%`,
                    background: palaceColor(p.palace),
                  }}
                />
              )}
            </span>
            <span class="profile-outcome__value">
              {p.judged > 0 ? `${p.hits} / ${p.judged}` : '—'}
            </span>
          </li>
        ))}
      </ul>
      <p class="profile-outcomes__note">仅统计已标记应验或未应验的记录</p>
    </section>
  );
}
