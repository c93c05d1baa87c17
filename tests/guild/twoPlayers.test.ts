// Two players in one guild on the sandbox: the whole client (the headless one, its guild scene loaded as the hall's
// legion button loads it) founds a guild, and a second player, whose requests go through a requester of his own
// and whose four channels are the second client's, applies, chats, asks a donation, is promoted and kicked.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REQUEST_SECONDS } from "../../sandbox/guildDonations";
import { type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { ARMYGROUP_COM } from "../../src/core/channels";
import { GameModel } from "../../src/core/GameModel";
import {
  CMD_GUILDAPPLY,
  CMD_GUILDAPPLYLIST,
  CMD_GUILDDONATEREGET,
  CMD_GUILDDONATEREQUEST,
} from "../../src/core/requestIds";
import { type JsonRecord } from "../../src/core/values";
import { ArmyChat } from "../../src/guild/chat/ArmyChat";
import { ArmyDonation } from "../../src/guild/donations/ArmyDonation";
import { shellOf } from "../../src/guild/guildCodes";
import { ArmyLobby } from "../../src/guild/lobby/ArmyLobby";
import { ArmyMemberInfo } from "../../src/guild/members/ArmyMemberInfo";
import { ArmyGroup, SHELL } from "../../src/guild/scene/ArmyGroup";
import { MyArmyGroup, TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { NoArmyGroup } from "../../src/guild/scene/NoArmyGroup";
import { HttpRequest } from "../../src/net/HttpRequest";
import { guildChatFrame, guildChatRegisterFrame } from "../../src/net/socket/frames";
import { Game } from "../../src/services/Game";
import type { SecondClient } from "../channels/secondClient";
import { closeTwoPlayers, startTwoPlayers } from "../channels/secondPlayer";
import { canvasNode, type HeadlessClient } from "../soak/headlessClient";
import { answeredData } from "../rig/otherRequester";

let client: HeadlessClient;
let other: PlayerRecord;
let otherModel: GameModel;
let otherHttp: HttpRequest;
let otherChannels: SecondClient;

beforeAll(async () => {
  ({
    client,
    player: other,
    http: otherHttp,
    model: otherModel,
    channels: otherChannels,
  } = await startTwoPlayers({ setUp: (p) => p.server.unlocks.push("puzzle_ok") }));
});
afterAll(() => closeTwoPlayers({ client, channels: otherChannels }));

async function otherAsks(send: (http: HttpRequest) => void, id: string): Promise<JsonRecord> {
  return answeredData(otherHttp, send, id, client.until, "the second player");
}

const shell = () => canvasNode()?.getComponent(ArmyGroup)?.node.getChildByName(SHELL) ?? null;
const myGuild = () => shell()?.getComponent(MyArmyGroup) ?? null;
const tabPage = () => myGuild()?.pageArea?.getChildByName(TAB_PAGE) ?? null;

/** The member dialog of the lobby tab, its member list fetched. */
async function memberDialog(): Promise<ArmyMemberInfo> {
  myGuild()!.tabCallBack(null, "lobby");
  const lobby = tabPage()!.getComponent(ArmyLobby)!;
  await client.until(() => lobby.guild !== null, "the lobby's record");
  const asked = () => client.sandbox.requests.filter((r) => r.action === "GuildMemberList").length;
  const before = asked();
  lobby.qvCallBack(null, "memberBtn");
  const info = lobby.memberDialog!.getComponent(ArmyMemberInfo)!;
  await client.until(() => asked() > before && info.memberList!.rows.length > 0, "the member list");
  return info;
}

const chatLines = () =>
  tabPage()
    ?.getComponent(ArmyChat)
    ?.list?.items.map((i) => (i.data.chatModel as { msg?: string }).msg) ?? [];

describe("two players in one guild", () => {
  it("found, apply and approve, chat both ways, donate, promote and kick", async () => {
    const model = GameModel.getInstance();
    client.player.guild_medal = 120;
    model.guild_medal = 120;
    Game.loadScene("ArmyGroup");
    await client.until(
      () => shell()?.getComponent(NoArmyGroup) !== null && shell() !== null,
      "the no-guild shell",
    );

    // The player founds a guild that takes applications.
    const none = shell()!.getComponent(NoArmyGroup)!;
    none.tabCallBack(null, "create");
    const create = none.create!;
    create.limitCallBack(null, "add");
    create.typed = "同袍之谊";
    create.createCallBack();
    await client.until(() => myGuild() !== null, "the in-guild shell");
    const gid = Number(model.guild_id);
    expect([model.job, model.guild_medal, client.player.guild_medal]).toEqual([1, 20, 20]);

    // The second player applies; the player approves him, and he hears of it on the notice channel.
    await otherAsks((h) => h.doGuildApply(gid), CMD_GUILDAPPLY);
    const info = await memberDialog();
    info.tabCallBack(null, "2");
    await client.until(() => info.applyList!.rows.length === 1, "the application");
    info.applyList!.agreeCallBack(null, 0);
    await client.until(() => Number(otherModel.guild_id) === gid, "the approval's notice");
    expect(otherModel.job).toBe(3);
    // The second client's handlers register on the process's own guild connection: he registers on his.
    otherChannels.send(ARMYGROUP_COM, guildChatRegisterFrame());

    // Both chat.
    myGuild()!.tabCallBack(null, "chat");
    const chat = tabPage()!.getComponent(ArmyChat)!;
    await client.until(() => chat.built, "the chat's history");
    const heard = otherChannels.handled[ARMYGROUP_COM];
    chat.typed = "欢迎入团";
    chat.sendCallback();
    await client.until(() => chatLines().includes("欢迎入团"), "the player's line");
    await client.until(() => otherChannels.handled[ARMYGROUP_COM] > heard, "the line at the second player");
    expect(otherModel.guildQueueList.getList().at(-1)?.msg).toBe("欢迎入团");
    otherChannels.send(ARMYGROUP_COM, guildChatFrame("谢谢团长", other.name, other.sex, gid));
    await client.until(() => chatLines().includes("谢谢团长"), "the second player's line");

    // The second player asks a piece; the player gives one; the request ends and is collected.
    const asked = await otherAsks((h) => h.doGuildDonateRequest(31, 1), CMD_GUILDDONATEREQUEST);
    client.sandbox.worlds.donations.setHeld(client.player.uid, 31, 2);
    myGuild()!.tabCallBack(null, "donation");
    const donation = tabPage()!.getComponent(ArmyDonation)!;
    await client.until(() => donation.rows.length === 1, "the second player's request");
    donation.presentCallBack(null, 0);
    donation.alertDialogCallback();
    await client.until(() => client.sandbox.requests.some((r) => r.action === "GuildDonateGive"), "the give");
    await client.runFor(0.5);
    client.sandbox.controls.guilds.passTime(REQUEST_SECONDS);
    const got = await otherAsks((h) => h.doGuildDonateGet(asked.id as number), CMD_GUILDDONATEREGET);
    expect(got.reward_data).toEqual([{ type: 31, add: 1, num: 1 }]);
    expect(client.sandbox.worlds.donations.held(client.player.uid, 31)).toBe(1);

    // The player promotes him: he may see the applications.
    const members = await memberDialog();
    const row = () => members.memberList!.rows.findIndex((r) => r.player_id === other.uid);
    members.memberList!.avatarCallBack(null, row());
    members.headDialog!.qvCallBack(null, "promotionBtn");
    members.operationDialog!.qvCallBack(null, "ok");
    await client.until(() => client.sandbox.worlds.guilds.player(other.uid).job === 2, "the promotion");
    await otherAsks((h) => h.doGuildApplyList(), CMD_GUILDAPPLYLIST);

    // The player kicks him: he hears 4018, the player's next line misses him, his next entry has no guild.
    await client.until(() => members.memberList!.rows.length === 2, "the list again");
    members.memberList!.avatarCallBack(null, row());
    members.headDialog!.qvCallBack(null, "kickBtn");
    members.operationDialog!.qvCallBack(null, "ok");
    await client.until(() => Number(otherModel.guild_id) === 0, "the kick's notice");
    myGuild()!.tabCallBack(null, "chat");
    const again = tabPage()!.getComponent(ArmyChat)!;
    await client.until(() => again.built, "the chat again");
    const before = otherChannels.handled[ARMYGROUP_COM];
    again.typed = "再见";
    again.sendCallback();
    await client.until(() => chatLines().includes("再见"), "the player's line after the kick");
    await client.runFor(0.3);
    expect(otherChannels.handled[ARMYGROUP_COM]).toBe(before);
    expect(shellOf(otherModel.guild_id)).toBe("no");
  });
});
