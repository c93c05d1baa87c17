/*
 * Checks the scrambler and the credential store against a real in-memory storage. Scrambling is
 * tried first on generated texts, then on fixed ones whose result can be worked out by hand, and
 * finally through a store and a read back. The second group saves a guest and a Facebook account
 * under the keys picked for a server set, then reads both key sets to see that only one was
 * written.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { MemoryStorage } from "../platform/storage/MemoryStorage";
import {
  credentialKeys,
  encryption,
  getKeyChain,
  saveAccountPassword,
  saveFBAccountPassword,
} from "./credentials";

describe("encryption", () => {
  test("scrambling twice with the same key restores any text, lone surrogates included", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.integer({ min: 0, max: 99999 }), (text, key) => {
        // Padding gives the five-digit form, 7 as "00007". The range runs past 0xffff, so keys
        // that lose their high bits are covered too.
        const k = String(key).padStart(5, "0");
        expect(encryption(encryption(text, k), k)).toBe(text);
      }),
    );
  });

  test("each unit is combined with the key's low 16 bits", () => {
    expect(encryption("A", "00001")).toBe("@");
    // 70001 = 0x11171: only 0x1171 acts.
    expect(encryption("abc", "70001")).toBe(encryption("abc", 0x1171));
    expect(encryption("abc", "52719")).not.toBe("abc");
  });

  test("a missing or empty text gives an empty text", () => {
    // Null and undefined return before the key is read; "" runs the loop zero times.
    expect(encryption(undefined, "52719")).toBe("");
    expect(encryption(null, "52719")).toBe("");
    expect(encryption("", "52719")).toBe("");
  });

  test("a scrambled text survives storage unit for unit", () => {
    const storage = new MemoryStorage();
    // Lone surrogates and a zero unit are what a text encoding or a terminated string would alter.
    // The zero unit scrambles to the key itself, 0xcdef.
    const text = "guest_\ud800x\udfff中" + String.fromCharCode(0xfffe, 0);
    const scrambled = encryption(text, "52719");
    storage.setItem("qk_user", scrambled);
    expect(getKeyChain("qk_user", storage)).toBe(scrambled);
    expect(encryption(getKeyChain("qk_user", storage), "52719")).toBe(text);
  });
});

describe("stored credentials follow the server set in use", () => {
  // 2 stands for every value other than 1, all of which select the production keys.
  test.each([
    [
      1,
      ["qk_testuser", "qk_testpassword", "testFBUser", "testFBPassword"],
      ["qk_user", "qk_password", "FBUser", "FBPassword"],
    ],
    [
      2,
      ["qk_user", "qk_password", "FBUser", "FBPassword"],
      ["qk_testuser", "qk_testpassword", "testFBUser", "testFBPassword"],
    ],
  ])(
    "with testServer %i both accounts go to their keys and never touch the others",
    (testServer, used, untouched) => {
      const storage = new MemoryStorage();
      const keys = credentialKeys(testServer);
      // Keys and storage are passed explicitly, so neither the game model nor the application's
      // storage is consulted.
      saveAccountPassword("guest", "pw", keys, storage);
      saveFBAccountPassword("puid", "fbpw", keys, storage);
      expect(used.map((k) => getKeyChain(k, storage))).toEqual(["guest", "pw", "puid", "fbpw"]);
      expect(untouched.map((k) => getKeyChain(k, storage))).toEqual([null, null, null, null]);
    },
  );

  test("a credential never stored reads as none", () => {
    expect(getKeyChain("qk_user", new MemoryStorage())).toBeNull();
  });
});
