/*
 * Checks the welfare rules on reply texts rather than object literals, because several results
 * depend on the order of keys in the text. Each case that needs a reply parses it with
 * `parseOrdered`, turns it into entries and hands them to one rule. The chests used by the claim
 * case come from `chestsOf` itself, so that case also relies on the chest order.
 */
import { describe, expect, it } from "vitest";
import { entriesOf, parseOrdered } from "../../services/orderedJson";
import {
  chestLook,
  chestsOf,
  chestTip,
  claimRedraw,
  signBar,
  signReward,
  type Entries,
} from "./welfareRules";

const entries = (text: string): Entries => entriesOf(parseOrdered(text)!) ?? [];

describe("the welfare's rules", () => {
  // The first case drops "money" because two slots are already full; in the third, "bogus" is
  // skipped without using a slot.
  it.each([
    ['{"is_reward":1,"energy":5,"guild_money":20,"money":9}', ["energy", "guild_money"], true],
    ['{"energy":5,"is_reward":0,"money":9,"speaker":1}', ["energy", "money"], false],
    ['{"energy":5,"bogus":2,"money":9,"is_reward":1}', ["energy", "money"], true],
    ['{"guild_money":"7"}', ["guild_money"], false],
  ])("sign-in %s fills the slots %j, claimable %s", (text, kinds, claimable) => {
    const sign = signReward(entries(text));
    expect(sign.slots.map((s) => s.kind)).toEqual(kinds);
    expect(sign.claimable).toBe(claimable);
  });

  it("reads the chests in the reply's order, three at most", () => {
    // A plain object would list these keys as 3, 5, 10, 20, so the expected order holds only if
    // the text's order survives parsing.
    const chests = chestsOf(
      entries('{"10":{"is_reward":2},"3":{"is_reward":"1"},"5":{},"20":{"is_reward":1}}'),
    );
    expect(chests.map((c) => [c.key, c.state])).toEqual([
      ["10", 2],
      ["3", 1],
      ["5", 0],
    ]);
  });

  it.each([
    [0, { closed: true, enabled: false, wobbles: false, opened: false }],
    [1, { closed: true, enabled: true, wobbles: true, opened: false }],
    [2, { closed: false, enabled: false, wobbles: false, opened: true }],
  ])("draws a chest in state %i", (state, look) => {
    expect(chestLook(state)).toEqual(look);
  });

  // With a length of 500, 3 of 10 gives 0.3 * 500 - 20 = 130. At 40 of 30 the fill stops at 1, but
  // the label still says 40.
  it.each([
    [3, 10, 0.3, -20 + 150, "3"],
    [40, 30, 1, 480, "40"],
    [5, 0, 0, -20, "5"],
    ["2", "4", 0.5, 230, "2"],
  ])("a bar of %s signed in of %s", (signIn, max, fill, markerX, label) => {
    expect(signBar(signIn, max, 500)).toEqual({ fill, markerX, label });
  });

  it("places a tip's icons in the chest's order and its coins apart", () => {
    // "guild_money" takes no icon place, so "energy" is icon 1: 40 * 1 - 45 = -5.
    expect(chestTip(entries('{"is_reward":1,"money":3,"guild_money":9,"energy":2}'))).toEqual({
      guildMoney: "x9",
      icons: [
        { kind: "money", x: -45 },
        { kind: "energy", x: -5 },
      ],
    });
    expect(chestTip(entries('{"energy":2}')).guildMoney).toBeNull();
  });

  it("redraws from a claim reply only the chests it names", () => {
    const chests = chestsOf(entries('{"3":{"is_reward":1},"5":{"is_reward":0},"10":{"is_reward":0}}'));
    const redraw = claimRedraw(
      entries('{"reward5":1,"is_reward":0,"reward3":2,"reward7":1,"other":1}'),
      chests,
    );
    expect(redraw.claimable).toBe(false);
    // The map keeps the reply's order: "reward5" comes first and is chest index 1.
    expect([...redraw.chests]).toEqual([
      [1, 1],
      [0, 2],
    ]);
    // Null means the reply gave no flag, which differs from false.
    expect(claimRedraw(entries("{}"), chests).claimable).toBeNull();
  });
});
