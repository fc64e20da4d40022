/**
 * The choice between simplified and traditional characters. The app's
 * texts are written in simplified characters; the traditional display
 * (`hant.js`, made at build time) converts the page as it is drawn, and is
 * loaded only once traditional characters are chosen. The choice lives
 * under its own key and changes no stored text.
 */
import { keyValueStore, storeKeys } from '../store';

export type Script = 'hans' | 'hant';

/** What the traditional display offers the app once it is loaded. */
interface HantDisplay {
  readonly active: boolean;
  enable(): Promise<void>;
  disable(): void;
  ready(): Promise<void>;
  convert(text: string): string;
}

const display = () => (globalThis as { lzapHant?: HantDisplay }).lzapHant;

/** The script the app is shown in now. */
export function currentScript(): Script {
  return display()?.active ? 'hant' : 'hans';
}

/**
 * Resolves once the traditional tables of every chunk fetched so far are
 * in; none while simplified characters are shown, so nothing waits then.
 */
export function scriptReady(): Promise<void> | undefined {
  return display()?.ready();
}

let loading: Promise<HantDisplay> | undefined;

/** The traditional display, read in once; a failed load may be tried again. */
function loadDisplay(): Promise<HantDisplay> {
  const loaded = display();
  if (loaded) return Promise.resolve(loaded);
  loading ??= new Promise<HantDisplay>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = './hant.js';
    const fail = () => {
      loading = undefined;
      script.remove();
      reject(new Error('繁体显示未能载入'));
    };
    script.onload = () => {
      const api = display();
      if (api) resolve(api);
      else fail();
    };
    script.onerror = fail;
    document.head.appendChild(script);
  });
  return loading;
}

/**
 * Shows the app in the chosen script at once and stores the choice.
 * Resolves to whether the choice was stored (else it holds for this visit
 * only); rejects when the traditional display cannot be had (offline with
 * nothing kept), leaving the app as it was.
 */
export async function setScript(script: Script): Promise<boolean> {
  if (script === 'hant') await (await loadDisplay()).enable();
  else display()?.disable();
  if (script === 'hans') {
    keyValueStore.remove(storeKeys.script);
    return keyValueStore.get(storeKeys.script) === undefined;
  }
  try {
    keyValueStore.set(storeKeys.script, 'hant');
    return true;
  } catch {
    return false;
  }
}

/**
 * A text drawn outside the page (on a canvas, in a shared text) in the
 * script the app is shown in, once the tables of the screens loaded so far
 * are in. Convert only the app's own texts: what the user wrote is shown
 * as typed.
 *
 * @example await toDisplayScript('灵掌占卜结果') // '靈掌占卜結果' in traditional, else as it is
 */
export async function toDisplayScript(text: string): Promise<string> {
  const api = display();
  if (!api?.active) return text;
  await api.ready();
  return api.convert(text);
}

/** `toDisplayScript` with the tables at hand, for a text needed at once (a share on a tap). */
export function displayScript(text: string): string {
  const api = display();
  return api?.active ? api.convert(text) : text;
}
