import { useEffect, useMemo, useState } from 'preact/hooks';
import {
  bestHours,
  buildDayGuidance,
  currentHourFortune,
  currentHourIndex,
  formatDateTime,
  hourlyFortune,
  type Palace,
  todayDate,
  todayLunarDay,
} from '../../engine';
import {
  awaitingReviewCount,
  type HistoryRecord,
  loadHistory,
  loadReviews,
  navigate,
  openHistoryRecord,
  palaceInk,
  palaceInkOfName,
  reviewNudgeSnoozed,
  snoozeReviewNudge,
  toneInk,
} from '../../shell';
import { DayGuidanceCards } from './DayGuidanceCards';
import {
  dayCaption,
  homeSnapshot,
  momentKey,
  msToNextMoment,
  type PalaceCount,
  recentRowText,
  recentTone,
  showsStats,
  statTags,
} from './derive';
import { HourCard } from './HourCard';
import { PreviewCard, type PreviewMode } from './PreviewCard';
import { TodayCard } from './TodayCard';
import './home.css';

const tiles = [
  { icon: '⏰', label: '时间起卦', to: '/divination?mode=time' },
  { icon: '🔢', label: '数字起卦', to: '/divination?mode=number' },
  { icon: '🎲', label: '随机一卦', to: '/divination?mode=random' },
  { icon: '📜', label: '历史记录', to: '/history' },
] as const;

function readToday(history: readonly HistoryRecord[]) {
  return homeSnapshot(todayLunarDay(), currentHourIndex(), todayDate(), history);
}

/**
 * Draws the screen again when the double-hour or the day turns, and when
 * the page comes back into view (timers of a hidden page may not have run).
 */
