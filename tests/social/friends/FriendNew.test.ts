/*
 * Exercises the friends screen and its three tabs (friends, conversations, world chat) against the
 * sandbox. Tests seed friends and chat rings, open the screen, and then act through taps,
 * callbacks or notifications; the results are read from table cells, the shared GameModel and the
 * rig's log of requests, private frames and overlays. Much of the screen hangs on the friend list
 * reply: it feeds the counts and the conversation rows, triggers the one-time history request and
 * takes down the world opener's overlay. Helpers such as relisted therefore wait for a whole new
 * list and not merely for its request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GIFT_ENERGY } from "../../../sandbox/friends";
import { BOTS } from "../../../sandbox/roster";
import { FRIEND_COM } from "../../../src/core/channels";
import { friendChatModel, type FriendChatLine } from "../../../src/core/chatRecords";
import { Circlequeue } from "../../../src/core/Circlequeue";
import {
  MSGTYPE_UPDATECHATRECORD,
  MSGTYPE_UPDATEFRIENDINFO,
  MSGTYPE_UPDATEFRIENDLIST,
  MSGTYPE_UPDATEINFO,
} from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import {
  TAG_ADDFRIENDSCENE,
  TAG_FRIENDSCENE,
  TAG_OTHERPLAYERINFO,
  TAG_PRIVATECHAT,
} from "../../../src/core/popupTags";
import { Component } from "../../../src/engine/Component";
import { tapNode } from "../../../src/engine/input/touchGestures";
import type { Node } from "../../../src/engine/Node";
import { registerComponent } from "../../../src/engine/registry";
import { SocketRequest } from "../../../src/net/SocketRequest";
import { openFriendNew, openWorldChat, WORLD_LOAD_OVERLAY } from "../../../src/screens/openers";
import { Loading } from "../../../src/services/Loading";
import { FriendChatRecordCell } from "../../../src/social/friends/FriendChatRecordCell";
import { FriendListCell } from "../../../src/social/friends/FriendListCell";
import { FriendNew, type WorldChatPanel } from "../../../src/social/friends/FriendNew";
import { OtherPlayerInfo } from "../../../src/social/profile/OtherPlayerInfo";
import type { tableView } from "../../../src/widgets/tableView";
import { resetClient } from "../../rig/clientRig";
import { startFriendsRig } from "../../rig/friendsRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startFriendsRig);
beforeEach(() => {
  resetClient(rig);
  model().gameConfPacket = { ret: 0, desc: "", data: { firend_max: 50 } };
  // Emptied in place, because PrivateChatStandIn pushes into this same array.
  chatOpenings.length = 0;
});

const model = () => GameModel.getInstance();
const [A, B, C] = BOTS;

/** The private chat as its prefab will carry it: how it was opened. */
const chatOpenings: string[] = [];
/**
 * Replaces the real scene in this file, so that a test can see what the opener had stored in the
 * model by the time it started the chat.
 */
class PrivateChatStandIn extends Component {
  initFriendChatList(): void {
    const m = model();
    // Gives one string per opening, such as "12:name:first,second": the selected uid, the selected
    // name, then the loaded lines in order.
    chatOpenings.push(
      `${String(m.m_iSelectFriendUid)}:${m.m_sSelectName}:${m.friendList.map((l) => l.msg).join(",")}`,
    );
  }
}
// The registered name is what ties the class to the prefab the rig provides, so a chat opened from
// that prefab gets this component.
registerComponent("PrivateChatSceneNew", PrivateChatStandIn);

/**
 * Returns the table's components of one class in table order. Nodes without that component are
 * dropped, and a missing table gives an empty array.
 */
function cellsOf<T extends Component>(table: tableView | null, cls: new () => T): T[] {
  let cells: T[] = [];
  table?.getCells((nodes) => (cells = nodes.map((n) => n.getComponent(cls)!).filter((c) => c !== null)));
  return cells;
}

const line = (from: number, to: number, msg: string, ts: number): FriendChatLine =>
  friendChatModel({ fuid: from, tuid: to, fsex: 1, tsex: 1, msg, ts });

