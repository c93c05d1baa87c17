import { CodedStorage } from "./CodedStorage";

/** Storage in memory: tests and runs without a persistent store. */
export class MemoryStorage extends CodedStorage {
  /** The stored (encoded) texts, as a persistent store would hold them. */
  readonly raw = new Map<string, string>();

  protected readRaw(key: string): string | null {
    return this.raw.get(key) ?? null;
  }

  protected writeRaw(key: string, value: string): void {
    this.raw.set(key, value);
  }

  protected removeRaw(key: string): void {
    this.raw.delete(key);
  }
}
