import { BrowserStorage } from "./BrowserStorage";
import type { KeyValueStorage } from "./KeyValueStorage";
import { MemoryStorage } from "./MemoryStorage";
import { MiniGameStorage, type MiniGameStorageApi } from "./MiniGameStorage";

export type MiniGameHostKind = "wechat" | "baidu";

/** A mini-game host found in the global scope. */
export interface MiniGameHost {
  readonly kind: MiniGameHostKind;
  readonly api: MiniGameStorageApi & Record<string, unknown>;
}

function hostObject(scope: object, name: string): (MiniGameStorageApi & Record<string, unknown>) | null {
  const candidate = (scope as Record<string, unknown>)[name];
  if (typeof candidate !== "object" || candidate === null) return null;
  const api = candidate as Record<string, unknown>;
  const isHost = ["getStorageSync", "setStorageSync", "removeStorageSync"].every(
    (f) => typeof api[f] === "function",
  );
  return isHost ? (api as MiniGameStorageApi & Record<string, unknown>) : null;
}

/**
 * The mini-game host the client runs in, or null in a browser, the native application or Node. Baidu is tested
 * first: its runtime may also offer a `wx` object for compatibility.
 */
export function detectMiniGameHost(scope: object = globalThis): MiniGameHost | null {
  const baidu = hostObject(scope, "swan");
  if (baidu) return { kind: "baidu", api: baidu };
  const wechat = hostObject(scope, "wx");
  if (wechat) return { kind: "wechat", api: wechat };
  return null;
}

function browserStore(scope: object): Storage | null {
  try {
    const store = (scope as { localStorage?: unknown }).localStorage;
    if (typeof store === "object" && store !== null && typeof (store as Storage).getItem === "function") {
      return store as Storage;
    }
  } catch {
    // Reading localStorage itself throws where storage is blocked.
  }
  return null;
}

/** The platform's persistent store: the host's on a mini-game host, else localStorage, else memory. */
export function createPlatformStorage(scope: object = globalThis): KeyValueStorage {
  const host = detectMiniGameHost(scope);
  if (host) return new MiniGameStorage(host.api);
  const store = browserStore(scope);
  if (store) return new BrowserStorage(store);
  return new MemoryStorage();
}
