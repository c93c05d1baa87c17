/*
 * Feeds hand-written server messages through the private chat's handler table and checks what they
 * leave behind: a ring of lines per friend, the unread and block lists, events, toasts and sent
 * frames. The player's uid, sex and name are put into the model before each test, because the
 * handlers fill the player's side of a line from there. `run` drives one message in, while `ring`
 * and `msgs` read a friend's ring back out. Events are compared as ordered lists, so swapping two
 * emits in a handler breaks a test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FRIEND_COM } from "../../../core/channels";
import { Circlequeue } from "../../../core/Circlequeue";
import type { FriendChatLine } from "../../../core/chatRecords";
import type { JsonRecord } from "../../../core/values";
import { openHandlerKit, type HandlerKit } from "./handlerTestKit";
import { PRIVATE_HANDLERS } from "./private";

const ME = 1001;
const FRIEND = 2002;
/**
 * Assigned before each test, so the helpers below may touch it only while a test runs; a table
 * built inside `describe` has to wrap such calls in functions.
 */
let kit: HandlerKit;
const run = (message: JsonRecord) => kit.run(PRIVATE_HANDLERS, FRIEND_COM, message);
const ring = (uid = FRIEND) => kit.model.friendTotalList.get(uid);
/**
 * Gives undefined, not an empty array, when the friend has no ring, so a match with `[]` also
 * proves that the ring exists.
 */
const msgs = (uid = FRIEND) =>
  ring(uid)
    ?.getList()
    .map((l) => l.msg);

/**
 * In a 4003 the friend is `dstuid`, and the player's own sex and name are absent; the handler
 * takes those two from the model.
 */
const confirmed = (msg: string): JsonRecord => ({
  cmd: 4003,
  uid: ME,
  dstuid: FRIEND,
  tsex: 2,
  tname: "小乔",
  time: 1700000000,
  msg,
  level: 9,
  city: "建业",
  vip: 1,
});
/**
 * In a 4005 the friend is `uid` and there is no `dstuid`, so the receiver's uid and sex come from
 * the model. The handler does not read `type`, and the filed line has no such key.
 */
const incoming = (msg: string): JsonRecord => ({
  cmd: 4005,
  uid: FRIEND,
  sex: 2,
  name: "小乔",
  tname: "周瑜",
  time: 1700000050,
  msg,
  city: "建业",
  level: 9,
  vip: 1,
  type: 1,
});
/**
 * Puts a ring of n old lines straight into the model without any handler. The `old` texts differ
 * from those in the messages, so a leftover line shows up in `msgs`; the ring is returned for
 * identity checks.
 */
const seed = (n: number) => {
  const held = new Circlequeue<FriendChatLine>(20);
  for (let i = 0; i < n; i++)
    held.enterQueue2({
      fuid: FRIEND,
      tuid: ME,
      fsex: 2,
      tsex: 1,
      fname: "",
      tname: "",
      ts: 0,
      msg: `old${i}`,
      level: 0,
    });
  // Set even for n = 0, which gives a ring that is present but empty, a different start from
  // having no ring.
  kit.model.friendTotalList.set(FRIEND, held);
  return held;
};

beforeEach(() => {
  kit = openHandlerKit();
  kit.model.uid = ME;
  // Differs from the friend's 2, so a handler that swaps `fsex` and `tsex` is caught.
  kit.model.sex = 1;
  kit.model.myName = "周瑜";
});
afterEach(() => kit.close());

