/*
 * Checks the chat services and the notice pushes end to end, with players on real WebSockets
 * against one channel server. The server, the chat world and the notice pushes are reached through
 * the same session store, so a test can set up friends, guilds or speakers directly in the world
 * and watch the effect arrive on a socket. Each test logs fresh sessions in, sends frames as one
 * player and waits for messages by their cmd. Where a message must not arrive, the test first
 * waits for one that must, or pauses, and then looks at what was collected.
 */
import { once } from "node:events";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { chatWorldOf, type ChatWorld } from "../chatWorld";
import { SessionStore, type Session } from "../SessionStore";
import { GUILD, NOTICE, noticesOf, PRIVATE, startChannels, WORLD, type Channel, type ChannelServer } from ".";

type Message = Record<string, unknown>;

// Players on real WebSockets against the sandbox's channels; each test gets new players.
const sessions = new SessionStore();
let server: ChannelServer;
let world: ChatWorld;
/**
 * Sockets opened by the current test; connect adds to the list and the hook after each test
 * empties it.
 */
const sockets: WebSocket[] = [];

/**
 * A logged-in player's end of one channel. Messages are sorted by cmd, so a test can wait for one
 * kind without caring what else arrives in between.
 */
interface Client {
  readonly uid: number;
  readonly replies: Message[];
  send(message: Message): void;
  /** Waits until a message of the cmd arrived (beyond those already taken) and returns it. */
  next(cmd: number): Promise<Message>;
  /** Messages of a cmd received so far. */
  got(cmd: number): Message[];
}

/**
 * Opens a channel and logs the session in, returning once the hub counts that uid as logged in, so
 * pushes made afterwards reach it. The login's own replies may still be in flight then. A refused
 * login would keep this waiting until the test times out.
 */
async function connect(channel: Channel, session: Session): Promise<Client> {
  const ws = new WebSocket(server.urls[channel]);
  sockets.push(ws);
  const replies: Message[] = [];
  // How many messages of each cmd next has already handed out.
  const taken = new Map<number, number>();
  ws.on("message", (data) => replies.push(JSON.parse(String(data)) as Message));
  await once(ws, "open");
  ws.send(JSON.stringify({ cmd: 1001, uid: session.uid, skey: session.skey }));
  while (server.hub.loggedIn(channel, session.uid) === 0) await new Promise((r) => setImmediate(r));
  const got = (cmd: number) => replies.filter((m) => m.cmd === cmd);
  return {
    uid: session.uid,
    replies,
    send: (message) => ws.send(JSON.stringify(message)),
    got,
    async next(cmd) {
      // The first call for 4015 waits for the message at index 0, the second for the one at index
      // 1, even if both arrived long before. Calls for the same cmd must follow one another: two
      // started together would read the same index and return the same message.
      const index = taken.get(cmd) ?? 0;
      const started = Date.now();
      while (got(cmd).length <= index) {
        // Giving up after 3 seconds names the missing cmd and player, which a plain test time-out
        // would not.
        if (Date.now() - started > 3000) throw new Error(`no ${cmd} for ${session.uid}`);
        await new Promise((r) => setTimeout(r, 2));
      }
      taken.set(cmd, index + 1);
      return got(cmd)[index];
    },
  };
}

/** Lets frames in flight land, for checks that something did not arrive. */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * What the hub noted for the frames of a cmd, oldest first. The records are cleared before each
 * test, so index 0 is the current test's first such frame.
 */
const verdicts = (channel: Channel, cmd: number) => server.hub.framesOf(channel, cmd).map((f) => f.verdict);

let a: Session;
let b: Session;

beforeAll(async () => {
  server = await startChannels({ sessions });
  world = chatWorldOf(sessions);
});
afterAll(() => server.close());
beforeEach(() => {
  a = sessions.create();
  b = sessions.create();
  server.hub.clearRecords();
});
afterEach(() => {
  // The sockets are closed without waiting, so the hub may still count a few of them when the next
  // test starts.
  for (const ws of sockets.splice(0)) ws.close();
});

