/** A persistent store of texts by key, the same on every platform. */
export interface KeyValueStorage {
  /** The text stored under the key, or null when none is stored. */
  getItem(key: string): string | null;
  /** Stores the text under the key; a failure of the platform store is logged, never thrown. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
