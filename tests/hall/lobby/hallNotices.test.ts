/*
 * Follows a bot's deed from the sandbox's server-side record, over a real WebSocket, to the
 * banner, the model and the hall's display. Each test registers an account, enters the hall and
 * connects the channels in that order, because a deed can be pushed only to a player whose notice
 * channel is logged in. The checks then compare the server's numbers with the client's, so both
 * sides must agree after one push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actOnPlayer, BOTS } from "../../../sandbox/bots";
import { CHANNEL_PATH, GUILD, NOTICE, PRIVATE, WORLD } from "../../../sandbox/channels";
import { accountsOf } from "../../../sandbox/handlers/loginAccounts";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_NOTICETIP } from "../../../src/core/popupTags";
import { CMD_GAMECONF } from "../../../src/core/requestIds";
import { richTextToPlain } from "../../../src/engine/rich/richTextMarkup";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { SocketRequest } from "../../../src/net/SocketRequest";
import { ChannelPoller } from "../../../src/net/timers/ChannelPoller";
import { startChannelPollers } from "../../../src/net/timers/startPollers";
import { setWebSocketFactory } from "../../../src/platform/websocket";
import { createNodeWebSocketFactory } from "../../../src/platform/websocketNode";
import { NoticeTip } from "../../../src/meta/notices/NoticeTip";
import { Game } from "../../../src/services/Game";
import { resetClient, startClientRig } from "../../rig/clientRig";
import { useRig } from "../../rig/useRig";

// A computer-run player's deed, from the sandbox over the real notice channel to the banner over the hall.

const rig = useRig(startClientRig);
beforeEach(() => {
  resetClient(rig);
  vi.spyOn(Game, "loadScene").mockImplementation(() => {});
  rig.storage.setItem("firstloadStroy", "1");
  Object.assign(GameModel.getInstance(), { noticeTag: 1, offlineMsgTag: 1, loginawardTag: 1 });
});
// Pollers and sockets outlive a test unless they are reset here, and the factory goes back to none
// so that no later test opens real connections by accident.
afterEach(() => {
  ChannelPoller.resetAll();
  SocketRequest.resetAll();
  setWebSocketFactory(null);
  vi.restoreAllMocks();
});

/** The client's four channels logged in on the sandbox, as a good login leaves them. */
async function connectChannels(uid: number): Promise<void> {
  const ws = (path: string) => ({ ip: `ws://127.0.0.1:${rig.sandbox.port}${path}` });
  const data = {
    buzz_config: ws(CHANNEL_PATH[WORLD]),
    notice_svr_config: ws(CHANNEL_PATH[NOTICE]),
    guild_svr_config: ws(CHANNEL_PATH[GUILD]),
    chat_config: ws(CHANNEL_PATH[PRIVATE]),
  };
  // Plants the channel addresses as JSON text in the stored configuration packet, in place of a
  // server reply. This and the socket factory must be in place before the pollers start.
  HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF).data = JSON.stringify({ ret: 0, desc: "", data });
  setWebSocketFactory(createNodeWebSocketFactory());
  startChannelPollers();
  // Waits for the notice channel alone, since the deeds travel on it; the other three may still be
  // connecting.
  await rig.runUntil(() => rig.sandbox.channels.loggedIn(NOTICE, uid) === 1, "the notice channel's login");
}

/** A sandbox account for the model's player, with its record to set up. */
function playerWithAccount() {
  const accounts = accountsOf(rig.sandbox.sessions);
  const { player } = accounts.register();
  const session = accounts.openSession(player);
  // The model takes the new session's uid and key, so the client acts as this account. The
  // returned record is the sandbox's own, and changing it changes what the server counts.
  Object.assign(GameModel.getInstance(), { uid: session.uid, skey: session.skey });
  return player;
}

describe("a computer-run player's deed on the player in the hall", () => {
  it("an attack a shield stopped shows its banner and leaves the shields the server counts", async () => {
    const player = playerWithAccount();
    // Server and model both start at 2, so the later pair of ones shows that the deed spent a
    // shield on the server and that the client followed.
    player.shield = 2;
    GameModel.getInstance().shieldNum = 2;
    const hall = await rig.enterHall();
    await connectChannels(player.uid);
    const deed = actOnPlayer(rig.sandbox, player.uid, "attack", BOTS[0]);
    // One delivery means one logged-in connection got the push; with 0 the banner could never
    // come.
    expect(deed.delivered).toBe(1);
    await rig.runUntil(() => hall.node.getChildByName(TAG_NOTICETIP) !== null, "the banner");
    const tip = hall.node.getChildByName(TAG_NOTICETIP)!.getComponent(NoticeTip)!;
    expect(richTextToPlain(tip.label!.string)).toBe(`${BOTS[0].name}攻击了你，被你的护盾挡住了`);
    expect([player.shield, GameModel.getInstance().shieldNum]).toEqual([1, 1]);
    expect(hall.shieldArray.map((n) => n.active)).toEqual([true, false, false]);
  });

  it("a raid shows what was taken and what a general took back, and the coins left", async () => {
    const player = playerWithAccount();
    player.money = 5000;
    const hall = await rig.enterHall();
    await connectChannels(player.uid);
    // The fixed 0.1 keeps the amounts repeatable: 500 coins go, the general brings back 100, and
    // 5000 - 500 + 100 leaves 4600.
    actOnPlayer(rig.sandbox, player.uid, "raid", BOTS[3], () => 0.1);
    await rig.runUntil(() => hall.node.getChildByName(TAG_NOTICETIP) !== null, "the banner");
    const tip = hall.node.getChildByName(TAG_NOTICETIP)!.getComponent(NoticeTip)!;
    expect(richTextToPlain(tip.label!.string)).toBe(`${BOTS[3].name}偷走了你500金币，你的武将抢回了100金币`);
    // The same total must stand in the server's record, the model and, as text, the hall's label.
    expect([player.money, GameModel.getInstance().money, hall.moneyNum?.string]).toEqual([
      4600,
      4600,
      "4600",
    ]);
  });
});
