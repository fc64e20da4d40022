import type { Ref, RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import {
  chapterUnits,
  type ExpandedKey,
  findUnit,
  foldText,
  matchRange,
  type SearchTarget,
} from '../../knowledge';
import { navigate, scrollBehavior, TabList } from '../../shell';
import {
  coverageLine,
  type KnowledgeChapter,
  knowledgeChapters,
  pagesTag,
  quickLinks,
  sourceBookPages,
} from './chapterTable';
import { ChapterBody } from './chapterViews';
import { markMatch, revealInCard } from './reveal';

/** The book is covered whole: a ring drawn full, and the chapters it takes. */
export function CoverageCard() {
  return (
    <section class="card kb-coverage">
      <div class="kb-ring">
        <span class="kb-ring__text">100%</span>
      </div>
      <div class="kb-coverage__text">
        <h2 class="kb-coverage__title">原著内容覆盖度</h2>
        <p class="kb-coverage__line">
          {coverageLine(knowledgeChapters.length, sourceBookPages)}
          <br />
          六宫、起卦、分类、五行、神煞、六亲、应期、外应、心法、案例全部展开
        </p>
      </div>
    </section>
  );
}

/**
 * The search field. While a word is being composed (pinyin typed into an
 * input method) only the field's text moves; the query follows once the
 * word is done.
 */
export function SearchField({
  typed,
  onTyped,
  onQuery,
  onFocus,
}: {
  typed: string;
  onTyped: (text: string) => void;
  onQuery: (text: string) => void;
  onFocus: () => void;
}) {
  const composing = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  return (
    <div class="kb-search">
      <span class="kb-search__sign" aria-hidden="true">
        🔍
      </span>
      <input
        type="search"
        class="kb-search__input"
        aria-label="搜索知识库"
        ref={field}
        // The index is drawn while the field is first focused, before the first word.
        onFocus={onFocus}
        placeholder="搜索知识库内容，如：大安、青龙、应期、求职..."
        value={typed}
        onInput={(e) => {
          const text = e.currentTarget.value;
          if (composing.current || (e as InputEvent).isComposing) onTyped(text);
          else onQuery(text);
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          onQuery(e.currentTarget.value);
        }}
      />
      {typed !== '' && (
        <button
          type="button"
          class="kb-search__clear"
          aria-label="清除搜索"
          onClick={() => {
            onQuery('');
            // The button goes with the query; the field keeps the focus.
            field.current?.focus();
          }}
        >
          ✕
        </button>
      )}
    </div>
  );
}

/** The row of the chapters the search leaves, keeping the selected one in view. */
export function ChapterTabs({
  chapters,
  current,
  onPick,
}: {
  chapters: readonly KnowledgeChapter[];
  current: KnowledgeChapter;
  onPick: (index: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Keep the active tab in view when the row is wider than the screen.
  useEffect(() => {
    const list = row.current;
    const tab = list?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!list || !tab) return;
    const left = tab.offsetLeft - list.offsetLeft;
    if (left < list.scrollLeft || left + tab.offsetWidth > list.scrollLeft + list.clientWidth) {
      list.scrollTo?.({ left: Math.max(0, left - 16), behavior: scrollBehavior() });
    }
  }, [current, chapters]);
  return (
    <TabList
      tabs={chapters.map((c) => ({ key: c.id, label: c.title }))}
      selected={current.id}
      onSelect={(id) => onPick(chapters.findIndex((c) => c.id === id))}
      label="章节"
      idPrefix="kb-tab-"
      panelId="kb-chapter"
      class="kb-tabs"
      tabClass="kb-tab"
      selectedClass="kb-tab--on"
      listRef={row}
    />
  );
}

/** The chapter shown: its titles and pages, and its view with the one open card. */
export function ChapterCard({
  chapter,
  expandedKey,
  onToggle,
  bodyRef,
}: {
  chapter: KnowledgeChapter;
  expandedKey: ExpandedKey;
  onToggle: (key: ExpandedKey) => void;
  bodyRef: Ref<HTMLDivElement>;
}) {
  return (
    <section
      class="card kb-chapter"
      id="kb-chapter"
      role="tabpanel"
      aria-labelledby={`kb-tab-${chapter.id}`}
    >
      <div class="kb-chapter__head">
        <div class="kb-chapter__titles">
          <h2 class="kb-chapter__title">{chapter.title}</h2>
          <p class="kb-chapter__subtitle">{chapter.subtitle}</p>
        </div>
        <span class="tag kb-chapter__pages">{pagesTag(chapter.pages)}</span>
      </div>
      <div class="kb-chapter__body" ref={bodyRef}>
        <ChapterBody
          key={chapter.id}
          id={chapter.id}
          expandedKey={expandedKey}
          setExpandedKey={onToggle}
        />
      </div>
    </section>
  );
}

export function NothingFound() {
  return (
    <section class="card kb-empty">
      <div class="kb-empty__sign" aria-hidden="true">
        🔍
      </div>
      <p class="kb-empty__text">未找到匹配内容</p>
    </section>
  );
}

export function QuickLinks() {
  return (
    <>
      <h2 class="section-title">相关功能快速入口</h2>
      <nav class="kb-links" aria-label="相关功能快速入口">
        {quickLinks.map((link) => (
          <button
            key={link.path}
            type="button"
            class="card kb-link"
            onClick={() => navigate(link.path)}
          >
            <span class="kb-link__icon" aria-hidden="true">
              {link.icon}
            </span>
            <span class="kb-link__label">{link.label}</span>
          </button>
        ))}
      </nav>
    </>
  );
}

/** A hit to bring into view once its chapter and card are drawn. */
export interface Reveal {
  target: SearchTarget;
  query: string;
  /** In place of the target: the first piece of the chapter whose text holds this. */
  find?: string;
}

/** The piece of a drawn chapter a reveal points to. */
function revealedUnit(root: Element, reveal: Reveal) {
  const { find } = reveal;
  if (!find) return findUnit(root, reveal.target.unit);
  const wanted = foldText(find).text;
  return chapterUnits(root).find((u) => foldText(u.text).text.includes(wanted));
}

/**
 * Once the hit's chapter is drawn: its match marked, its card at the top.
 * A hit in the user's own entries is looked for in their list, any other
 * in the chapter shown. The mark goes with the screen.
 */
export function useReveal(
  reveal: Reveal | null,
  roots: {
    screen: RefObject<HTMLElement | null>;
    chapter: RefObject<HTMLElement | null>;
    notes: RefObject<HTMLElement | null>;
  },
): void {
  useEffect(() => {
    if (!reveal) {
      markMatch(undefined);
      return;
    }
    const root = (reveal.target.chapter === 'mine' ? roots.notes : roots.chapter).current;
    const unit = root ? revealedUnit(root, reveal) : undefined;
    if (!unit) return;
    const range = matchRange(unit, reveal.query);
    markMatch(range);
    revealInCard(unit.element, roots.screen.current, range);
  }, [reveal]);
  useEffect(() => () => markMatch(undefined), []);
}
