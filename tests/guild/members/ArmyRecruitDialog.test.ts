/*
 * Tests the recruit dialog, in which a guild leader pays a speaker to post a message on the world
 * channel. `recruit()` founds a guild and walks through the lobby and the member dialog to open
 * it. One test keeps the world channel closed and checks the refusals; the other brings the
 * channel up against the sandbox and waits for the message to come back as a broadcast, which is
 * what closes the dialog.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CHANNEL_PATH, GUILD, WORLD } from "../../../sandbox/channels/ChannelHub";
import { COMMON_COM } from "../../../src/core/channels";
import { GameModel } from "../../../src/core/GameModel";
import { CMD_GAMECONF, CMD_GUILDINFO, CMD_GUILDMEMBERLIST } from "../../../src/core/requestIds";
import { ArmyLobby } from "../../../src/guild/lobby/ArmyLobby";
import { ArmyMemberInfo } from "../../../src/guild/members/ArmyMemberInfo";
import { TAB_PAGE } from "../../../src/guild/scene/MyArmyGroup";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { SocketRequest } from "../../../src/net/SocketRequest";
import { ChannelPoller } from "../../../src/net/timers/ChannelPoller";
import { LabaTimer } from "../../../src/net/timers/LabaTimer";
import { resetClient } from "../../rig/clientRig";
import { GUILD_CONF, startGuildRig } from "../../rig/guildRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startGuildRig);
beforeEach(() => resetClient(rig));

/** The recruit dialog of a guild the player leads, opened from the member tab. */
async function recruit() {
  const me = rig.player();
  // The speakers are set on the server's player and in the client's model, because the dialog's
  // label is drawn from the client while the server does the charging.
  me.speaker = 3;
  GameModel.getInstance().speaker = 3;
  const guild = rig.guilds.found(me.uid, `招${me.uid}`, { join_type: 1, join_level: 0, icon_type: 0 });
  GameModel.getInstance().guild_id = guild.id;
  GameModel.getInstance().job = 1;
  await rig.enterGuild();
  const lobby = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyLobby)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDINFO}`), "the guild record");
  lobby.qvCallBack(null, "memberBtn");
  const info = lobby.memberDialog!.getComponent(ArmyMemberInfo)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDMEMBERLIST}`), "the member list");
  info.memberList!.qvCallBack(null, "recruit");
  const dialog = info.recruitDialog!;
  return { me, guild, dialog };
}

function type(box: { focus(): void; typeText(t: string): void } | null, text: string): void {
  box!.focus();
  box!.typeText(text);
}

describe("the recruit dialog", () => {
  it("guards an empty text and a closed world channel, keeping what was typed", async () => {
    // Makes sure no channel is running or connected when the dialog opens, whatever state was
    // there before.
    ChannelPoller.resetAll();
    SocketRequest.getInstance(COMMON_COM).disconnect();
    const { dialog } = await recruit();
    expect([dialog.node.active, dialog.costLabel!.string]).toEqual([true, "1/3"]);
    // Sent with nothing typed, this yields the first toast. The second send has a text but no
    // connection and yields the other, so the order of the two checks shows in the list.
    dialog.qvCallBack(null, "send");
    type(dialog.msgBox, "招人啦");
    dialog.qvCallBack(null, "send");
    expect(rig.toasts).toEqual(["招募内容不能为空", "世界聊天未连接，请稍后再试"]);
    expect(dialog.typed).toBe("招人啦");
    // A failed send keeps the text for another try, whereas closing the dialog discards it.
    dialog.qvCallBack(null, "close");
    expect([dialog.node.active, dialog.typed ?? ""]).toEqual([false, ""]);
  });

  it("posts for a speaker and closes once its own card is broadcast, with the new count", async () => {
    const port = rig.sandbox.port;
    // The sandbox's port is known only at run time, so both channel addresses are built here and
    // laid over the rig's ordinary config.
    const data = {
      ...GUILD_CONF,
      buzz_config: { ip: `ws://127.0.0.1:${port}${CHANNEL_PATH[WORLD]}` },
      guild_svr_config: { ip: `ws://127.0.0.1:${port}${CHANNEL_PATH[GUILD]}` },
    };
    // Stored in the config packet before the timer is started below, so that the channel finds its
    // address.
    HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF).data = JSON.stringify({ ret: 0, desc: "", data });
    ChannelPoller.resetAll();
    const { dialog, me } = await recruit();
    LabaTimer.getInstance().startScheduler();
    // Sending before the login is through would meet the same refusal as in the test above.
    await rig.runUntil(() => rig.sandbox.channels.loggedIn(WORLD, me.uid) > 0, "the world channel");
    type(dialog.msgBox, "大秦招人，速来");
    dialog.qvCallBack(null, "send");
    await rig.runUntil(() => !dialog.node.active, "the broadcast");
    // One speaker of three is spent, so the client's label and the server's record both come down
    // to 2.
    expect([dialog.costLabel!.string, dialog.typed ?? "", me.speaker]).toEqual(["1/2", "", 2]);
    ChannelPoller.resetAll();
  });
});
