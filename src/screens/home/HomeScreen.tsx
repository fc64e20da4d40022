import {
  formatDateTime,
  lunarDayNames,
  lunarMonthNames,
  todayDate,
  todayLunarDay,
} from '../../engine';
import { loadHistory, navigate, type ResultState } from '../../shell';
import './home.css';

const tiles = [
  { icon: '⏰', label: '时间起卦', to: '/divination?mode=time' },
  { icon: '🔢', label: '数字起卦', to: '/divination?mode=number' },
  { icon: '🎲', label: '随机一卦', to: '/divination?mode=random' },
  { icon: '📜', label: '历史记录', to: '/history' },
] as const;

/** The first screen: today's date in both calendars, the ways to cast, recent readings. */
export function HomeScreen() {
  const today = todayDate();
  const lunar = todayLunarDay();
  const lunarText = lunar
    ? `农历${lunar.isLeap ? '闰' : ''}${lunarMonthNames[lunar.month - 1]}${lunarDayNames[lunar.day - 1]}`
    : '';
  const history = loadHistory();
  const recent = history.slice(0, 3);
  return (
    <div class="home">
      <section class="card home-hero">
        <div class="home-hero__top">
          <img class="home-hero__logo" src="./logo.jpg" alt="灵掌" width={56} height={56} />
          <div>
            <h1 class="home-hero__title">灵掌</h1>
            <p class="home-hero__subtitle">以林默川《掌诀秘要辑录》为宗 · 智能离线掌诀</p>
          </div>
        </div>
        <span class="home-hero__badge">
          <i aria-hidden="true" />
          无需联网 · 本地起卦 · 历史仅存本机
        </span>
        <div class="home-hero__dates">
          <span>
            {today.year}年{today.month}月{today.day}日 {today.weekday}
          </span>
          <span>{lunarText}</span>
        </div>
      </section>
      <nav class="home-tiles">
        {tiles.map((t, i) => (
          <button
            key={t.to}
            type="button"
            class="home-tile"
            style={{ animationDelay: `${0.05 * i}s` }}
            onClick={() => navigate(t.to)}
          >
            <span class="home-tile__icon" aria-hidden="true">
              {t.icon}
            </span>
            <span>{t.label}</span>
          </button>
        ))}
      </nav>
      {recent.length > 0 && (
        <section class="card">
          <div class="home-row-head">
            <h2>最近占卜</h2>
            <button type="button" class="link-button" onClick={() => navigate('/history')}>
              查看全部 →
            </button>
          </div>
          {recent.map((r) => (
            <button
              type="button"
              key={r.id}
              class="home-recent"
              onClick={() => {
                const state: ResultState = {
                  result: r.result,
                  input: r.input,
                  category: r.category,
                  question: r.question,
                  castAt: r.timestamp,
                };
                navigate('/result', { state });
              }}
            >
              <span>
                <b style={{ color: r.result.color }}>{r.result.palaceName}</b>{' '}
                <span style={{ color: r.result.jiXiong.includes('吉') ? '#27ae60' : '#c0392b' }}>
                  {r.result.jiXiong}
                </span>
              </span>
              <span class="home-recent__right">
                <span class="home-recent__q">{r.question || r.category || '占卜'}</span>
                <span class="muted">{formatDateTime(r.timestamp)}</span>
              </span>
            </button>
          ))}
        </section>
      )}
      <section class="card home-quote">
        <h3>心法</h3>
        <p>占卜之道，不在问天，而在问心。心诚则灵，心静则明。</p>
      </section>
    </div>
  );
}
