/*
 * Runs the same round trips on the three stores, then checks the stored form, the handling of
 * failures and the choice of store. The two doubles pass texts through UTF-8, which destroys lone
 * surrogates, so those cases succeed only if CodedStorage encodes before writing. MemoryStorage
 * keeps strings untouched, and its public map lets tests inspect or plant the stored form.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserStorage } from "./BrowserStorage";
import type { KeyValueStorage } from "./KeyValueStorage";
import { MemoryStorage } from "./MemoryStorage";
import { MiniGameStorage, type MiniGameStorageApi } from "./MiniGameStorage";
import { createPlatformStorage, detectMiniGameHost } from "./platformStorage";
import { UNIT_MARKER } from "./unitCodec";

/** A double of a mini-game host: it keeps values as UTF-8, as the hosts do, so lone surrogates become U+FFFD. */
class HostDouble implements MiniGameStorageApi {
  readonly bytes = new Map<string, Uint8Array>();
  getStorageSync(key: string): unknown {
    const stored = this.bytes.get(key);
    // A missing key gives "" rather than null, so MiniGameStorage has to consult the key list.
    return stored === undefined ? "" : new TextDecoder().decode(stored);
  }
  setStorageSync(key: string, data: unknown): void {
    this.bytes.set(key, new TextEncoder().encode(String(data)));
  }
  removeStorageSync(key: string): void {
    this.bytes.delete(key);
  }
  getStorageInfoSync(): { keys: string[] } {
    return { keys: [...this.bytes.keys()] };
  }
}

/** A double of localStorage that, like some engines, does not keep lone surrogates. */
class LocalStorageDouble {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  getItem(key: string): string | null {
    // Only a missing key becomes null; a stored "" passes through ??.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, new TextDecoder().decode(new TextEncoder().encode(value)));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
}

/**
 * Factories, not instances, so that each case starts with an empty store.
 */
const adapters: [string, () => KeyValueStorage][] = [
  ["memory", () => new MemoryStorage()],
  ["a mini-game host", () => new MiniGameStorage(new HostDouble())],
  ["localStorage", () => new BrowserStorage(new LocalStorageDouble() as Storage)],
];

/**
 * The surrogate cases differ in where the unpaired unit stands. The last text runs from 0xd7e0 to
 * 0xd999 in steps of 7: five ordinary units, then 59 high surrogates with no low one after them,
 * so each of those is lone.
 */
const texts: [string, string][] = [
  ["a plain text", "userData"],
  ["an empty text", ""],
  ["a Chinese text", "你好，世界"],
  ["a surrogate pair", "😀"],
  ["a lone high surrogate", "a\ud800b"],
  ["a lone low surrogate at the end", "xy\udc00"],
  ["units reversed from a pair", "\ude00\ud83d"],
  ["a text that begins with the marker", UNIT_MARKER + "0041"],
  [
    "every unit of a scrambled credential",
    String.fromCharCode(...Array.from({ length: 64 }, (_, i) => 0xd7e0 + i * 7)),
  ],
];

describe.each(adapters)("storage on %s", (_name, make) => {
  it.each(texts)("gives back %s unit for unit", (_label, text) => {
    const storage = make();
    storage.setItem("k", text);
    expect(storage.getItem("k")).toBe(text);
  });

  it("gives null for a key never stored and after removal", () => {
    const storage = make();
    expect(storage.getItem("never")).toBeNull();
    storage.setItem("k", "v");
    storage.removeItem("k");
    expect(storage.getItem("k")).toBeNull();
  });
});

describe("storage encoding", () => {
  it("stores a well-formed text as it is, so values from earlier installations read back", () => {
    const storage = new MemoryStorage();
    storage.setItem("lang", "zht");
    expect(storage.raw.get("lang")).toBe("zht");
    // Written past the encoder, as a value that was stored without it.
    storage.raw.set("old", "stored by an earlier version");
    expect(storage.getItem("old")).toBe("stored by an earlier version");
  });

  it("reads a text that merely looks marked as it is", () => {
    const storage = new MemoryStorage();
    // The marker is followed by something other than encoded units, so decoding must neither fail
    // nor alter it.
    storage.raw.set("k", UNIT_MARKER + "xyz");
    expect(storage.getItem("k")).toBe(UNIT_MARKER + "xyz");
  });

  it("tells a stored empty text on a host from a key never stored", () => {
    const storage = new MiniGameStorage(new HostDouble());
    storage.setItem("empty", "");
    expect(storage.getItem("empty")).toBe("");
    expect(storage.getItem("missing")).toBeNull();
  });

  it("logs and survives a store that throws, without putting the value into the log", () => {
    // Keeps the expected warnings out of the test output and records their arguments for the check
    // below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {
        throw new Error("blocked");
      },
    } as unknown as Storage;
    const storage = new BrowserStorage(broken);
    expect(() => storage.setItem("qk_password", "secret-value")).not.toThrow();
    expect(storage.getItem("qk_password")).toBeNull();
    expect(() => storage.removeItem("qk_password")).not.toThrow();
    // String() turns an Error into its name and message, so the search covers error texts too. The
    // key may appear there; the value may not.
    expect(warn.mock.calls.flat().map(String).join(" ")).not.toContain("secret-value");
    warn.mockRestore();
  });
});

describe("platform storage", () => {
  // The methods are bound because they are copied off the double and would otherwise lose its map.
  // The optional getStorageInfoSync is left out: detection asks only for the other three.
  const host = (): Record<string, unknown> => {
    const double = new HostDouble();
    return {
      getStorageSync: double.getStorageSync.bind(double),
      setStorageSync: double.setStorageSync.bind(double),
      removeStorageSync: double.removeStorageSync.bind(double),
    };
  };

  // The first scope offers both objects, which pins the order: swan wins over wx. The last has a
  // wx without storage functions, which must not count as a host.
  it.each([
    ["the Baidu host", { swan: host(), wx: host() }, "baidu"],
    ["the WeChat host", { wx: host() }, "wechat"],
    ["no host in a browser", { localStorage: new LocalStorageDouble() }, null],
    ["no host for an unrelated wx object", { wx: { version: 1 } }, null],
  ])("detects %s", (_name, scope, kind) => {
    expect(detectMiniGameHost(scope)?.kind ?? null).toBe(kind);
  });

  it("picks the host store, then localStorage, then memory", () => {
    // Scopes are passed in, so the globals of the test run play no part in the choice.
    expect(createPlatformStorage({ wx: host() })).toBeInstanceOf(MiniGameStorage);
    expect(createPlatformStorage({ localStorage: new LocalStorageDouble() })).toBeInstanceOf(BrowserStorage);
    expect(createPlatformStorage({})).toBeInstanceOf(MemoryStorage);
  });
});
