import { Component } from 'preact';
import { formatDateTime } from '../../engine';
import { fortuneInk, type HistoryRecord, paintMark, palaceInk, type Verdict } from '../../shell';
import { methodName, showsCategoryTag } from './filter';
import { verdictTag } from './OutcomeChips';

export interface HistoryCardProps {
  record: HistoryRecord;
  verdict: Verdict | undefined;
  /** Marks the first card's text for the paint records. */
  first: boolean;
  onOpen: (record: HistoryRecord) => void;
  onDelete: (id: string) => void;
}

/**
 * One saved reading in the list. A card is drawn again only when one of
 * its own props changes, so a keystroke in the search redraws none of the
 * cards that stay on screen. Its markup is drawn in this one component,
 * and the palace's dot and the bin are drawn by the style sheet: a list of
 * 200 builds the fewest nodes it can.
 */
export class HistoryCard extends Component<HistoryCardProps> {
  shouldComponentUpdate(next: HistoryCardProps): boolean {
    const now = this.props;
    return (
      next.record !== now.record ||
      next.verdict !== now.verdict ||
      next.first !== now.first ||
      next.onOpen !== now.onOpen ||
      next.onDelete !== now.onDelete
    );
  }

  render() {
    const { record: r, verdict, first, onOpen, onDelete } = this.props;
    const question = r.question === '' ? '未填写问题' : r.question;
    const time = formatDateTime(r.timestamp);
    const method = methodName(r.input);
    return (
      <li class="card history-item">
        <button type="button" class="history-item__open" onClick={() => onOpen(r)}>
          <span class="history-item__head">
            <span
              class="history-item__palace"
              {...(first ? paintMark('history-first') : {})}
              style={{
                '--palace-color': r.result.color,
                '--palace-ink': palaceInk(r.result.palace),
              }}
            >
              {r.result.palaceName}
            </span>
            <span class="history-item__fortune" style={{ color: fortuneInk(r.result.jiXiong) }}>
              {r.result.jiXiong}
            </span>
            {verdictTag(verdict)}
            {showsCategoryTag(r.category) && (
              <span class="tag history-item__category">{r.category}</span>
            )}
          </span>
          <span
            class={`history-item__question${r.question === '' ? ' history-item__question--none' : ''}`}
            data-verbatim={r.question !== '' || undefined}
          >
            {question}
          </span>
          <span class="history-item__foot">
            <span class="history-item__time">{time}</span>
            {method !== '' && <span class="history-item__method">{method}</span>}
          </span>
        </button>
        <button
          type="button"
          class="history-item__delete"
          // Thirty buttons named only "删除" cannot be told apart in a list of them.
          aria-label={`删除：${question} ${time}`}
          data-verbatim-part={r.question || undefined}
          onClick={() => onDelete(r.id)}
        />
      </li>
    );
  }
}
