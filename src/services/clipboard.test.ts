/*
 * Checks where `CopyText` puts a text on each platform. A scope object passed as the second
 * argument stands for the global one, so the browser and host cases need no real globals; only the
 * Android case changes shared state, `game.android`.
 */
import { describe, expect, test } from "vitest";
import type { AndroidBridge } from "../core/AndroidBridge";
import { game } from "../core/game";
import { CopyText } from "./clipboard";

type Listener = (event: {
  clipboardData: { setData(f: string, d: string): void };
  preventDefault(): void;
}) => void;

/** A document whose copy command fires the copy event, as a browser does, unless it refuses. */
function fakeDocument(refuses = false) {
  const listeners = new Set<Listener>();
  const copied: Array<[string, string]> = [];
  let prevented = 0;
  return {
    copied,
    // A getter, because a plain property would keep the 0 it had when the object was built.
    get prevented() {
      return prevented;
    },
    get listenerCount() {
      return listeners.size;
    },
    addEventListener: (_type: "copy", l: Listener) => listeners.add(l),
    removeEventListener: (_type: "copy", l: Listener) => listeners.delete(l),
    execCommand: () => {
      if (refuses) return false;
      for (const l of [...listeners]) {
        // This fake ignores the `once` option, so it removes the listener itself before calling
        // it. The loop runs over a copy of the set for that reason.
        listeners.delete(l);
        l({ clipboardData: { setData: (f, d) => copied.push([f, d]) }, preventDefault: () => prevented++ });
      }
      return true;
    },
  };
}

const hostApi = { getStorageSync: () => "", setStorageSync: () => {}, removeStorageSync: () => {} };

describe("CopyText", () => {
  test("in a browser the copy command puts the text on the clipboard as plain text", () => {
    const document = fakeDocument();
    CopyText("12345", { document });
    expect(document.copied).toEqual([["text/plain", "12345"]]);
    expect(document.prevented).toBe(1);
  });

  test("a refused copy command leaves no handler behind", () => {
    const document = fakeDocument(true);
    CopyText("12345", { document });
    // No event fired, so the one-time option never removed the handler; the explicit removal after
    // the command did.
    expect(document.listenerCount).toBe(0);
  });

  test("on the WeChat host the host's clipboard call receives the text", () => {
    const calls: unknown[] = [];
    const document = fakeDocument();
    CopyText("12345", { wx: { ...hostApi, setClipboardData: (o: unknown) => calls.push(o) }, document });
    expect(calls).toEqual([{ data: "12345" }]);
    // The fake document would accept a copy, so an empty list shows that the host branch returns
    // before reaching it.
    expect(document.copied).toEqual([]);
  });

  test("on the Baidu host nothing is copied", () => {
    const document = fakeDocument();
    const calls: unknown[] = [];
    // The host object does offer a clipboard call, which shows that the host's kind decides, not
    // the presence of the function.
    CopyText("12345", { swan: { ...hostApi, setClipboardData: (o: unknown) => calls.push(o) }, document });
    expect(calls).toEqual([]);
    expect(document.copied).toEqual([]);
  });

  test("in the Android application nothing is copied", () => {
    const document = fakeDocument();
    const prev = game.android;
    game.android = {} as unknown as AndroidBridge;
    try {
      CopyText("12345", { document });
    } finally {
      // `game` is shared by the whole process, so the old value goes back even when the call
      // throws.
      game.android = prev;
    }
    expect(document.copied).toEqual([]);
  });

  test("without a document nothing happens", () => {
    expect(() => CopyText("12345", {})).not.toThrow();
  });
});
