// Two players fight one world boss on the sandbox: the whole client (the headless one, its boss scene opened from
// the hall's button) summons and invites, and a second player, whose requests go through a requester of his own
// and whose channels are the second client's, hears the invitation, assists, strikes, kills and claims.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import { CHANNEL_COM } from "../../../src/core/channels";
import { MSGTYPE_NOTICETIP } from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import {
  CMD_GBOSSATTACK,
  CMD_GBOSSFRIENDLIST,
  CMD_GBOSSINFO,
  CMD_GBOSSREWARDGET,
} from "../../../src/core/requestIds";
import { isJsonRecord, type JsonRecord } from "../../../src/core/values";
import { BossInviteFriendListCell } from "../../../src/events/boss/BossInviteFriendListCell";
import { BossScene } from "../../../src/events/boss/BossScene";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { type HttpReply } from "../../../src/net/HttpReply";
import { pollHooks, setPollHooks } from "../../../src/net/pollHooks";
import type { SecondClient } from "../../channels/secondClient";
import { closeTwoPlayers, startTwoPlayers } from "../../channels/secondPlayer";
import { canvasNode, type HeadlessClient } from "../../soak/headlessClient";
import { answerOf } from "../../rig/otherRequester";

/**
 * Set once in beforeAll and shared. The toast and banner lists are never emptied, so checks on
 * them look for an entry instead of comparing the whole list.
 */
let client: HeadlessClient;
let other: PlayerRecord;
let otherHttp: HttpRequest;
let otherChannels: SecondClient;
const toasts: string[] = [];
const banners: unknown[] = [];

beforeAll(async () => {
  ({ client, player: other, http: otherHttp, channels: otherChannels } = await startTwoPlayers());
  // Spreads the current hooks and replaces showToast alone. The new one records the text and
  // passes it on to the real one, so the client behaves as before while the test can read its
  // toasts.
  const real = pollHooks();
  setPollHooks({
    ...real,
    showToast: (text) => {
      toasts.push(text);
      real.showToast(text);
    },
  });
});
afterAll(() => closeTwoPlayers({ client, channels: otherChannels }));

/**
 * Sends one request as the second player and waits for the reply with that id. No reply throws, so
 * callers get a non-null value, but ret is left for them to check.
 */
async function otherAsks(send: (http: HttpRequest) => void, id: string): Promise<HttpReply> {
  const reply = await answerOf(otherHttp, send, id, client.until, "the second player");
  if (!reply) throw new Error(`no reply to ${id}`);
  return reply;
}
/**
 * Data that is not a record becomes an empty one, so a bad reply fails at the expectation on its
 * fields and not with a type error.
 */
const dataOf = (reply: HttpReply): JsonRecord => (isJsonRecord(reply.data) ? reply.data : {});

