/*
 * Picks the component that draws a chapter's body from the chapter's id and renders it, holding no
 * state of its own. The table is keyed by the full id union, so an id added there without a view
 * here fails type checking.
 */
import type { FunctionComponent } from 'preact';
import {
  CasesChapter,
  CategoriesChapter,
  type ExpandableProps,
  LiuqinChapter,
  MethodsChapter,
  NotesChapter,
  PalacesChapter,
  ShenshaChapter,
  WaiyingChapter,
  WuxingChapter,
  XinfaChapter,
  YingqiChapter,
} from '../../knowledge';
import type { KnowledgeChapterId } from './chapterTable';

/**
 * The flag discriminates the union: testing it narrows the view's type, so the open-card props go
 * only to a component declared to take them.
 */
type ChapterView =
  | { expandable: true; view: FunctionComponent<ExpandableProps> }
  | { expandable: false; view: FunctionComponent };

// Views with expandable cards share the screen's one open key; the others take nothing.
const chapterViews: Readonly<Record<KnowledgeChapterId, ChapterView>> = {
  palaces: { expandable: true, view: PalacesChapter },
  methods: { expandable: true, view: MethodsChapter },
  categories: { expandable: true, view: CategoriesChapter },
  wuxing: { expandable: false, view: WuxingChapter },
  shensha: { expandable: true, view: ShenshaChapter },
  liuqin: { expandable: true, view: LiuqinChapter },
  yingqi: { expandable: false, view: YingqiChapter },
  waiying: { expandable: false, view: WaiyingChapter },
  xinfa: { expandable: true, view: XinfaChapter },
  cases: { expandable: true, view: CasesChapter },
  notes: { expandable: false, view: NotesChapter },
};

/** The view of one chapter, as the chapter card shows it. */
export function ChapterBody({ id, ...open }: { id: KnowledgeChapterId } & ExpandableProps) {
  const entry = chapterViews[id];
  // For 'palaces' the open key and its setter are passed on; for 'wuxing' both are dropped.
  if (entry.expandable) {
    // The capital matters: JSX reads a lowercase tag as a plain element name.
    const View = entry.view;
    return <View {...open} />;
  }
  const View = entry.view;
  return <View />;
}
