// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  keyValueStore,
  onStoredChange,
  StoredDataError,
  storedJson,
  writeFailureText,
} from './store';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('what the user is told of a failed write', () => {
  // Gets the real error of a write without a store, since `isStoreRefusal` knows it by its message
  // alone. It runs while the table below is being built, before any test or `afterEach`, so it has
  // to remove its own stub in `finally`.
  const unavailable = () => {
    vi.stubGlobal('localStorage', undefined);
    try {
      keyValueStore.set('k', 'v');
    } catch (error) {
      return error;
    } finally {
      vi.unstubAllGlobals();
    }
  };
  it.each([
    ['a full store', new DOMException('full', 'QuotaExceededError'), '本机存储空间不足或不可用'],
    [
      'a full store, by its other name',
      new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED'),
      '本机存储空间不足或不可用',
    ],
    [
      'a store the browser blocks',
      new DOMException('denied', 'SecurityError'),
      '本机存储空间不足或不可用',
    ],
    ['no store at all', unavailable(), '本机存储空间不足或不可用'],
    [
      'data that cannot be written',
      new StoredDataError('已存的记录中有无法写回的内容'),
      '已存的记录中有无法写回的内容',
    ],
    [
      'anything else, never blamed on the store',
      new RangeError('Maximum call stack size exceeded'),
      '写入时出错',
    ],
    ['a thrown text', 'oops', '写入时出错'],
  ])('%s: %s', (_, error, text) => {
    expect(writeFailureText(error)).toBe(text);
  });

  // `JSON.parse` can read the 100,000 nested arrays, but `JSON.stringify` throws on them, and
  // `storedJson` replaces that error with one carrying the given words.
  it('turns a value too deep to write into a failure of the data', () => {
    const deep = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    expect(() => storedJson(deep, '写不下')).toThrowError(new StoredDataError('写不下'));
  });
});

describe('hearing of other tabs', () => {
  // Sent by hand because a browser does not fire `storage` in the window that made the write.
  // `storageArea` has to be this very store, or `onStoredChange` passes the event over.
  const tell = (key: string | null, newValue: string | null) =>
    window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));

  it('tells the new text of its key, a removal and a clearing, and stops when asked', () => {
    const heard: (string | undefined)[] = [];
    const stop = onStoredChange('qn_大安_事业', (text) => heard.push(text));
    tell('qn_大安_事业', '甲');
    tell('qn_空亡_事业', '乙');
    tell('qn_大安_事业', null);
    // A null key stands for the whole store being cleared, which reaches the listener as
    // undefined, just as a removal does.
    tell(null, null);
    stop();
    tell('qn_大安_事业', '丙');
    // Five events leave three entries: 乙 belongs to another key, and 丙 comes after `stop`.
    expect(heard).toEqual(['甲', undefined, undefined]);
  });
});