function useMomentRedraw(moment: string): void {
  const [, setTicks] = useState(0);
  useEffect(() => {
    const redraw = () => setTicks((n) => n + 1);
    // A little past the turn, so the clock read at the redraw is past it too.
    const timer = setTimeout(redraw, msToNextMoment(new Date()) + 50);
    const onVisible = () => {
      if (document.visibilityState === 'visible') redraw();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [moment]);
}

/**
 * The first screen: today in both calendars, the ways to cast, today's
 * palace with its guidance and hours, and the latest readings. The history
 * is read once when the screen opens; today's date and palace are those of
 * the present double-hour, taken afresh when it turns, and the hours and
 * guidance are derived at each draw, so they follow the clock.
 */
export function HomeScreen() {
  const [history] = useState(loadHistory);
  const moment = momentKey(new Date());
  useMomentRedraw(moment);
  const snap = useMemo(() => readToday(history), [moment, history]);
  // Starts on the palm at every opening; a new visit builds a new screen.
  const [mode, setMode] = useState<PreviewMode>('palm');
  const { palace } = snap;
  // The first view (date, tiles, today's palace) paints first; the long
  // rest of the page follows right after, so the phone shows text sooner.
  const [rest, setRest] = useState(false);
  useEffect(() => setRest(true), []);
  return (
    <div class="home">
      <Hero dateText={snap.dateText} lunarText={snap.lunarText} />
      <nav class="home-tiles" aria-label="起卦方式">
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
      {palace && <TodayCard palace={palace} hourIndex={snap.hourIndex} />}
      <QuickActions />
      {rest && <BelowTheFold snap={snap} history={history} mode={mode} onMode={setMode} />}
    </div>
  );
}

function BelowTheFold({
  snap,
  history,
  mode,
  onMode,
}: {
  snap: ReturnType<typeof readToday>;
  history: readonly HistoryRecord[];
  mode: PreviewMode;
  onMode: (mode: PreviewMode) => void;
}) {
  const { palace } = snap;
  return (
    <>
      {palace && <TodayGuidance palace={palace} />}
      <ReviewNudge history={history} />
      {snap.recent.length > 0 && <RecentCard recent={snap.recent} />}
      {showsStats(snap.readingCount) && (
        <StatsCard readingCount={snap.readingCount} counts={snap.counts} />
      )}
      {palace && <TodayHours palace={palace} />}
      <section class="card home-quote">
        <h3 class="home-quote__title">心法</h3>
        <p>占卜之道，不在问天，而在问心。心诚则灵，心静则明。</p>
      </section>
      {palace && <PreviewCard palace={palace} mode={mode} onMode={onMode} />}
    </>
  );
}

function Hero({ dateText, lunarText }: { dateText: string; lunarText: string }) {
  return (
    <section class="card home-hero">
      <div class="home-hero__top">
        {/* The 192-pixel install icon, made from the logo: sharp at 56 px on any
            phone, at a seventh of the full logo's bytes on the first screen. */}
        {/* Decoded apart from the frame it first shows in, so the texts of the
            first screen are not held back by it; its box is there at once. */}
        <img
          class="home-hero__logo"
          src="./icons/icon-192.png"
          alt="灵掌"
          width={56}
          height={56}
          decoding="async"
        />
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
        <span>{dateText}</span>
        <span class="home-hero__lunar">{lunarText}</span>
      </div>
    </section>
  );
}

function QuickActions() {
  return (
    <section class="home-quick" aria-label="快速起卦">
      <button
        type="button"
        class="home-quick__main"
        onClick={() => navigate('/divination?mode=time')}
      >
        <span class="home-quick__mark" aria-hidden="true">
          问
        </span>
        <span class="home-quick__text">
          <b>现在起卦</b>
          <span class="home-quick__sub">输入问题，按当下时机推断</span>
        </span>
        <span class="home-quick__arrow" aria-hidden="true">
          ›
        </span>
      </button>
      <div class="home-quick__row">
        <button type="button" class="btn" onClick={() => navigate('/divination?mode=number')}>
          数字起卦
        </button>
        <button type="button" class="btn" onClick={() => navigate('/divination?mode=random')}>
          随机一卦
        </button>
      </div>
    </section>
  );
}

/** The guidance is rebuilt at every draw, with the current hour as the clock has it now. */
function TodayGuidance({ palace }: { palace: Palace }) {
  const current = currentHourFortune(palace, currentHourIndex());
  const guidance = buildDayGuidance(palace, current, bestHours(palace), hourlyFortune(palace));
  if (!guidance) return null;
  return <DayGuidanceCards guidance={guidance} caption={dayCaption(palace)} current={current} />;
}

/**
 * Asks for the follow-ups of readings old enough to have come true or
 * not, and young enough to be remembered; a tap lists those without a
 * verdict. Read once when the screen opens; "稍后" puts it off until the
 * next day.
 */
function ReviewNudge({ history }: { history: readonly HistoryRecord[] }) {
  const [count] = useState(() => awaitingReviewCount(history, loadReviews(), Date.now()));
  const [hidden, setHidden] = useState(reviewNudgeSnoozed);
  if (count === 0 || hidden) return null;
  const later = () => {
    setHidden(true);
    try {
      snoozeReviewNudge();
    } catch {
      // Not kept, it comes back on the next opening; nothing else is lost.
    }
  };
  return (
    <section class="card home-review" aria-label="待反馈">
      <button
        type="button"
        class="home-review__open"
        onClick={() => navigate('/history?outcome=none')}
      >
        <span class="home-review__mark" aria-hidden="true">
          ✓
        </span>
        <span class="home-review__text">
          <b>有 {count} 条占卜待反馈</b>
          <span class="home-review__sub">记下是否应验，回看更有参考</span>
        </span>
      </button>
      <button type="button" class="home-review__later" onClick={later}>
        稍后
      </button>
    </section>
  );
}

function TodayHours({ palace }: { palace: Palace }) {
  return (
    <HourCard best={bestHours(palace)} current={currentHourFortune(palace, currentHourIndex())} />
  );
}

function RecentCard({ recent }: { recent: readonly HistoryRecord[] }) {
  return (
    <section class="card home-recent-card">
      <div class="home-row-head">
        <h2>最近占卜</h2>
        <button type="button" class="link-button" onClick={() => navigate('/history')}>
          查看全部 →
        </button>
      </div>
      {recent.map((r) => (
        <button type="button" key={r.id} class="home-recent" onClick={() => openHistoryRecord(r)}>
          <span class="home-recent__left">
            <b style={{ color: palaceInk(r.result.palace) }}>{r.result.palaceName}</b>
            <span style={{ color: toneInk(recentTone(r.result.jiXiong)) }}>{r.result.jiXiong}</span>
          </span>
          <span class="home-recent__right">
            <span class="home-recent__q">{recentRowText(r)}</span>
            <span class="home-recent__time">{formatDateTime(r.timestamp)}</span>
          </span>
        </button>
      ))}
    </section>
  );
}

function StatsCard({
  readingCount,
  counts,
}: {
  readingCount: number;
  counts: readonly PalaceCount[];
}) {
  const tags = statTags(counts);
  return (
    <section class="card home-stats">
      <div class="home-row-head">
        <h2>占卜统计</h2>
        <button type="button" class="link-button" onClick={() => navigate('/profile')}>
          详细 →
        </button>
      </div>
      <p class="home-stats__total">共 {readingCount} 次占卜</p>
      <div class="home-stats__tags">
        {tags.map((text, i) => (
          <span
            key={text}
            class="tag home-stats__tag"
            style={{
              borderColor: `${counts[i].color}66`,
              color: palaceInkOfName(counts[i].palaceName),
            }}
          >
            {text}
          </span>
        ))}
      </div>
    </section>
  );
}