/** Fills a friend's private-chat ring, as the private channel's poller does, oldest first. */
function ring(friend: number, ...msgs: string[]): void {
  // The ring holds 20 lines. Timestamps rise by one second per message, so the last argument is
  // the newest line. Calling this again for the same friend replaces his ring.
  const q = new Circlequeue<FriendChatLine>(20);
  msgs.forEach((m, i) => q.enterQueue2(line(friend, model().uid as number, m, 1_700_000_000 + i)));
  model().friendTotalList.set(friend, q);
}

const frames = (): readonly string[] => rig.privateFrames;

/** Does something that makes the screen ask for its friend list, and waits until the answer is drawn. */
async function relisted(act: () => void): Promise<void> {
  const lists = rig.sent("FriendList");
  // The overlay log keeps earlier entries, so the stops are counted and one more is required.
  // Looking for a stop entry alone would succeed at once on a screen that has already loaded a
  // list.
  const stops = rig.overlay.filter((o) => o === "-friendList").length;
  act();
  await rig.runUntil(
    () => rig.sent("FriendList") > lists && rig.overlay.filter((o) => o === "-friendList").length > stops,
    "the friend list",
  );
  await rig.frames(2);
}

describe("opening the friends screen", () => {
  it.each(["friend", "world"] as const)(
    "on %s selects the tab on the next frame, before the list comes",
    async (tab) => {
      const me = rig.player();
      rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
      const stage = rig.stage();
      // Held back well past the test: the tab must not wait for it.
      rig.sandbox.controls.script("FriendList", { delayMs: 30_000 });
      openFriendNew(stage, stage, tab);
      await rig.runUntil(() => stage.getChildByName(TAG_FRIENDSCENE) !== null, "the screen");
      const screen = stage.getChildByName(TAG_FRIENDSCENE)!.getComponent(FriendNew)!;
      await rig.frames(2);
      // The tab, its panel and its toggle must agree although friendData is still null, which
      // shows that these two tabs do not depend on the list.
      expect(screen.shownTab).toBe(tab);
      expect(screen.panels?.[tab]?.active).toBe(true);
      expect(screen.tabs?.[tab]?.isChecked).toBe(true);
      expect(screen.friendData).toBeNull();
      // The held request reaches the sandbox within this test, so that it takes this test's script.
      await rig.runUntil(() => rig.sent("FriendList") > 0, "the request at the sandbox");
    },
  );

  it("on chat waits for the first friend list, whose refusal leaves it unselected until a later list", async () => {
    const me = rig.player();
    rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
    ring(A.uid, "在吗");
    const stage = rig.stage();
    // The script answers the first request with a refusal; the later one made by relisted gets the
    // sandbox's normal reply.
    rig.sandbox.controls.script("FriendList", { body: { ret: 17, desc: "稍后再试" } });
    openFriendNew(stage, stage, "chat");
    await rig.runUntil(() => rig.toasts.length > 0, "the refusal");
    const screen = stage.getChildByName(TAG_FRIENDSCENE)!.getComponent(FriendNew)!;
    await rig.frames(3);
    expect(rig.toasts).toEqual(["稍后再试"]);
    expect(screen.shownTab).toBeNull();
    // With no tab selected the first panel is the one showing and the other two are off.
    expect(Object.values(screen.panels ?? {}).map((p) => p?.active)).toEqual([true, false, false]);
    // The postponed selection is not lost with the refusal: the first good list completes it, and
    // the row comes from the ring filled before the screen opened.
    await relisted(() => Notification.emit(MSGTYPE_UPDATEFRIENDLIST, ""));
    expect(screen.shownTab).toBe("chat");
    expect(screen.chatRows.map((r) => r.msg)).toEqual(["在吗"]);
  });

  it.each([
    ["a good list", {}],
    ["a refusal", { body: { ret: 17, desc: "不行" } }],
    ["HTTP 500", { status: 500, body: "" }],
  ])("takes the world opener's overlay down at its first friend list: %s", async (_name, reply) => {
    rig.player();
    const stage = rig.stage();
    // The good case has no body of its own, so nothing is scripted and the sandbox answers as
    // usual.
    if ("body" in reply) rig.sandbox.controls.script("FriendList", reply);
    openWorldChat(stage, stage);
    // Checked without waiting, as the opener puts its overlay up before it returns. Without this
    // the final check could pass on an overlay that never existed.
    expect(Loading.pendingTags()).toContain(WORLD_LOAD_OVERLAY);
    // Either of two signs counts as a finished request: it was sent and no start of the list's
    // overlay was logged, or the overlay's stop was. The condition therefore does not depend on
    // whether this opening shows the list's own overlay.
    await rig.runUntil(
      () =>
        (rig.sent("FriendList") > 0 && !rig.overlay.includes("+friendList")) ||
        rig.overlay.includes("-friendList"),
      "the reply",
    );
    await rig.frames(2);
    expect(Loading.pendingTags()).not.toContain(WORLD_LOAD_OVERLAY);
  });

  it("opens the world tab's panel with the channel number and the opener's node, once it has one", async () => {
    rig.player();
    model().groupId = 7;
    const screen = await rig.openFriends("friend");
    const calls: string[] = [];
    // Each method only logs its call, which lets the test check the order as well as the
    // arguments: init first, then the group, then the parent.
    const panel: WorldChatPanel = {
      initChatWorld: () => calls.push("init"),
      setGroup: (g) => calls.push(`group:${String(g)}`),
      setParent: (n) => calls.push(`parent:${n.name}`),
    };
    // The panel has to be in place before the tap, because selecting the tab is what calls it.
    screen.worldChat = panel;
    tapNode(screen.tabs!.world!.node);
    await rig.frames(2);
    expect(calls).toEqual(["init", "group:7", `parent:${screen.parentNode?.name}`]);
    expect([screen.shownTab, screen.panels?.world?.active, screen.panels?.friend?.active]).toEqual([
      "world",
      true,
      false,
    ]);
  });
});

