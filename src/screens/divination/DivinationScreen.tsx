import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { doubleHourIndex, lunarDateText, numberFieldValues, toLunarDay } from '../../engine';
import { isBlankText, type ScreenProps } from '../../shell';
import { CountingOverlay } from './CountingOverlay';
import {
  emptyNumberTexts,
  LoadingDots,
  ModeCards,
  NumberCard,
  RandomCard,
  TimeCard,
} from './castCards';
import { CategoryChips, QuestionField, useQuestion } from './QuestionCard';
import { type CastChoice, type CastMode, useCasting } from './useCasting';
import './divination.css';

function modeOf(query: Readonly<Record<string, string>>): string {
  return query.mode || 'time';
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

/**
 * The lunar month, day and double-hour of a moment, which the time method
 * counts unless the user picked others.
 *
 * @example choiceAt(new Date(2026, 11, 25, 23, 0).getTime()) // { month: 11, day: 17, hour: 0, … }
 */
export function choiceAt(ms: number) {
  const at = new Date(ms);
  const lunar = toLunarDay(at.getFullYear(), at.getMonth() + 1, at.getDate());
  const hour = doubleHourIndex(at.getHours()) ?? 0;
  return lunar
    ? { month: lunar.month, day: lunar.day, hour, text: lunarDateText(lunar) }
    : { month: 1, day: 1, hour: 0, text: '' };
}

/** The screen of "/divination": choose a method, ask, cast, watch the count. */
export function DivinationScreen({ route }: ScreenProps) {
  const [mode, setMode] = useState(() => modeOf(route.query));
  const [today, setToday] = useState(() => choiceAt(Date.now()));
  const [month, setMonth] = useState(today.month);
  const [day, setDay] = useState(today.day);
  const [hour, setHour] = useState(today.hour);
  // Whether the user chose the month, day or hour; until then the time
  // method counts the moment of the tap, not the moment the screen opened.
  const [picked, setPicked] = useState(false);
  const byHand = (set: (value: number) => void) => (value: number) => {
    setPicked(true);
    set(value);
  };
  // The number fields' texts as shown, typos included; each counts by its
  // whole-number part.
  const [numberTexts, setNumberTexts] = useState(emptyNumberTexts);
  const { category, setCategory, question, tag, onQuestion } = useQuestion();
  const { busy, randomAnimating, counting, start, stop } = useCasting(route);

  useEffect(() => {
    setMode(modeOf(route.query));
  }, [route.query.mode]);

  // A count stopped by Escape gives focus back to the button that started
  // it, which was disabled, and so unfocused, while the reading was prepared.
  const startButton = useRef<HTMLButtonElement>(null);
  const [stops, setStops] = useState(0);
  useLayoutEffect(() => {
    if (stops > 0) startButton.current?.focus();
  }, [stops]);
  const stopCount = () => {
    stop();
    setStops((n) => n + 1);
  };

  const setNumberText = (index: number, text: string) =>
    setNumberTexts((list) => list.map((t, j) => (j === index ? text : t)));

  const cast = (method: CastMode) => {
    // The inputs of the moment of the tap; later changes do not reach this
    // reading. The moment is read once: the count, the pillars and the
    // record's time all come from it.
    const at = Date.now();
    let counted = { month, day, hour };
    if (method === 'time' && !picked) {
      const now = choiceAt(at);
      counted = now;
      if (now.month !== month || now.day !== day || now.hour !== hour) {
        setToday(now);
        setMonth(now.month);
        setDay(now.day);
        setHour(now.hour);
      }
    }
    const chosen: CastChoice = {
      ...counted,
      at,
      category,
      // Blanks and invisible characters alone are no question: the reading
      // is stored and shown without one.
      question: isBlankText(question) ? '' : question,
      numbers: numberFieldValues(numberTexts),
    };
    start(method, chosen);
  };

  return (
    <div class="divination">
      <header class="screen-header">
        <h1>起卦占卜</h1>
        <p>心诚则灵，一念通神</p>
      </header>
      {/* Where the user stands: choosing, with a question written, or casting. */}
      <StepProgress current={busy || counting ? 2 : isBlankText(question) ? 0 : 1} />

      <h2 class="section-title">选择起卦方式</h2>
      <ModeCards mode={mode} onMode={setMode} />

      {mode === 'time' && (
        <TimeCard
          todayText={today.text}
          month={month}
          day={day}
          hour={hour}
          onMonth={byHand(setMonth)}
          onDay={byHand(setDay)}
          onHour={byHand(setHour)}
        />
      )}
      {mode === 'number' && <NumberCard texts={numberTexts} onText={setNumberText} />}
      {mode === 'random' && (
        <RandomCard busy={busy} animating={randomAnimating} onStart={() => cast('random')} />
      )}

      <div class="divider" />
      <h2 class="section-title">占卜事项</h2>
      <CategoryChips category={category} onCategory={setCategory} />
      <QuestionField question={question} tag={tag} category={category} onQuestion={onQuestion} />

      <button
        type="button"
        class="btn btn-primary btn-block start-button"
        disabled={busy}
        aria-busy={busy || undefined}
        aria-label="开始占卜"
        ref={startButton}
        onClick={() => cast(mode === 'time' || mode === 'number' ? mode : 'random')}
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

      {counting && (
        <CountingOverlay
          steps={counting.steps}
          current={counting.current}
          lingers={counting.lingers}
          onStop={stopCount}
        />
      )}
    </div>
  );
}
