/*
 * Feeds hand-made server messages through the guild chat's handler table and checks the four
 * things a handler can touch: the model, the event bus, the toasts and the sockets. Each test gets
 * a fresh kit whose player id and guild id are set before any message runs, since line typing
 * reads the one and registration the other. The history tests depend on what the ring held
 * beforehand, so the order of messages inside them matters. The login tests run the private chat's
 * table as well, because both chats must answer alike.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ARMYGROUP_COM, FRIEND_COM } from "../../../core/channels";
import type { JsonRecord } from "../../../core/values";
import { GUILD_HANDLERS } from "./guild";
import { openHandlerKit, type HandlerKit } from "./handlerTestKit";
import { PRIVATE_HANDLERS } from "./private";

const ME = 1001;
let kit: HandlerKit;
/**
 * The kit throws for a cmd the table lacks, so even a test expecting no effect proves that the
 * entry exists.
 */
const run = (message: JsonRecord) => kit.run(GUILD_HANDLERS, ARMYGROUP_COM, message);
const line = (uid: number, msg: string, over: JsonRecord = {}): JsonRecord => ({
  uid,
  name: `p${uid}`,
  sex: 1,
  msg,
  job: 3,
  city: "许昌",
  level: 5,
  vip: 0,
  time: 1700000000,
  ...over,
});
const texts = () => kit.model.guildQueueList.getList().map((l) => l.msg);
/**
 * history(3) yields h3, h2, h1, so a handler that filed in arrival order would leave the ring
 * reversed.
 */
const history = (n: number, from = 1) =>
  // Newest first, as the server sends it.
  Array.from({ length: n }, (_, i) => line(7, `h${from + n - 1 - i}`));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `h${from + i}`);

beforeEach(() => {
  kit = openHandlerKit();
  kit.model.uid = ME;
  kit.model.guild_id = 77;
});
afterEach(() => kit.close());

describe("a guild line (4015)", () => {
  // The own id is compared first, then 0 means the server, and any other number is another member.
  it.each([
    [ME, 1],
    [0, 2],
    [42, 0],
  ])("from uid %i is filed with type %i and announced", (uid, type) => {
    run({ cmd: 4015, ...line(uid, "hi") });
    const [filed] = kit.model.guildQueueList.getList();
    expect(filed).toMatchObject({
      uid,
      type,
      fname: `p${uid}`,
      msg: "hi",
      sex: 1,
      job: 3,
      city: "许昌",
      level: 5,
      vip: 0,
      time: 1700000000,
      expression: 0,
    });
    // Comparing the whole event list also proves that nothing else was emitted.
    expect(kit.events).toEqual([["21", filed]]);
    expect(kit.allSent()).toEqual([]);
  });

  it("remembers each sender's avatar once", () => {
    run({ cmd: 4015, ...line(42, "a") });
    run({ cmd: 4015, ...line(42, "b") });
    expect(kit.model.updateImages).toEqual([42]);
  });

  it("shows a toast for a refused line and files nothing (4016)", () => {
    run({ cmd: 4016 });
    expect(kit.toasts()).toEqual(["发送聊天信息错误"]);
    expect(kit.model.guildQueueList.isEmpty()).toBe(true);
  });

  // These cmds are in the table on purpose, as handlers that do nothing.
  it.each([4013, 4014, 4017, 4018, 4019, 4020, 4022])("changes nothing on %i", (cmd) => {
    const ring = kit.model.guildQueueList;
    run({ cmd, ...line(42, "face") });
    // Identity matters here: a history over an empty ring swaps the ring object, which the
    // emptiness check alone would not reveal.
    expect(kit.model.guildQueueList).toBe(ring);
    expect(ring.isEmpty()).toBe(true);
    expect(kit.ids()).toEqual([]);
  });
});