describe("the friend list", () => {
  it("counts the friends against the cap and today's collections against the friends, in reply order", async () => {
    const me = rig.player();
    // A gift of 1 means already collected today, as the button cases below show, so two of the
    // three friends make the tip read 2/3.
    rig.controls.setFriends(me.uid, [{ uid: A.uid, gift: 1 }, { uid: B.uid }, { uid: C.uid, gift: 1 }]);
    const screen = await rig.openFriends("friend");
    expect(screen.friendCount?.string).toBe("好友数:3/50");
    expect(screen.collectedTip?.string).toBe("<color=#342620>今日已领取: </c><color=#825E2A>2/3</c>");
    // The rows follow the order the friends were set in; neither presence nor gifts reorder them.
    expect(cellsOf(screen.friendTable, FriendListCell).map((c) => c.face?.nameLabel?.string)).toEqual(
      [A, B, C].map((b) => b.name),
    );
    expect(screen.allSendGetBtn?.interactable).toBe(true);
  });

  it("without friends shows 0 of the cap, the reply's collections of 0, no send-all, and no conversation buttons", async () => {
    rig.player();
    // Opened on the chat tab, where an empty reply must still complete the selection but leave
    // both the delete and the cancel button hidden, as there is nothing to delete.
    const screen = await rig.openFriends("chat");
    expect(screen.friendCount?.string).toBe("好友数:0/50");
    expect(screen.collectedTip?.string).toContain("0/0");
    expect(screen.allSendGetBtn?.interactable).toBe(false);
    expect(screen.friendData).toBeNull();
    expect([screen.chatRows.length, screen.deleteBtn?.active, screen.cancelBtn?.active]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it("shows a friend's presence, last time online and city, the name cut, and the place of each after the sex icon", async () => {
    const me = rig.player();
    const friend = rig.other();
    // Six characters are one too many for the row, which shows the first five and two dots.
    // Province 0 stands for no city chosen and gives "未设置".
    Object.assign(friend, { name: "呼延大将军赵", province: 0 });
    rig.controls.setFriends(me.uid, [{ uid: A.uid, online: true }, { uid: friend.uid }]);
    const screen = await rig.openFriends("friend");
    const [bot, player] = cellsOf(screen.friendTable, FriendListCell);
    // Online and offline friends differ in text, in colour and in the time label, which shows for
    // the offline one only.
    expect([bot.state?.string, bot.time?.node.active, bot.face?.city?.string]).toEqual([
      "在线",
      false,
      expect.any(String),
    ]);
    expect(bot.state?.node.color).toMatchObject({ r: 35, g: 161, b: 28 });
    expect([player.state?.string, player.time?.node.active, player.face?.city?.string]).toEqual([
      "离线",
      true,
      "未设置",
    ]);
    expect(player.state?.node.color).toMatchObject({ r: 130, g: 94, b: 42 });
    expect(player.face?.nameLabel?.string).toBe("呼延大将军..");
    // Edges are worked out from the anchor: a node at x 100, 40 wide and anchored at 0.5 spans 80
    // to 120.
    const right = (n: Node) => n.x + n.width * (1 - n.anchorX);
    const left = (n: Node) => n.x - n.width * n.anchorX;
    const face = player.face!;
    const parts = [face.sex!.node, face.nameLabel!.node, face.location!, face.city!.node];
    // Each part starts 10 after the end of the one before, so the chain follows the real width of
    // the cut name. The comparison allows for rounding, as the widths need not be whole numbers.
    for (let i = 1; i < parts.length; i++) expect(left(parts[i]) - right(parts[i - 1])).toBeCloseTo(10, 5);
  });
});

describe("the energy button on the sandbox", () => {
  // A waiting gift (2) comes first: the button collects with kind 1 whether or not one was sent.
  // Otherwise sent decides: not yet sent means the button sends with kind 2, already sent means it
  // is disabled. The picture for a disabled button further tells a collected gift from none at
  // all.
  it.each([
    {
      name: "a gift waiting",
      state: { gift: 2 as const },
      picture: "karvel_Physical_03",
      enabled: true,
      kind: 1,
    },
    {
      name: "a gift waiting after one sent",
      state: { gift: 2 as const, sent: true },
      picture: "karvel_Physical_03",
      enabled: true,
      kind: 1,
    },
    { name: "nothing either way", state: {}, picture: "karvel_Physical_01", enabled: true, kind: 2 },
    {
      name: "one sent, none come",
      state: { sent: true },
      picture: "karvel_Physical_02",
      enabled: false,
      kind: null,
    },
    {
      name: "one collected, none sent",
      state: { gift: 1 as const },
      picture: "karvel_Physical_01",
      enabled: true,
      kind: 2,
    },
    {
      name: "both done",
      state: { gift: 1 as const, sent: true },
      picture: "karvel_complete",
      enabled: false,
      kind: null,
    },
  ])(
    "with $name shows $picture, enabled $enabled, and sends kind $kind",
    async ({ state, picture, enabled, kind }) => {
      const me = rig.player();
      rig.controls.setFriends(me.uid, [{ uid: A.uid, ...state }]);
      const screen = await rig.openFriends("friend");
      const [cell] = cellsOf(screen.friendTable, FriendListCell);
      expect(cell.energySprite?.spriteFrame?.name).toBe(picture);
      expect(cell.energyBtn?.interactable).toBe(enabled);
      // The tap is made on disabled buttons too. There it must send nothing, so the expected
      // request list is empty.
      tapNode(cell.energyBtn!.node);
      await rig.frames(3);
      expect(rig.paramsOf("FriendSendEnergy")).toEqual(
        kind === null ? [] : [{ time: expect.any(Number), type: kind, player_id: A.uid }],
      );
    },
  );
});

describe("an energy gift's reply", () => {
  it("collected: the energy becomes the reply's total, never a sum, the reward shows and the list comes again", async () => {
    const me = rig.player();
    rig.controls.setFriends(me.uid, [{ uid: A.uid, gift: 2 }]);
    const screen = await rig.openFriends("friend");
    // A deliberately wrong starting value. If the reply were added to it, the result would be 7
    // above the sandbox's figure.
    model().energyNum = 7;
    const told: unknown[] = [];
    // Registered before the gift is collected, so the "energy" notice cannot be missed.
    Notification.on(MSGTYPE_UPDATEINFO, (what) => told.push(what), told);
    const lists = rig.sent("FriendList");
    screen.sendEnergyCallBack(1, A.uid);
    await rig.runUntil(
      () => rig.sent("FriendList") > lists && rig.overlay.at(-1) === "-friendList",
      "the new list",
    );
    await rig.frames(2);
    expect(model().energyNum).toBe(me.energy);
    // The sandbox started the player at 50 and added one gift, which confirms that the figure
    // compared above did change.
    expect(me.energy).toBe(50 + GIFT_ENERGY);
    expect(told).toContain("energy");
    // The same total is also stored under key 1 of propList, so the two records have to move
    // together.
    expect(model().propList.get(1)).toBe(me.energy);
    const [cell] = cellsOf(screen.friendTable, FriendListCell);
    expect(cell.energySprite?.spriteFrame?.name).toBe("karvel_Physical_01");
    expect(screen.collectedTip?.string).toContain("1/1");
  });

  // A num of 0 marks a gift sent and not collected, so its energy of 99 is ignored and 7 stays. A
  // num or energy of the wrong kind is ignored too. Numbers given as text are accepted, and the
  // total is stored as it came, as the text "61".
  it.each([
    ["a gift sent (num 0)", { num: 0, energy: 99, reward_data: [] }, 7],
    ["a num of another kind", { num: "x", energy: 99, reward_data: [] }, 7],
    ["an energy of another kind", { num: 2, energy: { v: 9 }, reward_data: [] }, 7],
    ["a total as text", { num: "2", energy: "61", reward_data: [] }, "61"],
  ])("keeps or takes the total after %s", async (_name, data, energy) => {
    const me = rig.player();
    rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
    const screen = await rig.openFriends("friend");
    model().energyNum = 7;
    rig.sandbox.controls.script("FriendSendEnergy", { body: { ret: 0, desc: "", data } });
    await relisted(() => screen.sendEnergyCallBack(2, A.uid));
    expect(model().energyNum).toBe(energy);
  });

  it("send-and-collect-all sends kind 3 for player 0", async () => {
    const me = rig.player();
    rig.controls.setFriends(me.uid, [{ uid: A.uid, gift: 2 }, { uid: B.uid }]);
    const screen = await rig.openFriends("friend");
    await relisted(() => screen.qvCallback(null, "allSendGet"));
    expect(rig.paramsOf("FriendSendEnergy")).toEqual([{ time: expect.any(Number), type: 3, player_id: 0 }]);
    // A had a gift waiting, so for him both halves are done; B had none, so he only shows one
    // sent.
    expect(cellsOf(screen.friendTable, FriendListCell).map((c) => c.energySprite?.spriteFrame?.name)).toEqual(
      ["karvel_complete", "karvel_Physical_02"],
    );
  });
});

describe("the history of every friend", () => {
  // The private frames are JSON text; this keeps the 1016 ones, which ask for the histories.
  const histories = () => frames().filter((f) => (JSON.parse(f) as { cmd: number }).cmd === 1016);

  it("is asked once after a login, with every friend in list order, however often the screen opens", async () => {
    const me = rig.player();
    // B is put before A so that the expected fuids can only come from the list's order and not
    // from the order in BOTS.
    rig.controls.setFriends(me.uid, [{ uid: B.uid }, { uid: A.uid }]);
    await rig.openFriends("friend");
    await rig.runUntil(() => histories().length > 0, "the history request");
    expect(histories().map((f) => JSON.parse(f) as unknown)).toEqual([
      { cmd: 1016, fuids: [B.uid, A.uid], num: 20 },
    ]);
    // The flag in the model, not in the screen, is what makes the request a single one: screens
    // opened later find it set.
    expect(model().m_iFirstChatHistory).toBe(1);
    await rig.openFriends("chat");
    await rig.openFriends("friend");
    // Leaves time for a second request to go out before the count is checked.
    await rig.frames(5);
    expect(histories()).toHaveLength(1);
  });

  it("goes out with no friends, and is not asked again when friends come", async () => {
    const me = rig.player();
    const screen = await rig.openFriends("friend");
    // An empty friend list still sends the request and uses up the one chance, so friends who come
    // later do not trigger another.
    await rig.runUntil(() => histories().length > 0, "the history request");
    rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
    await relisted(() => screen.fetchFriends());
    await rig.frames(5);
    expect(histories().map((f) => JSON.parse(f) as unknown)).toEqual([{ cmd: 1016, fuids: [], num: 20 }]);
  });

  it("waits for an open private channel: the next friend list tries again", async () => {
    const me = rig.player();
    rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
    const channel = SocketRequest.getInstance(FRIEND_COM);
    // The address is read before disconnecting, so that the same channel can be opened again
    // below.
    const url = channel.ip;
    channel.disconnect();
    const screen = await rig.openFriends("friend");
    // With the channel closed nothing was sent, and the flag stays 0. Setting it here would mean
    // that the history is never asked for.
    expect(model().m_iFirstChatHistory).toBe(0);
    channel.connect(url);
    await rig.runUntil(() => channel.isOpen(), "the channel");
    // Reopening the channel is not what sends the request; a new friend list has to arrive while
    // it is open.
    screen.fetchFriends();
    await rig.runUntil(() => histories().length > 0, "the history request");
    expect(model().m_iFirstChatHistory).toBe(1);
  });
});

describe("the conversation list", () => {
  // Prepares three friends with different rings: C with two lines, A with one, and B with an empty
  // ring. C's is filled before A's, so rows appearing as A, C show that the friend list sets the
  // order and not the rings.
  async function chats(): Promise<FriendNew> {
    const me = rig.player();
    rig.controls.setFriends(me.uid, [{ uid: A.uid }, { uid: B.uid }, { uid: C.uid }]);
    ring(C.uid, "早", "晚上见");
    ring(A.uid, "你好");
    model().friendTotalList.set(B.uid, new Circlequeue(20));
    return rig.openFriends("chat");
  }
  const shown = (screen: FriendNew) =>
    cellsOf(screen.chatTable, FriendChatRecordCell).map((c) => c.msg?.string);

  it("makes a row per friend with lines, in list order, with the newest line; normal mode shows the times", async () => {
    const screen = await chats();
    expect(screen.shownTab).toBe("chat");
    // B has no row because his ring is empty, and C's row shows "晚上见", the later of his two lines.
    expect(shown(screen)).toEqual(["你好", "晚上见"]);
    const cells = cellsOf(screen.chatTable, FriendChatRecordCell);
    expect(
      cells.map((c) => [
        c.face?.nameLabel?.string,
        c.uidLabel?.string,
        c.time?.node.active,
        c.deleteBtn?.active,
      ]),
    ).toEqual([
      [A.name, String(A.uid), true, false],
      [C.name, String(C.uid), true, false],
    ]);
    expect([screen.deleteBtn?.active, screen.cancelBtn?.active]).toEqual([true, false]);
  });

  it("enters delete mode and leaves it", async () => {
    const screen = await chats();
    tapNode(screen.deleteBtn!);
    await rig.frames(1);
    // Reads the cells again on each call, since switching the mode redraws the table.
    const mode = () =>
      cellsOf(screen.chatTable, FriendChatRecordCell).map((c) => [c.deleteBtn?.active, c.time?.node.active]);
    // Within a row the delete button takes the place of the time, and on the screen the cancel
    // button takes that of the delete button, so exactly one of each pair is active.
    expect(mode()).toEqual([
      [true, false],
      [true, false],
    ]);
    expect([screen.deleteBtn?.active, screen.cancelBtn?.active]).toEqual([false, true]);
    tapNode(screen.cancelBtn!);
    await rig.frames(1);
    expect(mode()).toEqual([
      [false, true],
      [false, true],
    ]);
    expect([screen.deleteBtn?.active, screen.cancelBtn?.active]).toEqual([true, false]);
  });

  it("deletes a conversation: 1005 then 1009, and the row goes on the server's confirmation, still in delete mode", async () => {
    const screen = await chats();
    screen.deleteCallback(null, "delete");
    const [first] = cellsOf(screen.chatTable, FriendChatRecordCell);
    // Frames such as the history request have gone out already; the slice below starts after them.
    const before = frames().length;
    tapNode(first.deleteBtn!);
    await rig.runUntil(() => frames().length >= before + 2, "the frames");
    expect(
      frames()
        .slice(before)
        .map((f) => JSON.parse(f) as unknown),
    ).toEqual([
      { cmd: 1005, uid: model().uid, dstuid: A.uid },
      { cmd: 1009, uid: model().uid, dstuid: A.uid },
    ]);
    // The confirmation carries no uid, just a 1, so the friend whose row was tapped has to stay
    // selected until it arrives.
    expect(model().m_iSelectFriendUid).toBe(A.uid);
    // Sending the two frames removes nothing yet. The row stays until the server's confirmation,
    // so a deletion that is never confirmed loses no lines.
    expect(shown(screen)).toEqual(["你好", "晚上见"]);
    // What the private channel's poller does with the server's 4006.
    Notification.emit(MSGTYPE_UPDATECHATRECORD, 1);
    expect(shown(screen)).toEqual(["晚上见"]);
    // The ring is emptied but stays in the map, and an empty ring makes no row, as with B.
    expect(model().friendTotalList.get(A.uid)?.isEmpty()).toBe(true);
    expect(screen.deleteMode).toBe(1);
    expect([screen.deleteBtn?.active, screen.cancelBtn?.active]).toEqual([false, true]);
  });

  it("rebuilds on 24: new lines in normal mode; 1 while the friend tab shows keeps the hidden list in delete mode", async () => {
    const screen = await chats();
    screen.deleteCallback(null, "delete");
    ring(B.uid, "新消息");
    // A payload of 0 rebuilds in normal mode, so a new line throws the player out of delete mode.
    // B's row appears between A's and C's, following the friend list.
    Notification.emit(MSGTYPE_UPDATECHATRECORD, 0);
    expect(shown(screen)).toEqual(["你好", "新消息", "晚上见"]);
    expect(screen.deleteMode).toBe(0);
    screen.tabCallback(null, "friend");
    // The hidden panel takes on delete mode but is not brought forward. Coming back through the
    // tab resets the mode to 0, so the player does not land in it by surprise.
    Notification.emit(MSGTYPE_UPDATECHATRECORD, 1);
    expect([screen.deleteMode, screen.panels?.chat?.active]).toEqual([1, false]);
    expect(shown(screen)).toEqual(["你好", "新消息", "晚上见"]);
    screen.tabCallback(null, "chat");
    expect(screen.deleteMode).toBe(0);
  });

  it("empties when the friend list does, and shows neither button", async () => {
    const screen = await chats();
    // The rings stay as they were; the rows go because their friends are no longer in the list.
    rig.controls.setFriends(model().uid as number, []);
    await relisted(() => Notification.emit(MSGTYPE_UPDATEFRIENDLIST, ""));
    expect([
      screen.chatRows.length,
      shown(screen).length,
      screen.deleteBtn?.active,
      screen.cancelBtn?.active,
    ]).toEqual([0, 0, false, false]);
  });

  it("shows each row's unread dot by friend id, also after a redraw, and the tab's and the requests' dots", async () => {
    const screen = await chats();
    const dots = () => cellsOf(screen.chatTable, FriendChatRecordCell).map((c) => c.redDot?.active);
    expect([dots(), screen.chatDot?.active, screen.requestDot?.active]).toEqual([
      [false, false],
      false,
      false,
    ]);
    // C's id is text here and B's is a number, as the server may send either. B's entry has no
    // visible effect because he has no row, so the dots read false for A and true for C.
    Object.assign(model(), {
      friend_noread_list: [
        { uid: String(C.uid), num: 2 },
        { uid: B.uid, num: 1 },
      ],
      friend_chat_num: 3,
      request_friend_num: 1,
    });
    Notification.emit(MSGTYPE_UPDATEFRIENDINFO);
    expect([dots(), screen.chatDot?.active, screen.requestDot?.active]).toEqual([[false, true], true, true]);
    // Rebuilding makes the rows anew, so the dots must be taken from the model again and not just
    // set when the notice arrives.
    screen.rebuildChats(0);
    expect(dots()).toEqual([false, true]);
  });

  it("opens the private chat from a row with the friend's full name and his lines, under the hall node", async () => {
    const screen = await chats();
    // Provided before the click, with the component name under which PrivateChatStandIn is
    // registered.
    rig.providePrefab("Prefab/FriendNew/PrivateChatSceneNew", "PrivateChatSceneNew");
    const [, second] = cellsOf(screen.chatTable, FriendChatRecordCell);
    second.clicked();
    await rig.runUntil(() => chatOpenings.length > 0, "the private chat");
    // Both lines are already in friendList, oldest first, when initFriendChatList runs, so the
    // opener has to copy the ring and the selection into the model before it starts the scene.
    expect(chatOpenings).toEqual([`${C.uid}:${C.name}:早,晚上见`]);
    expect(model().m_iSelectFriendSex).toBe(C.sex);
    expect(model().lobbyNode?.getChildByName(TAG_PRIVATECHAT)?.getComponent(PrivateChatStandIn)).toBeTruthy();
    // The overlay is still up after the scene has started. PrivateChatStandIn does nothing to end
    // it, so the opener itself does not take it down on success.
    expect(Loading.pendingTags()).toContain("PrivateFriendChatList");
  });

  it("takes the private chat's overlay down when its prefab is not there", async () => {
    const screen = await chats();
    // Without the prefab no scene can ever end the overlay, so the opener has to do it, or the
    // player would be left behind a loading screen.
    rig.hidePrefab("Prefab/FriendNew/PrivateChatSceneNew");
    cellsOf(screen.chatTable, FriendChatRecordCell)[0].clicked();
    await rig.frames(5);
    expect(Loading.pendingTags()).not.toContain("PrivateFriendChatList");
    expect(model().lobbyNode?.getChildByName(TAG_PRIVATECHAT)).toBeNull();
  });
});

describe("the screen's pop-ups", () => {
  it("opens a friend's card from his row, over the screen", async () => {
    const me = rig.player();
    rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
    const screen = await rig.openFriends("friend");
    const [cell] = cellsOf(screen.friendTable, FriendListCell);
    tapNode(cell.node);
    await rig.runUntil(() => screen.node.getChildByName(TAG_OTHERPLAYERINFO) !== null, "the card");
    const card = screen.node.getChildByName(TAG_OTHERPLAYERINFO)!.getComponent(OtherPlayerInfo)!;
    expect(rig.paramsOf("PlayerInfo")).toEqual([{ time: expect.any(Number), player_id: A.uid }]);
    // The card is a child of the screen, drawn above it with zIndex 1, while its parentNode is the
    // node the screen was opened with.
    expect([card.profile?.uid, card.parentNode, card.node.zIndex]).toEqual([A.uid, screen.parentNode, 1]);
    expect(rig.overlay).toEqual(expect.arrayContaining(["+PlayerInfo", "-PlayerInfo"]));
  });

  it("opens the request dialog from its button, and a new one on every 27", async () => {
    const me = rig.player();
    rig.controls.setRequests(me.uid, [{ from: A.uid, message: "来" }]);
    const screen = await rig.openFriends("friend");
    screen.qvCallback(null, "add_friend");
    await rig.runUntil(() => screen.node.getChildByName(TAG_ADDFRIENDSCENE) !== null, "the dialog");
    const first = screen.node.getChildByName(TAG_ADDFRIENDSCENE)!;
    // Changed between the two dialogs, so the second one has a different list to fetch.
    rig.controls.setRequests(me.uid, []);
    Notification.emit("27", "");
    // Both conditions are needed, since the old and new dialogs share a tag: the first must be
    // destroyed and another must be in its place.
    await rig.runUntil(
      () => !first.isValid && screen.node.getChildByName(TAG_ADDFRIENDSCENE) !== null,
      "the new one",
    );
    // One fetch for each dialog; the new one does not reuse the old one's list.
    expect(rig.sent("FriendRequestList")).toBe(2);
  });

  it("asks for the friend list again on 26, and stops listening once closed", async () => {
    rig.player();
    const screen = await rig.openFriends("friend");
    const lists = rig.sent("FriendList");
    await relisted(() => Notification.emit(MSGTYPE_UPDATEFRIENDLIST, ""));
    expect(rig.sent("FriendList")).toBe(lists + 1);
    // A listener left behind after closing would send one more FriendList on the next notice, and
    // the unchanged count rules that out.
    screen.closeCallback();
    Notification.emit(MSGTYPE_UPDATEFRIENDLIST, "");
    await rig.frames(3);
    expect(rig.sent("FriendList")).toBe(lists + 1);
  });
});
