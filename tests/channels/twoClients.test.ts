/*
 * Runs the client and a second player against one sandbox and compares what each model holds after
 * a world line, a private message and an attack. The client's side goes through its pollers, which
 * move only when `runUntil` steps the manual clock; the second side reacts to its sockets
 * directly. Both sets of handlers emit on one bus, so `events` can hold events of either player,
 * while the models stay separate. Each test starts with both players logged in on all four
 * channels.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox/server";
import { CHANNEL_PATH, GUILD, NOTICE, PRIVATE, WORLD } from "../../sandbox/channels";
import { ARMYGROUP_COM, CHANNEL_COM, COMMON_COM, FRIEND_COM, type ChannelId } from "../../src/core/channels";
import { MSGTYPE_NOTICETIP, type EventId } from "../../src/core/eventIds";
import { GameModel } from "../../src/core/GameModel";
import { Notification } from "../../src/core/Notification";
import { CMD_GAMECONF } from "../../src/core/requestIds";
import { ManualClock, director } from "../../src/engine";
import { setWebSocketFactory } from "../../src/platform/websocket";
import { createNodeWebSocketFactory } from "../../src/platform/websocketNode";
import { HttpRequest } from "../../src/net/HttpRequest";
import { buzzFrame, chatReadFrame, privateChatFrame } from "../../src/net/socket/frames";
import { SocketRequest } from "../../src/net/SocketRequest";
import { ChannelPoller } from "../../src/net/timers/ChannelPoller";
import { startChannelPollers } from "../../src/net/timers/startPollers";
import { openSecondClient, type SecondClient } from "./secondClient";

// Two players on the sandbox over real WebSockets: the client itself (its pollers on a manual clock) and a second
// client whose frames go through the same handler tables into a model of its own.

let sandbox: Sandbox;
let clock: ManualClock;
let me: GameModel;
let other: SecondClient;
let events: [EventId, unknown][];
/**
 * Serves only as the key under which the listeners are registered, so that `offOwner` can remove
 * all of them at once.
 */
const owner = {};

const CHANNELS = {
  [COMMON_COM]: WORLD,
  [CHANNEL_COM]: NOTICE,
  [ARMYGROUP_COM]: GUILD,
  [FRIEND_COM]: PRIVATE,
} as const;
const urls = () =>
  Object.fromEntries(
    Object.entries(CHANNELS).map(([id, c]) => [id, `ws://127.0.0.1:${sandbox.port}${CHANNEL_PATH[c]}`]),
  ) as Record<ChannelId, string>;

/** Steps the client's clock while real I/O goes on, until `done`. */
async function runUntil(done: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > 5000) throw new Error(`gave up waiting for ${what}`);
    clock.step();
    await sleep(2);
  }
}

/**
 * Gives the model the uid and key of a fresh sandbox session; its login frames need both, so this
 * comes before any channel opens.
 */
function player(model: GameModel): void {
  const session = sandbox.sessions.create();
  model.uid = session.uid;
  model.skey = session.skey;
}

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  director.reset();
  clock = new ManualClock();
  me = new GameModel();
  player(me);
  // The pollers get a function that reads `me` when called, so they write into this test's model.
  ChannelPoller.configure({ model: () => me });
  setWebSocketFactory(createNodeWebSocketFactory());
  const data = {
    buzz_config: { ip: urls()[COMMON_COM] },
    notice_svr_config: { ip: urls()[CHANNEL_COM] },
    guild_svr_config: { ip: urls()[ARMYGROUP_COM] },
    chat_config: { ip: urls()[FRIEND_COM] },
  };
  HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF).data = JSON.stringify({ ret: 0, desc: "", data });
  const second = new GameModel();
  player(second);
  other = await openSecondClient(urls(), second);
  events = [];
  // Listening starts before the client's pollers do, so no event with an id from 1 to 42 that
  // their handlers emit is missed.
  for (let i = 1; i <= 42; i++) {
    const id = String(i) as EventId;
    Notification.on(id, (payload: unknown) => events.push([id, payload]), owner);
  }
  startChannelPollers();
  const hub = sandbox.channels;
  // The second client's promise resolves when its login frames are sent, so the hub is asked about
  // both players. A message sent before the receiver is logged in could otherwise be lost to the
  // test.
  await runUntil(
    () =>
      ([WORLD, NOTICE, GUILD, PRIVATE] as const).every(
        (c) => hub.loggedIn(c, Number(me.uid)) === 1 && hub.loggedIn(c, Number(second.uid)) === 1,
      ),
    "both players' logins",
  );
});

