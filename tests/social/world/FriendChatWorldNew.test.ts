/*
 * Checks the world chat tab of the friends screen: how its list fills and grows, how the speaker
 * count is drawn, when a post is refused, and what can be done from a line. Lines reach the tab in
 * two ways, from the queue in the shared model when it opens and through notifications while it is
 * shown. The tests therefore build message objects and either queue them beforehand or emit them
 * afterwards. Server replies are scripted where the outcome depends on a guild. This rig has no
 * open world channel, so a post that passes the other checks still ends in a refusal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BOTS } from "../../../sandbox/roster";
import { BuzzModel } from "../../../src/core/BuzzModel";
import { MSGTYPE_UPDATESPEAKER, MSGTYPE_UPDATEWORLDCHATLIST } from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { TAG_FRIENDWORLDMEMBER, TAG_OTHERPLAYERINFO } from "../../../src/core/popupTags";
import { ChatItem } from "../../../src/social/world/ChatItem";
import { FriendChatWorldNew } from "../../../src/social/world/FriendChatWorldNew";
import { FriendWorldMember } from "../../../src/social/world/FriendWorldMember";
import type { FriendNew } from "../../../src/social/friends/FriendNew";
import { resetClient } from "../../rig/clientRig";
import { startFriendsRig } from "../../rig/friendsRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startFriendsRig);
beforeEach(() => {
  resetClient(rig);
  // Set after the reset, which would otherwise leave the friends screen without its configured
  // maximum of 50 friends.
  model().gameConfPacket = { ret: 0, desc: "", data: { firend_max: 50 } };
});

const model = () => GameModel.getInstance();
const [A] = BOTS;

/**
 * Builds a message with a fixed name, text and time. The given fields are applied last, so they
 * win over these defaults.
 */
function buzz(fields: Partial<BuzzModel>): BuzzModel {
  return Object.assign(new BuzzModel(), { playerName: "某人", content: "你好", time: 1_700_000_000 }, fields);
}

/**
 * Opens the friends screen directly on its world tab, with one friend already in the list. The
 * instance check backs up the cast, which by itself proves nothing at run time.
 */
async function openWorld(): Promise<{ screen: FriendNew; world: FriendChatWorldNew }> {
  const me = rig.player();
  rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
  const screen = await rig.openFriends("world");
  await rig.frames(2);
  const world = screen.worldChat as FriendChatWorldNew;
  expect(world).toBeInstanceOf(FriendChatWorldNew);
  return { screen, world };
}

/** The row components drawn now, with the line each holds. */
function rows(world: FriendChatWorldNew): ChatItem[] {
  // A list item without a node is not drawn and drops out, so an index into the result counts
  // drawn rows and not messages.
  return (world.scrollView?.items ?? [])
    .map((item) => item.node?.getComponent(ChatItem))
    .filter((c): c is ChatItem => c !== null && c !== undefined);
}

