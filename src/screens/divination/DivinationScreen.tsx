import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  type CountingStep,
  castByNumbers,
  castByTime,
  categoryColor,
  classifyQuestion,
  currentDoubleHour,
  currentHourIndex,
  type DivinationResult,
  drawTime,
  hourNames,
  lunarDateText,
  lunarDayNames,
  lunarMonthNames,
  numberFieldValues,
  type QuestionClassification,
  type TimeDraw,
  todayLunarDay,
} from '../../engine';
import {
  type CastInput,
  navigate,
  type ResultState,
  type ScreenProps,
  showToast,
  useRoute,
} from '../../shell';
import { CountingOverlay } from './CountingOverlay';
import { castSteps } from './steps';
import './divination.css';

export type CastMode = 'time' | 'number' | 'random';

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

export const questionCategories: ReadonlyArray<{ value: string; label: string }> = [
  { value: '事业', label: '💼 事业' },
  { value: '感情', label: '💕 感情' },
  { value: '财运', label: '💰 财运' },
  { value: '健康', label: '🏥 健康' },
  { value: '出行', label: '🚗 出行' },
  { value: '失物', label: '🔍 失物' },
  { value: '学业', label: '📚 学业' },
  { value: '其他', label: '🔮 其他' },
];

const castDelayMs = 800;
const randomDelayMs = 1500;
const stepMs = 1000;
/** A question is classified from this many UTF-16 units, blanks trimmed. */
const classifyFrom = 4;
const applyFrom = 30;
/** The longest question, in UTF-16 units; a counter shows from `questionCountFrom` on. */
export const questionMaxLength = 500;
const questionCountFrom = 450;

/**
 * A question cut to the longest allowed, never between the two halves of a
 * character outside the basic plane.
 *
 * @example limitQuestion('好'.repeat(600)).length // 500
 */