describe("two players and one world boss", () => {
  it("summon, invite, assist, see each other's strikes live, kill, and are paid once each", async () => {
    const me = client.player.uid;
    const hall = client.sandbox.worlds.hall;
    // Both directions are needed: the player must find the friend among those to invite, and the
    // friend must find the player's boss in his own list.
    hall.setFriends(me, [{ fuid: other.uid, fname: other.name, fsex: other.sex, level: other.level }]);
    hall.setFriends(other.uid, [{ fuid: me, fname: client.player.name, fsex: 1, level: 1 }]);
    client.sandbox.controls.unlock(me, "boss_ok");
    const model = GameModel.getInstance();
    // The unlock happens on the sandbox side, so the hall's button is pressed only once the
    // client's own config shows it.
    await client.until(() => model.button_config.boss_ok === 1, "the boss unlocked");
    const lobby = canvasNode()!.getComponent("Lobby") as unknown as {
      btnCallback(e: unknown, k: string): void;
    };
    lobby.btnCallback(null, "bossBtn");
    // Looked up on each call, because the canvas changes when the boss scene replaces the hall;
    // null means it is not up yet.
    const scene = () => canvasNode()?.getComponent(BossScene) ?? null;
    // Missing parts count as 0 tokens, so the wait covers both the building of the scene and the
    // arrival of its data.
    await client.until(() => (scene()?.home?.tokens ?? 0) > 0, "the boss home");
    const { home, battle } = { home: scene()!.home!, battle: scene()!.battle! };

    // The player summons and invites his friend, who sees the banner of an invitation.
    home.qvCallBack(null, "attack");
    await client.until(() => battle.node.active && battle.inviteBtn?.active === true, "the battle");
    // Listens before the invitation goes out, so the banner cannot be missed. The array is both
    // the store and the owner, and offOwner at the end removes the listener by it.
    Notification.on(MSGTYPE_NOTICETIP, (info) => banners.push(info), banners);
    battle.qvCallBack(null, "invite");
    const dialog = battle.inviteDialog!;
    // Reads the table anew on each call, since the rows appear only after the list has arrived;
    // inactive cells are left out.
    const cells = (): BossInviteFriendListCell[] => {
      let found: BossInviteFriendListCell[] = [];
      dialog.table?.getCells(
        (nodes) => (found = nodes.map((n) => n.getComponent(BossInviteFriendListCell)!)),
      );
      return found.filter((c) => c?.node.active);
    };
    await client.until(() => cells().length === 1, "the friends to invite");
    cells()[0].toggle!.isChecked = true;
    dialog.inviteCallBack();
    await client.until(() => banners.length > 0, "the friend's banner");
    expect(banners[0]).toMatchObject({ type: 5, name: client.player.name });
    expect(toasts).toContain("邀请成功");
    dialog.qvCallBack(null, "close");

    // The friend assists: the boss is in his list, and his strike is drawn live on the player's battle.
    const assist = dataOf(await otherAsks((h) => h.doGBossFriendList(), CMD_GBOSSFRIENDLIST));
    expect(assist.list).toEqual([expect.objectContaining({ fuid: me, status: 1 })]);
    expect((await otherAsks((h) => h.doGBossInfo(me), CMD_GBOSSINFO)).ret).toBe(0);
    await otherAsks((h) => h.doGBossAttack(120, me), CMD_GBOSSATTACK);
    // The friend's shell is known by its node name among the siblings of the player's own stone.
    // While the stone or its parent is missing the check reads false, so it can be polled.
    const friendShell = () => battle.stone?.parent?.children.some((n) => n.name === "otherstone") === true;
    await client.until(friendShell, "the friend's shell");
    // From a full bar, the friend's 120 leaves blood - 120; the player's 100 below then leaves
    // blood - 220.
    const blood = battle.blood_max;
    await client.until(() => battle.shownBlood === `${blood - 120}/${blood}`, "the friend's hurt on the bar");

    // The player's strike reaches the friend live.
    const heard = otherChannels.handled[CHANNEL_COM];
    // A moving marker would make the hurt depend on the frame. Stopped and set to -100 it gives
    // 100, and it needs no new aim for the second throw further down.
    battle.marker?.stopAllActions();
    battle.marker!.y = -100;
    battle.throwShell();
    await client.until(() => otherChannels.handled[CHANNEL_COM] > heard, "the player's strike at the friend");
    await client.until(() => battle.shownBlood === `${blood - 220}/${blood}`, "the player's own hurt");

    // The friend kills: the player's next strike learns it with a toast and no panel; the friend's reply names him.
    client.sandbox.controls.boss.setBoss(me, { blood: 60 });
    // The friend's 100 is more than the 60 blood left, so this strike kills and its reply carries
    // the reward id used below.
    const kill = dataOf(await otherAsks((h) => h.doGBossAttack(100, me), CMD_GBOSSATTACK));
    expect(kill).toMatchObject({ kill: 1, kill_id: other.uid });
    battle.throwShell();
    await client.until(() => toasts.includes(`Garvok已经被${other.name}击败`), "the kill's toast");
    expect(battle.killPanel?.active).toBe(false);

    // Each is paid once.
    const paid = await otherAsks(
      (h) => h.doGBossRewardGet(kill.reward_data_id as number),
      CMD_GBOSSREWARDGET,
    );
    // The same reward id is asked for twice: the first answer must be ret 0, the second anything
    // else.
    expect(paid.ret).toBe(0);
    expect(
      (await otherAsks((h) => h.doGBossRewardGet(kill.reward_data_id as number), CMD_GBOSSREWARDGET)).ret,
    ).not.toBe(0);
    battle.qvCallBack(null, "back");
    await client.until(() => home.node.active && home.attackBtn?.active === true, "the home");
    home.qvCallBack(null, "reward");
    const rewards = home.rewardDialog!;
    await client.until(
      () => rewards.rows.length === 1 && rewards.allBtn?.interactable === true,
      "the player's reward",
    );
    // The player has a reward of his own for his part in the fight, though kill_id names the
    // friend.
    expect(rewards.rows[0]).toMatchObject({ boss_uid: me, kill_id: other.uid, order: 2 });
    rewards.getCallBack(null, "allget");
    await client.until(
      () => rewards.fromFlag === 1 && rewards.allBtn?.interactable === false,
      "the reward claimed",
    );
    // Asks the sandbox directly, past the client: a claim that succeeds with an empty reward list
    // proves nothing was left to pay a second time.
    const again = client.sandbox.worlds.boss.claimAll(me);
    expect(again).toMatchObject({ ret: 0, data: { reward_data: [] } });
    Notification.offOwner(banners);
  });
});
