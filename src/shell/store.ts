/**
 * The device's key-value store of texts. Reading never throws: a store that
 * is missing or refuses access reads as empty. Writing may fail (store full,
 * access refused) and the failure goes to the caller.
 */

export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Some browsers throw on the mere access when storage is disabled.
    return undefined;
  }
}

const unavailableMessage = '本地存储不可用';

/** The store over the browser's local storage. */
export const keyValueStore: KeyValueStore = {
  get(key) {
    try {
      return storage()?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  set(key, value) {
    const s = storage();
    if (!s) throw new Error(unavailableMessage);
    s.setItem(key, value);
  },
  remove(key) {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing to remove from a store that cannot be reached.
    }
  },
};

/** Whether the store can be reached at all: a store blocked by the browser cannot. */
export function isStoreReachable(): boolean {
  try {
    const s = storage();
    if (!s) return false;
    s.getItem(storeKeys.theme);
    return true;
  } catch {
    return false;
  }
}

/**
 * A write that failed for what was to be written, not for the store: the
 * message says what, in the user's words.
 */
export class StoredDataError extends Error {
  override name = 'StoredDataError';
}

/**
 * The JSON text of a value about to be stored. A value that cannot be
 * written as text (nested beyond what the writer takes) fails with a
 * `StoredDataError` carrying `what`, so the user is not told the store is full.
 */
export function storedJson(value: unknown, what: string): string {
  try {
    return JSON.stringify(value);
  } catch {
    throw new StoredDataError(what);
  }
}

/**
 * Whether a failure is the store's own refusal: full (each browser names
 * it its own way), or not to be reached at all.
 */
export function isStoreRefusal(error: unknown): boolean {
  if (error instanceof DOMException)
    return (
      error.name === 'QuotaExceededError' ||
      error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
      error.name === 'SecurityError' ||
      error.code === 22
    );
  return error instanceof Error && error.message === unavailableMessage;
}

/**
 * What went wrong with a write, in words for the user: the store refused
 * it, or the data could not be written (said by the data's own message),
 * or something else failed on the way.
 *
 * @example writeFailureText(new DOMException('full', 'QuotaExceededError')) // '本机存储空间不足或不可用'
 */
export function writeFailureText(error: unknown): string {
  if (isStoreRefusal(error)) return '本机存储空间不足或不可用';
  if (error instanceof StoredDataError) return error.message;
  return '写入时出错';
}

/**
 * Calls `listener` with the new text whenever another tab of the app
 * changes or removes this key (or clears the store); writes of this tab
 * are not told. Returns the function that stops listening.
 */
export function onStoredChange(
  key: string,
  listener: (text: string | undefined) => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const heard = (e: StorageEvent) => {
    if (e.key !== null && e.key !== key) return;
    if (e.storageArea !== null && e.storageArea !== storage()) return;
    listener(e.key === null ? undefined : (e.newValue ?? undefined));
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}

/**
 * Keeps a text that cannot be read under a key of its own before the
 * key it came from starts afresh: under `key`, or, when an earlier text
 * is kept there, under the first free of `key_2`, `key_3`… A text kept
 * already is not kept twice. Returns the key that holds it; a refused
 * write throws.
 *
 * @example keepAside(store, 'lingzhang_reviews_damaged', '{"lr_1":') // 'lingzhang_reviews_damaged'
 */
export function keepAside(store: KeyValueStore, key: string, text: string): string {
  for (let n = 1; ; n++) {
    const at = n === 1 ? key : `${key}_${n}`;
    const kept = store.get(at);
    if (kept === text) return at;
    if (kept === undefined) {
      store.set(at, text);
      return at;
    }
  }
}

/** Every key now in the store, in the store's own order; [] when it cannot be reached. */
export function storeKeyList(): string[] {
  try {
    const s = storage();
    if (!s) return [];
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  } catch {
    return [];
  }
}

/** Every fixed key the app uses; each note has a key of its own, `noteKey`. */
export const storeKeys = {
  history: 'lingzhang_history',
  theme: 'lzap_theme',
  script: 'lzap_script',
  onboardingDone: 'lzap_onboarding_done',
  donated: 'lzap_donated',
  donateAmount: 'lzap_donate_amount',
  customKnowledge: 'lzap_custom_knowledge',
  reviews: 'lingzhang_reviews',
  /** The unreadable text of the follow-ups, kept aside when the user starts them afresh. */
  damagedReviews: 'lingzhang_reviews_damaged',
  /** The local date ("2026-12-27") from which home asks again for follow-ups. */
  reviewNudgeUntil: 'lzap_review_nudge_until',
} as const;

/** Every note's key begins so; a backup finds the notes by it. */
export const noteKeyPrefix = 'qn_';

/**
 * The key a note is kept under: one note per palace and category.
 *
 * @example noteKey('大安', '事业') // 'qn_大安_事业'
 */
export function noteKey(palaceNameText: string, category: string): string {
  return `${noteKeyPrefix}${palaceNameText}_${category}`;
}

/** Whether a tip was recorded: the flag counts only as exactly "1". */
export function hasDonated(store: KeyValueStore = keyValueStore): boolean {
  return store.get(storeKeys.donated) === '1';
}
