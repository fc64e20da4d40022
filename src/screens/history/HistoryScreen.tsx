import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Palace } from '../../engine';
import {
  ConfirmDialog,
  clearHistory,
  deleteHistoryRecord,
  exportBackup,
  focusPlace,
  type HistoryRecord,
  historyLimit,
  loadHistoryCounted,
  loadReviews,
  navigate,
  openHistoryRecord,
  type Reviews,
  replaceRouteState,
  type ScreenProps,
  showToast,
  verdictOf,
  whenIdle,
} from '../../shell';
import { PalaceChips } from '../palm';
import { useDrawnCards } from './drawnCards';
import {
  countLine,
  filterByOutcome,
  historyIndex,
  limitNoticeFrom,
  listViewOf,
  monthGroups,
  type OutcomeFilter,
  outcomeFilters,
} from './filter';
import { HistoryCard } from './HistoryCard';
import { OutcomeChips } from './OutcomeChips';
import './history.css';

/** Records whose search texts are folded per idle moment. */
const foldBatch = 40;

/** The outcome a link asks the list for; any other value, or none, is all. */
function outcomeOfQuery(value: string | undefined): OutcomeFilter {
  return outcomeFilters.find((f) => f.key === value)?.key ?? 'all';
}

/** The saved readings, newest first, with a palace filter, a search and deletion. */
export function HistoryScreen({ route }: ScreenProps) {
  // Read once on opening; the screen is created anew on every visit. Back
  // from a reading it opened brings the list back as it was left.
  const [view] = useState(() => listViewOf(route.state));
  const [opened] = useState(loadHistoryCounted);
  const [records, setRecords] = useState<HistoryRecord[]>(opened.records);
  const [storedCount, setStoredCount] = useState(opened.storedCount);
  const [palace, setPalace] = useState<Palace | null>(view?.palace ?? null);
  const [search, setSearch] = useState(view?.search ?? '');
  // Follow-ups are read once too; none changes while the list is open.
  const [reviews] = useState(loadReviews);
  const [outcome, setOutcome] = useState<OutcomeFilter>(
    view?.outcome ?? outcomeOfQuery(route.query.outcome),
  );
  // A link to the list narrowed to an outcome ("/history?outcome=none")
  // narrows it also when the list is already shown.
  const asked = route.query.outcome;
  const firstAsk = useRef(true);
  useEffect(() => {
    if (firstAsk.current) {
      firstAsk.current = false;
      return;
    }
    setOutcome(outcomeOfQuery(asked));
  }, [asked, route.key]);
  const [clearOpen, setClearOpen] = useState(false);
  const [deleteId, setDeleteId] = useState<string | null>(null);

  const index = useMemo(() => historyIndex(records), [records]);
  const shown = useMemo(
    () => filterByOutcome(index(palace, search), outcome, reviews),
    [index, palace, search, outcome, reviews],
  );

  // The texts a search reads are folded in idle time once the list is
  // drawn, a few records at a time, so neither the first draw nor the
  // first keystroke waits for them.
  useEffect(() => {
    let cancel = () => {};
    const fold = () => {
      if (!index.prepare(foldBatch)) cancel = whenIdle(fold, 1000);
    };
    cancel = whenIdle(fold, 1000);
    return () => cancel();
  }, [index]);

  const filterKey = `${palace}|${outcome}|${search}`;
  // A return (back to the list) draws every card, so the page can stand
  // where it was left.
  const drawAll = view !== undefined || route.left !== undefined;
  const filters = useRef({ palace, search, outcome });
  filters.current = { palace, search, outcome };

  // One function for every card, so opening one does not redraw the others;
  // it reads the filters of the moment of the tap.
  const open = useCallback((record: HistoryRecord) => {
    const { search, palace, outcome } = filters.current;
    // Kept in this entry, so only back from the reading finds it.
    replaceRouteState({ listView: { search, palace, outcome, scrollY: window.scrollY } });
    openHistoryRecord(record);
  }, []);

  // Where focus goes once the control that had it has gone with the next
  // draw: set by an action, taken after that draw (and after a closing
  // dialog has given focus back to what opened it).
  const screen = useRef<HTMLDivElement>(null);
  const searchField = useRef<HTMLInputElement>(null);
  const refocus = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const move = refocus.current;
    refocus.current = null;
    move?.();
  });
  const inScreen = <T extends HTMLElement>(selector: string) => [
    ...(screen.current?.querySelectorAll<T>(selector) ?? []),
  ];

  const confirmDelete = () => {
    const id = deleteId;
    setDeleteId(null);
    if (id === null) return;
    try {
      setStoredCount(deleteHistoryRecord(id));
      setRecords((list) => list.filter((r) => r.id !== id));
      // The card that takes the deleted one's place, the one before it when
      // it was the last, or the count line when none is left.
      const at = shown.findIndex((r) => r.id === id);
      refocus.current = () => {
        const cards = inScreen('.history-item__open');
        focusPlace(cards[Math.min(at, cards.length - 1)] ?? inScreen('.history-count__text')[0]);
      };
    } catch {
      // A full or unavailable store keeps the record, on screen as in store.
      showToast('删除失败，请稍后重试', 'error');
    }
  };

  const confirmClear = () => {
    setClearOpen(false);
    try {
      clearHistory();
      setRecords([]);
      setStoredCount(0);
      refocus.current = () => focusPlace(inScreen('.history-empty__title')[0]);
    } catch {
      showToast('清空失败，请稍后重试', 'error');
    }
  };

  const resetFilters = () => {
    setSearch('');
    setPalace(null);
    setOutcome('all');
    searchField.current?.focus();
  };

  return (
    <div class="history" ref={screen}>
      <header class="screen-header">
        <h1>占卜历史</h1>
        <p>过往占卜记录回顾</p>
      </header>

      {records.length === 0 ? (
        <section class="card history-empty">
          <div class="history-empty__sign" aria-hidden="true">
            ☯
          </div>
          <h2 class="history-empty__title">暂无占卜记录</h2>
          <p class="history-empty__hint">点击下方按钮开始第一次占卜</p>
          <button type="button" class="btn btn-primary" onClick={() => navigate('/divination')}>
            开始占卜
          </button>
        </section>
      ) : (
        <>
          <div class="history-search">
            <span class="history-search__sign" aria-hidden="true">
              🔍
            </span>
            <input
              type="search"
              class="history-search__input"
              aria-label="搜索记录"
              placeholder="搜索问题、分类、宫位..."
              // Names and questions, not prose: no spelling marks, and no
              // checker waking up on the first keystroke.
              spellcheck={false}
              autocomplete="off"
              ref={searchField}
              value={search}
              onInput={(e) => setSearch(e.currentTarget.value)}
            />
            {search !== '' && (
              <button
                type="button"
                class="history-search__clear"
                aria-label="清空搜索"
                onClick={() => {
                  setSearch('');
                  searchField.current?.focus();
                }}
              >
                ✕
              </button>
            )}
          </div>

          <PalaceChips value={palace} onChange={setPalace} label="按宫位筛选" layout="scroll" />
          <OutcomeChips value={outcome} onChange={setOutcome} />

          <div class="history-count">
            {/* Read out as it changes with the filters and the search. */}
            <span class="history-count__text" role="status">
              {countLine(shown.length, records.length)}
            </span>
            <button type="button" class="history-count__clear" onClick={() => setClearOpen(true)}>
              清空记录
            </button>
          </div>

          {limitNoticeFrom(storedCount) && (
            <div class="history-limit" role="note">
              <span>{`已保存 ${storedCount} / ${historyLimit} 条，超出后最早的记录将被自动移除`}</span>
              <button type="button" class="history-limit__export" onClick={exportBackup}>
                导出备份
              </button>
            </div>
          )}

          {shown.length === 0 && (
            <section class="card history-empty">
              <div class="history-empty__sign history-empty__sign--small" aria-hidden="true">
                🔍
              </div>
              <p class="history-empty__title">未找到匹配的记录</p>
              <button type="button" class="btn" onClick={resetFilters}>
                清除筛选条件
              </button>
            </section>
          )}
          <HistoryList
            shown={shown}
            filterKey={filterKey}
            drawAll={drawAll}
            reviews={reviews}
            onOpen={open}
            onDelete={setDeleteId}
          />
        </>
      )}

      <ConfirmDialog
        open={clearOpen}
        title="清空所有记录？"
        message="此操作不可恢复，确定要清空所有占卜记录吗？"
        confirmText="确定清空"
        cancelText="取消"
        tone="destructive"
        onConfirm={confirmClear}
        onCancel={() => setClearOpen(false)}
      />
      <ConfirmDialog
        open={deleteId !== null}
        title="删除记录"
        message="确定删除这条记录？"
        confirmText="删除"
        cancelText="取消"
        tone="destructive"
        onConfirm={confirmDelete}
        onCancel={() => setDeleteId(null)}
      />
    </div>
  );
}

