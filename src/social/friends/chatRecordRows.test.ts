/*
 * Checks how friends and their chat rings become conversation rows, and how the delete buttons and
 * unread dot are decided. The friends go through `friendListReplyOf`, so their ids keep the number
 * or text form of the reply, while the rings are keyed by number.
 */
import { describe, expect, it } from "vitest";
import { friendChatModel, type FriendChatLine } from "../../core/chatRecords";
import { Circlequeue } from "../../core/Circlequeue";
import { chatRecordRowsOf, deleteButtonsOf, hasUnread, newestLine } from "./chatRecordRows";
import { friendListReplyOf } from "./friendRows";

const line = (fuid: number, msg: string, ts: number): FriendChatLine =>
  friendChatModel({ fuid, tuid: 1, fsex: 1, tsex: 1, msg, ts });
const ring = (...lines: FriendChatLine[]) => {
  const q = new Circlequeue<FriendChatLine>(20);
  for (const l of lines) q.enterQueue2(l);
  return q;
};
/**
 * The id "12" stays text in its row, so finding its ring depends on the conversion in `ringOf`.
 * The third friend has no level, city or vip, which read as undefined, "" and undefined.
 */
const friends = friendListReplyOf({
  list: [
    { fuid: 11, fname: "甲", fsex: 1, flevel: 3, city: "咸阳", vip: 1 },
    { fuid: "12", fname: "乙", fsex: 2, flevel: 4, city: "0", vip: 0 },
    { fuid: 13, fname: "丙", fsex: 1 },
  ],
})!.rows;

describe("the conversation list's rows", () => {
  it("makes a row per friend with lines, in the friend list's order, with the newest line and the mode", () => {
    // The map's order is 13, 11, 12, 99, yet the rows come out as 11, 13. Friend 12 drops out for
    // his empty ring, and 99 because no friend has that id. Row 13 shows the line sent by player
    // 1, since the newest line counts whoever wrote it.
    const rings = new Map([
      [13, ring(line(13, "早", 5), line(1, "晚", 9))],
      [11, ring(line(11, "你好", 7))],
      [12, ring()],
      [99, ring(line(99, "陌生人", 1))],
    ]);
    expect(chatRecordRowsOf(friends, rings, 1)).toEqual([
      { fname: "甲", fsex: 1, fuid: 11, city: "咸阳", vip: 1, level: 3, msg: "你好", time: 7, isDel: 1 },
      {
        fname: "丙",
        fsex: 1,
        fuid: 13,
        city: "",
        vip: undefined,
        level: undefined,
        msg: "晚",
        time: 9,
        isDel: 1,
      },
    ]);
    expect(chatRecordRowsOf(friends, rings, 0).map((r) => r.isDel)).toEqual([0, 0]);
  });

  it("finds a friend whose id came as text, and makes none without friends", () => {
    const rings = new Map([[12, ring(line(12, "在吗", 3))]]);
    expect(chatRecordRowsOf(friends, rings, 0).map((r) => r.fuid)).toEqual(["12"]);
    expect(chatRecordRowsOf(null, rings, 0)).toEqual([]);
  });

  it("reads the newest line of a ring that has gone round", () => {
    const q = new Circlequeue<FriendChatLine>(3);
    // `newestLine` reads the slot before `tail`, adding the capacity first so that the index can't
    // go negative: with tail 0 and capacity 3 it is (0 - 1 + 3) % 3 = 2.
    for (let i = 1; i <= 5; i++) q.enterQueue2(line(1, `m${i}`, i));
    expect(newestLine(q)?.msg).toBe("m5");
    expect(newestLine(new Circlequeue(3))).toBeNull();
  });

  // Mode 1 with 0 rows still shows delete, because cancel needs both the mode and at least one
  // row.
  it.each([
    [false, 0, 0, false, false],
    [false, 2, 1, false, false],
    [true, 0, 0, true, false],
    [true, 0, 1, true, false],
    [true, 2, 0, true, false],
    [true, 2, 1, false, true],
  ] as const)(
    "with friends %s, %i rows and mode %i shows delete %s and cancel %s",
    (has, rows, mode, del, cancel) => {
      expect(deleteButtonsOf(has, rows, mode)).toEqual({ deleteShown: del, cancelShown: cancel });
    },
  );

  // Ids match across number and text. A null entry or one without a uid is passed over without
  // throwing.
  it.each([
    [[{ uid: 11, num: 2 }], 11, true],
    [[{ uid: "11", num: 2 }], 11, true],
    [[{ uid: 12, num: 2 }], 11, false],
    [[], 11, false],
    [null, 11, false],
    [[null, { num: 1 }], 11, false],
  ])("with unread %j the row of %j shows its dot: %s", (unread, uid, dot) => {
    expect(hasUnread(unread, uid)).toBe(dot);
  });
});
