// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { castByNumbers } from '../../engine';
import {
  addHistoryRecord,
  createHistoryRecord,
  deleteHistoryRecord,
  type HistoryRecord,
  loadHistory,
  loadReview,
  NavigationProvider,
  navigate,
  openHistoryRecord,
  type ResultState,
  saveReview,
  ToastHost,
  useRoute,
} from '../../shell';
import { ResultScreen } from './ResultScreen';

function Live() {
  return <ResultScreen route={useRoute()} />;
}

/** The screen following the current entry, as the page area draws it. */
const mount = () =>
  render(
    <NavigationProvider>
      <Live />
      <ToastHost />
    </NavigationProvider>,
  );

/**
 * The entry is put in place before mounting, so the first draw already sees the given state.
 */
function open(state: ResultState) {
  navigate('/result', { state, replace: true });
  return mount();
}

/**
 * Reads what the browser's entry holds, not what is drawn, so a test can see the record id written
 * back after a save.
 */
const entryState = () => (history.state as { lzapState: ResultState }).lzapState;
const daAn = castByNumbers([1]);

/** A stored reading, opened the way the history and home lists open one. */
function reopened(): HistoryRecord {
  // The record must be stored before the screen mounts: ReviewCard looks it up on its first draw
  // and shows nothing when it is missing.
  const record = createHistoryRecord({ result: daAn, category: '事业', question: '换工作好吗' });
  addHistoryRecord(record);
  openHistoryRecord(record);
  mount();
  return record;
}

const verdict = (name: string) => screen.getByRole('button', { name });
/**
 * Collects every pressed button on the screen, so comparing the whole list also proves that no
 * second verdict stayed pressed.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const noteBox = () => screen.getByRole('textbox', { name: '后续记录' }) as HTMLTextAreaElement;
/**
 * Null once the card is unfolded or left out, so tests pair it with the heading or the answers to
 * tell those two apart.
 */
const foldedLine = () => screen.queryByRole('button', { name: /日后回看时可在此标记是否应验/ });
const toasts = () => [...document.querySelectorAll('.toast__text')].map((t) => t.textContent);

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  // Without this a setItem made to throw would go on failing the writes of later tests.
  vi.restoreAllMocks();
});

describe('the follow-up of a reading just cast', () => {
  it('is folded to one line, above the tabs, and unfolds on a tap to mark the saved record', () => {
    open({ result: daAn, unsaved: true });
    const line = foldedLine();
    expect(line).not.toBeNull();
    expect(screen.queryByRole('heading', { name: '应验反馈' })).toBeNull();
    const tabs = screen.getByRole('tablist');
    // The exact value means the tabs come after the line and neither contains the other.
    expect(line?.compareDocumentPosition(tabs)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);

    fireEvent.click(line as HTMLElement);
    // The verdict buttons are disabled until the card has a record id, so this tap counts only
    // because the reading was saved by then.
    fireEvent.click(verdict('待观察'));
    const [record] = loadHistory();
    expect(entryState().recordId).toBe(record.id);
    expect(loadReview(record.id)?.verdict).toBe('pending');
  });

  it('stays folded when the entry is drawn again after its save', () => {
    const { unmount } = open({ result: daAn, unsaved: true });
    unmount();
    // The second mount starts from the state the first one left in the entry, not from the unsaved
    // state passed above.
    open(entryState());
    expect(foldedLine()).not.toBeNull();
  });

  it('is left out when the reading could not be saved, as nothing could be followed up', () => {
    // Set before opening, so the save of the reading itself fails. The spy sits on the prototype
    // because that is where setItem lives.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    open({ result: daAn, unsaved: true });
    expect(foldedLine()).toBeNull();
    expect(screen.queryByRole('heading', { name: '应验反馈' })).toBeNull();
  });
});

