import type { ResultState } from './readingState';
import type { HistoryRecord } from './readingsStore';
import { navigate } from './router';

/**
 * Opens a saved reading on the result screen as it was cast: the record's
 * timestamp keeps the pillars of its own moment, and no mark asks the
 * result screen to save it again.
 */
export function openHistoryRecord(record: HistoryRecord): void {
  const state: ResultState = {
    result: record.result,
    input: record.input,
    category: record.category,
    question: record.question,
    castAt: record.timestamp,
    recordId: record.id,
  };
  navigate('/result', { state });
}
