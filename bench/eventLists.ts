// The lists of the hunt, the bosses, the invitations, the private chat and the announcement board headless, each
// screen built from its description over the client rig (a panel of a scene copied from the scene as it builds it):
// the long list scrolling against one of 20 (same screen, same speed, alternate frames), the replies scripted with
// rows of mixed kinds; and the board's page turned by a swipe with 1,000 pages against 20.
import { friendChatModel, type FriendChatLine } from "../src/core/chatRecords";
import { GameModel } from "../src/core/GameModel";
import { director, ScrollView, type Component, type Node } from "../src/engine/index";
import { BossInviteFriendDialog } from "../src/events/boss/BossInviteFriendDialog";
import { HuntingMsg } from "../src/events/hunting/HuntingMsg";
import { ArmyBossRankNode } from "../src/guild/boss/ArmyBossRankNode";
import { InvitReward } from "../src/meta/invite/InvitReward";
import { Notice } from "../src/meta/notices/Notice";
import { PrivateChatSceneNew } from "../src/social/chat/PrivateChatSceneNew";
import type { ClientRig } from "../tests/rig/clientRig";
import { type BenchRow, type BenchSuite, runWhenMain } from "./harness";
import {
  alternate,
  caseRows,
  FRAME,
  inRigScene,
  LIST_SIZES,
  openCase,
  pairRows,
  panelOf,
  type ListCase,
} from "./listBench";

const FRAMES = 2000;
const TURNS = 400;
const SCENE = "EventListsBench";
const FRIEND = 700_001;
/** The friend cap the friends' benches measure at. */
const FRIEND_CAP = 500;

const name = (i: number) => `玩家${String(i).padStart(4, "0")}`;
const ok = (data: unknown) => ({ ret: 0, desc: "", data });
const longLine = (i: number) => `第${i}句：今晚一起打军团BOSS，大家记得准时上线，不见不散！`;

/** The hunting messages; the cases' pages that live in scenes are filled in once those are copied. */
function huntingMessages(page: () => Node): ListCase<HuntingMsg> {
  return {
    what: "hunting messages",
    page,
    component: HuntingMsg,
    request: "GHunterMessage",
    note: "the sandbox keeps 50",
    body: (n) =>
      ok(
        Array.from({ length: n }, (_, i) => ({
          uid: 700_000 + i,
          sex: 1 + (i % 2),
          vip: i % 5 === 0 ? 1 : 0,
          level: 1 + (i % 60),
          create_time: 1_700_000_000 - i * 600,
          type: 47 + (i % 3),
          num: 1 + (i % 4),
          sname: name(i),
          flag: i % 3,
        })),
      ),
    open: (c) => c.myStart(),
    // The panel keeps no rows of its own: its table has the reply's count.
    filled: (c, n) => c.list?._paramCount === n,
    table: (c) => c.list!,
  };
}

function bossInvitations(page: () => Node): ListCase<BossInviteFriendDialog> {
  return {
    what: "world boss, the friends to invite",
    page,
    component: BossInviteFriendDialog,
    request: "GBossInviteList",
    sizes: [FRIEND_CAP, 20],
    note: `the friend cap ${FRIEND_CAP}`,
    body: (n) =>
      ok({
        list: Array.from({ length: n }, (_, i) => ({
          fid: 710_000 + i,
          fname: name(i),
          fsex: 1 + (i % 2),
          flevel: 1 + (i % 60),
          fvip: i % 5 === 0 ? 1 : 0,
        })),
      }),
    open: (c) => c.init(),
    filled: (c, n) => c.rows.length === n,
    table: (c) => c.table!,
  };
}

const guildBossGuilds: ListCase<ArmyBossRankNode> = {
  what: "guild boss, the guilds' ranking",
  page: "Prefab/ArmyBoss/ArmyBossRankNode",
  component: ArmyBossRankNode,
  request: "GuildBossRankGuild",
  body: (n) =>
    ok({
      guild_order: 3,
      guild_hurt: 123_456,
      ranks: Array.from({ length: n }, (_, i) => ({
        order: i + 1,
        icon_type: 1 + (i % 6),
        guild_name: `军团${i}`,
        members: 10 + (i % 40),
        guild_hurt: 1_000_000 - i * 37,
        owner_name: name(i),
      })),
    }),
  open: (c) => c.myInit(),
  filled: (c, n) => c.shownTab === "armytoggle" && c.rows.length === n,
  table: (c) => c.guildTable!,
};

const guildBossPlayers: ListCase<ArmyBossRankNode> = {
  what: "guild boss, the players' ranking",
  page: "Prefab/ArmyBoss/ArmyBossRankNode",
  component: ArmyBossRankNode,
  request: "GuildBossRankPlayer",
  body: (n) =>
    ok({
      my_order: 5,
      my_hurt: 4_321,
      ranks: Array.from({ length: n }, (_, i) => ({
        order: i + 1,
        level: 1 + (i % 60),
        name: name(i),
        hurt: 90_000 - i * 11,
        guild_name: `军团${i % 50}`,
      })),
    }),
  open: (c) => c.tabCallback(null, "personaltoggle"),
  filled: (c, n) => c.shownTab === "personaltoggle" && c.rows.length === n,
  table: (c) => c.playerTable!,
};

