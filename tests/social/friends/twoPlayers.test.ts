// Two players become friends on the sandbox, give each other energy and part: the whole client (the headless one,
// its friends screen opened from the hall) and a second player, whose requests go through a requester of his own
// and whose four channels are the second client's.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import { CHANNEL_COM } from "../../../src/core/channels";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_ADDFRIENDSCENE, TAG_FRIENDSCENE } from "../../../src/core/popupTags";
import {
  CMD_ADDFRIEND,
  CMD_DELETEFRIEND,
  CMD_FRIENDLIST,
  CMD_FRIENDSENDENERGY,
} from "../../../src/core/requestIds";
import { type JsonRecord } from "../../../src/core/values";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { FriendAddScene } from "../../../src/social/friends/FriendAddScene";
import { FriendListCell } from "../../../src/social/friends/FriendListCell";
import { FriendNew } from "../../../src/social/friends/FriendNew";
import { FriendRequestCell } from "../../../src/social/friends/FriendRequestCell";
import type { SecondClient } from "../../channels/secondClient";
import { closeTwoPlayers, startTwoPlayers } from "../../channels/secondPlayer";
import { canvasNode, type HeadlessClient } from "../../soak/headlessClient";
import { answeredData } from "../../rig/otherRequester";

let client: HeadlessClient;
/** The second player: his account, his requester and his channels. */
let other: PlayerRecord;
let otherHttp: HttpRequest;
let otherChannels: SecondClient;

beforeAll(async () => {
  ({ client, player: other, http: otherHttp, channels: otherChannels } = await startTwoPlayers());
});
afterAll(() => closeTwoPlayers({ client, channels: otherChannels }));

/** One request of the second player, answered: its reply's `data`. */
async function otherAsks(send: (http: HttpRequest) => void, id: string): Promise<JsonRecord> {
  return answeredData(otherHttp, send, id, client.until, "the second player");
}

const me = () => client.player.uid;
const screen = (): FriendNew | null =>
  canvasNode()?.getChildByName(TAG_FRIENDSCENE)?.getComponent(FriendNew) ?? null;
const rowsOf = (s: FriendNew): FriendListCell[] => {
  let cells: FriendListCell[] = [];
  s.friendTable?.getCells((nodes) => (cells = nodes.map((n) => n.getComponent(FriendListCell)!)));
  return cells.filter((c) => c.node.active && c.row !== null);
};
const myLists = () =>
  client.sandbox.requests.filter(
    (r) => r.action === "FriendList" && r.pairs?.some((p) => p.key === "uid" && p.value === String(me())),
  ).length;
const friendsOfOther = async () =>
  ((await otherAsks((h) => h.doFriendList(), CMD_FRIENDLIST)).list as JsonRecord[]).map((f) => f.fuid);

describe("two players on the sandbox", () => {
  it("ask and accept, are listed by both, give energy both ways, and a delete reaches the other's list", async () => {
    // The second player asks; the player hears of it on the notice channel.
    await otherAsks((h) => h.doFriendRequest(me(), "你好"), CMD_ADDFRIEND);
    const model = GameModel.getInstance();
    await client.until(() => Number(model.request_friend_num) === 1, "the request's hint");

    // From the hall's side card: the friends screen, its requests, the agree.
    client.player.energy = 10;
    const hall = canvasNode()!.getComponent("Lobby") as unknown as {
      sideBtnCallback(e: unknown, k: string): void;
    };
    hall.sideBtnCallback(null, "friendBtn");
    await client.until(
      () => screen()?.shownTab === "friend" && screen()?.requestDot?.active === true,
      "the screen",
    );
    const friends = screen()!;
    friends.qvCallback(null, "add_friend");
    const dialog = (): FriendAddScene | null =>
      friends.node.getChildByName(TAG_ADDFRIENDSCENE)?.getComponent(FriendAddScene) ?? null;
    await client.until(() => (dialog()?.rows.length ?? 0) > 0, "the request dialog");
    const heard = otherChannels.handled[CHANNEL_COM];
    let row: FriendRequestCell | null = null;
    dialog()!.requestTable?.getCells((nodes) => (row = nodes[0]?.getComponent(FriendRequestCell) ?? null));
    (row as FriendRequestCell | null)!.actionCallback(null, "agree");
    await client.until(() => rowsOf(friends).some((c) => c.row?.uid === other.uid), "the new friend's row");
    await client.until(() => dialog()?.rows.length === 0, "the dialog from the new list");
    expect(await friendsOfOther()).toEqual([me()]);
    // The second player hears of the friendship (4021 type 1) on his notice channel.
    await client.until(() => otherChannels.handled[CHANNEL_COM] > heard, "the other's notice");

    // The player sends; the second player finds the gift and collects it, and sends one back.
    const mine = () => rowsOf(friends).find((c) => c.row?.uid === other.uid)!;
    expect(mine().energySprite?.spriteFrame?.name).toBe("karvel_Physical_01");
    mine().energyCallback();
    await client.until(
      () => mine().energySprite?.spriteFrame?.name === "karvel_Physical_02",
      "the gift sent",
    );
    const seen = (await otherAsks((h) => h.doFriendList(), CMD_FRIENDLIST)).list as JsonRecord[];
    expect(seen.find((f) => f.fuid === me())).toMatchObject({ energy_accept: 2, energy_send: 0 });
    const collected = await otherAsks((h) => h.doFriendSendEnergy(1, me()), CMD_FRIENDSENDENERGY);
    expect(collected).toMatchObject({ num: 2, energy: other.energy });
    await otherAsks((h) => h.doFriendSendEnergy(2, me()), CMD_FRIENDSENDENERGY);

    // The player's next list shows the gift waiting; collecting it sets his energy to the server's total.
    const lists = myLists();
    friends.fetchFriends();
    await client.until(
      () => myLists() > lists && mine().energySprite?.spriteFrame?.name === "karvel_Physical_03",
      "the gift waiting",
    );
    mine().energyCallback();
    await client.until(
      () => mine().energySprite?.spriteFrame?.name === "karvel_complete",
      "the gift collected",
    );
    expect([client.player.energy, model.energyNum]).toEqual([12, 12]);

    // The second player ends the friendship: the player's screen asks for its list again at once.
    const before = myLists();
    await otherAsks((h) => h.doDeleteFriend(me()), CMD_DELETEFRIEND);
    await client.until(() => myLists() > before && friends.friendData === null, "the list without him");
    expect(rowsOf(friends)).toEqual([]);
    expect(await friendsOfOther()).toEqual([]);
  });
});
