/**
 * Traditional characters on the page as it is drawn: every text node and
 * every attribute a reader meets (labels, titles, placeholders) is shown
 * converted, before it is painted, while the app's own texts stay as they
 * were written. What the user wrote lies under `data-verbatim` and in text
 * fields, and is never touched; an attribute that quotes the user's words
 * among the app's own (a button named after a question) names them in
 * `data-verbatim-part`, and only the rest of it is converted. Turning off
 * puts back what was drawn.
 */
import { addTable, type Conversion, convertText, emptyConversion } from './convert';

/** Attributes whose text reaches the reader, on screen or through a screen reader. */
export const readAttributes = [
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'title',
  'placeholder',
  'alt',
] as const;

/** The user's words quoted in an element's attributes: left as they stand there. */
export const partAttribute = 'data-verbatim-part';
/** Where text is the user's own: left as it stands, attributes included. */
const ownSelector = '[data-verbatim]';
/** Where text is the user's own or no text at all: left as it stands (a field's labels are converted). */
const keepSelector = '[data-verbatim], textarea, script, style, [contenteditable="true"]';

export interface LiveScript {
  /** Whether texts are shown converted now. */
  readonly active: boolean;
  conversion: Conversion;
  /** Converts the whole page and keeps converting what is drawn. */
  enable(): void;
  /** Puts back every text as drawn and stops converting. */
  disable(): void;
  /** Adds a table and shows the page anew through it. */
  addTable(chars: string, phrases: string): void;
  convert(text: string): string;
}

export function liveScript(doc: Document): LiveScript {
  const conversion = emptyConversion();
  // Per node: the text as drawn and as shown; a node showing anything else was redrawn since.
  const texts = new WeakMap<Text, [drawn: string, shown: string]>();
  const attrs = new WeakMap<Element, Map<string, [drawn: string, shown: string]>>();
  let active = false;
  let lang: string | null = null;

  const kept = (el: Element | null) => el !== null && el.closest(keepSelector) !== null;
  const own = (el: Element) => el.closest(ownSelector) !== null;

  const showText = (node: Text) => {
    const now = node.data;
    const known = texts.get(node);
    const drawn = known && known[1] === now ? known[0] : now;
    const shown = convertText(conversion, drawn);
    texts.set(node, [drawn, shown]);
    if (shown !== now) node.data = shown;
  };

  const showAttr = (el: Element, name: string) => {
    const now = el.getAttribute(name);
    if (now === null) return;
    let map = attrs.get(el);
    const known = map?.get(name);
    const drawn = known && known[1] === now ? known[0] : now;
    const kept = el.getAttribute(partAttribute);
    const shown = kept
      ? drawn
          .split(kept)
          .map((piece) => convertText(conversion, piece))
          .join(kept)
      : convertText(conversion, drawn);
    if (!map) {
      map = new Map();
      attrs.set(el, map);
    }
    map.set(name, [drawn, shown]);
    if (shown !== now) el.setAttribute(name, shown);
  };

  const showElement = (el: Element) => {
    for (const name of readAttributes) if (el.hasAttribute(name)) showAttr(el, name);
  };

  /** Everything under a node, but what is kept as written. */
  const showTree = (root: Node) => {
    if (root.nodeType === 3) {
      if (!kept(root.parentElement)) showText(root as Text);
      return;
    }
    if (root.nodeType !== 1 && root.nodeType !== 9) return;
    const start = root.nodeType === 9 ? (root as Document).documentElement : (root as Element);
    if (!start || own(start)) return;
    if (start.parentElement && kept(start.parentElement)) return;
    const walker = doc.createTreeWalker(start, 5, {
      acceptNode: (n) => {
        if (n.nodeType !== 1) return NodeFilter.FILTER_ACCEPT;
        const el = n as Element;
        if (!el.matches(keepSelector)) return NodeFilter.FILTER_ACCEPT;
        // A text field's labels are the app's; what it holds is not.
        if (!el.matches(ownSelector)) showElement(el);
        return NodeFilter.FILTER_REJECT;
      },
    });
    if (start.matches(keepSelector)) {
      if (!start.matches(ownSelector)) showElement(start);
      return;
    }
    for (let n: Node | null = start; n; n = walker.nextNode()) {
      if (n.nodeType === 3) showText(n as Text);
      else showElement(n as Element);
    }
  };

  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') {
        for (const n of r.addedNodes) if (n.isConnected) showTree(n);
      } else if (r.type === 'characterData') {
        const node = r.target as Text;
        if (node.isConnected && !kept(node.parentElement)) showText(node);
      } else if (r.attributeName && !own(r.target as Element)) {
        showAttr(r.target as Element, r.attributeName);
      }
    }
    // What was just written here needs no second look.
    observer.takeRecords();
  });

  const restore = () => {
    const walker = doc.createTreeWalker(doc.documentElement, 5);
    for (let n: Node | null = doc.documentElement; n; n = walker.nextNode()) {
      if (n.nodeType === 3) {
        const known = texts.get(n as Text);
        if (known && (n as Text).data === known[1]) (n as Text).data = known[0];
        texts.delete(n as Text);
      } else {
        const map = attrs.get(n as Element);
        for (const [name, [drawn, shown]] of map ?? []) {
          if ((n as Element).getAttribute(name) === shown) (n as Element).setAttribute(name, drawn);
        }
        attrs.delete(n as Element);
      }
    }
  };

  return {
    get active() {
      return active;
    },
    conversion,
    enable() {
      if (active) return;
      active = true;
      const root = doc.documentElement;
      lang = root.getAttribute('lang');
      root.setAttribute('lang', 'zh-Hant');
      showTree(doc);
      observer.observe(doc, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: [...readAttributes],
      });
    },
    disable() {
      if (!active) return;
      active = false;
      observer.disconnect();
      restore();
      const root = doc.documentElement;
      if (lang === null) root.removeAttribute('lang');
      else root.setAttribute('lang', lang);
    },
    addTable(chars, phrases) {
      addTable(conversion, chars, phrases);
      if (active) {
        showTree(doc);
        observer.takeRecords();
      }
    },
    convert: (text) => convertText(conversion, text),
  };
}
