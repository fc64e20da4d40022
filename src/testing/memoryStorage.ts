/**
 * A local storage in memory for unit tests, which can refuse writes as a
 * full or disabled store does: every write while `failWrites` is set, or
 * only the write numbered `refuse` (counted from 1).
 */
export class MemoryStorage {
  data = new Map<string, string>();
  failWrites = false;
  refuse = 0;
  writes = 0;
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.writes += 1;
    if (this.failWrites || this.writes === this.refuse)
      throw new DOMException('full', 'QuotaExceededError');
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}
