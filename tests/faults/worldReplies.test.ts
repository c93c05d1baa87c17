// The world chat against bad replies: a report of a line, another player's card from a line's avatar, a
// recruiting card's member list, join and application, and the count of a line posted.
import { afterAll, beforeAll, describe, it } from "vitest";
import { CHANNEL_PATH, WORLD } from "../../sandbox/channels";
import { COMMON_COM } from "../../src/core/channels";
import { CMD_GAMECONF } from "../../src/core/requestIds";
import { HttpRequest } from "../../src/net/HttpRequest";
import { SocketRequest } from "../../src/net/SocketRequest";
import { ChannelPoller } from "../../src/net/timers/ChannelPoller";
import { LabaTimer } from "../../src/net/timers/LabaTimer";
import { runFault } from "./replyFaults";
import { FAULTS_OF_UNREAD_REPLIES } from "./unreadReplies";
import { SEEDED_GUILDS } from "../../sandbox/guildBots";
import { BOTS } from "../../sandbox/roster";
import { BuzzModel } from "../../src/core/BuzzModel";
import { GameModel } from "../../src/core/GameModel";
import { TAG_FRIENDWORLDMEMBER, TAG_OTHERPLAYERINFO } from "../../src/core/popupTags";
import type { Node } from "../../src/engine/Node";
import type { FriendNew } from "../../src/social/friends/FriendNew";
import type { FriendChatWorldNew } from "../../src/social/world/FriendChatWorldNew";
import { OtherPlayerInfo } from "../../src/social/profile/OtherPlayerInfo";
import { resetClient } from "../rig/clientRig";
import { startFriendsRig, type FriendsRig } from "../rig/friendsRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import type { FaultCase } from "./replyFaults";

let rig: FriendsRig;
beforeAll(async () => {
  rig = await startFriendsRig();
});
afterAll(async () => {
  ChannelPoller.resetAll();
  await rig.close();
});

const { recorder, throws } = useFaultHarness();
const [A] = BOTS;
let screen: FriendNew;
let world: FriendChatWorldNew;
let toastsAt = 0;
let before: Node | null = null;

async function openWorld(): Promise<void> {
  resetClient(rig);
  GameModel.getInstance().gameConfPacket = { ret: 0, desc: "", data: { firend_max: 50 } };
  const me = rig.player().uid;
  rig.controls.setFriends(me, [{ uid: A.uid }]);
  screen = await rig.openFriends("world");
  world = screen.worldChat as FriendChatWorldNew;
}

const card = (): Node | null => screen.node.getChildByName(TAG_OTHERPLAYERINFO);
const memberList = (): Node | null => screen.node.getChildByName(TAG_FRIENDWORLDMEMBER);
/** A seeded guild's id by the way it takes newcomers: 1 join at once, 2 apply. */
const guildOf = (joinType: number): number => {
  const seeded = SEEDED_GUILDS.find((g) => g.join_type === joinType)!;
  return rig.sandbox.worlds.guilds.guilds().find((g) => g.name === seeded.name)!.id;
};

const CASES: readonly FaultCase[] = [
  {
    screen: "world chat (report)",
    action: "InformPlayer",
    open: openWorld,
    trigger: () => {
      toastsAt = rig.toasts.filter((t) => t === "举报成功").length;
      world.reportLine(Object.assign(new BuzzModel(), { uid: A.uid, content: "坏话" }));
    },
    worked: () => rig.toasts.filter((t) => t === "举报成功").length > toastsAt,
  },
  {
    screen: "world chat (a line's card)",
    action: "PlayerInfo",
    open: openWorld,
    trigger: () => {
      before = card();
      world.openProfile(A.uid);
    },
    worked: () =>
      card() !== null && card() !== before && card()?.getComponent(OtherPlayerInfo)?.profile?.uid === A.uid,
  },
  {
    screen: "world chat (a card's members)",
    action: "GuildMemberList",
    open: openWorld,
    trigger: () => {
      before = memberList();
      world.openMembers(guildOf(1));
    },
    worked: () => memberList() !== null && memberList() !== before,
  },
  {
    screen: "world chat (a card's join)",
    action: "GuildJoin",
    open: openWorld,
    // A join the server made while its reply went missing stands: another player joins afresh.
    reopen: openWorld,
    trigger: () => {
      toastsAt = rig.toasts.filter((t) => t === "加入成功").length;
      world.joinGuild(guildOf(1));
    },
    worked: () =>
      rig.toasts.filter((t) => t === "加入成功").length > toastsAt &&
      Number(GameModel.getInstance().guild_id) === guildOf(1),
    touches: ["guild_id", "job"],
  },
  {
    screen: "world chat (a card's application)",
    action: "GuildApply",
    open: openWorld,
    reopen: openWorld,
    trigger: () => {
      toastsAt = rig.toasts.filter((t) => t === "发送申请军团消息成功").length;
      world.applyGuild(guildOf(2));
    },
    worked: () => rig.toasts.filter((t) => t === "发送申请军团消息成功").length > toastsAt,
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);

// A posted line goes out on the world channel; the server's count of it answers nothing the chat reads.
let lines = 0;
let countedAtSend = 0;
const me = () => Number(GameModel.getInstance().uid);
const counted = () => rig.sandbox.worlds.exchanges.noticeCount(me(), 2);
const lastCountScripted = () =>
  rig.sandbox.requests.filter((q) => q.action === "NoticeMessage").at(-1)?.scripted === true;
const worldLines = () =>
  (world.scrollView?.items ?? []).map((i) => (i.data.buzzModel as { content?: unknown }).content);

/** The world tab with its channel open and logged in as this player, who holds speakers to post with. */
async function openWorldOnChannel(): Promise<void> {
  ChannelPoller.resetAll();
  SocketRequest.getInstance(COMMON_COM).disconnect();
  await openWorld();
  const player = rig.player();
  player.speaker = 50;
  GameModel.getInstance().speaker = 50;
  const ip = `ws://127.0.0.1:${rig.sandbox.port}${CHANNEL_PATH[WORLD]}`;
  HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF).data = JSON.stringify({
    ret: 0,
    desc: "",
    data: { firend_max: 50, buzz_config: { ip } },
  });
  LabaTimer.getInstance().startScheduler();
  // The login's answer names the player's chat group: the model is at rest once it has come.
  await rig.runUntil(
    () => rig.sandbox.channels.loggedIn(WORLD, me()) > 0 && Number(GameModel.getInstance().groupId) > 0,
    "the world chat's login",
  );
}

const UNREAD_CASES: readonly FaultCase[] = [
  {
    screen: "world chat (a line posted)",
    action: "NoticeMessage",
    open: openWorldOnChannel,
    trigger: () => {
      countedAtSend = counted();
      world.text = `天下${++lines}`;
      world.sendCallback(null, "send");
    },
    // The line came back from the channel, and the server counted it (or answered for the fault, unread).
    worked: () => worldLines().includes(`天下${lines}`) && (counted() > countedAtSend || lastCountScripted()),
    // The own line comes back with the speakers left and the sender's coins, which the client keeps.
    touches: ["speaker", "money"],
  },
];

describe.each(UNREAD_CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS_OF_UNREAD_REPLIES)(
    "after %s, nothing is left up and the next line is posted",
    async (_name, damage, keeps) => {
      await runFault(rig, recorder, throws, c, damage, keeps);
    },
  );
});
