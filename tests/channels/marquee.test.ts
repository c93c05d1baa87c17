/*
 * Tests the path of a world line from the sandbox's socket through the client's poller into two
 * queues of the model, and from there to the label in the hall. The second player and the client
 * share one sandbox, and `other` tells `connectChannels` whether it must wait for a second login,
 * so `secondPlayer` has to run before it. The two tests differ in whether the hall is open when
 * lines arrive: with it open the line is shown and leaves `buzzQueue`, with it closed the lines
 * pile up there. `buzzQueueList` keeps each line in both cases.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CHANNEL_PATH, GUILD, NOTICE, PRIVATE, WORLD } from "../../sandbox/channels";
import { ARMYGROUP_COM, CHANNEL_COM, COMMON_COM, FRIEND_COM, type ChannelId } from "../../src/core/channels";
import { GameModel } from "../../src/core/GameModel";
import { parseName } from "../../src/core/parseName";
import { CMD_GAMECONF } from "../../src/core/requestIds";
import { createScene, director } from "../../src/engine/Director";
import { Buzz } from "../../src/hall/lobby/Buzz";
import { resetClient, startClientRig, type ClientRig } from "../rig/clientRig";
import { HttpRequest } from "../../src/net/HttpRequest";
import { buzzFrame } from "../../src/net/socket/frames";
import { SocketRequest } from "../../src/net/SocketRequest";
import { ChannelPoller } from "../../src/net/timers/ChannelPoller";
import { startChannelPollers } from "../../src/net/timers/startPollers";
import { setWebSocketFactory } from "../../src/platform/websocket";
import { createNodeWebSocketFactory } from "../../src/platform/websocketNode";
import { Game } from "../../src/services/Game";
import { openSecondClient, type SecondClient } from "./secondClient";

// A world line posted by a second player reaches, over the sandbox's real world channel, the speaker line of the
// hall in which the client's player sits.

let rig: ClientRig;
let other: SecondClient | null = null;

const CHANNELS = {
  [COMMON_COM]: WORLD,
  [CHANNEL_COM]: NOTICE,
  [ARMYGROUP_COM]: GUILD,
  [FRIEND_COM]: PRIVATE,
} as const;

const me = () => GameModel.getInstance();
/**
 * A function rather than a constant, because the sandbox's port exists only once `beforeAll` has
 * filled `rig`.
 */
const urls = () =>
  Object.fromEntries(
    Object.entries(CHANNELS).map(([id, c]) => [id, `ws://127.0.0.1:${rig.sandbox.port}${CHANNEL_PATH[c]}`]),
  ) as Record<ChannelId, string>;

beforeAll(async () => {
  rig = await startClientRig();
});
afterAll(() => rig.close());
beforeEach(async () => {
  resetClient(rig);
  // With scene loading stubbed, the scene is the one a test picks itself, through `enterHall` or
  // `runScene`.
  vi.spyOn(Game, "loadScene").mockImplementation(() => {});
  rig.storage.setItem("firstloadStroy", "1");
  Object.assign(me(), { new_guide_gift: 2, loginawardTag: 1, noticeTag: 1, offlineMsgTag: 1 });
  rig.login();
});
// Clearing `other` matters as much as closing it: a leftover client would make the next
// `connectChannels` wait for a player who is no longer connected.
afterEach(() => {
  ChannelPoller.resetAll();
  SocketRequest.resetAll();
  setWebSocketFactory(null);
  other?.close();
  other = null;
  vi.restoreAllMocks();
});

/**
 * A second player with speakers to post, on the channels of its own. Its handlers emit on the same process-wide
 * bus as the client's, so a test of what the marquee drains has no second player.
 */
async function secondPlayer(): Promise<SecondClient> {
  const second = new GameModel();
  const session = rig.sandbox.sessions.create();
  Object.assign(second, { uid: session.uid, skey: session.skey });
  other = await openSecondClient(urls(), second);
  // A world line costs its sender a speaker, so the player gets some on the sandbox's side before
  // `say` is used.
  rig.sandbox.channels.world.player(session.uid).speaker = 5;
  return other;
}

