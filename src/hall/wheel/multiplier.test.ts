/*
 * The tests chain taps on the multiplier, feeding each result into the next tap, and check the
 * image names at and outside the ends of 1 to 5.
 */
import { describe, expect, it } from "vitest";
import { multipleBadgeFrame, multipleButtonFrame, nextMultiple } from "./multiplier";

function taps(start: number, unlocked: number, count: number) {
  const out = [];
  let multiple = start;
  for (let i = 0; i < count; i++) {
    const next = nextMultiple(multiple, unlocked);
    multiple = next.multiple;
    out.push(next);
  }
  return out;
}

describe("the multiplier", () => {
  it("cycles 1, 2, 3, 1 with three unlocked, telling the cost of each", () => {
    // Starting at 3 of 3, the first tap already wraps, since 3 + 1 is past the highest unlocked.
    expect(taps(3, 3, 4)).toEqual(
      [1, 2, 3, 1].map((m) => ({ multiple: m, toast: { key: "toastMultipleEnergy", times: m } })),
    );
  });

  it("stays at 1 with only one unlocked and tells where the second unlocks", () => {
    // The toast depends on `unlocked`, so it is the same on every tap here.
    expect(taps(1, 1, 2)).toEqual([1, 1].map((m) => ({ multiple: m, toast: { key: "turntableOpenTwo" } })));
  });

  it.each([
    [1, "lobby_multiple_01", "lobby_multiple_num_01"],
    [5, "lobby_multiple_05", "lobby_multiple_num_05"],
    [6, null, null],
    [0, null, null],
  ])("for %i shows the button frame %s and the badge frame %s", (m, button, badge) => {
    expect(multipleButtonFrame(m)).toBe(button);
    expect(multipleBadgeFrame(m)).toBe(badge);
  });
});
