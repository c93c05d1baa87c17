/*
 * Checks the pure functions that turn server values into invitation slots, reward tiers, headings,
 * looks and the share query. Most cases feed in short, surplus or malformed input, because these
 * functions answer it with an empty list, null or a default instead of throwing. No scene or
 * network is needed.
 */
import { describe, expect, it } from "vitest";
import { dataListOf, inviteQueryOf, slotsOf, tierHeadingOf, tierLookOf, tierRowsOf } from "./inviteRows";

const player = (id: number) => ({ id, sex: 1, vip: 0, level: 3 });

describe("the invitation slots", () => {
  // With 5 slots and 6 invitees the sixth is dropped, the text "3" counts as 3, and 0 or null
  // gives no slots even when there are invitees.
  it.each([
    [5, 0, 0, 5],
    [5, 2, 2, 3],
    [5, 6, 5, 0],
    ["3", 1, 1, 2],
    [0, 2, 0, 0],
    [null, 2, 0, 0],
  ])("num %j with %i invitees: %i filled, %i empty", (num, invited, filled, empty) => {
    const slots = slotsOf(
      num,
      Array.from({ length: invited }, (_, i) => player(i + 1)),
    );
    expect(slots.filter((s) => s.player).length).toBe(filled);
    expect(slots.filter((s) => !s.player).length).toBe(empty);
    expect(slots.every((s) => s.firstTime === 0)).toBe(true);
  });
  it("takes an entry without an id for an empty slot", () => {
    // Neither entry yields a player, yet each keeps its place, so two slots remain.
    expect(slotsOf(2, [{ sex: 1 }, "x"]).map((s) => s.player)).toEqual([null, null]);
  });
});

describe("the reward tiers", () => {
  // The second tier's items differ in level, 5 then 6, so the heading test can tell the last item
  // from the first.
  const config = [
    [{ level: 3, type: 1, num: 10 }],
    [
      { level: 5, type: 2, num: 1 },
      { level: 6, type: 1, num: 2 },
    ],
  ];
  it("takes each tier's state by position, and 0 for a tier without one", () => {
    // Only index 0 has a state; the second tier falls back to status 0 and type null, while both
    // carry invitee 77.
    const rows = tierRowsOf(config, 77, [{ status: 2, type: 1 }]);
    expect(rows.map((r) => [r.status, r.type, r.invite_id])).toEqual([
      [2, 1, 77],
      [0, null, 77],
    ]);
    expect(tierRowsOf(undefined, 0, [])).toEqual([]);
  });
  it("heads a tier with its last item's level", () => {
    expect(tierHeadingOf(tierRowsOf(config, 0, [])[1])).toBe(
      "<color=#F25A07>6星</c><color=#402D1F>奖励</color>",
    );
  });
  // Any status besides 1 and 2, here 7, falls through to the look of 0.
  it.each([
    [0, "inviteNotReached", false],
    [1, "", true],
    [2, "inviteClaimed", false],
    [7, "inviteNotReached", false],
  ])("state %i shows %j, claim %s", (status, text, claim) => {
    expect(tierLookOf(status)).toEqual({ text, claim });
  });
});

describe("the share and the reply's list", () => {
  it("builds the query only from a whole uid", () => {
    expect(inviteQueryOf(123)).toBe("type=invite&uid=123");
    expect(inviteQueryOf("45")).toBe("type=invite&uid=45");
    expect([0, "1&x=2", null, 1.5].map(inviteQueryOf)).toEqual([null, null, null, null]);
  });
  it("reads the list of a reply's data, and nothing else", () => {
    expect(dataListOf('{"ret":0,"data":[1,2]}')).toEqual([1, 2]);
    // A record as `data` ends like a body that does not parse: an empty list.
    expect(dataListOf('{"ret":0,"data":{"a":1}}')).toEqual([]);
    expect(dataListOf("not json")).toEqual([]);
    expect(dataListOf(null)).toEqual([]);
  });
});
