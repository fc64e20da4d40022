/*
 * Draws the controls for choosing a casting method and entering its inputs, along with the dots
 * shown while a cast is prepared. The components keep no state: values come in as props and
 * changes go out through callbacks, so a control shows a new value once the parent passes it back.
 * The selects report numbers, while the number fields report raw text and leave its reading to the
 * parent. The time and number panels merely collect inputs; the random panel also has a button
 * that starts the cast.
 */
import { currentDoubleHour, hourNames, lunarDayNames, lunarMonthNames } from '../../engine';
import type { CastMode } from './useCasting';

/**
 * The order here is the order of the cards on screen, and `value` is both the list key and what a
 * tap hands to onMode, so the values must stay distinct.
 */
export const castModes: ReadonlyArray<{
  value: CastMode;
  label: string;
  icon: string;
  desc: string;
}> = [
  { value: 'time', label: '时间起卦', icon: '🕐', desc: '月日时定位' },
  { value: 'number', label: '数字起卦', icon: '🔢', desc: '心诚报数' },
  { value: 'random', label: '随机起卦', icon: '☯', desc: '随缘起卦' },
];

/**
 * The three spans are empty and drawn by styles alone, so the role and label give a screen reader
 * something to announce.
 */
export function LoadingDots() {
  return (
    <span class="loading-dots" role="img" aria-label="加载中">
      <span />
      <span />
      <span />
    </span>
  );
}

/** The three methods as cards; the chosen one is pressed. */
export function ModeCards({ mode, onMode }: { mode: string; onMode: (mode: CastMode) => void }) {
  // The mode is a plain string because it can come straight from the address; one that matches no
  // entry leaves all the cards unpressed.
  return (
    <div class="mode-cards">
      {castModes.map((m) => (
        <button
          key={m.value}
          type="button"
          class={`mode-card${mode === m.value ? ' is-active' : ''}`}
          aria-pressed={mode === m.value}
          onClick={() => onMode(m.value)}
        >
          <span class="mode-card__icon" aria-hidden="true">
            {m.icon}
          </span>
          <span class="mode-card__label">{m.label}</span>
          <span class="mode-card__desc">{m.desc}</span>
        </button>
      ))}
    </div>
  );
}

/** A labelled select over a list of names, valued from `first` on. */
function NamedSelect(props: {
  label: string;
  names: readonly string[];
  /**
   * The number of the first name: the option at index i has the value i + first. Months use 1, so
   * the first is 1; double-hours use 0, so the seventh is 6.
   */
  first: number;
  value: number;
  onChange: (value: number) => void;
}) {
  // A select reports its value as a string, so it is turned back into a number before it goes to
  // the parent. The names serve as keys and must differ within a list.
  return (
    <label>
      <span>{props.label}</span>
      <select
        aria-label={props.label}
        value={props.value}
        onChange={(e) => props.onChange(Number(e.currentTarget.value))}
      >
        {props.names.map((name, i) => (
          <option key={name} value={i + props.first}>
            {name}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface TimeCardProps {
  /** Today's lunar date as text, empty where the calendar has none. */
  todayText: string;
  month: number;
  day: number;
  hour: number;
  onMonth: (month: number) => void;
  onDay: (day: number) => void;
  onHour: (hour: number) => void;
}

/** "时间起卦": today's lunar date and double-hour, and three selects to set them by hand. */
export function TimeCard(props: TimeCardProps) {
  // The current double-hour is read from the local clock at each draw and is independent of the
  // `hour` picked below. At 12:30 it is 午, 11:00-12:59; without a match the line is left out.
  const nowHour = currentDoubleHour(new Date().getHours());
  return (
    <section class="card div-panel" aria-label="时间起卦">
      <div class="lunar-card">
        <div class="lunar-card__caption">当前农历</div>
        <div class="lunar-card__date">{props.todayText}</div>
        {nowHour && (
          <div class="lunar-card__hour">
            时辰：{nowHour.name}时（{nowHour.timeRange}）
          </div>
        )}
      </div>
      <div class="divider">
        <span>手动校准</span>
      </div>
      <div class="time-selects">
        <NamedSelect
          label="农历月"
          names={lunarMonthNames}
          first={1}
          value={props.month}
          onChange={props.onMonth}
        />
        <NamedSelect
          label="农历日"
          names={lunarDayNames}
          first={1}
          value={props.day}
          onChange={props.onDay}
        />
        <NamedSelect
          label="时辰"
          names={hourNames}
          first={0}
          value={props.hour}
          onChange={props.onHour}
        />
      </div>
    </section>
  );
}

/**
 * A row's position is the index passed to onText and the place of its text in `texts`, so the
 * order and number of labels must match what the parent holds.
 */
const numberRows = ['第一个数', '第二个数（可选）', '第三个数（可选）'] as const;

/** The texts of the three number fields, all empty. */
export const emptyNumberTexts: readonly string[] = numberRows.map(() => '');

/** "数字起卦": up to three numbers, each typed or thrown by its die. */
export function NumberCard({
  texts,
  onText,
}: {
  texts: readonly string[];
  /**
   * Gets typed text unchanged, typos included. The die sends its throw the same way: Math.random()
   * * 12 is rounded down to 0-11 and 1 is added, so 0.5 gives "7" and the range is 1 to 12.
   */
  onText: (index: number, text: string) => void;
}) {
  return (
    <section class="card div-panel" aria-label="数字起卦">
      <div class="intro-card">
        <span class="intro-card__icon" aria-hidden="true">
          🔢
        </span>
        <div>
          <div class="intro-card__title">心诚报数</div>
          <p>默想所问之事后，报出 1-3 个数字（1-12 之间为佳）</p>
        </div>
      </div>
      {numberRows.map((label, i) => (
        <div class="number-row" key={label}>
          <label class="number-row__label" for={`number-${i}`}>
            {label}
          </label>
          <input
            id={`number-${i}`}
            // Text, not a number control: that one hides a typo ("7+")
            // from the page as an empty value while it still shows it.
            type="text"
            inputMode="numeric"
            placeholder="输入数字"
            value={texts[i]}
            onInput={(e) => onText(i, e.currentTarget.value)}
          />
          <button
            type="button"
            class="btn number-row__dice"
            onClick={() => onText(i, String(Math.floor(Math.random() * 12) + 1))}
          >
            🎲 随机
          </button>
        </div>
      ))}
    </section>
  );
}

/** "随机起卦": the large button that casts at once, turning while the cast is prepared. */
export function RandomCard({
  busy,
  animating,
  onStart,
}: {
  /**
   * Disables the button during the preparation of a cast, whichever button started it; `animating`
   * separately controls the turning sign and the dots.
   */
  busy: boolean;
  animating: boolean;
  onStart: () => void;
}) {
  // The dots replace the visible words while the cast is prepared, but the aria-label keeps the
  // button's name the same throughout.
  return (
    <section class="card div-panel random-panel" aria-label="随机起卦">
      <div class="random-panel__icon" aria-hidden="true">
        ☯
      </div>
      <div class="random-panel__title">心诚则灵，排除杂念</div>
      <p class="muted">静心凝神，默想所问之事，点击下方按钮起卦</p>
      <button
        type="button"
        class={`random-button${animating ? ' is-animating' : ''}`}
        disabled={busy}
        aria-busy={animating || undefined}
        aria-label="开始起卦"
        onClick={onStart}
      >
        <span class="random-button__sign" aria-hidden="true">
          ☯
        </span>
        {animating ? <LoadingDots /> : <span>开始起卦</span>}
      </button>
    </section>
  );
}