interface HistoryListProps {
  shown: HistoryRecord[];
  filterKey: string;
  drawAll: boolean;
  reviews: Reviews;
  onOpen: (record: HistoryRecord) => void;
  onDelete: (id: string) => void;
}

/**
 * The cards under their months. Its own component, so that a batch of
 * cards drawn in idle time redraws the list alone, not the search, the
 * chips and the dialogs above and below it.
 */
function HistoryList({ shown, filterKey, drawAll, reviews, onOpen, onDelete }: HistoryListProps) {
  const { list, leaving } = useDrawnCards(shown, filterKey, drawAll);
  // The list in view, then lists set aside out of sight until their cards
  // have been taken away; one array, so a list set aside keeps its elements
  // as they are. The cards stand under their months.
  return (
    <>
      {[...(list.cards.length > 0 ? [list] : []), ...leaving].map((l) => (
        <div key={l.key} class={l === list ? 'history-list' : 'history-list history-list--leaving'}>
          {(l === list
            ? monthGroups(shown, l.cards.length)
            : monthGroups(l.cards, l.cards.length)
          ).map((group, g) => (
            <section key={group.key} class="history-month" aria-label={group.label}>
              <h2 class="history-month__head">{group.label}</h2>
              <ul class="history-month__list">
                {group.records.map((r, i) => (
                  <HistoryCard
                    key={r.id}
                    record={r}
                    verdict={verdictOf(reviews, r.id)}
                    first={l === list && g === 0 && i === 0}
                    onOpen={onOpen}
                    onDelete={onDelete}
                  />
                ))}
              </ul>
            </section>
          ))}
        </div>
      ))}
    </>
  );
}
