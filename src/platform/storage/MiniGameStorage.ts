import { CodedStorage } from "./CodedStorage";

/**
 * The storage calls that the WeChat (`wx`) and Baidu (`swan`) mini-game hosts share, declared here: the hosts'
 * typings belong to their adapters in `src/sdk`, a layer above the platform.
 */
export interface MiniGameStorageApi {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, data: unknown): void;
  removeStorageSync(key: string): void;
  getStorageInfoSync?(): { keys: string[] };
}

/** The key-value store of a mini-game host. */
export class MiniGameStorage extends CodedStorage {
  constructor(private readonly host: MiniGameStorageApi) {
    super();
  }

  protected readRaw(key: string): string | null {
    const value = this.host.getStorageSync(key);
    if (typeof value === "string") {
      // The hosts answer "" for a key never stored; only the key list tells that from a stored empty text.
      if (value === "" && !this.hasKey(key)) return null;
      return value;
    }
    if (value === undefined || value === null) return null;
    // Something else wrote a non-text value under the key: hand it back as text.
    return typeof value === "object" ? JSON.stringify(value) : String(value);
  }

  protected writeRaw(key: string, value: string): void {
    this.host.setStorageSync(key, value);
  }

  protected removeRaw(key: string): void {
    this.host.removeStorageSync(key);
  }

  private hasKey(key: string): boolean {
    const info = this.host.getStorageInfoSync?.();
    return info !== undefined && Array.isArray(info.keys) && info.keys.includes(key);
  }
}
