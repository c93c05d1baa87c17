/*
 * Passes texts already encoded by the base class straight to a Storage object; what that object
 * throws, such as a full quota, is caught in CodedStorage.
 */
import { CodedStorage } from "./CodedStorage";

/** The browser's localStorage (the native application's web view too). */
export class BrowserStorage extends CodedStorage {
  constructor(private readonly store: Storage) {
    super();
  }

  protected readRaw(key: string): string | null {
    return this.store.getItem(key);
  }

  protected writeRaw(key: string, value: string): void {
    this.store.setItem(key, value);
  }

  protected removeRaw(key: string): void {
    this.store.removeItem(key);
  }
}
