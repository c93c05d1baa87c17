// Two players on one sandbox: the first plays the hunting ground headless (the real scene and picker), the second
// asks through a requester of his own. The first shoots on the second's ground and the second's messages say so;
// the first gives him a book and a jigsaw piece: the counts and both gift logs follow, and the day's limit holds.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, type PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import { SEND_MAX } from "../../../sandbox/hunting";
import { TAG_FRIENDINFO } from "../../../src/core/popupTags";
import { CMD_GHUNTERMESSAGE, CMD_PROPGIVELIST } from "../../../src/core/requestIds";
import type { HttpRequest } from "../../../src/net/HttpRequest";
import { HuntingFriendCell } from "../../../src/events/hunting/HuntingFriendCell";
import { HuntingModel } from "../../../src/events/hunting/HuntingModel";
import { FriendInfo } from "../../../src/events/jigsaw/FriendInfo";
import { FriendInfoCell } from "../../../src/events/jigsaw/FriendInfoCell";
import { openFriendInfo, type GiftPickerCaller } from "../../../src/events/jigsaw/friendInfoOpener";
import { resetClient } from "../../rig/clientRig";
import { answerOf, requesterOf } from "../../rig/otherRequester";
import { cellsOf, startHuntingRig, type HuntingRig } from "../../rig/huntingRig";

/**
 * The sandbox, both players and the hunting model are set up once and shared by both tests. What
 * the first test leaves behind, such as the ground it visited, is still there when the second
 * starts.
 */
let rig: HuntingRig;
let other: PlayerRecord;
let otherHttp: HttpRequest;
let me = 0;

beforeAll(async () => {
  rig = await startHuntingRig();
  resetClient(rig);
  HuntingModel.resetInstance();
  await rig.loadTables();
  me = rig.player().uid;
  other = accountsOf(rig.sandbox.sessions).register().player;
  otherHttp = requesterOf(rig.sandbox, other).http;
  // The second player is the only friend set here, which is why later waits look for exactly one
  // row and then take cell 0.
  rig.controls.setFriends(me, [{ uid: other.uid }]);
});
afterAll(() => rig.close());

/** The second player's request, answered. */
async function otherAsks(send: (http: HttpRequest) => void, id: string): Promise<unknown> {
  const reply = await answerOf(otherHttp, send, id, rig.runUntil, "the second player");
  expect(reply?.ret, reply?.desc).toBe(0);
  // The fallback to data applies only when items is null or undefined, so an empty list comes back
  // as an empty list.
  return reply?.items ?? reply?.data;
}

describe("two hunters", () => {
  it("the first shoots on the second's ground from the friends' grounds; the second's messages name him", async () => {
    rig.hunt.setCount(me, 47, 5);
    rig.hunt.setGround(me, [1]);
    // Ten zeros and then a 1 leave a single filled entry, at index 10, the same index the shot is
    // aimed at below.
    rig.hunt.setGround(other.uid, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    const scene = await rig.enterHunting();
    scene.qvCallBack(null, "friend");
    await rig.runUntil(() => cellsOf(scene.friend?.list, HuntingFriendCell).length === 1, "his ground's row");
    cellsOf(scene.friend?.list, HuntingFriendCell)[0].qvCallBack(null, "go");
    await rig.runUntil(
      () => rig.sent("GHunterFriendInfo") > 0 && rig.overlay.at(-1) === "-gHunterFriendInfo",
      "his ground",
    );
    await rig.frames(2);
    await rig.aimAt(10);
    // Waits for the flight to end and for the attack to be sent, since the messages asked for next
    // come from the server's record of that shot.
    await rig.runUntil(() => !rig.scene().isfly && rig.sent("GHunterFriendAttack") > 0, "the shot");
    const messages = (await otherAsks((h) => h.doGHunterMessage(), CMD_GHUNTERMESSAGE)) as Record<
      string,
      unknown
    >[];
    expect(messages[0]).toMatchObject({
      uid: me,
      sname: rig.sandbox.worlds.accounts.player(me)?.name,
      flag: 0,
    });
  });

  it("the first gives a book and a piece; the counts and both gift logs follow; past the day's limit it is refused", async () => {
    // The model outlives the first test, which ended on the friend's ground, so this is set by
    // hand before the scene is entered again.
    HuntingModel.getInstance().ismyself = 1;
    // One item more than the day allows: SEND_MAX of type 43 plus a single 37. When the limit is
    // reached one 43 is still held, so the refusal comes from the limit and not from an empty
    // stock.
    rig.hunt.setCount(me, 43, SEND_MAX);
    rig.hunt.setCount(me, 37, 1);
    const scene = await rig.enterHunting();
    const gives: string[] = [];
    const caller: GiftPickerCaller = {
      node: scene.node,
      friendInfoGiven: (type, count) => gives.push(`${type}:${String(count)}`),
      friendInfoClosed: () => undefined,
    };
    // One whole gift through the picker: open it for the type, choose the only friend's row, press
    // donate and wait for the answer.
    const giveOnce = async (type: number): Promise<void> => {
      openFriendInfo(caller, 1, type);
      await rig.runUntil(() => cellsOf(picker()?.list, FriendInfoCell).length === 1, "the picker");
      const p = picker()!;
      p.ShowGiveLevel(cellsOf(p.list, FriendInfoCell)[0].row!);
      p.qvCallBack(null, "donate_btn");
      await rig.runUntil(() => rig.overlay.at(-1) === "-FriendPropGive", "the gift");
      await rig.frames(1);
    };
    // Looked up afresh on each call, because a gift that goes through closes the picker and the
    // next one opens another. Gives null while none is open.
    const picker = () => scene.node.getChildByName(TAG_FRIENDINFO)?.getComponent(FriendInfo) ?? null;
    await giveOnce(43);
    await giveOnce(37);
    expect(gives).toEqual([`43:${SEND_MAX - 1}`, "37:0"]);
    expect([rig.hunting.count(other.uid, 43), rig.hunting.count(other.uid, 37)]).toEqual([1, 1]);
    const theirs = (await otherAsks((h) => h.doPropGiveList(), CMD_PROPGIVELIST)) as Record<
      string,
      unknown
    >[];
    // The log runs newest first: the 37 was given second and is listed first.
    expect(theirs.slice(0, 2).map((g) => [g.give_uid, g.get_uid, g.type_name])).toEqual([
      [me, other.uid, "拼图7"],
      [me, other.uid, "孙膑兵法"],
    ]);
    const mine = rig.hunting.giftLog(me).data as Record<string, unknown>[];
    expect(mine.map((g) => g.type_name)).toEqual(["拼图7", "孙膑兵法"]);

    // Starts at 2 because two gifts are already made, and both types count towards the one limit.
    // This brings the total to SEND_MAX, of which SEND_MAX - 1 were type 43, leaving one.
    for (let i = 2; i < SEND_MAX; i++) await giveOnce(43);
    expect(rig.hunting.count(me, 43)).toBe(SEND_MAX - (SEND_MAX - 1));
    await giveOnce(43);
    expect(rig.toasts).toContain("今日赠送次数已用完");
    // A refused gift leaves the picker open and takes nothing from the giver.
    expect(picker()).not.toBeNull();
    expect(rig.hunting.count(me, 43)).toBe(1);
  });
});
