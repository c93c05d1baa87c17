// The shields an attack's banner reports are taken only when the count is a number.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userData } from "../../../src/core/game";
import { GameModel } from "../../../src/core/GameModel";
import { MSGTYPE_NOTICETIP } from "../../../src/core/eventIds";
import { Notification } from "../../../src/core/Notification";
import { TAG_NOTICETIP } from "../../../src/core/popupTags";
import type { NoticeTipInfo } from "../../../src/core/records";
import { Game } from "../../../src/services/Game";
import { resetClient, startClientRig, type ClientRig } from "../../rig/clientRig";

let rig: ClientRig;
beforeAll(async () => {
  rig = await startClientRig();
});
afterAll(async () => {
  vi.restoreAllMocks();
  await rig.close();
});
beforeEach(() => {
  resetClient(rig);
  vi.spyOn(Game, "loadScene").mockImplementation(() => {});
  rig.storage.setItem("firstloadStroy", "1");
  // Two shields are held at the start, a count that none of the pushed values below would give if
  // turned into a number.
  Object.assign(GameModel.getInstance(), {
    new_guide_gift: 2,
    loginawardTag: 1,
    offlineMoney: 0,
    noticeTag: 1,
    offlineMsgTag: 1,
    shieldNum: 2,
  });
  userData.isGetReward = 1;
});

describe("an attack stopped by a shield, pushed with a shield count", () => {
  // Plain conversion would let several of these through: `[1]` and `true` become 1, the empty text
  // and `null` become 0. Each would change the held 2, so a check by conversion alone fails here.
  it.each([
    ["an object", { value: 1 }],
    ["a list", [1]],
    ["a word", "one"],
    ["an empty text", ""],
    ["a flag", true],
    ["null", null],
  ])("of %s keeps the shields held, and the banner still shows", async (_, shield) => {
    rig.login();
    const hall = await rig.enterHall();
    // As a channel message of the wrong kind would arrive, before any reading of it.
    const pushed = { type: 1, status: 2, name: "项羽", shield } as unknown as NoticeTipInfo;
    // Emitted straight to the hall's listener, with no channel in between.
    Notification.emit(MSGTYPE_NOTICETIP, pushed);
    // The banner is awaited first, so an unchanged count cannot merely mean that the notice was
    // ignored.
    await rig.runUntil(() => hall.node.getChildByName(TAG_NOTICETIP) !== null, "the banner");
    expect(GameModel.getInstance().shieldNum).toBe(2);
    expect(hall.shieldArray.map((n) => n.active)).toEqual([true, true, false]);
  });

  it("as a text keeps it as sent and shows that many", async () => {
    rig.login();
    const hall = await rig.enterHall();
    Notification.emit(MSGTYPE_NOTICETIP, { type: 1, status: 2, name: "项羽", shield: "1" });
    // `toBe` is strict: the text "1" is stored unconverted, yet one shield icon is lit.
    expect(GameModel.getInstance().shieldNum).toBe("1");
    expect(hall.shieldArray.map((n) => n.active)).toEqual([true, false, false]);
  });
});
