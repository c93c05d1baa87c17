/*
 * Runs the client's four channel pollers against a real sandbox channel server and checks how they
 * connect, log in, reconnect and take messages. Two times run side by side: the client's seconds
 * move when a test steps the manual clock, while sockets need real milliseconds, so the helpers
 * either step and pause in turn or wait with the clock still. The server is shared by the whole
 * run, but the model, session, clock and socket records are made anew before each test. A wrapped
 * socket factory notes each connection's address and client time, from which the retry and timeout
 * tests measure their intervals. Teardown waits for the server to see the connections gone before
 * the next test starts.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  GUILD,
  NOTICE,
  PRIVATE,
  WORLD,
  startChannels,
  type Channel,
  type ChannelServer,
} from "../../sandbox/channels";
import { SessionStore } from "../../sandbox/SessionStore";
import { ARMYGROUP_COM, CHANNEL_COM, COMMON_COM, FRIEND_COM } from "../../src/core/channels";
import { GameModel } from "../../src/core/GameModel";
import { CMD_GAMECONF } from "../../src/core/requestIds";
import { ManualClock, director } from "../../src/engine";
import { setLogSink, type LogSink } from "../../src/engine/log";
import {
  WS_CONNECTING,
  WS_OPEN,
  setWebSocketFactory,
  type WebSocketLike,
} from "../../src/platform/websocket";
import { createNodeWebSocketFactory } from "../../src/platform/websocketNode";
import { HttpRequest } from "../../src/net/HttpRequest";
import { SocketRequest } from "../../src/net/SocketRequest";
import { ChannelPoller, POLL_INTERVAL } from "../../src/net/timers/ChannelPoller";
import { LabaTimer } from "../../src/net/timers/LabaTimer";
import { startChannelPollers } from "../../src/net/timers/startPollers";

// Real WebSockets against the sandbox's channels; the client's time runs on a manual clock, stepped while the
// test awaits the real socket I/O.

const CHANNEL_OF: Readonly<Record<Channel, number>> = {
  [WORLD]: COMMON_COM,
  [NOTICE]: CHANNEL_COM,
  [GUILD]: ARMYGROUP_COM,
  [PRIVATE]: FRIEND_COM,
};
/**
 * The key in the game configuration under which each poller looks up its channel's address.
 */
const ADDRESS_KEY: Readonly<Record<Channel, string>> = {
  [WORLD]: "buzz_config",
  [NOTICE]: "notice_svr_config",
  [GUILD]: "guild_svr_config",
  [PRIVATE]: "chat_config",
};
const ALL: readonly Channel[] = [WORLD, NOTICE, GUILD, PRIVATE];

let channels: ChannelServer;
const sessions = new SessionStore();
let model: GameModel;
let clock: ManualClock;
/**
 * Each socket the client creates, in order of creation, with the client time of that moment;
 * refused and stalled attempts are listed as well.
 */
let opened: { url: string; socket: WebSocketLike; at: number }[];
/** Client seconds since the test began. */
let clientTime: number;
/**
 * The highest number of sockets connecting or open at once, sampled after each step in `runUntil`.
 * Teardown holds it to four, one per channel.
 */
let mostLive: number;
let logged: string[];
let previousSink: LogSink;

const hub = () => channels.hub;
const socketOf = (channel: Channel) => SocketRequest.getInstance(CHANNEL_OF[channel]);
const logins = (channel: Channel) => hub().logins.filter((l) => l.channel === channel);
const liveNow = () =>
  opened.filter(({ socket }) => socket.readyState === WS_CONNECTING || socket.readyState === WS_OPEN).length;
const attemptsOn = (channel: Channel) => opened.filter(({ url }) => url === channels.urls[channel]).length;
// Real time for the sockets; the client's own time only moves with the clock.
const realPause = () => sleep(2);

/** Steps the client's clock frame by frame while real I/O goes on, until `done`; returns the client seconds spent. */
async function runUntil(done: () => boolean, what: string, limit = 30): Promise<number> {
  // `done` is asked before the first step, so a condition already met costs no client time. There
  // are two limits: the simulated seconds catch a client that never acts, and 10 real seconds
  // catch sockets that never answer.
  let simulated = 0;
  const started = Date.now();
  while (!done()) {
    if (simulated > limit || Date.now() - started > 10000) throw new Error(`gave up waiting for ${what}`);
    clock.step();
    simulated += clock.frameTime;
    clientTime += clock.frameTime;
    mostLive = Math.max(mostLive, liveNow());
    // Yields to the event loop; without it the clock would race ahead while no socket could open,
    // receive or close.
    await realPause();
  }
  return simulated;
}