describe("the world chat", () => {
  it("broadcasts a paid line to everyone on the channel with the sender's new counts", async () => {
    const [ca, cb] = [await connect(WORLD, a), await connect(WORLD, b)];
    // Two speakers before the line, one after it: the broadcast carries the count left once the
    // line is paid for.
    world.player(a.uid).speaker = 2;
    ca.send({ cmd: 1002, uid: a.uid, str: "大家好" });
    const seen = await cb.next(4003);
    expect(seen).toMatchObject({
      type: 1,
      uid: a.uid,
      str: "大家好",
      speaker: 1,
      name: world.player(a.uid).name,
    });
    expect(await ca.next(4003)).toEqual(seen);
  });

  it("refuses a line with 4004 to the sender alone once no speaker is left", async () => {
    const [ca, cb] = [await connect(WORLD, a), await connect(WORLD, b)];
    world.player(a.uid).speaker = 0;
    ca.send({ cmd: 1002, uid: a.uid, str: "hi" });
    expect(await ca.next(4004)).toEqual({ cmd: 4004 });
    // The sender's 4004 is already here, but that says nothing of the other socket, so time is
    // given for a stray message to land.
    await settle();
    expect(cb.got(4003)).toEqual([]);
    expect(cb.got(4004)).toEqual([]);
  });

  it("posts a line as the logged-in player whatever uid the frame names", async () => {
    const [ca, cb] = [await connect(WORLD, a), await connect(WORLD, b)];
    world.player(b.uid).speaker = 5;
    ca.send({ cmd: 1002, uid: b.uid, str: "forged" });
    expect(await cb.next(4003)).toMatchObject({ uid: a.uid, str: "forged" });
    expect(world.player(b.uid).speaker).toBe(5);
    // The hub handles a frame and notes its verdict in one synchronous run, so the verdict is
    // there by the time the broadcast is seen.
    expect(verdicts(WORLD, 1002)[0]).toContain(`sent as ${a.uid}`);
  });

  it("announces a line of the server's own to everyone, without a sender", async () => {
    const cb = await connect(WORLD, b);
    // The exact count is left open because a socket closed by an earlier test may still be on the
    // channel.
    expect(server.hub.announce("维护通知")).toBeGreaterThan(0);
    expect(await cb.next(4003)).toMatchObject({ uid: 0, name: "系统提示", str: "维护通知" });
  });

  it.each([
    { name: "outside a guild", setup: () => {}, reason: 4 },
    {
      name: "for another guild",
      setup: (w: ChatWorld, uid: number) => w.foundGuild(uid + 1, "青龙", uid),
      guild: 1,
      reason: 1,
    },
    {
      name: "as a plain member",
      // The player founds the guild and then joins it again with 3, which leaves them a plain
      // member of it.
      setup: (w: ChatWorld, uid: number) => (
        w.foundGuild(uid + 2, "白虎", uid),
        w.joinGuild(uid, uid + 2, 3)
      ),
      reason: 2,
    },
    {
      name: "without a speaker",
      // The player leads the guild, so the card gets past the guild checks and fails on the
      // missing speaker.
      setup: (w: ChatWorld, uid: number) => (w.foundGuild(uid + 3, "朱雀", uid), (w.player(uid).speaker = 0)),
      reason: 5,
    },
  ])("refuses a recruiting card $name with reason $reason", async ({ setup, reason, guild }) => {
    const ca = await connect(WORLD, a);
    setup(world, a.uid);
    // Read after the setup, which may have put the player in a guild. The row with a guild field
    // sends 9 instead, an id that is not the player's guild.
    const gid = guild === undefined ? world.player(a.uid).guild_id : 9;
    ca.send({ cmd: 1005, uid: a.uid, guild_id: gid, str: "来" });
    expect(await ca.next(4007)).toEqual({ cmd: 4007, reason });
  });

  it("broadcasts a leader's recruiting card with the guild's figures", async () => {
    const [ca, cb] = [await connect(WORLD, a), await connect(WORLD, b)];
    const guild = world.foundGuild(a.uid + 10, "玄武", a.uid, {
      join_type: 2,
      join_level: 5,
      max_members: 40,
    });
    ca.send({ cmd: 1005, uid: a.uid, guild_id: guild.id, str: "招人" });
    expect(await cb.next(4006)).toMatchObject({
      uid: a.uid,
      str: "招人",
      guild_id: guild.id,
      guild_name: "玄武",
      join_type: 2,
      join_level: 5,
      max_members: 40,
      members: 1,
    });
  });
});

