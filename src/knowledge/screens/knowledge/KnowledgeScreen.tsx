import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { navigate, tabIndexAfterKey } from '../../../shell';
import type { ExpandedKey } from '../../chapters';
import { CustomKnowledgeForm, type StoredNote } from '../../custom';
import {
  findUnit,
  matchRange,
  type SearchDoc,
  type SearchHit,
  type SearchTarget,
  searchableQuery,
  searchDocs,
} from '../../search';
import { BackButton } from '../BackButton';
import {
  coverageLine,
  filterChapters,
  knowledgeChapters,
  pagesTag,
  quickLinks,
  sourceBookPages,
} from './chapterTable';
import { ChapterBody } from './chapterViews';
import { markMatch, revealInCard, scrollToTop } from './reveal';
import { SearchHits } from './SearchHits';
import { chapterDocs, noteDocs } from './searchIndex';
import './knowledge.css';

/** A hit to bring into view once its chapter and card are drawn. */
interface Reveal {
  target: SearchTarget;
  query: string;
}

/** A ring drawn full: the book is covered whole, so nothing is computed. */
function CoverageRing() {
  return (
    <div class="kb-ring">
      <span class="kb-ring__text">100%</span>
    </div>
  );
}

/**
 * The knowledge base: eleven chapters following the source book, narrowed
 * by a search and picked by a row of tabs, with one open card at a time.
 * Nothing of this state is stored; a return starts afresh.
 */