describe("the world chat", () => {
  it("starts from the ring, oldest first, with the keys of its lines, and follows new lines while shown", async () => {
    // Queued before the screen opens, so this line can come from nowhere but the queue.
    model().buzzQueueList.enterQueue2(buzz({ uid: A.uid, type: 0, content: "一" }));
    const { world } = await openWorld();
    const me = model().uid;
    // Queueing a line while the tab is open adds no row by itself. The notification after it does,
    // which is why the same message is given twice and yet appears once.
    model().buzzQueueList.enterQueue2(buzz({ uid: me, type: 1, content: "a".repeat(30) }));
    Notification.emit(MSGTYPE_UPDATEWORLDCHATLIST, buzz({ uid: me, type: 1, content: "a".repeat(30) }));
    Notification.emit(
      MSGTYPE_UPDATEWORLDCHATLIST,
      buzz({ uid: 0, type: 2, playerName: "系统提示", content: "维护" }),
    );
    Notification.emit(MSGTYPE_UPDATEWORLDCHATLIST, buzz({ uid: A.uid, type: 3, guild_id: 5, join_type: 1 }));
    // Four rows in order of arrival: the friend's queued line has key 1, the player's own
    // 30-character line key 5, the system line key 1 and the guild card key 0.
    expect(world.scrollView?.items.map((i) => i.key)).toEqual([1, 5, 1, 0]);
    await rig.frames(2);
    // The system line is found by uid 0. It has no player behind it, so the report button, the VIP
    // mark and the sex icon are all hidden.
    const system = rows(world).find((r) => r.line?.uid === 0)!;
    expect([system.reportBtn?.active, system.vip?.active, system.sex?.node.active]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The two values sit on either side of the limit: 999 is still written out, and from 1000 the
  // label stays at 999+.
  it.each([
    [999, "999"],
    [1000, "999+"],
  ])("shows %s speakers as %s, redrawn on their event", async (speakers, shown) => {
    const { world } = await openWorld();
    model().speaker = speakers;
    Notification.emit(MSGTYPE_UPDATESPEAKER, speakers);
    expect(world.speakerLabel?.string).toBe(shown);
  });

  // Each case passes the checks of the one before it. One character fails on length, two
  // characters with 0 speakers fail on the speaker, and two characters with 3 speakers get as far
  // as the closed channel.
  it.each([
    ["one character", "好", 3, "内容必须大于2个字符"],
    ["no speaker", "你好", 0, "您的喇叭少于1个,不能发言"],
    ["the world channel closed", "你好", 3, "聊天服务器未连接,请稍后再试"],
  ])(
    "refuses a post of %s without spending or counting, keeping the input",
    async (_name, text, speakers, toast) => {
      const { world } = await openWorld();
      model().speaker = speakers;
      world.input!.string = text;
      // The text field is what a post is made from. The box is filled as well, so the test can see
      // that a refusal leaves the player's words in place.
      world.text = text;
      // Opening the screen may already have sent some, so the count is compared with this starting
      // value and not with 0.
      const notices = rig.sent("NoticeMessage");
      world.sendCallback(null, "send");
      expect(rig.toasts.at(-1)).toBe(toast);
      expect(world.input!.string).toBe(text);
      await rig.frames(2);
      expect(rig.sent("NoticeMessage")).toBe(notices);
    },
  );

  it("draws a card's join control by its rule and joins or applies from it", async () => {
    const { world } = await openWorld();
    // With 11 stars the card that asks for level 12 shows its apply button disabled and the 12
    // beside it. The card with level 0 has its join button enabled and no level shown.
    model().starNum = 11;
    Notification.emit(
      MSGTYPE_UPDATEWORLDCHATLIST,
      buzz({
        uid: A.uid,
        type: 3,
        guild_id: 5,
        join_type: 2,
        join_level: 12,
        guild_name: "铁骑",
        members: 3,
        max_members: 30,
      }),
    );
    Notification.emit(
      MSGTYPE_UPDATEWORLDCHATLIST,
      buzz({ uid: A.uid, type: 3, guild_id: 6, join_type: 1, join_level: 0, content: "好".repeat(40) }),
    );
    await rig.frames(2);
    // The rows come in the order the cards were emitted. Join type 2 gives the apply button and
    // type 1 the join button.
    const [apply, join] = rows(world);
    expect([apply.applyBtn?.node.active, apply.applyBtn?.interactable, apply.applyLevel?.string]).toEqual([
      true,
      false,
      "12",
    ]);
    expect(apply.members?.string).toBe("成员:3/30");
    expect([join.joinBtn?.node.active, join.joinBtn?.interactable, join.joinLevel?.node.active]).toEqual([
      true,
      true,
      false,
    ]);
    // Forty characters are cut to thirty plus two dots.
    expect(join.content?.string).toBe(`${"好".repeat(30)}..`);
    rig.sandbox.controls.script("GuildJoin", { body: { ret: 0, desc: "", data: { job: 3, guild_id: 6 } } });
    join.joinCallback();
    await rig.runUntil(() => rig.toasts.includes("加入成功"), "the join");
    // Both values come from the scripted reply, so this shows that a join updates the model and
    // does not stop at the toast.
    expect([model().job, model().guild_id]).toEqual([3, 6]);
    rig.sandbox.controls.script("GuildApply", { body: { ret: 0, desc: "" } });
    // Called directly, as the button is disabled at 11 stars. The reply has no data part and the
    // application must cope with that.
    apply.applyCallback();
    await rig.runUntil(() => rig.toasts.includes("发送申请军团消息成功"), "the application");
  });

  it("opens the member list and another player's card over the friends screen, and reports a line", async () => {
    const { screen, world } = await openWorld();
    const list = {
      list: [{ player_id: A.uid, sex: 1, name: A.name, job: 1, level: 8, vip: 1 }],
      members: 1,
      max_members: 30,
    };
    rig.sandbox.controls.script("GuildMemberList", { body: { ret: 0, desc: "", data: list } });
    world.openMembers(5);
    await rig.runUntil(() => screen.node.getChildByName(TAG_FRIENDWORLDMEMBER) !== null, "the member list");
    const members = screen.node.getChildByName(TAG_FRIENDWORLDMEMBER)!.getComponent(FriendWorldMember)!;
    // The single row comes from the list and the label from the reply's two counts, 1 and 30.
    expect([members.rows.length, members.memberLabel?.string]).toEqual([1, "成员人数:1/30"]);
    world.openProfile(A.uid);
    // Like the member list, the card becomes a child of the friends screen's node and not of the
    // chat tab.
    await rig.runUntil(() => screen.node.getChildByName(TAG_OTHERPLAYERINFO) !== null, "the card");
    world.reportLine(buzz({ uid: A.uid, content: "坏话" }));
    await rig.runUntil(() => rig.toasts.includes("举报成功"), "the report");
  });
});