/** Lets the client's clock run for a while, with real I/O going on. */
async function runFor(seconds: number): Promise<void> {
  let simulated = 0;
  // The `done` callback does the counting, adding one frame each time it is asked, which is once
  // per step. The limit lies a second above the target so that the guard does not trip first.
  await runUntil(() => (simulated += clock.frameTime) > seconds, `${seconds} s`, seconds + 1);
}

/** Waits for real I/O alone, with the client's clock standing still. */
async function waitReal(done: () => boolean, what: string): Promise<void> {
  // No tick runs here, so arriving events pile up in a channel's `fifo`, where a test can count
  // them before the poller takes any.
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > 5000) throw new Error(`gave up waiting for ${what}`);
    await realPause();
  }
}

/**
 * Puts the addresses where the pollers read them, as the stored reply of the configuration
 * request. The reply is replaced whole, so a later call with `skip` overrides the complete one
 * from `beforeEach`.
 */
function storeGameConf(skip: readonly Channel[] = []): void {
  const data: Record<string, { ip: string }> = {};
  for (const c of ALL) if (!skip.includes(c)) data[ADDRESS_KEY[c]] = { ip: channels.urls[c] };
  HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF).data = JSON.stringify({ ret: 0, desc: "", data });
}

/**
 * Only changes the session in the model and sends nothing; the pollers pick up the new uid and
 * skey when they next log in.
 */
function logIn(): void {
  const session = sessions.create();
  model.uid = session.uid;
  model.skey = session.skey;
}

/**
 * Returns once the server has recorded the logins, when the replies may still be unread by the
 * client; tests that depend on a reply wait for its effect separately. Pass 3 when one channel is
 * kept from connecting.
 */
async function startAndLogIn(expected = 4): Promise<void> {
  startChannelPollers();
  await runUntil(() => hub().logins.length >= expected, "the logins");
}

beforeAll(async () => {
  channels = await startChannels({ sessions });
});

afterAll(async () => {
  await channels.close();
});

beforeEach(() => {
  director.reset();
  clock = new ManualClock();
  model = new GameModel();
  ChannelPoller.configure({ model: () => model });
  const factory = createNodeWebSocketFactory();
  opened = [];
  clientTime = 0;
  mostLive = 0;
  setWebSocketFactory((url) => {
    const socket = factory(url);
    opened.push({ url, socket, at: clientTime });
    return socket;
  });
  storeGameConf();
  logIn();
  // The server outlives the tests, so its records of earlier logins and frames must go, or the
  // counts below would include them.
  hub().clearRecords();
  logged = [];
  previousSink = setLogSink((line) => logged.push(line));
});

afterEach(async () => {
  // Refusals and stalls are lifted here too, because they are set on the shared server and would
  // otherwise carry over into the next test.
  ChannelPoller.resetAll();
  SocketRequest.resetAll();
  setWebSocketFactory(null);
  setLogSink(previousSink);
  for (const c of ALL) {
    hub().refuse(c, false);
    hub().stall(c, false);
  }
  await waitReal(() => hub().live === 0, "the sandbox to see every connection closed");
  expect(mostLive).toBeLessThanOrEqual(4);
});

