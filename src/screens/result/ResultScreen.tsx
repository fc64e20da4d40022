import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { type DivinationResult, seasonStrength } from '../../engine';
import {
  addHistoryRecord,
  createHistoryRecord,
  droppedText,
  hideMarks,
  navigate,
  type ResultState,
  replaceRouteState,
  type ScreenProps,
  showToast,
  writeFailureText,
} from '../../shell';
import { DonateHint } from './DonateHint';
import {
  categoryReadingOf,
  completeResult,
  pillarsAt,
  safeInterpretation,
  seasonMonth,
} from './derive';
import { HeroCard } from './HeroCard';
import type { NoteDraft } from './NoteBox';
import { ProcessCard } from './ProcessCard';
import { type ReadingPanelProps, readingPanels } from './panels';
import { ResultTabs } from './ResultTabs';
import { ReviewCard } from './ReviewCard';
import { shareReading, shareText } from './share';
import { SharePictureButton } from './sharePicture/SharePictureButton';
import { prefetchTermNotes } from './TermPopover';
import './result.css';

/** "重新占卜" opens the method of the reading shown, or the default one for a reading without it. */
export function castAgainRoute(state: ResultState): string {
  const type = state.input?.type;
  return type === 'time' || type === 'number' || type === 'random'
    ? `/divination?mode=${type}`
    : '/divination';
}

/** The screen of "/result": one reading in five tabs, saved once when just cast. */
export function ResultScreen({ route }: ScreenProps) {
  // Each entry stands for its own reading. Two entries of "/result" met in
  // a row (two quick backs, a jump of two) keep one view across the
  // transition, so the reading is drawn afresh for each entry rather than
  // left as it was first opened.
  return <ResultReading key={route.key} route={route} />;
}

/**
 * Stores a reading just cast, once: the divination screen marks a fresh
 * reading, and the mark is cleared in place once the record is stored, so
 * back, forward, a reload or reopening from a list never store it again.
 */
function useSaveOnce(state: ResultState, result: DivinationResult, castAt: number): void {
  const saved = useRef(false);
  useEffect(() => {
    if (!state.unsaved || saved.current) return;
    saved.current = true;
    // The record takes the moment the pillars stand for, so the reading
    // shows the same pillars now and when it is reopened from the history.
    const record = createHistoryRecord(
      {
        result,
        input: state.input,
        category: state.category || '其他',
        question: state.question ?? '',
      },
      castAt,
    );
    let recordId: string | undefined;
    try {
      const dropped = addHistoryRecord(record);
      if (dropped > 0) showToast(droppedText(dropped), 'info');
      recordId = record.id;
    } catch (error) {
      showToast(`占卜记录未能保存：${writeFailureText(error)}`, 'error');
    }
    // Saved once, or tried once: the mark goes either way, so a reload does
    // not store it later under another time or repeat the message. The id
    // stays with the entry only when there is a record to follow up.
    replaceRouteState({ ...state, unsaved: false, castAt, recordId });
  }, [state.unsaved]);
}

/** What the panels draw from, worked out once for the visit. */
function readingOf(
  state: ResultState,
  result: DivinationResult,
  castAt: number,
  noteDraft: NoteDraft,
): ReadingPanelProps {
  const category = state.category || '其他';
  const interpretation = safeInterpretation(result.palace);
  const season = seasonStrength(result.wuXing, seasonMonth(state.input, castAt));
  return {
    result,
    method: state.input?.type,
    category,
    question: state.question ?? '',
    interpretation,
    summary: interpretation?.summary || result.palaceName,
    reading: categoryReadingOf(interpretation, category),
    season,
    pillars: pillarsAt(castAt),
    noteDraft,
    subject: { palace: result.palace, category, wangShuai: season?.currentWangShuai },
  };
}

function ResultReading({ route }: ScreenProps) {
  const state = route.state as ResultState;
  const [result] = useState(() => completeResult(state.result));
  const [openedAt] = useState(() => Date.now());
  const castAt =
    typeof state.castAt === 'number' && Number.isFinite(state.castAt) ? state.castAt : openedAt;
  // Handed over by the divination screen, before or after its save.
  const [justCast] = useState(() => state.unsaved !== undefined);
  const noteDraft = useRef<NoteDraft>({ failed: false, warned: false });
  useSaveOnce(state, result, castAt);
  useEffect(prefetchTermNotes, []);

  // The save replaces the entry's state with a new object of the same
  // reading; the panels keep their props, so they are not drawn again.
  const reading = useMemo(
    () => readingOf(state, result, castAt, noteDraft.current),
    [state.input, state.category, state.question, castAt],
  );
  const score = reading.interpretation?.score ?? 50;

  const share = () =>
    shareReading(shareText(result.palaceName, result.jiXiong, score, reading.summary));

  return (
    <div class="result">
      <section class="card disclaimer">
        <b>{hideMarks('📜 参考声明：')}</b>
        本结果基于传统小六壬文化生成，仅供传统文化学习参考，不构成医疗、投资、法律等专业建议。请理性看待，切勿迷信。
      </section>

      <HeroCard
        result={result}
        score={score}
        input={state.input}
        castAt={castAt}
        question={reading.question}
        subject={reading.subject}
      />

      {(state.unsaved || state.recordId !== undefined) && (
        <ReviewCard recordId={state.recordId} folded={justCast} />
      )}

      <ResultTabs panels={readingPanels} props={reading} />

      <ProcessCard result={result} />

      <div class="result-actions">
        <button type="button" class="btn" onClick={share}>
          <span aria-hidden="true">↗</span> 分享结果
        </button>
        <SharePictureButton
          reading={{
            result,
            input: state.input,
            category: reading.category,
            question: reading.question,
            score,
            summary: reading.summary,
            castAt,
          }}
        />
        <button
          type="button"
          class="btn btn-primary"
          onClick={() => navigate(castAgainRoute(state))}
        >
          重新占卜
        </button>
      </div>
      <DonateHint />
    </div>
  );
}