/** The client's four channels logged in on the sandbox, as a good login leaves them. */
async function connectChannels(): Promise<void> {
  const ip = urls();
  const data = {
    buzz_config: { ip: ip[COMMON_COM] },
    notice_svr_config: { ip: ip[CHANNEL_COM] },
    guild_svr_config: { ip: ip[ARMYGROUP_COM] },
    chat_config: { ip: ip[FRIEND_COM] },
  };
  // The addresses go in as the JSON text of a successful configuration reply, and the socket
  // factory is set, before the pollers start.
  HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF).data = JSON.stringify({ ret: 0, desc: "", data });
  setWebSocketFactory(createNodeWebSocketFactory());
  startChannelPollers();
  const hub = rig.sandbox.channels;
  // `openSecondClient` resolves once its login frames are sent, not once they are accepted, so the
  // second player is awaited here too. Only the world channel is checked; the other three may
  // still be logging in when this returns.
  await rig.runUntil(
    () =>
      hub.loggedIn(WORLD, Number(me().uid)) === 1 &&
      (other === null || hub.loggedIn(WORLD, Number(other.model.uid)) === 1),
    "the players on the world channel",
  );
}

const marquee = (): Buzz => rig.hall().node.getChildByName("buzzNode")!.getComponent(Buzz)!;
/**
 * The name comes from the sandbox because the second model was given only a uid and a session key.
 */
const sender = () => rig.sandbox.channels.world.player(Number(other!.model.uid)).name;
const say = (text: string) => other!.send(COMMON_COM, buzzFrame(other!.model.uid, text));

describe("the hall's speaker line over the sandbox's world channel", () => {
  it("shows another player's world line as it comes, and the world chat keeps it", async () => {
    await secondPlayer();
    await rig.enterHall();
    await connectChannels();
    say("天下英雄谁敌手，曹刘");
    await rig.runUntil(() => marquee().textLabel!.string !== "", "the line on the marquee");
    expect(marquee().textLabel!.string).toBe(`${parseName(4, sender())} : 天下英雄谁敌手，曹刘`);
    // The marquee has taken the line out of the waiting queue, while the chat's list below still
    // holds it.
    expect(me().buzzQueue.isEmpty()).toBe(true);
    const kept = me().buzzQueueList.getList();
    expect(kept.map((l) => [l.uid, l.content])).toEqual([[other!.model.uid, "天下英雄谁敌手，曹刘"]]);
  });

  it("after lines came while the hall was closed, shows the oldest waiting line at the next line's event", async () => {
    const hub = rig.sandbox.channels;
    // Another scene runs first, so no marquee is there to drain the three lines.
    director.runScene(createScene("Elsewhere"));
    await connectChannels();
    for (const text of ["一", "二", "三"]) hub.announce(text);
    await rig.runUntil(() => me().buzzQueue.queueSize() === 3, "three lines waiting");
    await rig.enterHall();
    // Entering the hall does not show the backlog by itself; it takes the event of a further line.
    expect(marquee().textLabel!.string).toBe("");
    hub.announce("四");
    await rig.runUntil(() => marquee().textLabel!.string !== "", "the fourth line on the marquee");
    // The fourth line's event takes one entry from the front of the queue: of 一, 二, 三, 四 the label
    // gets 一 and the other three go on waiting, with the new line last.
    expect(marquee().textLabel!.string).toBe("系统提示 : 一");
    expect(
      me()
        .buzzQueue.getList()
        .map((l) => l.content),
    ).toEqual(["二", "三", "四"]);
    expect(
      me()
        .buzzQueueList.getList()
        .map((l) => l.content),
    ).toEqual(["一", "二", "三", "四"]);
  });
});
