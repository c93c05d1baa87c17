import type { KeyValueStorage } from "./KeyValueStorage";
import { decodeUnits, encodeUnits } from "./unitCodec";

/**
 * Base of the adapters: it encodes texts so that every 16-bit unit survives the platform store, and keeps a failing
 * store from throwing into the game (the value is never put into the log line).
 */
export abstract class CodedStorage implements KeyValueStorage {
  protected abstract readRaw(key: string): string | null;
  protected abstract writeRaw(key: string, value: string): void;
  protected abstract removeRaw(key: string): void;

  getItem(key: string): string | null {
    try {
      const raw = this.readRaw(key);
      return raw === null ? null : decodeUnits(raw);
    } catch (error) {
      console.warn(`storage: reading "${key}" failed`, error);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.writeRaw(key, encodeUnits(String(value)));
    } catch (error) {
      console.warn(`storage: writing "${key}" failed`, error);
    }
  }

  removeItem(key: string): void {
    try {
      this.removeRaw(key);
    } catch (error) {
      console.warn(`storage: removing "${key}" failed`, error);
    }
  }
}
