/*
 * Checks the shared `game` helpers: the random range, the routing of share results, and the
 * start-up load and save of `userData`. The random source, the `Notification` handlers, the app
 * storage and `userData` itself outlive a single test, so hooks restore, clear or replace them.
 * The load tests put a text (or nothing) into a fresh storage, call `loadUserData` with a fixed
 * time, then look at the live object, the saved text or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededRandom, setRandomSource, type RandomSource } from "../engine";
import { MemoryStorage } from "../platform/storage/MemoryStorage";
import { setAppStorage } from "../platform/storage/appStorage";
import { game, userData } from "./game";
import {
  MSGTYPE_SHAREBOSSSTONE,
  MSGTYPE_SHAREHUNTER,
  MSGTYPE_SHAREMONEY,
  MSGTYPE_SHARESHOPDIAMOND,
} from "./eventIds";
import { Notification } from "./Notification";
import { DAILY_FIELDS, defaultUserData } from "./userData";

describe("game.random", () => {
  let previous: RandomSource;
  afterEach(() => void setRandomSource(previous));

  // The draw is scaled by max - min + 1. For 3 to 4, a draw of 0.4999 gives floor(3.9998) = 3 and
  // 0.5 gives floor(4) = 4, so each end gets half of the draws.
  it.each([
    [3, 4, 0, 3],
    [3, 4, 0.4999, 3],
    [3, 4, 0.5, 4],
    [3, 4, 0.9999, 4],
    [0, 3, 0, 0],
    [0, 3, 0.25, 1],
    [0, 3, 0.74, 2],
    [0, 3, 0.99, 3],
    [5, 5, 0.7, 5],
  ])("random(%i, %i) with a draw of %f gives %i", (min, max, draw, expected) => {
    previous = setRandomSource(() => draw);
    expect(game.random(min, max)).toBe(expected);
  });

  it("stays within its bounds and reaches each value", () => {
    previous = setRandomSource(seededRandom(7));
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) seen.add(game.random(0, 3));
    expect([...seen].sort()).toEqual([0, 1, 2, 3]);
  });
});

describe("game.setMessageFromProp", () => {
  afterEach(() => Notification.clear());

  it.each([
    [1, MSGTYPE_SHAREMONEY],
    [2, MSGTYPE_SHARESHOPDIAMOND],
    [3, MSGTYPE_SHAREBOSSSTONE],
    ["4", MSGTYPE_SHAREHUNTER],
  ] as const)("routes kind %j to event %s with the result", (kind, event) => {
    const handler = vi.fn();
    Notification.on(event, handler);
    game.setMessageFromProp(kind, "succ");
    expect(handler).toHaveBeenCalledWith("succ");
  });

  // 0 and 5 have no entry in the routing table; null and "x" are no whole number and fall back to
  // the key -1, which has none either. One handler sits on all four events to catch a stray emit.
  it.each([0, 5, null, "x"])("emits nothing for kind %j", (kind) => {
    const handler = vi.fn();
    for (const event of [
      MSGTYPE_SHAREMONEY,
      MSGTYPE_SHARESHOPDIAMOND,
      MSGTYPE_SHAREBOSSSTONE,
      MSGTYPE_SHAREHUNTER,
    ] as const) {
      Notification.on(event, handler);
    }
    game.setMessageFromProp(kind, "fail");
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("game.loadUserData", () => {
  let storage: MemoryStorage;
  const now = new Date(2027, 5, 1, 12, 0).getTime();
  // Months count from 0, so this is 31 May at 20:00 and `now` is 1 June at noon: only 16 hours
  // apart, yet on different local dates.
  const yesterday = new Date(2027, 4, 31, 20, 0).getTime();

  beforeEach(() => {
    storage = new MemoryStorage();
    setAppStorage(storage);
    // `game` works on this same object, so it is refilled in place. The defaults carry no
    // `firstGame` key, so assigning them would leave the flag of an earlier test; hence the
    // delete.
    Object.assign(userData, defaultUserData());
    delete userData.firstGame;
  });

  it("brings back yesterday's record with the login award claimable again, and saves it stamped with now", () => {
    storage.setItem(
      "userData",
      JSON.stringify({ ...defaultUserData(), lang: "zht", isGetReward: 1, videoUpdateTime: yesterday }),
    );
    expect(game.loadUserData(now)).toEqual({ firstRun: false, corrupt: false });
    expect(userData.isGetReward).toBe(0);
    expect(userData.lang).toBe("zht");
    const saved = JSON.parse(storage.getItem("userData") ?? "null");
    expect(saved).toMatchObject({ lang: "zht", isGetReward: 0, videoUpdateTime: now, firstGame: false });
  });

  it("starts from the defaults and saves them again when the saved text is corrupt", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    storage.setItem("userData", "{not json");
    // Both flags start false, so the comparison below passes only if the call really returned its
    // outcome.
    let outcome = { firstRun: false, corrupt: false };
    expect(() => (outcome = game.loadUserData(now))).not.toThrow();
    expect(outcome).toEqual({ firstRun: true, corrupt: true });
    const saved = JSON.parse(storage.getItem("userData") ?? "null");
    expect(saved).toEqual({ ...defaultUserData(), videoUpdateTime: now, firstGame: true });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("marks the first run when nothing is stored", () => {
    expect(game.loadUserData(now).firstRun).toBe(true);
    expect(userData.firstGame).toBe(true);
    for (const field of DAILY_FIELDS) expect(userData[field]).toBe(0);
  });

  it("saves the whole record after a change", () => {
    userData.videoState = 1;
    game.saveUserData();
    expect(JSON.parse(storage.getItem("userData") ?? "null").videoState).toBe(1);
  });
});