export function limitQuestion(text: string): string {
  if (text.length <= questionMaxLength) return text;
  const cut = text.slice(0, questionMaxLength);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

const numberRows = ['第一个数', '第二个数（可选）', '第三个数（可选）'] as const;

function modeOf(query: Readonly<Record<string, string>>): string {
  return query.mode || 'time';
}

function LoadingDots() {
  return (
    <span class="loading-dots" role="img" aria-label="加载中">
      <span />
      <span />
      <span />
    </span>
  );
}

/** Three numbered nodes; nodes up to `current` are done, the one at it current. */
export function StepProgress({ current }: { current: number }) {
  const nodes = ['选方式', '输问题', '得结果'];
  return (
    <ol class="step-progress">
      {nodes.map((label, i) => (
        <li
          key={label}
          class={`step-progress__node${i <= current ? ' is-done' : ''}${i === current ? ' is-current' : ''}`}
          aria-current={i === current ? 'step' : undefined}
        >
          <span class="step-progress__num">{i + 1}</span>
          <span class="step-progress__label">{label}</span>
          {i < nodes.length - 1 && (
            <span class={`step-progress__line${i < current ? ' is-done' : ''}`} />
          )}
        </li>
      ))}
    </ol>
  );
}

/** A labelled select over a list of names, valued from `first` on. */
function NamedSelect(props: {
  label: string;
  names: readonly string[];
  first: number;
  value: number;
  onChange: (value: number) => void;
}) {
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

/** The screen of "/divination": choose a method, ask, cast, watch the count. */
export function DivinationScreen({ route }: ScreenProps) {
  const [mode, setMode] = useState(() => modeOf(route.query));
  const [busy, setBusy] = useState(false);
  const [randomAnimating, setRandomAnimating] = useState(false);
  const [steps, setSteps] = useState<CountingStep[]>([]);
  const [currentStep, setCurrentStep] = useState(0);
  const [overlayShown, setOverlayShown] = useState(false);
  const [today] = useState(() => {
    const lunar = todayLunarDay();
    return lunar
      ? { month: lunar.month, day: lunar.day, hour: currentHourIndex(), text: lunarDateText(lunar) }
      : { month: 1, day: 1, hour: 0, text: '' };
  });
  const [month, setMonth] = useState(today.month);
  const [day, setDay] = useState(today.day);
  const [hour, setHour] = useState(today.hour);
  const [numberTexts, setNumberTexts] = useState(['', '', '']);
  const [category, setCategory] = useState('其他');
  const [question, setQuestion] = useState('');
  const [tag, setTag] = useState<QuestionClassification | undefined>();

  // One reading at a time, even for two taps before the first has redrawn.
  const running = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    setMode(modeOf(route.query));
  }, [route.query.mode]);

  const cancelAll = () => {
    for (const t of timers.current) {
      clearTimeout(t);
      clearInterval(t);
    }
    timers.current.clear();
    running.current = false;
  };

  // Leaving the screen cancels a reading still being prepared or counted:
  // at once (a layout effect runs before any timer can fire), not when the
  // screen has faded out, so no late step can open the result from another
  // screen. The screen goes back to idle, since a quick return during the
  // fade keeps this view and must not find it stuck busy or covered.
  //
  // A count that has ended keeps its overlay while the screen fades out, so
  // the form never shows between the last step and the result; it goes
  // only if the user comes straight back to this view.
  const current = useRoute();
  const left = current.path !== route.path;
  const handedOver = useRef(false);
  useLayoutEffect(() => {
    if (!left) {
      if (handedOver.current) setOverlayShown(false);
      handedOver.current = false;
      return;
    }
    cancelAll();
    setBusy(false);
    setRandomAnimating(false);
    if (!handedOver.current) setOverlayShown(false);
  }, [left]);
  useEffect(() => cancelAll, []);

  const later = (ms: number, action: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      action();
    }, ms);
    timers.current.add(t);
  };

  const count = (
    result: DivinationResult,
    input: CastInput,
    asked: { category: string; question: string },
    drawn?: TimeDraw,
  ) => {
    setBusy(false);
    const list = castSteps(result, input, drawn);
    setSteps(list);
    setCurrentStep(0);
    setOverlayShown(true);
    let fired = 0;
    const interval = setInterval(() => {
      fired += 1;
      if (fired < list.length) {
        setCurrentStep(fired);
        return;
      }
      clearInterval(interval);
      timers.current.delete(interval);
      handedOver.current = true;
      running.current = false;
      const state: ResultState = {
        result,
        input,
        category: asked.category,
        question: asked.question,
        unsaved: true,
        castAt: Date.now(),
      };
      navigate('/result', { state });
    }, stepMs);
    timers.current.add(interval);
  };

  const start = (method: string) => {
    if (running.current) return;
    // The inputs of the moment of the tap; later changes do not reach this reading.
    const chosen = {
      month,
      day,
      hour,
      category,
      // Blanks alone are no question: the reading is stored and shown without one.
      question: question.trim() === '' ? '' : question,
      numbers: numberFieldValues(numberTexts),
    };
    if (method === 'time') {
      running.current = true;
      setBusy(true);
      later(castDelayMs, () => {
        const input: CastInput = {
          type: 'time',
          month: chosen.month,
          day: chosen.day,
          hour: chosen.hour,
          category: chosen.category,
          question: chosen.question,
        };
        count(castByTime(chosen.month, chosen.day, chosen.hour), input, chosen);
      });
      return;
    }
    if (method === 'number') {
      if (chosen.numbers.length === 0) {
        showToast('请至少输入一个数字', 'error');
        return;
      }
      running.current = true;
      setBusy(true);
      later(castDelayMs, () => {
        let result: DivinationResult;
        try {
          result = castByNumbers(chosen.numbers);
        } catch (e) {
          const message = e instanceof Error && e.message ? e.message : '起卦失败，请检查输入';
          showToast(message, 'error');
          setBusy(false);
          running.current = false;
          return;
        }
        const input: CastInput = {
          type: 'number',
          numbers: chosen.numbers,
          category: chosen.category,
          question: chosen.question,
        };
        count(result, input, chosen);
      });
      return;
    }
    running.current = true;
    setRandomAnimating(true);
    setBusy(true);
    later(randomDelayMs, () => {
      setRandomAnimating(false);
      const input: CastInput = {
        type: 'random',
        category: chosen.category,
        question: chosen.question,
      };
      // Drawn here and cast as a time reading, so the count played is the
      // one the reading's process tells.
      const drawn = drawTime();
      count(castByTime(drawn.month, drawn.day, drawn.hourIndex), input, chosen, drawn);
    });
  };

  const onQuestion = (typed: string) => {
    // The box's own limit stops typing; this also bounds text put in by other means.
    const text = limitQuestion(typed);
    setQuestion(text);
    if (text.trim().length >= classifyFrom) {
      const c = classifyQuestion(text);
      if (c.confidence >= applyFrom) {
        setTag(c);
        setCategory(c.category);
        return;
      }
    }
    setTag(undefined);
  };

  const nowHour = currentDoubleHour(new Date().getHours());

  return (
    <div class="divination">
      <header class="screen-header">
        <h1>起卦占卜</h1>
        <p>心诚则灵，一念通神</p>
      </header>
      <StepProgress current={0} />

      <h2 class="section-title">选择起卦方式</h2>
      <div class="mode-cards">
        {castModes.map((m) => (
          <button
            key={m.value}
            type="button"
            class={`mode-card${mode === m.value ? ' is-active' : ''}`}
            aria-pressed={mode === m.value}
            onClick={() => setMode(m.value)}
          >
            <span class="mode-card__icon" aria-hidden="true">
              {m.icon}
            </span>
            <span class="mode-card__label">{m.label}</span>
            <span class="mode-card__desc">{m.desc}</span>
          </button>
        ))}
      </div>

      {mode === 'time' && (
        <section class="card div-panel" aria-label="时间起卦">
          <div class="lunar-card">
            <div class="lunar-card__caption">当前农历</div>
            <div class="lunar-card__date">{today.text}</div>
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
              value={month}
              onChange={setMonth}
            />
            <NamedSelect
              label="农历日"
              names={lunarDayNames}
              first={1}
              value={day}
              onChange={setDay}
            />
            <NamedSelect label="时辰" names={hourNames} first={0} value={hour} onChange={setHour} />
          </div>
        </section>
      )}

      {mode === 'number' && (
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
                value={numberTexts[i]}
                onInput={(e) => {
                  const text = e.currentTarget.value;
                  setNumberTexts((list) => list.map((t, j) => (j === i ? text : t)));
                }}
              />
              <button
                type="button"
                class="btn number-row__dice"
                onClick={() => {
                  const n = String(Math.floor(Math.random() * 12) + 1);
                  setNumberTexts((list) => list.map((t, j) => (j === i ? n : t)));
                }}
              >
                🎲 随机
              </button>
            </div>
          ))}
        </section>
      )}

      {mode === 'random' && (
        <section class="card div-panel random-panel" aria-label="随机起卦">
          <div class="random-panel__icon" aria-hidden="true">
            ☯
          </div>
          <div class="random-panel__title">心诚则灵，排除杂念</div>
          <p class="muted">静心凝神，默想所问之事，点击下方按钮起卦</p>
          <button
            type="button"
            class={`random-button${randomAnimating ? ' is-animating' : ''}`}
            disabled={busy}
            aria-label="开始起卦"
            onClick={() => start('random')}
          >
            <span class="random-button__sign" aria-hidden="true">
              ☯
            </span>
            {randomAnimating ? <LoadingDots /> : <span>开始起卦</span>}
          </button>
        </section>
      )}

      <div class="divider" />
      <h2 class="section-title">占卜事项</h2>
      <div class="chips">
        {questionCategories.map((c) => {
          const selected = c.value === category;
          const color = categoryColor(c.value);
          return (
            <button
              key={c.value}
              type="button"
              class={`category-chip${selected ? ' is-selected' : ''}`}
              aria-pressed={selected}
              style={
                selected ? { background: color, borderColor: color, color: '#fff' } : undefined
              }
              onClick={() => setCategory(c.value)}
            >
              {c.label}
            </button>
          );
        })}
      </div>

      <div class="question-head">
        <label for="question" class="question-head__label">
          您想问什么？
        </label>
        {tag && (
          <span class="classify-tag" style={{ background: categoryColor(tag.category) }}>
            🤖 {tag.category} <small>{tag.confidence}%</small>
          </span>
        )}
      </div>
      <textarea
        id="question"
        class="question-box"
        rows={3}
        placeholder="输入您的问题，AI 会自动识别分类..."
        value={question}
        maxLength={questionMaxLength}
        aria-describedby={question.length >= questionCountFrom ? 'question-count' : undefined}
        onInput={(e) => onQuestion(e.currentTarget.value)}
      />
      {question.length >= questionCountFrom && (
        <p
          id="question-count"
          class={`question-count${question.length >= questionMaxLength ? ' is-full' : ''}`}
          aria-live="polite"
        >
          {question.length} / {questionMaxLength}
        </p>
      )}
      {question.length >= classifyFrom && !tag && (
        <p class="classify-hint">
          {category === '其他'
            ? '未能识别出明确分类，已默认设为"其他"'
            : '未能识别出明确分类，保留当前分类'}
        </p>
      )}

      <button
        type="button"
        class="btn btn-primary btn-block start-button"
        disabled={busy}
        aria-label="开始占卜"
        onClick={() => start(mode === 'time' || mode === 'number' ? mode : 'random')}
      >
        {busy ? (
          <LoadingDots />
        ) : (
          <>
            <span aria-hidden="true">🕐</span>
            <span>开始占卜</span>
          </>
        )}
      </button>

      {overlayShown && (
        <CountingOverlay steps={steps} current={currentStep} lingers={() => handedOver.current} />
      )}
    </div>
  );
}
