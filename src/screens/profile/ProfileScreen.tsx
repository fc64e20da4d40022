/*
 * Builds the personal page from the saved history and its follow-ups. The screen component holds
 * both as state, and the statistics, outcome card and menu badge are derived from them on render,
 * so replacing that state is what refreshes the page. Clearing empties the records after a
 * confirmation, and an import reads both stores again. The theme and script switches also keep a
 * local copy of their setting, which the menu rows show.
 */
import { useMemo, useRef, useState } from 'preact/hooks';
import {
  ConfirmDialog,
  clearHistory,
  currentScript,
  currentTheme,
  type HistoryRecord,
  hideMarks,
  loadHistory,
  loadReviews,
  makerSettings,
  navigate,
  setScript,
  setTheme,
  showToast,
} from '../../shell';
import { BackupCard } from './BackupCard';
import { Figures } from './Figures';
import { OutcomeCard } from './OutcomeCard';
import { hasJudged, outcomeFigures } from './outcomes';
import { PalaceDistributionChart } from './PalaceDistributionChart';
import { ScoreTrendChart } from './ScoreTrendChart';
import { chartRecords, historyFigures, palaceTags } from './stats';
import './profile.css';

type BadgeTone = 'red' | 'gold' | 'grey';

/**
 * One row of a Menu. The label also serves as the row's key, so it must be unique within its menu.
 */
interface MenuItem {
  icon: string;
  label: string;
  /**
   * The badge has its own tone, independent of the row's tone below.
   */
  badge?: { text: string; tone: BadgeTone };
  tone?: 'gold' | 'danger';
  /** A setting drawn as a switch, on or off, instead of a link. */
  switchOn?: boolean;
  /**
   * Runs on a tap for links and switches alike. A switch row holds no state, so the handler must
   * lead to a render with a new switchOn.
   */
  onTap: () => void;
}

/** The credit line without the clause's closing comma, as a line of its own. */
const aboutCredit = makerSettings.creditLine.replace(/[，,]\s*$/, '');

/**
 * The inside of a row, shared by the link and switch forms. The drawn arrow and knob are hidden
 * from screen readers, which get the state from aria-checked on the surrounding button instead.
 */
function MenuRowContent({ item }: { item: MenuItem }) {
  return (
    <>
      <span class="profile-menu__icon" aria-hidden="true">
        {item.icon}
      </span>
      <span class="profile-menu__label">{item.label}</span>
      {item.badge && (
        <span class={`profile-badge profile-badge--${item.badge.tone}`}>{item.badge.text}</span>
      )}
      {item.switchOn === undefined ? (
        <span class="profile-menu__go" aria-hidden="true">
          →
        </span>
      ) : (
        <span
          class={`profile-switch${item.switchOn ? ' profile-switch--on' : ''}`}
          aria-hidden="true"
        >
          <span class="profile-switch__knob" />
        </span>
      )}
    </>
  );
}

/**
 * A titled card of rows, each a real button so that it can be reached by keyboard.
 */
function Menu({ title, items }: { title: string; items: MenuItem[] }) {
  return (
    <section class="card profile-menu" aria-label={title}>
      <h2 class="profile-menu__title">{title}</h2>
      {items.map((item) => {
        const cls = `profile-menu__item${item.tone ? ` profile-menu__item--${item.tone}` : ''}`;
        // The test is against undefined, not for truth: false is a switch that is off, and a plain
        // truth test would draw it as a link.
        return item.switchOn === undefined ? (
          <button key={item.label} type="button" class={cls} onClick={item.onTap}>
            <MenuRowContent item={item} />
          </button>
        ) : (
          <button
            key={item.label}
            type="button"
            role="switch"
            aria-checked={item.switchOn}
            class={cls}
            onClick={item.onTap}
          >
            <MenuRowContent item={item} />
          </button>
        );
      })}
    </section>
  );
}

/**
 * The statistics card, rendered only while the history has readings. With fewer than two charted
 * readings the trend box is left out, because ScoreTrendChart would return null and leave an empty
 * frame.
 */
