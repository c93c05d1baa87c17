// Two members of one guild fight the guild boss on the sandbox, each through his own client: the whole headless
// client throws from the battle field, the second member's strikes and rankings go through a requester of his own.
// Each then finds the other in the guild's member ranking, by the damage the sandbox recorded.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIRST_GUILD_ID } from "../../../sandbox/guilds";
import { FREE_SHELLS, GUILD_BOSS_BLOOD } from "../../../sandbox/guildBoss";
import { type PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import { TAG_MEMBERNODE } from "../../../src/core/popupTags";
import { CMD_GUILDBOSSATTACK, CMD_GUILDBOSSRMG } from "../../../src/core/requestIds";
import { isJsonRecord, type JsonRecord } from "../../../src/core/values";
import { director } from "../../../src/engine/Director";
import { ArmyBossScene } from "../../../src/guild/boss/ArmyBossScene";
import { MemberNode } from "../../../src/guild/boss/MemberNode";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { type HttpReply } from "../../../src/net/HttpReply";
import type { SecondClient } from "../../channels/secondClient";
import { closeTwoPlayers, startTwoPlayers } from "../../channels/secondPlayer";
import { canvasNode, type HeadlessClient } from "../../soak/headlessClient";
import { answerOf } from "../../rig/otherRequester";

let client: HeadlessClient;
let other: PlayerRecord;
let otherHttp: HttpRequest;

let otherChannels: SecondClient;

beforeAll(async () => {
  ({ client, player: other, http: otherHttp, channels: otherChannels } = await startTwoPlayers());
});
afterAll(() => closeTwoPlayers({ client, channels: otherChannels }));

async function otherAsks(send: (http: HttpRequest) => void, id: string): Promise<HttpReply> {
  const reply = await answerOf(otherHttp, send, id, client.until, "the second member");
  if (!reply) throw new Error(`no reply to ${id}`);
  return reply;
}
const dataOf = (reply: HttpReply): JsonRecord => (isJsonRecord(reply.data) ? reply.data : {});
const ranksOf = (data: JsonRecord) => (Array.isArray(data.ranks) ? (data.ranks as JsonRecord[]) : []);

describe("two members and the guild boss", () => {
  it("strike each through his own client and each sees the other in the member ranking", async () => {
    const me = client.player.uid;
    const { controls } = client.sandbox;
    controls.guilds.seat(me, FIRST_GUILD_ID, 3);
    controls.guilds.seat(other.uid, FIRST_GUILD_ID, 3);
    controls.guildBoss.setBlood(GUILD_BOSS_BLOOD);

    // The second member strikes first, through his own requester.
    const struck = await otherAsks((h) => h.doGuildBossAttack(180), CMD_GUILDBOSSATTACK);
    expect(struck.ret).toBe(0);

    // The player opens the guild boss and throws from its battle.
    director.loadScene("ArmyBoss");
    const scene = () => canvasNode()?.getComponent(ArmyBossScene) ?? null;
    await client.until(
      () => (scene()?.home?.expire_sec ?? 0) > 0 && scene()?.home?.challBtn?.active === true,
      "the guild boss's home",
    );
    const { home, battle } = { home: scene()!.home!, battle: scene()!.battle! };
    home.qvCallBack(null, "challBtn");
    // A shell on the catapult, the others counted.
    await client.until(() => battle.node.active && battle.bombNum === FREE_SHELLS - 1, "the battle");
    const blood = client.sandbox.controls.guildBoss.blood();
    battle.marker?.stopAllActions();
    battle.marker!.y = -100;
    battle.throwShell();
    await client.until(
      () => client.sandbox.controls.guildBoss.blood() < blood && !battle.isAttack && battle.sending === null,
      "the player's strike answered",
    );
    const mine = blood - client.sandbox.controls.guildBoss.blood();
    expect(mine).toBeGreaterThanOrEqual(50);

    // The player's member ranking lists the second member by his damage.
    battle.qvCallBack(null, "menberBtn");
    const members = () => battle.node.getChildByName(TAG_MEMBERNODE)?.getComponent(MemberNode) ?? null;
    await client.until(() => (members()?.rows.length ?? 0) >= 2, "the player's member ranking");
    expect(members()!.rows).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: other.name, hurt: 180 }),
        expect.objectContaining({ name: client.player.name, hurt: mine }),
      ]),
    );
    expect(members()!.myHurt?.string).toBe(String(mine));

    // The second member's member ranking, through his own requester, lists the player by his.
    const ranking = dataOf(await otherAsks((h) => h.doGuildBossRMG(), CMD_GUILDBOSSRMG));
    expect(ranksOf(ranking)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: client.player.name, hurt: mine }),
        expect.objectContaining({ name: other.name, hurt: 180 }),
      ]),
    );
    expect(ranking.my_hurt).toBe(180);
    members()!.closeCallback();
  });
});