describe('the follow-up of a reopened reading', () => {
  it('shows unfolded with what was stored', () => {
    const record = createHistoryRecord({ result: daAn });
    addHistoryRecord(record);
    // Stored before mounting, as the card takes its starting verdict and note from storage on the
    // first draw.
    saveReview(record.id, { verdict: 'miss', note: '没成' });
    openHistoryRecord(record);
    mount();
    expect(foldedLine()).toBeNull();
    expect(pressed()).toEqual(['未应验']);
    expect(noteBox().value).toBe('没成');
    expect(noteBox().placeholder).toBe('事情后来怎样了？');
  });

  it('keeps one verdict pressed at a time; tapping the pressed one clears it and keeps the note', () => {
    const { id } = reopened();
    // Each row is the button tapped, the labels then pressed and the verdict then stored. The rows
    // build on each other: the third taps what the second pressed, so it clears the verdict.
    const steps: [string, string[], string | undefined][] = [
      ['应验', ['应验'], 'hit'],
      ['未应验', ['未应验'], 'miss'],
      ['未应验', [], undefined],
      ['待观察', ['待观察'], 'pending'],
    ];
    // Typed once, before any tap. A verdict tap saves only the verdict, so finding the note after
    // each row shows the stored fields are merged, not replaced.
    fireEvent.input(noteBox(), { target: { value: '后来谈成了' } });
    for (const [tap, shown, stored] of steps) {
      fireEvent.click(verdict(tap));
      expect(pressed()).toEqual(shown);
      expect(loadReview(id)).toMatchObject({ note: '后来谈成了' });
      expect(loadReview(id)?.verdict).toBe(stored);
    }
  });

  it('stores the note at every edit, and an emptied note without a verdict leaves nothing', () => {
    const { id } = reopened();
    fireEvent.input(noteBox(), { target: { value: '下' } });
    // Read straight after the input, with no timer run: the write happens inside the input
    // handler.
    expect(loadReview(id)?.note).toBe('下');
    fireEvent.input(noteBox(), { target: { value: '下周再看' } });
    expect(loadReview(id)).toMatchObject({ note: '下周再看' });
    expect(loadReview(id)?.verdict).toBeUndefined();
    fireEvent.input(noteBox(), { target: { value: '' } });
    // The record's whole entry goes, rather than staying behind with an empty note.
    expect(localStorage.getItem('lingzhang_reviews')).toBe('{}');
  });

  it('says once per visit that a write failed, and keeps what was typed and tapped', () => {
    reopened();
    // Set only after the record is stored and the card is open, so just the follow-up writes fail.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.click(verdict('应验'));
    fireEvent.input(noteBox(), { target: { value: '写不进去' } });
    fireEvent.click(verdict('待观察'));
    // Three writes fail but one message shows, as the card remembers having warned. A failed write
    // still counts as accepted on screen, so the last tap stays pressed.
    expect(toasts()).toEqual(['反馈未能保存：本机存储空间不足或不可用']);
    expect(pressed()).toEqual(['待观察']);
    expect(noteBox().value).toBe('写不进去');
  });

  it('stops writing once another tab left the stored follow-ups unreadable, and shows what stays', () => {
    const { id } = reopened();
    fireEvent.click(verdict('应验'));
    // JSON without its closing braces, so it cannot be parsed. No storage event is sent, so the
    // card learns of it only at the next save.
    const cut = `{"${id}":{"verdict":"hit"`;
    localStorage.setItem('lingzhang_reviews', cut);
    fireEvent.click(verdict('未应验'));
    expect(localStorage.getItem('lingzhang_reviews')).toBe(cut);
    // The save was turned down, not failed: the card locks and skips the verdict change, so the
    // earlier answer stays pressed.
    expect(pressed()).toEqual(['应验']);
    expect(screen.getByRole('alert').textContent).toContain(
      '已保存的应验反馈无法读取，为防丢失暂不写入',
    );
    expect((verdict('应验') as HTMLButtonElement).disabled).toBe(true);
    expect(noteBox().disabled).toBe(true);
  });

  it('follows what another tab stores, but keeps a note being typed and says so', () => {
    const { id } = reopened();
    // A window gets no storage event for its own writes, so the event another tab's write would
    // cause is sent by hand.
    const other = (review: object) => {
      localStorage.setItem('lingzhang_reviews', JSON.stringify({ [id]: review }));
      window.dispatchEvent(
        new StorageEvent('storage', { key: 'lingzhang_reviews', storageArea: localStorage }),
      );
    };
    act(() => other({ verdict: 'miss', note: '乙页', updatedAt: '' }));
    expect(pressed()).toEqual(['未应验']);
    expect(noteBox().value).toBe('乙页');
    // Focus is what marks the note as being typed; the verdict is taken over either way.
    noteBox().focus();
    act(() => other({ verdict: 'hit', note: '乙页又改', updatedAt: '' }));
    expect(pressed()).toEqual(['应验']);
    expect(noteBox().value).toBe('乙页');
    // The first change found the box unfocused and replaced the note silently, so only the second
    // is told.
    expect(toasts()).toEqual(['后续记录已在其他页面修改']);
  });

  it('is left out for a reading deleted since, so no follow-up outlives its record', () => {
    const record = createHistoryRecord({ result: daAn });
    addHistoryRecord(record);
    deleteHistoryRecord(record.id);
    // The entry still names the record, but the history no longer has it, so the card draws
    // nothing.
    open({ result: daAn, recordId: record.id });
    expect(screen.queryByRole('heading', { name: '应验反馈' })).toBeNull();
    expect(localStorage.getItem('lingzhang_reviews')).toBeNull();
  });
});