describe("the guild history (4021)", () => {
  it("over the empty first ring makes a ring of 1000 and files oldest first", () => {
    run({ cmd: 4021, msgs: history(25) });
    expect(kit.model.guildQueueList.size).toBe(1000);
    expect(texts()).toEqual(range(1, 25));
    // One event covers the whole batch; the 25 lines raise no event of their own.
    expect(kit.events).toEqual([["22", kit.model.guildQueueList]]);
  });

  // The ring holds 20, so filing h1 to h30 pushes out h1 to h10 and leaves h11 to h30.
  it("keeps the ring of 20 when live lines came first: it drops them and keeps the newest 20 of the history", () => {
    const ring = kit.model.guildQueueList;
    for (let i = 0; i < 3; i++) run({ cmd: 4015, ...line(42, `live${i}`) });
    run({ cmd: 4021, msgs: history(30) });
    expect(kit.model.guildQueueList).toBe(ring);
    expect(kit.model.guildQueueList.size).toBe(20);
    expect(texts()).toEqual(range(11, 30));
  });

  // The first history leaves three lines, so the second takes the clearing branch and keeps the
  // ring object. Of its 1001 lines only h1 falls out.
  it("clears and refills the ring of 1000 on later histories, keeping the newest 1000", () => {
    run({ cmd: 4021, msgs: history(3) });
    const ring = kit.model.guildQueueList;
    run({ cmd: 4021, msgs: history(1001) });
    expect(kit.model.guildQueueList).toBe(ring);
    expect(texts()).toEqual(range(2, 1001));
  });

  it("leaves an empty ring for an empty history and still announces it", () => {
    run({ cmd: 4015, ...line(42, "live") });
    // Emptied in place, since the kit's listeners keep pushing into this same array; it drops the
    // live line's event.
    kit.events.length = 0;
    run({ cmd: 4021, msgs: [] });
    expect(texts()).toEqual([]);
    expect(kit.ids()).toEqual(["22"]);
  });

  it("types the history's lines as live lines are typed", () => {
    // Given newest first, so "mine" is the oldest entry and comes out last.
    run({ cmd: 4021, msgs: [line(ME, "mine"), line(0, "system"), line(42, "theirs")] });
    expect(kit.model.guildQueueList.getList().map((l) => [l.msg, l.type])).toEqual([
      ["theirs", 0],
      ["system", 2],
      ["mine", 1],
    ]);
  });
});

describe("the login replies of the guild and private chats (4001)", () => {
  it.each([
    ["guild chat", GUILD_HANDLERS, ARMYGROUP_COM],
    ["private chat", PRIVATE_HANDLERS, FRIEND_COM],
  ] as const)("on the %s copy both lists, then register with the guild id", (_, table, channel) => {
    kit.run(table, channel, { cmd: 4001, blacklist: [5], blacklisted: [6, "7", 8] });
    expect(kit.model.blackList).toEqual([5]);
    // The text "7" stays text: entries are copied without conversion.
    expect(kit.model.blackListed).toEqual([6, "7", 8]);
    expect(kit.sent(channel)).toEqual([{ cmd: 1010, gid: 77 }]);
  });

  // Both lists start filled, so a handler that skipped absent fields would leave stale ids behind.
  it.each([
    ["guild chat", GUILD_HANDLERS, ARMYGROUP_COM],
    ["private chat", PRIVATE_HANDLERS, FRIEND_COM],
  ] as const)("on the %s empties the lists a login reply leaves out", (_, table, channel) => {
    kit.model.blackList = [5];
    kit.model.blackListed = [6];
    kit.run(table, channel, { cmd: 4001 });
    expect(kit.model.blackList).toEqual([]);
    expect(kit.model.blackListed).toEqual([]);
    expect(kit.sent(channel)).toEqual([{ cmd: 1010, gid: 77 }]);
  });

  // Gid 0 is still written into the frame, not left out.
  it("registers with gid 0 outside a guild", () => {
    kit.model.guild_id = 0;
    kit.run(GUILD_HANDLERS, ARMYGROUP_COM, { cmd: 4001, blacklist: [], blacklisted: [] });
    expect(kit.sent(ARMYGROUP_COM)).toEqual([{ cmd: 1010, gid: 0 }]);
  });
});
