/**
 * The traditional display's own script, `hant.js`, loaded only when it is
 * chosen: written into the page by its first inline script before the
 * app's code runs (so the first frame is already converted), or added by
 * the switch. It comes with the tables of the first screen's code; the
 * tables of every other chunk load as that chunk is fetched (each fetch
 * of a screen's code announces its files as preload links), and a screen
 * waits for them through `ready` before it is drawn.
 */
import { type LiveScript, liveScript } from './live';

/** What the build writes in front of this script. */
interface Boot {
  /** The first screen's tables: character pairs and phrases. */
  tables: [string, string][];
  /** Chunks, relative to the app's folder, that have a table of their own beside them. */
  lazy: string[];
}

export interface HantApi {
  readonly active: boolean;
  /** Loads the tables of every chunk fetched so far, then converts the page. */
  enable(): Promise<void>;
  /** Converts the page with the tables at hand. */
  enableNow(): void;
  disable(): void;
  /** Resolves once every table asked for so far is in. */
  ready(): Promise<void>;
  convert(text: string): string;
  /** Called by each chunk's table script. */
  table(chunk: string, chars: string, phrases: string): void;
}

type HantWindow = Window & { lzapHant?: HantApi; lzapHantBoot?: Boot };

function start(win: HantWindow): HantApi {
  const doc = win.document;
  const boot = win.lzapHantBoot ?? { tables: [], lazy: [] };
  const live: LiveScript = liveScript(doc);
  for (const [chars, phrases] of boot.tables) live.addTable(chars, phrases);

  // The app's folder: where this script lies.
  const own = doc.currentScript as HTMLScriptElement | null;
  const base = new URL('.', own?.src || doc.baseURI).href;
  const lazy = new Map(boot.lazy.map((file) => [new URL(file, base).href, file]));
  const asked = new Map<string, Promise<void>>();
  const arrived = new Map<string, () => void>();

  const ask = (href: string): void => {
    const file = lazy.get(href.split('#')[0]);
    if (!file || asked.has(file)) return;
    const script = doc.createElement('script');
    script.src = new URL(file.replace(/\.js$/, '.hant.js'), base).href;
    const done = new Promise<void>((resolve) => {
      arrived.set(file, resolve);
      // A table that cannot be had leaves its chunk's texts as written, not the screen waiting.
      script.onerror = () => resolve();
    });
    asked.set(file, done);
    doc.head.appendChild(script);
  };

  const askFor = (node: Node) => {
    if (node.nodeType !== 1) return;
    const el = node as Element;
    if (el.tagName === 'LINK' && (el as HTMLLinkElement).rel === 'modulepreload') {
      ask((el as HTMLLinkElement).href);
    } else if (el.tagName === 'SCRIPT' && (el as HTMLScriptElement).src) {
      ask((el as HTMLScriptElement).src);
    }
  };
  const scanAll = () => {
    for (const el of doc.querySelectorAll('link[rel="modulepreload"], script[src]')) askFor(el);
  };
  // Chunks are watched for from the start, so a screen fetched meanwhile has its table asked for.
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) askFor(n);
  }).observe(doc, { childList: true, subtree: true });

  const ready = async () => {
    let count = -1;
    // A table may arrive while others are awaited; wait until none is missing.
    while (asked.size !== count) {
      count = asked.size;
      await Promise.all(asked.values());
    }
  };

  return {
    get active() {
      return live.active;
    },
    async enable() {
      scanAll();
      await ready();
      live.enable();
    },
    enableNow: () => live.enable(),
    disable: () => live.disable(),
    ready,
    convert: (text) => (live.active ? live.convert(text) : text),
    table(chunk, chars, phrases) {
      live.addTable(chars, phrases);
      arrived.get(chunk)?.();
    },
  };
}

const win = window as HantWindow;
if (!win.lzapHant) {
  const api = start(win);
  win.lzapHant = api;
  // Written in by the page while it is read: the choice is stored, convert from the first node on.
  if (document.readyState === 'loading') api.enableNow();
}
