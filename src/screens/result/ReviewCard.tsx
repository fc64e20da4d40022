import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  focusPlace,
  hasHistoryRecord,
  loadReview,
  reviewNoteLimit,
  saveReview,
  showToast,
  type Verdict,
  verdicts,
  verdictTexts,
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
 * tap and each edit is stored at once; a failed write keeps what is on
 * screen and says so once per visit.
 */
export function ReviewCard({ recordId, folded }: ReviewCardProps) {
  const [open, setOpen] = useState(!folded);
  // A record deleted since its result was opened takes no follow-up.
  const exists = useMemo(() => recordId !== undefined && hasHistoryRecord(recordId), [recordId]);
  const stored = useMemo(() => (recordId ? loadReview(recordId) : undefined), [recordId]);
  const [verdict, setVerdict] = useState<Verdict | undefined>(stored?.verdict);
  const [note, setNote] = useState(stored?.note ?? '');
  const warned = useRef(false);
  // Unfolded by its button, which goes: focus moves on to the first answer,
  // or to the card's heading while the answers wait for the record.
  const card = useRef<HTMLElement>(null);
  const unfolded = useRef(false);
  useLayoutEffect(() => {
    if (!open || !unfolded.current) return;
    unfolded.current = false;
    const first = card.current?.querySelector<HTMLButtonElement>('.review__verdict:enabled');
    focusPlace(first ?? card.current?.querySelector<HTMLElement>('#review-title'));
  }, [open]);

  if (recordId !== undefined && !exists) return null;

  const save = (nextVerdict: Verdict | undefined, nextNote: string) => {
    if (recordId === undefined) return;
    try {
      saveReview(recordId, { verdict: nextVerdict, note: nextNote });
    } catch {
      if (warned.current) return;
      warned.current = true;
      showToast('反馈未能保存：本机存储空间不足或不可用', 'error');
    }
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

  return (
    <section class="card review" aria-labelledby="review-title" ref={card}>
      <h2 id="review-title">应验反馈</h2>
      <fieldset class="review__verdicts" aria-label="是否应验">
        {verdicts.map((v) => (
          <button
            key={v}
            type="button"
            class={`review__verdict review__verdict--${v}`}
            aria-pressed={verdict === v}
            disabled={recordId === undefined}
            onClick={() => {
              const next = verdict === v ? undefined : v;
              setVerdict(next);
              save(next, note);
            }}
          >
            {verdictTexts[v].label}
          </button>
        ))}
      </fieldset>
      <label class="review__label" for="review-note">
        后续记录
      </label>
      <textarea
        id="review-note"
        class="note-box review__note"
        rows={3}
        maxLength={reviewNoteLimit}
        placeholder="事情后来怎样了？"
        value={note}
        disabled={recordId === undefined}
        onInput={(e) => {
          const value = e.currentTarget.value;
          setNote(value);
          save(verdict, value);
        }}
      />
    </section>
  );
}