afterEach(() => {
  Notification.offOwner(owner);
  ChannelPoller.resetAll();
  SocketRequest.resetAll();
  setWebSocketFactory(null);
  other.close();
});

describe("two players on the sandbox's channels", () => {
  it("a world line of one player reaches the other's ring, and its sender pays a speaker", async () => {
    const world = sandbox.channels.world;
    world.player(Number(me.uid)).speaker = 3;
    SocketRequest.getInstance(COMMON_COM).sendData(buzzFrame(me.uid, "天下大势"));
    // The sender gets its own line back too, so the wait covers both models.
    await runUntil(
      () => other.model.buzzQueueList.queueSize() === 1 && me.buzzQueue.queueSize() === 1,
      "the line on both sides",
    );
    const [seen] = other.model.buzzQueueList.getList();
    expect(seen).toMatchObject({
      uid: me.uid,
      type: 1,
      content: "天下大势",
      playerName: world.player(Number(me.uid)).name,
    });
    // No marquee runs here to drain the waiting queue, so the line is still in it as well as in
    // the list.
    expect(other.model.buzzQueue.getList()).toEqual([seen]);
    // Only the sender's count moves: 3 speakers less the one paid leaves 2, and the receiver's
    // model keeps its 0.
    expect(other.model.speaker).toBe(0);
    expect(me.speaker).toBe(2);
  });

  it("a private message reaches the friend with its unread count, and the friend's read mark clears it", async () => {
    const world = sandbox.channels.world;
    // The friendship is set up on the sandbox before the message is sent.
    world.befriend(Number(me.uid), Number(other.model.uid));
    other.send(FRIEND_COM, privateChatFrame("在吗", other.model.uid, me.uid, me.myName, me.sex));
    // The message and the unread count are awaited together, since having one does not prove the
    // other has been handled.
    await runUntil(
      () => me.friendTotalList.get(Number(other.model.uid))?.queueSize() === 1 && me.friend_chat_num === 1,
      "the message and its count",
    );
    expect(me.friendTotalList.get(Number(other.model.uid))!.getList()[0]).toMatchObject({
      fuid: other.model.uid,
      tuid: me.uid,
      msg: "在吗",
    });
    expect(me.friend_noread_list).toEqual([{ uid: other.model.uid, num: 1 }]);
    // Each side files the conversation under the other player's uid, so the sender finds its own
    // message under `me.uid`.
    expect(other.model.friendTotalList.get(Number(me.uid))!.getList()[0]).toMatchObject({
      fuid: other.model.uid,
      msg: "在吗",
    });

    SocketRequest.getInstance(FRIEND_COM).sendData(chatReadFrame(me.uid, other.model.uid));
    // The wait is for the sandbox's answer to the read mark; the check on `unreadOf` then shows
    // that the sandbox cleared its own count too, not just the client.
    await runUntil(() => me.friend_chat_num === 0, "the read mark's answer");
    expect(me.friend_noread_list).toEqual([]);
    expect(world.unreadOf(Number(me.uid)).total).toBe(0);
  });

  it("an attack by one player raises the banner event on the other", async () => {
    const world = sandbox.channels.world;
    const attacker = world.player(Number(other.model.uid)).name;
    expect(sandbox.channels.notices.attacked(Number(me.uid), attacker, 2, 1)).toBe(1);
    await runUntil(() => events.some(([id]) => id === MSGTYPE_NOTICETIP), "the banner event");
    // The filter drops whatever else was recorded since the setup, but keeps the order: "18" comes
    // before "3". The 2 and 1 passed to `attacked` come back as `status` and `shield`.
    expect(events.filter(([id]) => id === "18" || id === "3")).toEqual([
      ["18", undefined],
      ["3", { type: 1, name: attacker, status: 2, shield: 1 }],
    ]);
    expect(me.shieldNum).toBe(1);
    // The bus is shared but the models are not, so the shield number of the attacker's model stays
    // at 0.
    expect(other.model.shieldNum).toBe(0);
  });
});
