import type { KeyValueStorage } from "./KeyValueStorage";
import { createPlatformStorage } from "./platformStorage";

let current: KeyValueStorage | null = null;

/** The store of this run, made for the platform on first use. */
export function getAppStorage(): KeyValueStorage {
  current ??= createPlatformStorage();
  return current;
}

/** Replaces the store of this run (tests, or a host that offers its own); returns the previous one. */
export function setAppStorage(next: KeyValueStorage): KeyValueStorage | null {
  const previous = current;
  current = next;
  return previous;
}
