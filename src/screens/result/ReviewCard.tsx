import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  ConfirmDialog,
  focusPlace,
  hasHistoryRecord,
  loadReview,
  onStoredChange,
  restartReviews,
  reviewNoteLimit,
  saveReview,
  showToast,
  storeKeys,
  unreadableReviews,
  type Verdict,
  verdicts,
  verdictTexts,
  writeFailureText,
} from '../../shell';
import './review.css';

export interface ReviewCardProps {
  /** The saved record the follow-up belongs to; none while a fresh reading is being saved. */
  recordId?: string;
  /** Start folded to one line, as for a reading just cast. */
  folded: boolean;
}

/**
 * 「应验反馈」: whether the reading came true, and what happened after. Each
 * tap and each edit stores only the field it changed, so what another tab
 * stored in the other field stays; what another tab stores shows here too.
 * A failed write keeps what is on screen and says so once per visit. Stored
 * follow-ups that cannot be read are never written over: the card says so
 * and starts afresh only when the user confirms.
 */
export function ReviewCard({ recordId, folded }: ReviewCardProps) {
  const [open, setOpen] = useState(!folded);
  // A record deleted since its result was opened takes no follow-up.
  const exists = useMemo(() => recordId !== undefined && hasHistoryRecord(recordId), [recordId]);
  const stored = useMemo(() => (recordId ? loadReview(recordId) : undefined), [recordId]);
  const [verdict, setVerdict] = useState<Verdict | undefined>(stored?.verdict);
  const [note, setNote] = useState(stored?.note ?? '');
  const [damaged, setDamaged] = useState(() => unreadableReviews() !== undefined);
  const [asking, setAsking] = useState(false);
  const warned = useRef(false);
  const noteRef = useRef<HTMLTextAreaElement>(null);
  const shownNote = useRef(note);
  shownNote.current = note;

  // Another tab wrote the follow-ups: show what it stored. A note being
  // typed here stays as typed, and the user is told the stored one differs.
  useEffect(() => {
    if (recordId === undefined) return;
    return onStoredChange(storeKeys.reviews, () => {
      const now = unreadableReviews() !== undefined;
      setDamaged(now);
      if (now) return;
      const review = loadReview(recordId);
      setVerdict(review?.verdict);
      const storedNote = review?.note ?? '';
      if (storedNote === shownNote.current) return;
      if (noteRef.current !== null && document.activeElement === noteRef.current)
        showToast('后续记录已在其他页面修改', 'warning');
      else setNote(storedNote);
    });
  }, [recordId]);

  // Unfolded by its button, which goes: focus moves on to the first answer;
  // while the answers are locked, to "重新开始" of unreadable follow-ups, or
  // to the card's heading while the answers wait for the record.
  const card = useRef<HTMLElement>(null);
  const unfolded = useRef(false);
  useLayoutEffect(() => {
    if (!open || !unfolded.current) return;
    unfolded.current = false;
    const find = (selector: string) => card.current?.querySelector<HTMLElement>(selector);
    focusPlace(
      find('.review__verdict:enabled') ?? find('.review__damaged-button') ?? find('#review-title'),
    );
  }, [open]);

  if (recordId !== undefined && !exists) return null;

  /**
   * Stores one change; false when the stored follow-ups turned out to be
   * unreadable, so nothing was written. A refused write keeps what is on
   * screen and is told once.
   */
  const save = (change: { verdict: Verdict | undefined } | { note: string }): boolean => {
    if (recordId === undefined) return false;
    try {
      if (saveReview(recordId, change)) return true;
      setDamaged(true);
      return false;
    } catch (error) {
      if (!warned.current) {
        warned.current = true;
        showToast(`反馈未能保存：${writeFailureText(error)}`, 'error');
      }
      return true;
    }
  };

  const restart = () => {
    setAsking(false);
    try {
      restartReviews();
    } catch (error) {
      showToast(`未能重新开始：${writeFailureText(error)}`, 'error');
      return;
    }
    setDamaged(false);
    const review = recordId ? loadReview(recordId) : undefined;
    setVerdict(review?.verdict);
    setNote(review?.note ?? '');
    showToast('已重新开始，原有内容已另行保留', 'success');
  };

  if (!open)
    return (
      <section class="card review review--folded">
        <button
          type="button"
          class="review__unfold"
          aria-expanded={false}
          onClick={() => {
            unfolded.current = true;
            setOpen(true);
          }}
        >
          <span>日后回看时可在此标记是否应验</span>
          <span class="review__chevron" aria-hidden="true">
            ▼
          </span>
        </button>
      </section>
    );

  const locked = recordId === undefined || damaged;
  return (
    <section class="card review" aria-labelledby="review-title" ref={card}>
      <h2 id="review-title">应验反馈</h2>
      {damaged && (
        <div class="review__damaged" role="alert">
          <p class="review__damaged-text">已保存的应验反馈无法读取，为防丢失暂不写入</p>
          <button type="button" class="review__damaged-button" onClick={() => setAsking(true)}>
            重新开始
          </button>
        </div>
      )}
      <fieldset class="review__verdicts" aria-label="是否应验">
        {verdicts.map((v) => (
          <button
            key={v}
            type="button"
            class={`review__verdict review__verdict--${v}`}
            aria-pressed={verdict === v}
            disabled={locked}
            onClick={() => {
              const next = verdict === v ? undefined : v;
              if (save({ verdict: next })) setVerdict(next);
            }}
          >
            {verdictTexts[v].label}
          </button>
        ))}
      </fieldset>
      <label class="review__label" for="review-note">
        后续记录
      </label>
      <p id="review-note-scope" class="review__scope">
        只属于这一次占卜
      </p>
      <textarea
        id="review-note"
        ref={noteRef}
        class="note-box review__note"
        rows={3}
        maxLength={reviewNoteLimit}
        placeholder="事情后来怎样了？"
        aria-describedby="review-note-scope"
        value={note}
        disabled={locked}
        onInput={(e) => {
          const value = e.currentTarget.value;
          setNote(value);
          save({ note: value });
        }}
      />
      <ConfirmDialog
        open={asking}
        title="重新开始记录应验反馈"
        message="无法读取的原有内容会另行保留在本机，不会删除，导出备份时一并带上；之后的反馈记入新的记录。"
        confirmText="重新开始"
        onConfirm={restart}
        onCancel={() => setAsking(false)}
      />
    </section>
  );
}
