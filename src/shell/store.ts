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
    if (!s) throw new Error('本地存储不可用');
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