/** The invitation slots: as many as the configuration's count, at most the client's 50; a strip. */
const INVITE_CAP = 50;
const invitations: ListCase<InvitReward> = {
  what: "invitations, the invitees' slots",
  page: "Prefab/InvitReward/InvitReward",
  component: InvitReward,
  request: "InviteRewardInfo",
  sizes: [INVITE_CAP, 20],
  axis: "x",
  note: `the client shows at most ${INVITE_CAP} slots; a strip scrolled sideways`,
  body: (n) =>
    ok(
      // Two slots in three filled, the rest waiting for an invitation.
      Array.from({ length: Math.ceil((n * 2) / 3) }, (_, i) => ({
        id: 720_000 + i,
        sex: 1 + (i % 2),
        vip: i % 5 === 0 ? 1 : 0,
        level: 1 + (i % 10),
      })),
    ),
  before: (n) => {
    const model = GameModel.getInstance();
    const conf = (model.gameConfPacket?.data ?? {}) as Record<string, unknown>;
    model.gameConfPacket = {
      ret: 0,
      desc: "",
      data: { ...conf, invite_config: { num: n, reward_config: [] } },
    };
  },
  open: (c) => c.start(),
  filled: (c, n) => c.slots.length === n,
  table: (c) => c.slotList!,
};

/** One conversation's lines, as the screen is handed them (the history ring holds 20; lines said while it is open
 * are appended, so a long sitting makes it long). */
const privateChat: ListCase<PrivateChatSceneNew> = {
  what: "private chat, one conversation's lines",
  page: "Prefab/FriendNew/PrivateChatSceneNew",
  component: PrivateChatSceneNew,
  body: (n): FriendChatLine[] => {
    const me = GameModel.getInstance().uid;
    return Array.from({ length: n }, (_, i) => {
      const mine = i % 2 === 0;
      return friendChatModel({
        fuid: mine ? me : FRIEND,
        tuid: mine ? FRIEND : me,
        fsex: 1,
        tsex: 2,
        msg: i % 3 === 0 ? longLine(i) : `第${i}句`,
        ts: 1_700_000_000 + i * 30,
      });
    });
  },
  open: (c, body) => {
    const model = GameModel.getInstance();
    model.m_iSelectFriendUid = FRIEND;
    model.friendList = body as FriendChatLine[];
    c.initFriendChatList();
  },
  filled: (c, n) => c.scrollView?.items.length === n,
  table: (c) => {
    const list = c.scrollView!;
    return (list.scrollView ?? list.node).getComponent(ScrollView)!;
  },
};

/** The board's pages, text pages of mixed lengths; the titles' strip is what scrolls, sideways. */
const board: ListCase<Notice> = {
  what: "announcement board, the pages' titles",
  page: "Prefab/Notice/Notice",
  component: Notice,
  request: "Announcement",
  axis: "x",
  note: "a strip scrolled sideways",
  body: (n) =>
    ok(
      Array.from({ length: n }, (_, i) => ({
        type: 1,
        title: `公告${i + 1}`,
        content: i % 2 === 0 ? longLine(i).repeat(4) : `第${i + 1}页`,
        img: "",
        backgroud: "",
        sort: i,
        status: 1,
      })),
    ),
  open: () => undefined,
  filled: (c, n) => c.pages.length === n,
  table: (c) => c.strip!.parent!.parent!.getComponent(ScrollView)!,
};

/** The board's page turned by a swipe, back and forth between its first two, then the frame that draws it. */
async function pageTurns(rig: ClientRig): Promise<BenchRow[]> {
  const pair = [
    await openCase(rig, board, LIST_SIZES[0], 0),
    await openCase(rig, board, LIST_SIZES[1], 3000),
  ];
  const times = alternate(pair, TURNS, 20, (s, i) => {
    s.screen.swipe(i % 2 === 0 ? -100 : 100);
    director.tick(FRAME);
  });
  for (const s of pair) s.stage.destroy();
  return pairRows(
    [
      "announcement board of 1,000 pages, a page turned by a swipe and drawn",
      "announcement board of 20 pages, a page turned by a swipe and drawn",
    ],
    times,
    LIST_SIZES,
    "the 20-page turn",
    1.2,
  );
}

export const eventListsSuite: BenchSuite = {
  name: "hunt, boss, invitation, private chat and board lists (headless)",
  run: () =>
    inRigScene(SCENE, async (rig) => {
      const hunting = await panelOf(rig, "Hunting", HuntingMsg, SCENE);
      const boss = await panelOf(rig, "Boss", BossInviteFriendDialog, SCENE);
      const cases = [
        huntingMessages(hunting),
        bossInvitations(boss),
        guildBossGuilds,
        guildBossPlayers,
        invitations,
        privateChat,
        board,
      ] as readonly ListCase<Component>[];
      return [...(await caseRows(rig, cases, FRAMES)), ...(await pageTurns(rig))];
    }),
};

// Run on its own: `npx tsx bench/eventLists.ts`.
runWhenMain(import.meta.url, eventListsSuite);