function Statistics({ records }: { records: HistoryRecord[] }) {
  const figures = historyFigures(records);
  // Both memos compare the array by identity, so a changed history must arrive as a new array;
  // altering the old one in place would leave the charts and tags stale.
  const charted = useMemo(() => chartRecords(records), [records]);
  const tags = useMemo(() => palaceTags(records), [records]);
  const cells = [
    { value: String(figures.total), caption: '总次数' },
    { value: String(figures.good), caption: '吉兆' },
    { value: String(figures.bad), caption: '凶兆' },
    { value: `${figures.goodRate}%`, caption: '吉率' },
  ];
  return (
    <section class="card profile-stats" aria-label="占卜统计">
      <h2>{hideMarks('📊 占卜统计')}</h2>
      <Figures cells={cells} />
      <div class="profile-chart-box">
        <PalaceDistributionChart records={charted} height={200} />
      </div>
      {charted.length >= 2 && (
        <div class="profile-chart-box profile-chart-box--trend">
          <ScoreTrendChart records={charted} height={150} />
        </div>
      )}
      <h3 class="profile-tags__title">六宫标签</h3>
      <div class="profile-tags">
        {tags.map((t) => (
          <span key={t.palaceName} class={`tag ${t.good ? 'tag-yi' : 'tag-ji'}`}>
            {`${t.palaceName} ${t.share}%`}
          </span>
        ))}
      </div>
    </section>
  );
}

/** The statistics card of an empty history: what is missing and the way to begin. */
function NoStatistics() {
  return (
    <section class="card profile-stats profile-stats--empty" aria-label="占卜统计">
      <h2>📊 占卜统计</h2>
      <p class="profile-stats__none">还没有占卜记录</p>
      <button type="button" class="btn btn-primary" onClick={() => navigate('/divination')}>
        去起一卦
      </button>
    </section>
  );
}

