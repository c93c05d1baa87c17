/*
 * Checks that selecting a friend stores his id, sex and name on the model and fills the shown
 * lines from his ring, for ids with lines, with an empty ring, with no ring, and for 0.
 */
import { describe, expect, it } from "vitest";
import { friendChatModel, type FriendChatLine } from "../../core/chatRecords";
import { Circlequeue } from "../../core/Circlequeue";
import { GameModel } from "../../core/GameModel";
import { selectPrivateChat } from "./privateChatSelection";

const line = (msg: string): FriendChatLine =>
  friendChatModel({ fuid: 7, tuid: 1, fsex: 1, tsex: 1, ts: 1, msg });

describe("selecting the friend of a private chat", () => {
  it.each([
    ["a friend with lines", 7, ["一", "二"]],
    ["his id as text", "7", ["一", "二"]],
    ["a friend whose ring is empty", 8, []],
    ["a friend without a ring", 9, []],
    ["uid 0", 0, []],
  ])("takes %s with a copy of the ring, oldest first", (_name, uid, shown) => {
    const model = new GameModel();
    const ring = new Circlequeue<FriendChatLine>(20);
    ring.enterQueue2(line("一"));
    ring.enterQueue2(line("二"));
    model.friendTotalList.set(7, ring);
    model.friendTotalList.set(8, new Circlequeue(20));
    selectPrivateChat(model, { uid, sex: 2, name: "花木兰将军" });
    expect(model.friendList.map((l) => l.msg)).toEqual(shown);
    // The id is kept as given: "7" stays text here, although its ring was found under the number
    // 7.
    expect([model.m_iSelectFriendUid, model.m_iSelectFriendSex, model.m_sSelectName]).toEqual([
      uid,
      2,
      "花木兰将军",
    ]);
    // For 7 and "7" this drops "二" from the shown lines, and the ring must still count 2; for the
    // other ids the list is empty and the pop changes nothing.
    model.friendList.pop();
    expect(ring.queueSize()).toBe(2);
  });
});