describe("the channel pollers against the sandbox", () => {
  it("open each channel on their first tick and log in once it is open, with uid and skey", async () => {
    startChannelPollers();
    // Started in this order: private chat, world chat, notices, guild chat.
    expect([...SocketRequest.tcps.keys()]).toEqual([FRIEND_COM, COMMON_COM, CHANNEL_COM, ARMYGROUP_COM]);
    clock.step(POLL_INTERVAL);
    for (const c of ALL) expect(socketOf(c).ip).toBe(channels.urls[c]);
    // Nothing has been awaited since the start, so no socket can have opened yet: the tick assigns
    // the address, and the login has to wait for the open connection.
    expect(hub().logins).toEqual([]);
    await runUntil(() => hub().logins.length === 4, "the logins");
    for (const c of ALL)
      expect(logins(c)).toEqual([{ channel: c, uid: String(model.uid), skey: model.skey, accepted: true }]);
    const loginFrame = hub().framesOf(WORLD, 1001)[0];
    expect(JSON.parse(loginFrame.text)).toEqual({ cmd: 1001, uid: model.uid, skey: model.skey });
    // `toEqual` ignores the order of keys, so the order in the frame is checked separately.
    expect(Object.keys(JSON.parse(loginFrame.text))).toEqual(["cmd", "uid", "skey"]);
  });

  it("apply the login replies: the world-chat group, the block lists and the guild-chat registrations", async () => {
    model.guild_id = 0;
    await startAndLogIn();
    await runUntil(
      () => hub().framesOf(GUILD, 1010).length === 1 && hub().framesOf(PRIVATE, 1010).length === 1,
      "the registrations",
    );
    expect(model.groupId).toBe(1);
    expect(JSON.parse(hub().framesOf(GUILD, 1010)[0].text)).toEqual({ cmd: 1010, gid: 0 });
    // The notice channel sends its login and no registration, unlike the guild and private
    // channels.
    expect(
      hub()
        .framesOf(NOTICE)
        .map((f) => f.cmd),
    ).toEqual([1001]);
  });

  it("reopen a channel closed by the server within 2 s and log in with the session of that moment", async () => {
    await startAndLogIn();
    const world = socketOf(WORLD);
    hub().closeChannel(WORLD);
    await waitReal(() => world.socket?.readyState === 3, "the client to see the close");
    // The channel is down: its events wait for the next connection.
    expect(world.fifo.length).toBeGreaterThan(0);
    expect(world.getData()).toBeNull();
    // The session changes while the channel is down, so the second login proves that uid and skey
    // are read at login time and not kept from the first connection.
    logIn();
    const closedAt = clientTime;
    await runUntil(() => logins(WORLD).length === 2, "the second world login");
    // Reopened by the next 2-second check (the open itself takes real time, however long the machine needs).
    const reopened = opened.filter(({ url }) => url === channels.urls[WORLD])[1];
    // The check falls on a frame, so up to one frame may pass beyond the 2 seconds.
    expect(reopened.at - closedAt).toBeLessThanOrEqual(2 + clock.frameTime);
    expect(logins(WORLD)[1]).toEqual({
      channel: WORLD,
      uid: String(model.uid),
      skey: model.skey,
      accepted: true,
    });
    expect(hub().opened[WORLD]).toBe(2);
  });

  it("log every channel in again with the new session after a second login, on the same connections", async () => {
    await startAndLogIn();
    const timers = director.getScheduler().timerCount;
    logIn();
    startChannelPollers();
    // Starting running pollers again must not add timers, or each channel would be ticked twice.
    expect(director.getScheduler().timerCount).toBe(timers);
    await runUntil(() => hub().logins.length === 8, "the second logins");
    for (const c of ALL) {
      expect(logins(c)[1]).toEqual({ channel: c, uid: String(model.uid), skey: model.skey, accepted: true });
      expect(hub().opened[c]).toBe(1);
    }
  });

  it("start again with the same session without logging in again", async () => {
    await startAndLogIn();
    startChannelPollers();
    await runUntil(() => hub().framesOf(GUILD, 1010).length === 1, "the registration");
    // These steps would send any repeated login, and the pause after them lets it reach the server
    // before the count.
    for (let i = 0; i < 10; i++) clock.step();
    await realPause();
    expect(hub().logins).toHaveLength(4);
  });

  it("ignore frames that are not JSON objects and go on with the next message", async () => {
    await startAndLogIn();
    // The last entry is valid JSON but goes out as a binary frame, which must be ignored as well.
    const junk: (string | Buffer)[] = [
      "not json",
      "",
      "42",
      '"text"',
      "[1,2]",
      "null",
      Buffer.from('{"cmd":4001}'),
    ];
    for (const frame of junk) hub().push(WORLD, frame);
    hub().push(WORLD, { cmd: 4001, group_id: 7 });
    // Group 7 can only arrive after the junk queued before it on the same channel has been passed
    // over.
    await runUntil(() => model.groupId === 7, "the good message");
    expect(logged.filter((line) => line.includes("threw"))).toEqual([]);
  });

  it("handle at most one event per tick", async () => {
    await startAndLogIn();
    // The login reply must be out of the queue first, or it would use up one of the three ticks
    // counted below.
    await runUntil(() => socketOf(WORLD).fifo.length === 0 && model.groupId === 1, "the login reply");
    for (const group of [11, 12, 13]) hub().push(WORLD, { cmd: 4001, group_id: group });
    await waitReal(() => socketOf(WORLD).fifo.length === 3, "the three messages");
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      clock.step(0.017);
      seen.push(model.groupId);
    }
    // Taking two messages per tick would give 12, 13, 13 instead.
    expect(seen).toEqual([11, 12, 13]);
  });

  it("leave the model alone for an id the channel has no handler for", async () => {
    await startAndLogIn();
    await runUntil(() => model.groupId === 1 && socketOf(NOTICE).fifo.length === 0, "the login replies");
    // Emptied after the login replies are in, since a reply may fill the list itself.
    model.blackList = [];
    hub().push(NOTICE, { cmd: 4001, group_id: 9, blacklist: [5] });
    hub().push(NOTICE, { cmd: 4999 });
    await waitReal(() => socketOf(NOTICE).fifo.length === 2, "the pushes");
    await runUntil(() => socketOf(NOTICE).fifo.length === 0, "the pushes to be taken");
    expect(model.groupId).toBe(1);
    expect(model.blackList).toEqual([]);
    expect(
      hub()
        .framesOf(NOTICE)
        .map((f) => f.cmd),
    ).toEqual([1001]);
  });

  it("skip a channel whose address is missing, with a log line", async () => {
    storeGameConf([PRIVATE]);
    await startAndLogIn(3);
    // Four seconds span two of the 2-second checks, so a late attempt would show up too.
    await runFor(4);
    expect(logins(PRIVATE)).toEqual([]);
    expect(hub().opened[PRIVATE]).toBe(0);
    expect(socketOf(PRIVATE).socket).toBeNull();
    expect(logged).toContain("[channel] FriendTimer: no address under chat_config, channel 4 skipped");
  });

  it("retry a refused channel at every 2-second check, one connection at a time, until it is served", async () => {
    hub().refuse(GUILD);
    await startAndLogIn(3);
    // Attempts made while the other three channels logged in are left out of the count.
    const first = attemptsOn(GUILD);
    await runFor(6.05);
    // One attempt per check at most (3 checks); a refusal slower than a check interval costs one.
    expect(attemptsOn(GUILD) - first).toBeGreaterThanOrEqual(2);
    expect(attemptsOn(GUILD) - first).toBeLessThanOrEqual(3);
    expect(logins(GUILD)).toEqual([]);
    hub().refuse(GUILD, false);
    await runUntil(() => logins(GUILD).length === 1, "the guild login");
    // The server counts the connections it served, so the refused attempts do not appear here.
    expect(hub().opened[GUILD]).toBe(1);
  });

  it("replace a connection stuck opening after 10 s", async () => {
    hub().stall(PRIVATE);
    await startAndLogIn(3);
    const stuck = socketOf(PRIVATE).socket;
    expect(stuck?.readyState).toBe(WS_CONNECTING);
    await runUntil(() => socketOf(PRIVATE).socket !== stuck, "the replacement", 14);
    const [first, second] = opened.filter(({ url }) => url === channels.urls[PRIVATE]);
    expect(second.at - first.at).toBeGreaterThan(10);
    // The 10-second limit is noticed at a 2-second check, so the replacement comes by 12 s at the
    // latest, with 0.1 s left for frames.
    expect(second.at - first.at).toBeLessThanOrEqual(12.1);
    expect(stuck?.readyState).not.toBe(WS_OPEN);
    hub().stall(PRIVATE, false);
    await runUntil(() => logins(PRIVATE).length === 1, "the private-chat login");
    expect(hub().opened[PRIVATE]).toBe(1);
  });
});

describe("the world-chat poller", () => {
  it("writes the device's local hour and minute on every tick", () => {
    // Month 0 is January, and the date is built from local parts, so 21:07 holds in any time zone.
    // The model set in `beforeEach` stays configured, as the tick writes to it.
    ChannelPoller.configure({ now: () => new Date(2027, 0, 1, 21, 7) });
    LabaTimer.getInstance().timer();
    expect([model.hour, model.min]).toEqual([21, 7]);
  });

  it("keeps one timer when started twice", () => {
    const poller = LabaTimer.getInstance();
    poller.startScheduler();
    poller.startScheduler();
    // The count covers the whole scheduler; a second start that added a timer would raise it above
    // 2.
    expect(director.getScheduler().timerCount).toBe(1 + 1);
    expect(poller.isRunning()).toBe(true);
  });
});
