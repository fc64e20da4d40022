/**
 * The pieces of a drawn chapter that a search hit points to. The same
 * splitting serves the index, which reads a chapter drawn with every card
 * open, and the screen, which finds the piece again in the chapter on show
 * to mark the match: an expandable card is one piece whether open or not,
 * so the pieces outside it keep their order in both drawings.
 */

import { searchTerms } from '../../shell';
import { findAllFolded, foldText } from './fold';

/** Where a piece of a chapter is found again. */
export type UnitTarget =
  /** An expandable card, by its key; a hit opens it. */
  | { kind: 'card'; key: string }
  /** Any other piece, by its position among the chapter's pieces. */
  | { kind: 'piece'; index: number };

/** One piece of a drawn chapter and the text it shows. */
export interface TextUnit {
  target: UnitTarget;
  /** The element of the piece. */
  element: Element;
  /** The piece's heading, where it has one. */
  title: string;
  /** Its text; separate lines and blocks are joined by line breaks. */
  text: string;
  /** Where each text node starts in `text`. */
  nodes: { node: Text; at: number }[];
  /** Where the text after the heading begins (0 without a heading at the start). */
  bodyStart: number;
}

/** Whole cards that are not expandable: each is a piece of its own. */
const boxSelector = '.kc-card, .kc-koujue, .kc-tinted';
/** A titled section gathers the loose text under it. */
const sectionSelector = '.kc-section';
/** Inline marks inside a line: text on either side runs on without a break. */
const inlineTags = new Set(['STRONG', 'B', 'EM', 'I', 'MARK', 'SMALL', 'A']);

function lineOwner(node: Node): Node | null {
  let el = node.parentNode;
  while (el && el.nodeType === 1 && inlineTags.has((el as Element).tagName)) el = el.parentNode;
  return el;
}

function titleElement(
  element: Element,
  kind: 'card' | 'box' | 'section' | 'chapter',
): Element | null {
  if (kind === 'chapter') return null;
  const selector =
    kind === 'card'
      ? '.kc-expandable__title'
      : kind === 'section'
        ? '.kc-section__title'
        : '.kc-card__title, .kc-koujue__title, .kc-tinted__title, .kc-palace-name, h3, .kc-small';
  return element.querySelector(selector);
}

/** A title made of several pieces (a name and its tag) reads with a blank between. */
function titleText(found: Element | null): string {
  const parts: string[] = [];
  if (found) {
    const walker = found.ownerDocument.createTreeWalker(found, 4);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = (n.nodeValue ?? '').trim();
      if (t) parts.push(t);
    }
  }
  return parts.join(' ');
}

/**
 * The pieces of a drawn chapter, in the order they stand: expandable
 * cards, other cards and boxes, titled sections (for the text under them
 * that is in no card) and, for any text left over, the chapter itself.
 */
export function chapterUnits(root: Element): TextUnit[] {
  const units: TextUnit[] = [];
  let pieces = 0;
  let chapterUnit: TextUnit | undefined;
  const lastOwner = new Map<TextUnit, Node | null>();
  const headings = new Map<TextUnit, Element>();

  const open = (element: Element, kind: 'card' | 'box' | 'section' | 'chapter'): TextUnit => {
    const target: UnitTarget =
      kind === 'card'
        ? { kind: 'card', key: element.getAttribute('data-key') ?? '' }
        : { kind: 'piece', index: pieces++ };
    const heading = titleElement(element, kind);
    const unit: TextUnit = {
      target,
      element,
      title: titleText(heading),
      text: '',
      nodes: [],
      bodyStart: 0,
    };
    if (heading) headings.set(unit, heading);
    units.push(unit);
    return unit;
  };

  const addText = (unit: TextUnit, node: Text) => {
    const value = node.nodeValue ?? '';
    if (value.trim() === '') return;
    const owner = lineOwner(node);
    if (unit.text !== '' && lastOwner.get(unit) !== owner) unit.text += '\n';
    lastOwner.set(unit, owner);
    unit.nodes.push({ node, at: unit.text.length });
    unit.text += value;
    // The heading counts as such only while nothing but it stands before.
    const heading = headings.get(unit);
    if (heading?.contains(node) && unit.bodyStart === unit.text.length - value.length) {
      unit.bodyStart = unit.text.length;
    }
  };

  // Icons and arrows kept from assistive technology are no text to search either.
  const hidden = (e: Element) => e.getAttribute('aria-hidden') === 'true';

  const collect = (el: Node, unit: TextUnit) => {
    for (let child = el.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 3) addText(unit, child as Text);
      else if (child.nodeType === 1 && !hidden(child as Element)) collect(child, unit);
    }
  };

  const visit = (el: Element, owner: TextUnit | undefined) => {
    for (let child = el.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 3) {
        if ((child.nodeValue ?? '').trim() === '') continue;
        chapterUnit ??= open(root, 'chapter');
        addText(owner ?? chapterUnit, child as Text);
      } else if (child.nodeType === 1) {
        const e = child as Element;
        if (hidden(e)) continue;
        if (e.hasAttribute('data-key')) collect(e, open(e, 'card'));
        else if (e.matches(boxSelector)) collect(e, open(e, 'box'));
        else if (e.matches(sectionSelector)) visit(e, open(e, 'section'));
        else visit(e, owner);
      }
    }
  };

  visit(root, undefined);
  return units.filter((u) => u.text !== '');
}

/** The piece of a drawn chapter that a target names, if it is there. */
export function findUnit(root: Element, target: UnitTarget): TextUnit | undefined {
  return chapterUnits(root).find((u) =>
    target.kind === 'card'
      ? u.target.kind === 'card' && u.target.key === target.key
      : u.target.kind === 'piece' && u.target.index === target.index,
  );
}

/**
 * A range over the first place of a term of the query in a piece's text as
 * shown, matched as the search matches, for marking it on the screen; none
 * when it is not there.
 */
export function matchRange(unit: TextUnit, query: string): Range | undefined {
  const terms = searchTerms(query, 1);
  const span = terms && findAllFolded(foldText(unit.text), terms);
  if (!span) return undefined;
  // A match holds no line break of its own, so it never starts or ends in one.
  const locate = (offset: number, isEnd: boolean) => {
    for (let i = unit.nodes.length - 1; i >= 0; i--) {
      const { node, at } = unit.nodes[i];
      if (isEnd ? at < offset : at <= offset) return { node, offset: offset - at };
    }
    return undefined;
  };
  const a = locate(span.start, false);
  const b = locate(span.end, true);
  if (!a || !b) return undefined;
  const range = unit.element.ownerDocument.createRange();
  range.setStart(a.node, a.offset);
  range.setEnd(b.node, b.offset);
  return range;
}
