import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  CustomKnowledgeForm,
  type ExpandedKey,
  type KnowledgeLink,
  readKnowledgeLink,
  type SearchDoc,
  type SearchHit,
  type StoredNote,
  searchableQuery,
  searchDocs,
} from '../../knowledge';
import { BackButton, type ScreenProps, useKeepOnLeave, whenIdle } from '../../shell';
import { filterChapters, knowledgeChapters } from './chapterTable';
import {
  ChapterCard,
  ChapterTabs,
  CoverageCard,
  NothingFound,
  QuickLinks,
  type Reveal,
  SearchField,
  useReveal,
} from './KnowledgeCards';
import { markMatch, scrollToTop } from './reveal';
import { SearchHits } from './SearchHits';
import { chapterDocs, noteDocs } from './searchIndex';
import './knowledge.css';

/**
 * The query and its hits. The index of the chapters' texts is drawn once,
 * on the first query long enough to search text, or in idle time once the
 * field is first focused.
 */
function useSearch(initial: string) {
  const [typed, setTyped] = useState(initial);
  const [query, setQuery] = useState(initial);
  const docs = useRef<SearchDoc[] | undefined>(undefined);
  if (!docs.current && initial !== '' && searchableQuery(initial)) docs.current = chapterDocs();
  const [notes, setNotes] = useState<readonly StoredNote[]>([]);
  // The user's own entries first: what one wrote oneself is what one looks for most.
  const hits = useMemo(
    () =>
      docs.current && searchableQuery(query)
        ? searchDocs([...noteDocs(notes), ...docs.current], query)
        : [],
    [query, notes],
  );
  const prepareIndex = () => {
    if (docs.current) return;
    whenIdle(() => {
      docs.current ??= chapterDocs();
    }, 500);
  };
  const ask = (text: string) => {
    setTyped(text);
    if (!docs.current && searchableQuery(text)) docs.current = chapterDocs();
    setQuery(text);
  };
  return { typed, setTyped, query, hits, setNotes, prepareIndex, ask };
}

/**
 * The one open card. Opening a card closes another, often above it: the
 * card a tap has just opened is brought to the top once drawn, before the
 * paint, so the reader does not land far into its text and nothing jumps.
 */
function useOpenCard(screen: { current: HTMLElement | null }, initial: ExpandedKey) {
  const [expandedKey, setExpandedKey] = useState<ExpandedKey>(initial);
  const opened = useRef<ExpandedKey>(null);
  useLayoutEffect(() => {
    const key = opened.current;
    opened.current = null;
    if (key === null) return;
    const card = [...(screen.current?.querySelectorAll('[data-key]') ?? [])].find(
      (el) => el.getAttribute('data-key') === key,
    );
    if (card) scrollToTop(card, screen.current);
  }, [expandedKey]);
  const openByTap = (key: ExpandedKey) => {
    setExpandedKey(key);
    opened.current = key;
  };
  return { expandedKey, setExpandedKey, openByTap };
}

/** The chapter, card and mark a link opens on; none for a chapter the table lacks. */
function linkedPlace(link: KnowledgeLink | undefined) {
  const index = link ? knowledgeChapters.findIndex((c) => c.id === link.chapter) : -1;
  if (!link || index < 0) return undefined;
  const reveal: Reveal = {
    target: {
      chapter: link.chapter,
      unit: link.card ? { kind: 'card', key: link.card } : { kind: 'piece', index: 0 },
    },
    query: link.mark,
    find: link.card ? undefined : link.find,
  };
  return { index, card: link.card ?? null, reveal };
}

/**
 * Brings a linked place into view once the screen has come in: while it
 * fades in over the screen left it stands elsewhere, and the switch puts
 * the page back at its top.
 */