describe("messages of a conversation", () => {
  it("files the player's confirmed message under the friend, then announces the line and the change (4003)", () => {
    run(confirmed("hi"));
    const [line] = ring()!.getList();
    expect(line).toEqual({
      fuid: ME,
      tuid: FRIEND,
      fsex: 1,
      tsex: 2,
      fname: "周瑜",
      tname: "小乔",
      ts: 1700000000,
      msg: "hi",
      level: 9,
      city: "建业",
      vip: 1,
    });
    // "28" carries the filed line itself, "24" only a number; 4005 emits the same two the other
    // way round.
    expect(kit.events).toEqual([
      ["28", line],
      ["24", 0],
    ]);
    // One line is held, yet `size` is 20: it is the ring's capacity, not its count.
    expect(ring()!.size).toBe(20);
  });

  it("files a friend's message under the friend, announcing the change before the line (4005)", () => {
    run(incoming("yo"));
    const [line] = ring()!.getList();
    expect(line).toEqual({
      fuid: FRIEND,
      tuid: ME,
      fsex: 2,
      tsex: 1,
      fname: "小乔",
      tname: "周瑜",
      ts: 1700000050,
      msg: "yo",
      city: "建业",
      level: 9,
      vip: 1,
    });
    expect(kit.events).toEqual([
      ["24", 0],
      ["28", line],
    ]);
  });

  it("keeps the newest 20 messages of a conversation", () => {
    // Odd numbers come from the friend and even ones from the player, so both handlers must share
    // one ring. Of 21 lines m1 drops out, leaving m2 to m21.
    for (let i = 1; i <= 21; i++) run(i % 2 ? incoming(`m${i}`) : confirmed(`m${i}`));
    expect(msgs()).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 2}`));
  });

  it("keeps the conversation's ring when a conversation is deleted (4006)", () => {
    const held = seed(3);
    run({ cmd: 4006 });
    // Identity rather than equality: a new ring with the same lines would fail.
    expect(ring()).toBe(held);
    expect(msgs()).toEqual(["old0", "old1", "old2"]);
    expect(kit.events).toEqual([["24", 1]]);
  });

  // Only a refused line of the player's own (4004) is told; the other refusals pass in silence.
  it.each([
    { cmd: 4002, toasts: [] },
    { cmd: 4007, toasts: [] },
    { cmd: 4011, toasts: [] },
    { cmd: 4004, toasts: ["消息发送失败"] },
  ])("files nothing on the refusal $cmd, with the toasts $toasts", ({ cmd, toasts }) => {
    // `cmd` comes after the spread and replaces 4003. The rest is a complete line that 4003 would
    // file, so the command alone decides that nothing is kept.
    run({ ...confirmed("lost"), cmd });
    // Not even an empty ring may be made for a refused line.
    expect(ring()).toBeUndefined();
    expect(kit.ids()).toEqual([]);
    expect(kit.toasts()).toEqual(toasts);
  });
});

describe("unread counts", () => {
  const list = [
    { uid: FRIEND, num: 2 },
    { uid: 3003, num: 1 },
  ];

  it("stores the total and always the list on 4008, announcing nothing", () => {
    run({ cmd: 4008, total_nums: 3, noread_list: list });
    expect(kit.model.friend_chat_num).toBe(3);
    expect(kit.model.friend_noread_list).toEqual(list);
    expect(kit.ids()).toEqual([]);
  });

  it("stores the total alone on 4009", () => {
    // This entry has to survive, since 4009 stores the total and leaves the list alone.
    kit.model.friend_noread_list = [{ uid: 1, num: 1 }];
    run({ cmd: 4009, total_nums: 5 });
    expect(kit.model.friend_chat_num).toBe(5);
    expect(kit.model.friend_noread_list).toEqual([{ uid: 1, num: 1 }]);
  });

  it.each([
    { all_flag: 1, kept: list },
    { all_flag: 0, kept: [] },
  ])(
    "on 4012 with all_flag $all_flag keeps the list $kept and tells the hall and friends",
    ({ all_flag, kept }) => {
      // Neither case may keep this entry: flag 1 replaces the list, and flag 0 empties it although
      // the message carries entries.
      kit.model.friend_noread_list = [{ uid: 9, num: 9 }];
      run({ cmd: 4012, total_nums: 3, all_flag, noread_list: list });
      expect(kit.model.friend_chat_num).toBe(3);
      expect(kit.model.friend_noread_list).toEqual(kept);
      expect(kit.ids()).toEqual(["10", "11"]);
    },
  );
});

describe("the history of one conversation (4010)", () => {
  // Names, sexes, level, vip and city stand once on the message, seen from the player's side; an
  // entry has only its sender, time and text.
  const record = (entries: JsonRecord[]): JsonRecord => ({
    cmd: 4010,
    uid: ME,
    dstuid: FRIEND,
    fname: "周瑜",
    tname: "小乔",
    fsex: 1,
    tsex: 2,
    level: 9,
    vip: 1,
    city: "建业",
    msg: entries,
  });
  // Oldest first, the player and the friend taking turns. For n = 25 this gives h1 to h25, with
  // times from 1700000000 to 1700000024.
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      uid: i % 2 ? FRIEND : ME,
      time: 1700000000 + i,
      msg: `h${i + 1}`,
    }));

  // The first two starts make the handler create a ring, the third makes it empty the one it
  // finds. They are functions because `seed` needs the kit of the running test.
  it.each([
    ["no ring", () => undefined],
    ["an empty ring", () => seed(0)],
    ["a full ring", () => seed(20)],
  ])("over %s keeps the newest 20 lines and acknowledges the newest", (_, prepare) => {
    prepare();
    run(record(entries(25)));
    // Of 25 entries h1 to h5 fall out, leaving h6 to h25, with none of the seeded lines among
    // them.
    expect(msgs()).toEqual(Array.from({ length: 20 }, (_, i) => `h${i + 6}`));
    expect(ring()!.size).toBe(20);
    // The time is that of the last entry, 1700000000 + 24, and one frame answers the whole
    // history.
    expect(kit.sent(FRIEND_COM)).toEqual([{ cmd: 1007, uid: ME, dstuid: FRIEND, time: 1700000024 }]);
    expect(kit.model.dstUidArray).toEqual([FRIEND]);
    expect(kit.events).toEqual([["24", 0]]);
  });

  it("files each line from its sender's side", () => {
    run(record(entries(2)));
    // The message's sexes and names fit the player's line as they are; for the friend's line the
    // handler swaps each pair. Level, vip and city are the same on both.
    expect(ring()!.getList()).toEqual([
      {
        fuid: ME,
        tuid: FRIEND,
        fsex: 1,
        tsex: 2,
        fname: "周瑜",
        tname: "小乔",
        ts: 1700000000,
        msg: "h1",
        level: 9,
        vip: 1,
        city: "建业",
        dstuid: FRIEND,
      },
      {
        fuid: FRIEND,
        tuid: ME,
        fsex: 2,
        tsex: 1,
        fname: "小乔",
        tname: "周瑜",
        ts: 1700000001,
        msg: "h2",
        level: 9,
        vip: 1,
        city: "建业",
        dstuid: FRIEND,
      },
    ]);
  });

  it("sends no acknowledgement for an empty history and empties the ring", () => {
    seed(4);
    // The ring is emptied before the entries are looked at, so the four old lines go even though
    // nothing replaces them. Without a newest entry there is no time to acknowledge, but the
    // change is still announced.
    run(record([]));
    expect(msgs()).toEqual([]);
    expect(kit.allSent()).toEqual([]);
    expect(kit.ids()).toEqual(["24"]);
  });
});

describe("the last lines of several conversations (4023)", () => {
  /** A friend's line that names nothing but its time and text. */
  const bareLine = (ts: number, msg: string) => ({
    fuid: FRIEND,
    tuid: ME,
    fsex: 0,
    tsex: 0,
    fname: "",
    tname: "",
    level: 0,
    vip: 0,
    city: "",
    ts,
    msg,
    dstuid: FRIEND,
  });

  it("files each conversation oldest first, with empty names and zeros for what is missing", () => {
    // A full ring shows that the old lines are cleared first; otherwise 17 of them would stay in
    // front of the three new ones.
    seed(20);
    // Entries arrive newest first, and the handler walks them from the end, so times 3, 2, 1 are
    // filed as 1, 2, 3. Unlike 4010, each entry brings its own names and sexes, which are used
    // without swapping.
    run({
      cmd: 4023,
      uid: ME,
      msgs: [
        {
          uid: FRIEND,
          msg: [
            { uid: FRIEND, time: 3, msg: "newest" },
            {
              uid: ME,
              fname: "周瑜",
              tname: "小乔",
              fsex: 1,
              tsex: 2,
              level: 4,
              vip: 1,
              city: "建业",
              time: 2,
              msg: "middle",
            },
            { uid: FRIEND, time: 1, msg: "oldest" },
          ],
        },
        { uid: 3003, msg: [{ uid: 3003, time: 9, msg: "other" }] },
      ],
    });
    expect(ring()!.getList()).toEqual([
      bareLine(1, "oldest"),
      {
        fuid: ME,
        tuid: FRIEND,
        fsex: 1,
        tsex: 2,
        fname: "周瑜",
        tname: "小乔",
        level: 4,
        vip: 1,
        city: "建业",
        ts: 2,
        msg: "middle",
        dstuid: FRIEND,
      },
      bareLine(3, "newest"),
    ]);
    expect(msgs(3003)).toEqual(["other"]);
    // One event for the whole message, not one per conversation.
    expect(kit.events).toEqual([["24", 0]]);
    expect(kit.allSent()).toEqual([]);
  });
});

describe("block lists", () => {
  it.each([
    [4033, "拉黑成功"],
    [4034, "解除黑名单成功"],
  ])("%i shows its toast, replaces the own list and redraws the block button", (cmd, toast) => {
    // Preset to show that only the player's own list is replaced.
    kit.model.blackListed = [8];
    run({ cmd, blacklist: [5, 6] });
    expect(kit.toasts()).toEqual([toast]);
    expect(kit.model.blackList).toEqual([5, 6]);
    expect(kit.model.blackListed).toEqual([8]);
    expect(kit.events).toEqual([["32", ""]]);
  });

  it("replaces both lists on 4035: one the reply leaves out, or sends as something else, is empty", () => {
    kit.model.blackList = [1];
    kit.model.blackListed = [2];
    run({ cmd: 4035, blacklist: [3] });
    expect(kit.model.blackList).toEqual([3]);
    expect(kit.model.blackListed).toEqual([]);
    // The own list still holds [3] from the first run, so null is seen to clear it rather than
    // leave it alone.
    run({ cmd: 4035, blacklist: null, blacklisted: "4" });
    expect(kit.model.blackList).toEqual([]);
    expect(kit.model.blackListed).toEqual([]);
    expect(kit.ids()).toEqual([]);
  });

  it.each([4033, 4034, 4036, 4037])("%i without its list leaves that list empty", (cmd) => {
    kit.model.blackList = [1];
    kit.model.blackListed = [2];
    run({ cmd });
    // 4033 and 4034 replace the player's own list, 4036 and 4037 the other one.
    expect(cmd < 4035 ? kit.model.blackList : kit.model.blackListed).toEqual([]);
  });

  it.each([4036, 4037])("%i replaces the list of those who blocked the player", (cmd) => {
    kit.model.blackList = [1];
    run({ cmd, blacklisted: [4, 5] });
    expect(kit.model.blackList).toEqual([1]);
    expect(kit.model.blackListed).toEqual([4, 5]);
    expect(kit.ids()).toEqual([]);
  });
});
