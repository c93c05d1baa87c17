/*
 * Three things are exercised: the choice between share and video, the counting of a share's
 * result, and the way build settings reach both. Table rows name just the fields that differ from
 * DEFAULTS and FRESH and are merged over them at the call. The draw is passed in as a function, so
 * an outcome depends on the row alone.
 */
import { describe, expect, it } from "vitest";
import { loadConfig } from "../config";
import { chooseShareOrVideo, countShareResult, SHARES_USED_UP, type ShareCounters } from "./shareChoice";
import { GameModel } from "../core/GameModel";
import { applyShareSettings, shareSettingsOf } from "../core/shareSettings";

/**
 * Null means unset: an unset `svrate` counts as 0 against the draw, while unset `isWCADS` and
 * `isShare` leave their offers on, since just an explicit 0 switches one off.
 */
const DEFAULTS = { preShare: 0, svrate: null, isWCADS: null, isShare: null };
const FRESH: ShareCounters = { preShareIn: 0, gameShareCount: 0, gameShareState: 0, videoState: 0 };
/**
 * The stub also checks the range it is asked for, so a choice that drew from anything but 0 to 100
 * would fail in every row of the table.
 */
const drawing = (r: number) => (min: number, max: number) => {
  expect([min, max]).toEqual([0, 100]);
  return r;
};

const SHARE = { kind: "share" };
const VIDEO = { kind: "video" };
const USED_UP = { kind: "toast", text: SHARES_USED_UP };
const NOTHING = { kind: "nothing" };

describe("callFromProp's choice", () => {
  // An unset rate and a rate of 0 part ways once a video has failed: unset with draw 57 ends in
  // nothing, whereas 0 ignores the draw and turns to a share.
  it.each([
    // The defaults: a share only on draw 0, else a video.
    { what: "defaults, draw 0", s: {}, c: {}, r: 0, out: SHARE },
    { what: "defaults, draw 57", s: {}, c: {}, r: 57, out: VIDEO },
    { what: "defaults, draw 0, shares used up", s: {}, c: { gameShareState: 1 }, r: 0, out: USED_UP },
    { what: "defaults, draw 57, a video failed today", s: {}, c: { videoState: 1 }, r: 57, out: NOTHING },
    // Pre-shares come first, whatever the draw.
    { what: "pre-shares left", s: { preShare: 2 }, c: { preShareIn: 1 }, r: 99, out: SHARE },
    {
      what: "pre-shares left, shares used up",
      s: { preShare: 2 },
      c: { gameShareState: 1 },
      r: 99,
      out: SHARE,
    },
    { what: "pre-shares left, shares off", s: { preShare: 2, isShare: 0 }, c: {}, r: 0, out: NOTHING },
    { what: "pre-shares done", s: { preShare: 2 }, c: { preShareIn: 2 }, r: 99, out: VIDEO },
    // svrate 0: video first, then a share.
    { what: "svrate 0", s: { svrate: 0 }, c: {}, r: 0, out: VIDEO },
    { what: "svrate 0, video failed", s: { svrate: 0 }, c: { videoState: 1 }, r: 0, out: SHARE },
    {
      what: "svrate 0, both used up",
      s: { svrate: 0 },
      c: { videoState: 1, gameShareState: 1 },
      r: 0,
      out: USED_UP,
    },
    {
      what: "svrate 0, video failed, shares off",
      s: { svrate: 0, isShare: 0 },
      c: { videoState: 1 },
      r: 0,
      out: NOTHING,
    },
    { what: "svrate 0, videos off", s: { svrate: 0, isWCADS: 0 }, c: {}, r: 0, out: NOTHING },
    // svrate 100 and the draw against the rate.
    { what: "svrate 100", s: { svrate: 100 }, c: {}, r: 100, out: SHARE },
    { what: "svrate 100, shares off", s: { svrate: 100, isShare: 0 }, c: {}, r: 100, out: NOTHING },
    { what: "svrate 30, draw 30", s: { svrate: 30 }, c: {}, r: 30, out: SHARE },
    { what: "svrate 30, draw 31", s: { svrate: 30 }, c: {}, r: 31, out: VIDEO },
    { what: "svrate 30, draw 31, videos off", s: { svrate: 30, isWCADS: 0 }, c: {}, r: 31, out: NOTHING },
    {
      what: "svrate 30, draw 10, shares used up",
      s: { svrate: 30 },
      c: { gameShareState: 1 },
      r: 10,
      out: USED_UP,
    },
  ])("$what: $out.kind", ({ s, c, r, out }) => {
    // The row's fields are spread last so that they win over the defaults.
    expect(chooseShareOrVideo({ ...DEFAULTS, ...s }, { ...FRESH, ...c }, drawing(r))).toEqual(out);
  });

  // Both ends of the range count: 0 to 100 is 101 draws, and r <= 30 holds for 0 to 30, which is
  // 31 of them.
  it("with svrate 30 shares on 31 of the 101 draws", () => {
    const shares = Array.from({ length: 101 }, (_, r) =>
      chooseShareOrVideo({ ...DEFAULTS, svrate: 30 }, FRESH, () => r),
    ).filter((c) => c.kind === "share");
    expect(shares).toHaveLength(31);
  });

  // With `preShareIn` 0 below `preShare` 1 the draw has no say, yet it must still be taken, so
  // that the random numbers used up do not depend on the branch.
  it("takes its one draw even when pre-shares decide", () => {
    let draws = 0;
    chooseShareOrVideo({ ...DEFAULTS, preShare: 1 }, FRESH, () => (draws++, 50));
    expect(draws).toBe(1);
  });
});

