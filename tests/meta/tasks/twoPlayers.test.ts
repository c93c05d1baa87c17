// Two friends on the sandbox: A edits his profile and sends B energy through a requester of his own, and claims the
// daily task the gift completes; B, the headless client, sees A's new name in the friends' ranking and the rest of
// the profile on A's card opened from his row.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import { accountsOf } from "../../../sandbox/handlers/loginAccounts";
import { DAILY_TASKS } from "../../../sandbox/tasks";
import { TAG_OTHERPLAYERINFO } from "../../../src/core/popupTags";
import {
  CMD_DAILYTASKINFO,
  CMD_FRIENDSENDENERGY,
  CMD_PLAYERINFOEDIT,
  CMD_TASKGET,
} from "../../../src/core/requestIds";
import { type JsonRecord } from "../../../src/core/values";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { RankCell } from "../../../src/meta/rank/RankCell";
import { RankScene } from "../../../src/meta/rank/RankScene";
import { RANK_SCENE } from "../../../src/screens/contracts";
import { OtherPlayerInfo } from "../../../src/social/profile/OtherPlayerInfo";
import { resetClient } from "../../rig/clientRig";
import { startTasksRig, type TasksRig } from "../../rig/tasksRig";
import { answeredData, requesterOf } from "../../rig/otherRequester";

let rig: TasksRig;
let a: PlayerRecord;
let aHttp: HttpRequest;

beforeAll(async () => {
  rig = await startTasksRig();
});
afterAll(() => rig.close());

/** One request of A, answered: its reply's `data`. */
async function aAsks(send: (http: HttpRequest) => void, id: string): Promise<JsonRecord> {
  return answeredData(aHttp, send, id, rig.runUntil, "A");
}

describe("two friends", () => {
  it("see each other's profile edits in the ranking and on the card, and a gift completes the sender's task", async () => {
    resetClient(rig);
    const b = rig.player();
    a = accountsOf(rig.sandbox.sessions).register().player;
    aHttp = requesterOf(rig.sandbox, a).http;
    rig.friends.befriend(a.uid, b.uid);

    // A edits his name, signature and star sign.
    const saved = await aAsks(
      (h) => h.doPlayerInfoEdit("", 0, "桃园结义", 3, 0, 0, "刘玄德"),
      CMD_PLAYERINFOEDIT,
    );
    expect(saved).toMatchObject({ name: "刘玄德", ps: "桃园结义", constellation: 3 });

    // B's friends ranking names him so, and his card from the row shows the rest.
    const scene = await rig.open(RANK_SCENE, RankScene, "WorldRankList");
    const stops = rig.overlay.filter((o) => o === "-FriendRankList").length;
    scene.tabs?.friendRank?.setChecked(true, true);
    await rig.runUntil(
      () => rig.overlay.filter((o) => o === "-FriendRankList").length > stops,
      "B's friends",
    );
    await rig.frames(2);
    const rows: RankCell[] = [];
    scene.lists?.friendRank?.getCells((nodes) => {
      for (const node of nodes) {
        const cell = node.getComponent(RankCell);
        if (cell?.row && node.active) rows.push(cell);
      }
    });
    const row = rows.find((c) => c.row?.player_id === a.uid);
    expect(row?.nameLabel?.string).toBe("刘玄德");
    row?.clicked();
    await rig.runUntil(() => scene.node.getChildByName(TAG_OTHERPLAYERINFO) !== null, "A's card");
    await rig.frames(2);
    const card = scene.node.getChildByName(TAG_OTHERPLAYERINFO)?.getComponent(OtherPlayerInfo);
    expect(card?.profile).toMatchObject({ uid: a.uid, name: "刘玄德", ps: "桃园结义", constellation: 3 });

    // A's gift to B is the third of the day: his daily task of gifts is reached, and he claims it.
    const gifts = DAILY_TASKS.find((t) => t.kind === "energy")!;
    rig.tasks.setProgress(a.uid, "energy", gifts.goal - 1);
    await aAsks((h) => h.doFriendSendEnergy(2, b.uid), CMD_FRIENDSENDENERGY);
    const info = await aAsks((h) => h.doDailyTaskInfo(), CMD_DAILYTASKINFO);
    expect(info[gifts.key]).toBe(1);
    const paid = await aAsks((h) => h.doTaskGet(2, gifts.key), CMD_TASKGET);
    expect(paid.reward_data).toEqual([expect.objectContaining({ type: gifts.type, add: gifts.num })]);
    expect((await aAsks((h) => h.doDailyTaskInfo(), CMD_DAILYTASKINFO))[gifts.key]).toBe(2);
  });
});
