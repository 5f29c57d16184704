// The page-storage kit's test helper: a storage in memory that counts its writes and refuses
// them while `full`, as a full or blocked browser storage does.
import type { StorageArea } from '../browser/index.ts';

/** What the memory storage throws while full. */
export const QUOTA_EXCEEDED = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

export interface MemoryStorageArea extends StorageArea {
  readonly values: Map<string, string>;
  full: boolean;
  writes: number;
}

export function memoryStorageArea(): MemoryStorageArea {
  const values = new Map<string, string>();
  return {
    values,
    full: false,
    writes: 0,
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      if (this.full) throw QUOTA_EXCEEDED;
      this.writes += 1;
      values.set(key, value);
    },
    removeItem: (key) => void values.delete(key),
  };
}