function useLinkedReveal(
  screen: { current: HTMLElement | null },
  reveal: Reveal | undefined,
  setReveal: (reveal: Reveal) => void,
) {
  useEffect(() => {
    if (!reveal) return;
    let frame = 0;
    const wait = () => {
      const page = screen.current?.closest('.page');
      if (!page || page.classList.contains('page--idle')) setReveal(reveal);
      else frame = requestAnimationFrame(wait);
    };
    wait();
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** What the screen keeps in its entry when it is left: the chapter, the open card, the search. */
interface KeptView {
  active: number;
  expanded: ExpandedKey;
  query: string;
}

/** A kept view read back from the browser's history, or none; each part is checked. */
function keptViewOf(value: unknown): KeptView | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { active, expanded, query } = value as Record<string, unknown>;
  return {
    active: typeof active === 'number' && Number.isInteger(active) && active >= 0 ? active : 0,
    expanded: typeof expanded === 'string' ? expanded : null,
    query: typeof query === 'string' ? query : '',
  };
}

/**
 * The knowledge base: eleven chapters following the source book, narrowed
 * by a search and picked by a row of tabs, with one open card at a time.
 * Nothing of this state is stored; a new opening starts afresh, while a
 * return (back to this screen) finds the chapter, card and search it left.
 */
export function KnowledgeScreen({ route }: ScreenProps) {
  // An address that names a place (a term explained elsewhere links here)
  // opens on its chapter and card, with its word marked; a return to the
  // entry finds the chapter, open card and search it left.
  const [linked] = useState(() => linkedPlace(readKnowledgeLink(route.query)));
  const [kept] = useState(() => (linked ? undefined : keptViewOf(route.left?.kept)));
  const search = useSearch(kept?.query ?? '');
  const screenRef = useRef<HTMLDivElement>(null);
  const chapterRef = useRef<HTMLDivElement>(null);
  const notesRef = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(linked?.index ?? kept?.active ?? 0);
  const { expandedKey, setExpandedKey, openByTap } = useOpenCard(
    screenRef,
    linked?.card ?? kept?.expanded ?? null,
  );
  useKeepOnLeave(
    route.key,
    (): KeptView => ({ active, expanded: expandedKey, query: search.query }),
  );
  const [reveal, setReveal] = useState<Reveal | null>(null);
  useLinkedReveal(screenRef, linked?.reveal, setReveal);
  useReveal(reveal, { screen: screenRef, chapter: chapterRef, notes: notesRef });

  const filtered = useMemo(() => filterChapters(knowledgeChapters, search.query), [search.query]);
  // A list that shrank under the active tab falls back to its first chapter.
  useEffect(() => {
    if (active >= filtered.length && active !== 0) {
      setActive(0);
      setExpandedKey(null);
    }
  }, [active, filtered.length]);
  const current = filtered[active] ?? filtered[0];

  // Any other step of the reader's drops the mark at once, before the next draw.
  const dropReveal = () => {
    markMatch(undefined);
    setReveal(null);
  };
  const changeQuery = (text: string) => {
    search.ask(text);
    setActive(0);
    setExpandedKey(null);
    dropReveal();
  };
  const pickTab = (index: number) => {
    setActive(index);
    setExpandedKey(null);
    dropReveal();
  };
  const toggleCard = (key: ExpandedKey) => {
    openByTap(key);
    dropReveal();
  };
  // A hit opens its chapter with all tabs back, and its card when it has one.
  const openHit = ({ doc }: SearchHit) => {
    const mine = doc.target.chapter === 'mine';
    const at = mine ? 0 : knowledgeChapters.findIndex((c) => c.id === doc.target.chapter);
    if (at < 0) return;
    const folded = searchableQuery(search.query) ?? '';
    search.ask('');
    setActive(at);
    setExpandedKey(doc.target.unit.kind === 'card' ? doc.target.unit.key : null);
    setReveal({ target: doc.target, query: folded });
  };

  // Right under the chapter tabs, so a hit is in reach without passing the chapter.
  const hitList = search.hits.length > 0 && (
    <SearchHits key={search.query} hits={search.hits} onOpen={openHit} />
  );

  // What the search found, read out as it changes; the list itself is
  // drawn anew for each query, too late to be announced.
  const searched = searchableQuery(search.query) !== undefined || !current;
  const found = searched ? `正文匹配 ${search.hits.length} 处` : '';

  return (
    <div class="kb" ref={screenRef}>
      <p class="visually-hidden" role="status">
        {found}
      </p>
      <BackButton />
      <header class="screen-header">
        <h1>全知识库</h1>
        <p>林默川《掌诀秘要辑录》· 原著内容全覆盖</p>
      </header>
      <CoverageCard />
      <SearchField
        typed={search.typed}
        onTyped={search.setTyped}
        onQuery={changeQuery}
        onFocus={search.prepareIndex}
      />

      {current && (
        <>
          <ChapterTabs chapters={filtered} current={current} onPick={pickTab} />
          {hitList}
          <ChapterCard
            chapter={current}
            expandedKey={expandedKey}
            onToggle={toggleCard}
            bodyRef={chapterRef}
          />
        </>
      )}
      {!current && hitList}
      {!current && search.hits.length === 0 && <NothingFound />}

      <QuickLinks />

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
          <CustomKnowledgeForm
            openKey={expandedKey}
            onToggle={toggleCard}
            onNotes={search.setNotes}
          />
        </div>
      </section>
    </div>
  );
}