describe("the guild chat", () => {
  it("relays a line to the registered members of the sender's guild only, and keeps it for the history", async () => {
    // The third player belongs to no guild. Their 1010 is still answered with 4013, but a line is
    // relayed by membership as well as registration, so none reaches them.
    const c = sessions.create();
    const gid = a.uid + 20;
    world.foundGuild(gid, "天策", a.uid);
    world.joinGuild(b.uid, gid);
    const [ca, cb, cc] = [await connect(GUILD, a), await connect(GUILD, b), await connect(GUILD, c)];
    for (const client of [ca, cb, cc]) client.send({ cmd: 1010, gid });
    // A line goes to registered connections only, so it must not be sent before the registrations
    // are confirmed.
    await Promise.all([ca.next(4013), cb.next(4013), cc.next(4013)]);
    // The name and gid in the frame are false; the relayed line carries the name the world holds
    // and goes to the sender's real guild.
    ca.send({ cmd: 1011, msg: "集合", name: "假名", sex: 2, gid: 999 });
    const line = await cb.next(4015);
    expect(line).toMatchObject({ uid: a.uid, name: world.player(a.uid).name, msg: "集合", job: 1 });
    expect(await ca.next(4015)).toEqual(line);
    await settle();
    expect(cc.got(4015)).toEqual([]);
    ca.send({ cmd: 1011, msg: "第二句", name: "x", sex: 1, gid });
    await cb.next(4015);
    cb.send({ cmd: 1014, num: 20, gid });
    const history = await cb.next(4021);
    expect((history.msgs as Message[]).map((m) => m.msg)).toEqual(["第二句", "集合"]);
  });

  it("refuses a line and a history outside a guild", async () => {
    const ca = await connect(GUILD, a);
    ca.send({ cmd: 1011, msg: "hi", name: "x", sex: 1, gid: 0 });
    ca.send({ cmd: 1014, num: 20, gid: 0 });
    // Both frames went out together; waiting by cmd keeps the two refusals apart.
    expect(await ca.next(4016)).toEqual({ cmd: 4016 });
    expect(await ca.next(4022)).toEqual({ cmd: 4022 });
  });
});

describe("the private chat", () => {
  it("confirms a message to the sender and hands it to the friend with the friend's unread counts", async () => {
    world.befriend(a.uid, b.uid);
    const [ca, cb] = [await connect(PRIVATE, a), await connect(PRIVATE, b)];
    // The frame gives the friend's uid as its own and a made-up tname; the answer names the
    // logged-in sender and the friend's name from the world.
    ca.send({ cmd: 1003, msg: "在吗", uid: b.uid, dstuid: b.uid, tname: "x", tsex: 1 });
    const mine = await ca.next(4003);
    expect(mine).toMatchObject({ uid: a.uid, dstuid: b.uid, msg: "在吗", tname: world.player(b.uid).name });
    expect(await cb.next(4005)).toMatchObject({ uid: a.uid, msg: "在吗", name: world.player(a.uid).name });
    expect(await cb.next(4012)).toEqual({
      cmd: 4012,
      total_nums: 1,
      all_flag: 1,
      noread_list: [{ uid: a.uid, num: 1 }],
    });
    // The friend marks the conversation as read: the total drops from 1 to 0 and the sender's
    // entry leaves the list.
    cb.send({ cmd: 1009, uid: a.uid, dstuid: a.uid });
    expect(await cb.next(4012)).toEqual({ cmd: 4012, total_nums: 0, all_flag: 1, noread_list: [] });
    expect(world.unreadOf(b.uid).total).toBe(0);
  });

  it("refuses a message to a player who is not a friend, or across a block", async () => {
    const ca = await connect(PRIVATE, a);
    ca.send({ cmd: 1003, msg: "hi", uid: a.uid, dstuid: b.uid, tname: "x", tsex: 1 });
    expect(await ca.next(4004)).toEqual({ cmd: 4004 });
    world.befriend(a.uid, b.uid);
    world.block(b.uid, a.uid);
    ca.send({ cmd: 1003, msg: "hi", uid: a.uid, dstuid: b.uid, tname: "x", tsex: 1 });
    // The first 4004 is already taken, so this waits for a second one, caused by the block
    // although the two are now friends.
    expect(await ca.next(4004)).toEqual({ cmd: 4004 });
    expect(world.unreadOf(b.uid).total).toBe(0);
  });

  it("answers the last lines of the friends named, newest first, and hides a deleted conversation from its deleter", async () => {
    world.befriend(a.uid, b.uid);
    const [ca, cb] = [await connect(PRIVATE, a), await connect(PRIVATE, b)];
    for (const msg of ["one", "two"]) {
      ca.send({ cmd: 1003, msg, uid: a.uid, dstuid: b.uid, tname: "x", tsex: 1 });
      // Waiting for the confirmation before the next line fixes their order in the conversation.
      await ca.next(4003);
    }
    // 424242 is no friend of the player, and the answer has no entry for it.
    cb.send({ cmd: 1016, fuids: [a.uid, 424242], num: 20 });
    const last = await cb.next(4023);
    expect(last.uid).toBe(b.uid);
    expect(last.msgs).toEqual([
      {
        uid: a.uid,
        msg: [
          expect.objectContaining({ uid: a.uid, msg: "two", fname: world.player(a.uid).name }),
          expect.objectContaining({ uid: a.uid, msg: "one" }),
        ],
      },
    ]);
    cb.send({ cmd: 1005, uid: b.uid, dstuid: a.uid });
    await cb.next(4006);
    cb.send({ cmd: 1016, fuids: [a.uid], num: 20 });
    // The friend keeps an entry after the deletion, with an empty list of lines.
    expect((await cb.next(4023)).msgs).toEqual([{ uid: a.uid, msg: [] }]);
    ca.send({ cmd: 1016, fuids: [b.uid], num: 20 });
    expect(((await ca.next(4023)).msgs as { msg: unknown[] }[])[0].msg).toHaveLength(2);
  });

  it("blocks and unblocks as the logged-in player, telling the other side", async () => {
    const [ca, cb] = [await connect(PRIVATE, a), await connect(PRIVATE, b)];
    // The frame names the other player as its uid, yet the block is made by the one logged in.
    ca.send({ cmd: 1017, uid: b.uid, black_uid: b.uid });
    expect(await ca.next(4033)).toEqual({ cmd: 4033, blacklist: [b.uid] });
    expect(await cb.next(4036)).toEqual({ cmd: 4036, blacklisted: [a.uid] });
    cb.send({ cmd: 1019 });
    expect(await cb.next(4035)).toEqual({ cmd: 4035, blacklist: [], blacklisted: [a.uid] });
    ca.send({ cmd: 1018, uid: a.uid, black_uid: b.uid });
    expect(await ca.next(4034)).toEqual({ cmd: 4034, blacklist: [] });
    expect(await cb.next(4037)).toEqual({ cmd: 4037, blacklisted: [] });
  });

  it("gives the block lists and the unread state at the next login", async () => {
    world.befriend(a.uid, b.uid);
    world.block(a.uid, 7);
    // Stored before the player connects, so it can reach them only as the unread count of 1 sent
    // at login.
    world.addMessage(b.uid, a.uid, "while away");
    const ca = await connect(PRIVATE, a);
    expect(await ca.next(4001)).toEqual({ cmd: 4001, blacklist: [7], blacklisted: [] });
    expect(await ca.next(4008)).toEqual({ cmd: 4008, total_nums: 1, noread_list: [{ uid: b.uid, num: 1 }] });
  });
});