describe("counting a share's result", () => {
  // The limit is compared before counting: with `preShare` 2, a success at 1 raises `preShareIn`
  // to 2, and the next goes to `gameShareCount`. With `preShare` 0 the very first success is
  // already a plain share.
  it.each([
    {
      what: "a success while pre-shares are left",
      preShare: 2,
      c: { preShareIn: 1 },
      r: "succ",
      out: { preShareIn: 2 },
      claim: true,
    },
    {
      what: "a success after the pre-shares",
      preShare: 2,
      c: { preShareIn: 2 },
      r: "succ",
      out: { preShareIn: 2, gameShareCount: 1 },
      claim: true,
    },
    {
      what: "a success without pre-shares",
      preShare: 0,
      c: {},
      r: "succ",
      out: { gameShareCount: 1 },
      claim: true,
    },
    {
      what: "a failure",
      preShare: 0,
      c: { gameShareCount: 3 },
      r: "fail",
      out: { gameShareCount: 3, gameShareState: 1 },
      claim: false,
    },
  ] as const)("$what", ({ preShare, c, r, out, claim }) => {
    const before = { ...FRESH, ...c };
    const outcome = countShareResult(r, preShare, before);
    expect(outcome).toEqual({ counters: { ...FRESH, ...out }, claim });
    // The counters passed in must still equal a fresh merge, which would fail if the function
    // wrote to its argument instead of a copy.
    expect(before).toEqual({ ...FRESH, ...c });
  });
});

describe("the share settings of a build", () => {
  it("default to values under which both a share and a video can pay out", () => {
    // A reader that answers undefined for every name leaves the defaults standing.
    const s = shareSettingsOf(loadConfig(() => undefined));
    expect(s).toEqual({ preShare: 1, svrate: 50, isWCADS: 1, isShare: 1, isSharecb: 1, shareMax2: 3 });
    expect(chooseShareOrVideo(s, FRESH, () => 80)).toEqual(SHARE);
    // Once the one pre-share is done, draw 80 lies above the rate of 50 and gives a video; the
    // line before gets a share from the same draw because the pre-share comes first.
    expect(chooseShareOrVideo(s, { ...FRESH, preShareIn: 1 }, () => 80)).toEqual(VIDEO);
    expect(s.shareMax2).toBeGreaterThan(0);
  });

  // "unset" becomes null, which is not the same as 0, and "many" is no number, so `shareMax2`
  // keeps its default of 3.
  it("take overrides, `unset`, and ignore malformed values", () => {
    const vars: Record<string, string> = {
      VITE_PRE_SHARE: "0",
      VITE_SVRATE: "unset",
      VITE_IS_WCADS: "0",
      VITE_IS_SHARE: "unset",
      VITE_IS_SHARECB: "0",
      VITE_SHARE_MAX2: "many",
    };
    // console.warn is silenced just while the settings load and is put back before the
    // expectation.
    const warn = console.warn;
    console.warn = () => {};
    const s = shareSettingsOf(loadConfig((n) => vars[n]));
    console.warn = warn;
    expect(s).toEqual({ preShare: 0, svrate: null, isWCADS: 0, isShare: null, isSharecb: 0, shareMax2: 3 });
  });

  it("are written into the fields the choice and the return judgement read", () => {
    const settings = loadConfig(() => undefined);
    const model = new GameModel(settings);
    applyShareSettings(model, shareSettingsOf(settings));
    // The six fields are read back from the model by name, so one that was skipped or written
    // elsewhere shows up as a difference.
    const { preShare, svrate, isWCADS, isShare, isSharecb, shareMax2 } = model;
    expect({ preShare, svrate, isWCADS, isShare, isSharecb, shareMax2 }).toEqual(shareSettingsOf(settings));
  });
});
