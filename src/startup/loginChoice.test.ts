/*
 * Checks the decisions behind a login as tables of inputs and expected results: which start is
 * chosen, which request goes out, how the native Facebook state is read and what a good reply
 * leaves to be stored. The functions take their inputs as arguments, so the tables need no scene,
 * network or storage.
 */
import { describe, expect, it } from "vitest";
import {
  afterNativeLogin,
  automaticLogin,
  chooseStart,
  facebookLogin,
  guestLogin,
  nativeOutcome,
  storedAfter,
  type LoginMode,
  type StoredAccounts,
} from "./loginChoice";

/**
 * A false flag gives empty strings, the form in which a missing account reaches the choice.
 */
const account = (guest: boolean, facebook: boolean): StoredAccounts => ({
  guest: guest ? { user: "guest7", password: "pw7" } : { user: "", password: "" },
  facebook: facebook ? { puid: "fb7", password: "server7" } : { puid: "", password: "" },
});
const record = { id: "fb9", name: "Nine", token: "tok9" };

describe("the login choice", () => {
  // The bind flag outranks the login type: "1" with type "1" gives "bind", not "guest". Flag and
  // type count alike as number or string. Without a type, the availability of Facebook decides
  // between the buttons and a guest login.
  it.each([
    // bind flag, stored loginType, Facebook available → start
    [0, null, true, "buttons"],
    [0, null, false, "guest"],
    [0, "0", true, "buttons"],
    [0, "1", true, "guest"],
    [0, 1, false, "guest"],
    [0, "2", true, "facebook"],
    [0, "2", false, "facebook"],
    ["1", "1", true, "bind"],
    [1, null, false, "bind"],
  ] as const)("bind %s with loginType %s (Facebook %s) starts with %s", (bind, type, fb, expected) => {
    expect(chooseStart(bind, type, fb)).toBe(expected);
  });

  // A user name without its password counts as no account, so the second row registers a new
  // guest.
  it.each([
    [account(false, false), { mode: 0 }],
    [{ guest: { user: "guest7", password: "" }, facebook: account(false, false).facebook }, { mode: 0 }],
    [account(true, false), { mode: 1, user: "guest7", password: "pw7" }],
  ] as const)("a guest login with %j sends %j", (stored, expected) => {
    expect(guestLogin(stored)).toEqual(expected);
  });

  // For a stored account the saved password travels as `pname`. Without one the purpose is "bind",
  // even when there is no guest to bind.
  it.each([
    [
      account(false, true),
      { kind: "send", request: { mode: 2, puid: "fb7", pname: "server7", ptoken: "ptoken" } },
    ],
    [account(true, false), { kind: "native", purpose: "bind" }],
    [account(false, false), { kind: "native", purpose: "bind" }],
  ] as const)("an automatic Facebook login with %j goes on with %j", (stored, expected) => {
    expect(facebookLogin(stored)).toEqual(expected);
  });

  // Only a bind with a stored guest sends both identities, as mode 3; with no guest it falls back
  // to mode 2, and a plain login leaves the guest out.
  it.each([
    [
      "bind",
      account(true, false),
      { mode: 3, user: "guest7", password: "pw7", puid: "fb9", pname: "Nine", ptoken: "tok9" },
    ],
    ["bind", account(false, false), { mode: 2, puid: "fb9", pname: "Nine", ptoken: "tok9" }],
    ["login", account(true, false), { mode: 2, puid: "fb9", pname: "Nine", ptoken: "tok9" }],
  ] as const)("a native %s with %j sends %j", (purpose, stored, expected) => {
    expect(afterNativeLogin(purpose, stored, record)).toEqual(expected);
  });

  // State 1 without its record still waits, because the request is built from that record. An
  // unknown state such as 7 waits too, which `Login` ends at its time limit.
  it.each([
    [0, record, "wait"],
    [1, null, "wait"],
    [1, record, "success"],
    ["1", record, "success"],
    [2, null, "failure"],
    ["2", record, "failure"],
    [7, record, "wait"],
  ] as const)("native state %s with record %j is %s", (state, info, expected) => {
    expect(nativeOutcome(state, info)).toBe(expected);
  });
});

describe("the login sent without the player", () => {
  // A null sends nothing early; the scene then makes its choice once the configuration is in.
  it.each([
    ["guest", account(false, false), { mode: 0 }],
    ["guest", account(true, true), { mode: 1, user: "guest7", password: "pw7" }],
    ["facebook", account(true, true), { mode: 2, puid: "fb7", pname: "server7", ptoken: "ptoken" }],
    ["bind", account(false, true), { mode: 2, puid: "fb7", pname: "server7", ptoken: "ptoken" }],
    // the native login and the buttons need the player or the native side
    ["facebook", account(true, false), null],
    ["bind", account(true, false), null],
    ["buttons", account(true, true), null],
  ] as const)("%s with %j sends %j", (choice, stored, expected) => {
    expect(automaticLogin(choice, stored)).toEqual(expected);
  });
});

describe("what a good login keeps", () => {
  const session = { uid: 100123, skey: "k" };
  // Mode 1 has nothing new to keep, hence the null type. A numeric `puid` is kept as text: 55
  // becomes "55".
  it.each([
    [
      0,
      { ...session, user: "guest1", password: "p1" },
      { guest: { user: "guest1", password: "p1" }, loginType: 1, clearBind: false },
    ],
    [1, session, { loginType: null, clearBind: false }],
    [
      2,
      { ...session, puid: "fb1", password: "s1" },
      { facebook: { puid: "fb1", password: "s1" }, loginType: 2, clearBind: true },
    ],
    [
      3,
      { ...session, puid: 55, password: "s2" },
      { facebook: { puid: "55", password: "s2" }, loginType: 2, clearBind: true },
    ],
  ] as const)("mode %s with %j keeps %j", (mode, data, expected) => {
    expect(storedAfter(mode as LoginMode, data)).toEqual(expected);
  });

  // A null makes `gotoHall` return to the buttons instead of entering the hall with half a
  // session.
  it.each([
    [0, { ...session, user: "guest1" }],
    [2, { ...session, password: "s1" }],
    [1, { skey: "k" }],
    [1, { uid: "x", skey: "k" }],
    [1, { uid: 5, skey: "" }],
    [1, undefined],
  ] as const)("mode %s with %j is a failure", (mode, data) => {
    expect(storedAfter(mode as LoginMode, data)).toBeNull();
  });
});
