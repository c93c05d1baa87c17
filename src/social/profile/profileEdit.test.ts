/*
 * Checks the profile editor's two decisions with plain values: what closing the editor does with
 * the working copy, and what a tick of the avatar upload does. Neither function under test needs a
 * node or a request.
 */
import { describe, expect, it } from "vitest";
import { saveStepOf, uploadStepOf, type ProfileCopy } from "./profileEdit";

/**
 * A case spreads its change over this profile, so the copy differs from it in the changed field
 * alone.
 */
const saved: ProfileCopy = { name: "刘备", ps: "仁德", constellation: 3, province: 5, area: 2 };

describe("saving the profile on close", () => {
  it.each([
    ["untouched", {}, "unchanged"],
    ["changed back", { ps: "仁德" }, "unchanged"],
    ["an empty name", { name: "" }, "emptyName"],
    ["a name of emoji only", { name: "😀🎉" }, "emptyName"],
    ["a new signature", { ps: "桃园" }, "send"],
    ["a province re-picked (area reset)", { area: 0 }, "send"],
  ])("%s: %s", (_what, change, kind) => {
    expect(saveStepOf({ ...saved, ...change }, saved, "").kind).toBe(kind);
  });

  it("sends every field with the player's own wechat, and the texts without emoji", () => {
    // The comparison runs on the raw texts, so the added emoji count as a change although the
    // cleaned texts equal the saved ones.
    const step = saveStepOf({ ...saved, name: "刘备😀", ps: "仁德🎉" }, saved, "liubei");
    expect(step).toEqual({
      kind: "send",
      param: {
        wechat: "liubei",
        wechat_open: 0,
        ps: "仁德",
        constellation: 3,
        province: 5,
        area: 2,
        name: "刘备",
      },
    });
  });
});

describe("a tick of the avatar upload", () => {
  // An answer wins at tick 1 as well as at tick 5; without one, tick 5 posts again until three
  // posts are out.
  it.each([
    [1, true, 1, "reply"],
    [4, false, 1, "wait"],
    [5, true, 1, "reply"],
    [5, false, 1, "repost"],
    [5, false, 2, "repost"],
    [5, false, 3, "giveUp"],
  ])("tick %i, answered %s, after %i posts: %s", (tick, answered, posts, step) => {
    expect(uploadStepOf(tick, answered, posts)).toBe(step);
  });
});