/** 「我的」: the app card, statistics of the history, links, the theme switch. */
export function ProfileScreen() {
  // Both read once on opening; the screen is created anew on every visit.
  const [records, setRecords] = useState<HistoryRecord[]>(loadHistory);
  // The loader is handed over uncalled, so it runs for the first render only and not at every
  // switch or dialog.
  const [reviews, setReviews] = useState(loadReviews);
  // Joins the two states by reading id, so it must be recomputed when either changes. A theme or
  // script switch leaves both alone and reuses the result.
  const outcomes = useMemo(() => outcomeFigures(records, reviews), [records, reviews]);
  // A copy of the theme in state, because setting the theme alone would not make this component
  // draw its row again.
  const [dark, setDark] = useState(() => currentTheme() === 'dark');
  // The clear row only opens the dialog; nothing is deleted until confirmClear runs.
  const [clearOpen, setClearOpen] = useState(false);

  // A theme that could not be stored is said once a visit, not at every switch.
  const themeWarned = useRef(false);
  const switchTheme = () => {
    const stored = setTheme(dark ? 'light' : 'dark');
    // Turns even when storing failed: the choice then holds for this session, as the message below
    // says.
    setDark(!dark);
    if (!stored && !themeWarned.current) {
      themeWarned.current = true;
      showToast('主题未能保存，下次启动将恢复原主题', 'error');
    }
  };

  // Traditional characters: the switch turns once the page is shown in them.
  const [hant, setHant] = useState(() => currentScript() === 'hant');
  // A ref and not state, so that a second tap sees the change at once, without waiting for a
  // render.
  const switching = useRef(false);
  const switchScript = () => {
    // Taps during a running switch are dropped, not queued, which keeps two script changes from
    // overlapping.
    if (switching.current) return;
    switching.current = true;
    // Fixed before the wait, so the handlers below report the script that was asked for.
    const next = hant ? 'hans' : 'hant';
    setScript(next).then(
      (stored) => {
        // Released on success and on failure alike; otherwise the row would ignore every later
        // tap.
        switching.current = false;
        setHant(next === 'hant');
        if (!stored) showToast('繁简选择未能保存，下次启动将恢复原样', 'error');
      },
      () => {
        // On failure hant is left untouched, so the switch keeps its position and the next tap
        // tries the same script again.
        switching.current = false;
        showToast('繁体字表暂时无法载入，请联网后重试', 'error');
      },
    );
  };

  // Clears the store first, then the state. With no records the page falls back to the empty card
  // and the badge goes. The outcome card goes too, although reviews stays as it was, because
  // follow-ups count only through a reading in records.
  const confirmClear = () => {
    clearHistory();
    setRecords([]);
    setClearOpen(false);
  };

  // Decides both the badge, absent at 0, and which of the two statistics cards is shown.
  const total = records.length;
  const common: MenuItem[] = [
    {
      icon: '📋',
      label: '占卜历史',
      badge: total > 0 ? { text: String(total), tone: 'red' } : undefined,
      onTap: () => navigate('/history'),
    },
    { icon: '📖', label: '学习资料', onTap: () => navigate('/learning') },
    { icon: '📚', label: '经典案例', onTap: () => navigate('/cases') },
    {
      icon: '📖',
      label: '全知识库 · 原著覆盖',
      badge: { text: '100%', tone: 'gold' },
      onTap: () => navigate('/knowledge'),
    },
  ];
  const settings: MenuItem[] = [
    // The theme in use, as a switch that is on in the dark look: a label
    // naming the other look beside a "current" badge read as the reverse.
    { icon: dark ? '🌙' : '☀️', label: '深色模式', switchOn: dark, onTap: switchTheme },
    { icon: '🀄', label: '繁體中文', switchOn: hant, onTap: switchScript },
    {
      icon: '🧧',
      label: '支持作者',
      badge: { text: '随喜', tone: 'gold' },
      tone: 'gold',
      onTap: () => navigate('/donate'),
    },
    { icon: '🗑️', label: '清空占卜记录', tone: 'danger', onTap: () => setClearOpen(true) },
  ];

  // The outcome card has a condition of its own: five readings that are all pending show a total
  // of 5 but no outcome card.
  return (
    <div class="profile">
      <header class="screen-header">
        <h1>我的</h1>
        <p>个人中心</p>
      </header>

      <section class="card profile-app">
        <img class="profile-app__logo" src="./logo.jpg" alt="灵掌" width={56} height={56} />
        <div class="profile-app__text">
          <div class="profile-app__name">
            灵掌 <span class="profile-app__version">v1.0.0</span>
          </div>
          <div class="profile-app__line">离线独立版 · 隐私本地</div>
        </div>
      </section>

      <section class="card profile-offline">
        <div class="profile-offline__text">
          <div class="profile-offline__title">离线可用</div>
          <p>起卦、解读、学习资料与历史记录均在本机完成，不依赖网络服务。</p>
        </div>
        <span class="profile-offline__mark">已启用</span>
      </section>

      {total > 0 ? <Statistics records={records} /> : <NoStatistics />}
      {hasJudged(outcomes) && <OutcomeCard figures={outcomes} />}

      <Menu title="常用功能" items={common} />
      <Menu title="设置与反馈" items={settings} />
      <BackupCard
        onImported={() => {
          // Both stores are read again together, since outcomes match them by id: new readings
          // beside old follow-ups would be counted as if nobody had judged them.
          setRecords(loadHistory());
          setReviews(loadReviews());
        }}
      />

      <section class="card profile-about" aria-label="关于">
        <h2>关于</h2>
        <p>{aboutCredit}</p>
        <p>以林默川先生所著《掌诀秘要辑录》为理论根基</p>
        <p>融合智能排盘技术，将千年古法智慧转化为普惠大众的现代工具</p>
        <p class="profile-about__note">仅供传统文化学习参考，请勿迷信</p>
      </section>

      <ConfirmDialog
        open={clearOpen}
        title="确认清空？"
        message="清空后所有占卜记录将无法恢复。"
        confirmText="确认清空"
        cancelText="取消"
        tone="destructive"
        onConfirm={confirmClear}
        onCancel={() => setClearOpen(false)}
      />
    </div>
  );
}