describe("the notice pushes", () => {
  it.each([
    [
      "attacked",
      (uid: number) => noticesOf(sessions).attacked(uid, "吕布", 2, 1),
      { cmd: 4008, data: { name: "吕布", status: 2, shield: 1 } },
    ],
    [
      "building damaged",
      (uid: number) => noticesOf(sessions).buildingDamaged(uid, "曹操", 3, 2, 9),
      { cmd: 4009, data: { name: "曹操", build_id: 3, status: 2, level: 9 } },
    ],
    [
      "coins stolen",
      (uid: number) => noticesOf(sessions).coinsStolen(uid, "孙权", 1, 500, 100, 9600),
      { cmd: 4010, data: { name: "孙权", status: 1, money: 500, retake_money: 100, player_money: 9600 } },
    ],
    [
      "wanted",
      (uid: number) => noticesOf(sessions).wanted(uid, "刘备"),
      { cmd: 4011, data: { name: "刘备" } },
    ],
    [
      "boss invitation",
      (uid: number) => noticesOf(sessions).bossInvitation(uid, "关羽"),
      { cmd: 4012, data: { name: "关羽" } },
    ],
    [
      "friend request",
      (uid: number) => noticesOf(sessions).friendRequest(uid, "张飞"),
      { cmd: 4015, data: { name: "张飞" } },
    ],
    [
      "purchase",
      (uid: number) => noticesOf(sessions).purchase(uid, 9, 120),
      { cmd: 4016, data: { type: 9, num: 120 } },
    ],
    [
      "red hint",
      (uid: number) => noticesOf(sessions).redHint(uid, "point7", 2),
      { cmd: 4019, data: { type: "point7", status: 2 } },
    ],
    [
      "unlocks",
      (uid: number) => noticesOf(sessions).unlocks(uid, [{ type: 1, status: 1 }]),
      { cmd: 4020, data: [{ type: 1, status: 1 }] },
    ],
  ] as const)("reach the player alone: %s", async (_, pushIt, expected) => {
    const [ca, cb] = [await connect(NOTICE, a), await connect(NOTICE, b)];
    // The push returns the number of connections it was sent to. The notice channel answers no
    // login, so the other player's list must stay wholly empty.
    expect(pushIt(a.uid)).toBe(1);
    expect(await ca.next(expected.cmd)).toEqual(expected);
    await settle();
    expect(cb.replies).toEqual([]);
  });

  it("go nowhere for a player who is away", () => {
    expect(noticesOf(sessions).attacked(a.uid, "x", 1, 0)).toBe(0);
    // No hub serves this new store, so its pushes reach nobody and count 0.
    expect(noticesOf(new SessionStore()).attacked(a.uid, "x", 1, 0)).toBe(0);
  });
});