export function KnowledgeScreen() {
  // What the field shows, and the query the screen answers: while a word is
  // being composed (pinyin typed into an input method) only the first moves.
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  const composing = useRef(false);
  const docs = useRef<SearchDoc[] | undefined>(undefined);
  const [reveal, setReveal] = useState<Reveal | null>(null);
  const [notes, setNotes] = useState<readonly StoredNote[]>([]);
  const screenRef = useRef<HTMLDivElement>(null);
  const chapterRef = useRef<HTMLDivElement>(null);
  const notesRef = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(0);
  const [expandedKey, setExpandedKey] = useState<ExpandedKey>(null);
  const tabsRef = useRef<HTMLDivElement>(null);

  const filtered = useMemo(() => filterChapters(knowledgeChapters, query), [query]);
  // The user's own entries first: what one wrote oneself is what one looks for most.
  const hits = useMemo(
    () =>
      docs.current && searchableQuery(query)
        ? searchDocs([...noteDocs(notes), ...docs.current], query)
        : [],
    [query, notes],
  );

  // A list that shrank under the active tab falls back to its first chapter.
  useEffect(() => {
    if (active >= filtered.length && active !== 0) {
      setActive(0);
      setExpandedKey(null);
    }
  }, [active, filtered.length]);

  const current = filtered[active] ?? filtered[0];

  const prepareIndex = () => {
    if (docs.current) return;
    const build = () => {
      docs.current ??= chapterDocs();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(build, { timeout: 500 });
    else setTimeout(build, 0);
  };

  // Any other step of the reader's drops the mark at once, before the next draw.
  const dropReveal = () => {
    markMatch(undefined);
    setReveal(null);
  };

  const changeQuery = (text: string) => {
    setTyped(text);
    // The index is drawn once, on the first query long enough to search text.
    if (!docs.current && searchableQuery(text)) docs.current = chapterDocs();
    setQuery(text);
    setActive(0);
    setExpandedKey(null);
    dropReveal();
  };

  const pickTab = (index: number) => {
    setActive(index);
    setExpandedKey(null);
    dropReveal();
  };

  // The card a tap has just opened, to be brought to the top once drawn.
  const opened = useRef<ExpandedKey>(null);

  // One Tab stop for the row; arrow keys, Home and End pick the chapter, as in any tab list.
  const moveTab = (e: KeyboardEvent) => {
    const at = filtered.indexOf(current);
    const to = tabIndexAfterKey(at, filtered.length, e.key);
    if (to === undefined) return;
    e.preventDefault();
    pickTab(to);
    document.getElementById(`kb-tab-${filtered[to].id}`)?.focus();
  };

  const toggleCard = (key: ExpandedKey) => {
    setExpandedKey(key);
    dropReveal();
    opened.current = key;
  };

  // Opening a card closes another, often above it: without this the reader
  // lands far into the new card's text. Before the paint, so nothing jumps.
  useLayoutEffect(() => {
    const key = opened.current;
    opened.current = null;
    if (key === null) return;
    const screen = screenRef.current;
    const card = [...(screen?.querySelectorAll('[data-key]') ?? [])].find(
      (el) => el.getAttribute('data-key') === key,
    );
    if (card) scrollToTop(card, screen);
  }, [expandedKey]);

  // A hit opens its chapter with all tabs back, and its card when it has one.
  const openHit = ({ doc }: SearchHit) => {
    const mine = doc.target.chapter === 'mine';
    const at = mine ? 0 : knowledgeChapters.findIndex((c) => c.id === doc.target.chapter);
    if (at < 0) return;
    const folded = searchableQuery(query) ?? '';
    setTyped('');
    setQuery('');
    setActive(at);
    setExpandedKey(doc.target.unit.kind === 'card' ? doc.target.unit.key : null);
    setReveal({ target: doc.target, query: folded });
  };

  // Once the hit's chapter is drawn: its match marked, its card at the top.
  useEffect(() => {
    if (!reveal) {
      markMatch(undefined);
      return;
    }
    const root = reveal.target.chapter === 'mine' ? notesRef.current : chapterRef.current;
    const unit = root ? findUnit(root, reveal.target.unit) : undefined;
    if (!unit) return;
    const range = matchRange(unit, reveal.query);
    markMatch(range);
    revealInCard(unit.element, screenRef.current, range);
  }, [reveal]);
  useEffect(() => () => markMatch(undefined), []);

  // Keep the active tab in view when the row is wider than the screen.
  useEffect(() => {
    const row = tabsRef.current;
    const tab = row?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!row || !tab) return;
    const left = tab.offsetLeft - row.offsetLeft;
    if (left < row.scrollLeft || left + tab.offsetWidth > row.scrollLeft + row.clientWidth) {
      row.scrollTo?.({ left: Math.max(0, left - 16), behavior: 'smooth' });
    }
  }, [active, query]);

  // Right under the chapter tabs, so a hit is in reach without passing the chapter.
  const hitList = hits.length > 0 && <SearchHits key={query} hits={hits} onOpen={openHit} />;

  return (
    <div class="kb" ref={screenRef}>
      <BackButton />
      <header class="screen-header">
        <h1>全知识库</h1>
        <p>林默川《掌诀秘要辑录》· 原著内容全覆盖</p>
      </header>

      <section class="card kb-coverage">
        <CoverageRing />
        <div class="kb-coverage__text">
          <h2 class="kb-coverage__title">原著内容覆盖度</h2>
          <p class="kb-coverage__line">
            {coverageLine(knowledgeChapters.length, sourceBookPages)}
            <br />
            六宫、起卦、分类、五行、神煞、六亲、应期、外应、心法、案例全部展开
          </p>
        </div>
      </section>

      <div class="kb-search">
        <span class="kb-search__sign" aria-hidden="true">
          🔍
        </span>
        <input
          type="search"
          class="kb-search__input"
          aria-label="搜索知识库"
          // The index is drawn while the field is first focused, before the first word.
          onFocus={prepareIndex}
          placeholder="搜索知识库内容，如：大安、青龙、应期、求职..."
          value={typed}
          onInput={(e) => {
            const text = e.currentTarget.value;
            if (composing.current || (e as InputEvent).isComposing) setTyped(text);
            else changeQuery(text);
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            changeQuery(e.currentTarget.value);
          }}
        />
        {typed !== '' && (
          <button
            type="button"
            class="kb-search__clear"
            aria-label="清除搜索"
            onClick={() => changeQuery('')}
          >
            ✕
          </button>
        )}
      </div>

      {current && (
        <>
          <div class="kb-tabs" role="tablist" aria-label="章节" ref={tabsRef} onKeyDown={moveTab}>
            {filtered.map((c, i) => {
              const on = c === current;
              return (
                <button
                  key={c.id}
                  type="button"
                  role="tab"
                  id={`kb-tab-${c.id}`}
                  aria-selected={on}
                  aria-controls="kb-chapter"
                  tabIndex={on ? 0 : -1}
                  class={`kb-tab${on ? ' kb-tab--on' : ''}`}
                  onClick={() => pickTab(i)}
                >
                  {c.title}
                </button>
              );
            })}
          </div>

          {hitList}

          <section
            class="card kb-chapter"
            id="kb-chapter"
            role="tabpanel"
            aria-labelledby={`kb-tab-${current.id}`}
          >
            <div class="kb-chapter__head">
              <div class="kb-chapter__titles">
                <h2 class="kb-chapter__title">{current.title}</h2>
                <p class="kb-chapter__subtitle">{current.subtitle}</p>
              </div>
              <span class="tag kb-chapter__pages">{pagesTag(current.pages)}</span>
            </div>
            <div class="kb-chapter__body" ref={chapterRef}>
              <ChapterBody
                key={current.id}
                id={current.id}
                expandedKey={expandedKey}
                setExpandedKey={toggleCard}
              />
            </div>
          </section>
        </>
      )}

      {!current && hitList}

      {!current && hits.length === 0 && (
        <section class="card kb-empty">
          <div class="kb-empty__sign" aria-hidden="true">
            🔍
          </div>
          <p class="kb-empty__text">未找到匹配内容</p>
        </section>
      )}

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

      <section class="card kb-entry">
        <div class="kb-entry__head">
          <span class="kb-entry__icon" aria-hidden="true">
            ✏️
          </span>
          <h2 class="kb-entry__title">自行补充原著内容</h2>
        </div>
        <p class="kb-entry__text">
          如果您发现林默川先生原著中有尚未覆盖的内容，可在此录入。内容会保存在您设备本地，仅您自己可见。
        </p>
        <div ref={notesRef}>
          <CustomKnowledgeForm openKey={expandedKey} onToggle={toggleCard} onNotes={setNotes} />
        </div>
      </section>
    </div>
  );
}
