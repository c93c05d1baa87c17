// Two friends on one sandbox and their weapon orders: the first asks for help through a requester of his own, the
// second helps from the assist dialog of the real scene (his counts and his reward follow), and then the first,
// seated at the client, finds the order done under the second's head and the second's message row.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf, type PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import { START_EACH } from "../../../sandbox/weapons";
import { GameModel } from "../../../src/core/GameModel";
import { parseName } from "../../../src/core/parseName";
import { CMD_GARMSHELPREQUEST, CMD_GARMSINFO, CMD_GARMSMSGLIST } from "../../../src/core/requestIds";
import { AssistListCell } from "../../../src/events/weapons/AssistListCell";
import { MsgListCell } from "../../../src/events/weapons/MsgListCell";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { resetClient } from "../../rig/clientRig";
import { cellsOf } from "../../rig/huntingRig";
import { startWeaponRig, type WeaponRig } from "../../rig/weaponRig";
import { answeredData, requesterOf } from "../../rig/otherRequester";

let rig: WeaponRig;
let asker: PlayerRecord;
let askerHttp: HttpRequest;

/** The asker's request, answered. */
async function askerAsks(send: (http: HttpRequest) => void, id: string): Promise<Record<string, unknown>> {
  return answeredData(askerHttp, send, id, rig.runUntil, "the asker");
}

beforeAll(async () => {
  rig = await startWeaponRig();
  await rig.loadTables();
  asker = accountsOf(rig.sandbox.sessions).register().player;
  askerHttp = requesterOf(rig.sandbox, asker).http;
});
afterAll(() => rig.close());

describe("two friends' weapon orders", () => {
  it("one asks, the other helps from his assist dialog, and the first sees his head and his message", async () => {
    resetClient(rig);
    const helper = rig.player();
    rig.controls.setFriends(helper.uid, [{ uid: asker.uid }]);
    rig.arms.setOrders(asker.uid, [{ grid: 53, num: 3, reward: 3, status: 0 }]);
    await askerAsks((http) => http.doGArmsHelpRequest(1), CMD_GARMSHELPREQUEST);

    // The helper's scene and dialog: the asker's request, helped from his own spears.
    const scene = await rig.enterWeapons();
    scene.qvCallBack(null, "help_btn");
    await rig.runUntil(() => rig.overlay.at(-1) === "-GArmsHelpList", "the help list");
    await rig.frames(2);
    const cell = cellsOf(scene.assist?.table, AssistListCell).find((c) => c.row?.uid === asker.uid)!;
    expect([cell.helpBtn?.active, cell.askNum?.string, cell.rewardNum?.string]).toEqual([true, "x3", "x10"]);
    const energy = rig.sandbox.worlds.wheel.player(helper.uid).energy;
    cell.helpCallBack();
    await rig.runUntil(() => rig.overlay.at(-1) === "-GArmsHelp", "the help");
    await rig.frames(2);
    expect([cell.helpBtn?.active, cell.doneMark?.active]).toEqual([false, true]);
    const left = String(START_EACH - 3);
    expect([scene.weaponCells[2].countLabel?.string, scene.assist?.cells[2].countLabel?.string]).toEqual([
      left,
      left,
    ]);
    expect(rig.weapons.count(helper.uid, 53)).toBe(START_EACH - 3);
    expect(rig.sandbox.worlds.wheel.player(helper.uid).energy).toBe(energy + 10);
    expect(rig.rewardTip()).not.toBeNull();

    // The asker's own requests say so too.
    const info = await askerAsks((http) => http.doGArmsInfo(), CMD_GARMSINFO);
    expect((info.info as Record<string, number>).status1).toBe(2);
    expect((info.help_info as Record<string, number>[])[0]["1"]).toBe(helper.uid);
    expect(rig.weapons.count(asker.uid, 53)).toBe(START_EACH);
    const messages = await askerAsks((http) => http.doGArmsMsgList(), CMD_GARMSMSGLIST);
    expect((messages.list as Record<string, unknown>[])[0]).toMatchObject({
      player_id: helper.uid,
      grid_type: 53,
      grid_num: 3,
    });

    // The asker at the client: the order done under the helper's head, and the helper's message row.
    resetClient(rig);
    const session = accountsOf(rig.sandbox.sessions).openSession(asker);
    Object.assign(GameModel.getInstance(), {
      uid: session.uid,
      skey: session.skey,
      myName: asker.name,
      sex: asker.sex,
    });
    const mine = await rig.enterWeapons();
    const order = mine.orderParts[0];
    expect([order.cover.active, order.button.interactable, order.num.node.active]).toEqual([
      true,
      false,
      false,
    ]);
    await rig.runUntil(
      () => rig.sandbox.requests.some((r) => r.path.endsWith(`/image_${helper.uid}.png`)),
      "the helper's head",
    );
    mine.qvCallBack(null, "info_btn");
    await rig.runUntil(() => rig.overlay.at(-1) === "-GArmsMsgList", "the messages");
    await rig.frames(2);
    const [row] = cellsOf(mine.msgList, MsgListCell);
    expect(row.nameLabel?.string).toBe(parseName(12, helper.name));
    expect(row.text?.string).toContain("长矛x3");
  });
});
