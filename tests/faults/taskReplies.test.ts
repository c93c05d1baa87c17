// The task panels, the hall's day-task strip, the rankings, the invitations and the profile editor against bad
// replies: the daily and newbie lists, the claims of a task, of a newbie row and of a goal's gift, the day task and
// its claim, a ranking's list and a ranked player's card, the invitees, their tiers' claims and the invitation's
// share card and report, a profile's save and the avatar's upload.
import { afterAll, afterEach, describe, it } from "vitest";
import type { AndroidBridge } from "../../src/core/AndroidBridge";
import { game } from "../../src/core/game";
import { MSGTYPE_SIDEUPDATEINFO, PLAYERINFO_AVATAR } from "../../src/core/eventIds";
import { Notification } from "../../src/core/Notification";
import { INVITE_TIERS, inviteWorldOf } from "../../sandbox/invites";
import { DAILY_TASKS, DAY_CHAIN, NEWBIE_GOALS } from "../../sandbox/tasks";
import { GameModel } from "../../src/core/GameModel";
import { DailyTask, DAILY_TASK_OVERLAY } from "../../src/meta/tasks/DailyTask";
import { GuideTask } from "../../src/meta/tasks/GuideTask";
import { NewbieTask, NEWBIE_TASK_OVERLAY } from "../../src/meta/tasks/NewbieTask";
import { RankCell } from "../../src/meta/rank/RankCell";
import { NewbieTaskCell } from "../../src/meta/tasks/NewbieTaskCell";
import { OtherPlayerInfo } from "../../src/social/profile/OtherPlayerInfo";
import { TAG_OTHERPLAYERINFO } from "../../src/core/popupTags";
import type { Node } from "../../src/engine/Node";
import { Director, director } from "../../src/engine/Director";
import { hostDouble, type HostDouble } from "../../src/sdk/hostDoubles";
import { WeChatSdk } from "../../src/sdk/WeChatSdk";
import { JudgedShare, judgedShare } from "../../src/sdk/JudgedShare";
import { cellsOf } from "../rig/huntingRig";
import { runFault } from "./replyFaults";
import { FAULTS_OF_UNREAD_REPLIES } from "./unreadReplies";
import { RankScene } from "../../src/meta/rank/RankScene";
import { InvitListCell } from "../../src/meta/invite/InvitListCell";
import { InvitReward, INVITE_INFO_OVERLAY } from "../../src/meta/invite/InvitReward";
import {
  DAILY_TASK,
  INVIT_REWARD,
  MODIFY_PLAYER_INFO,
  NEWBIE_TASK,
  RANK_SCENE,
} from "../../src/screens/contracts";
import { openPlainScreen } from "../../src/screens/openers";
import { TAG_MODIFYPLAYERINFO } from "../../src/core/popupTags";
import { ModifyPlayerInfo } from "../../src/social/profile/ModifyPlayerInfo";
import { resetClient } from "../rig/clientRig";
import { startTasksRig } from "../rig/tasksRig";
import { DEEP_FAULTS, describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, type FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startTasksRig);

const { recorder, throws } = useFaultHarness();

let me = 0;
let daily: DailyTask;
let newbie: NewbieTask;
let strip: GuideTask;
let ranks: RankScene;
let asksAtClaim = 0;
let invite: InvitReward;
let invitee = 0;

async function openInvites(): Promise<void> {
  resetClient(rig);
  GameModel.getInstance().gameConfPacket = {
    ret: 0,
    desc: "",
    data: { invite_config: { num: 5, reward_config: INVITE_TIERS } },
  };
  me = rig.player().uid;
  const invites = inviteWorldOf(rig.sandbox.sessions);
  invites.invite(me);
  invitee = invites.invitees(me)[0].id;
  invites.setLevel(me, invitee, 3);
  invite = await rig.open(INVIT_REWARD, InvitReward, INVITE_INFO_OVERLAY);
  await rig.runUntil(() => invite.tiers[0]?.status === 1, "the first invitee's tiers");
}

let editor: ModifyPlayerInfo;
let saves = 0;

/** A tiny PNG, as the Android side hands a picked picture over: base64. */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";
/** The side card's redraws after an upload the server took. */
const sideRedraws: unknown[] = [];
afterEach(() => {
  game.android = null;
});

/** The editor on the Android wrapper, whose picture dialog has a picture ready. */
async function openEditorWithPicture(): Promise<void> {
  await openEditor();
  // The client's reset clears the bus: heard afresh on each opening.
  Notification.on(MSGTYPE_SIDEUPDATEINFO, (v) => void sideRedraws.push(v), sideRedraws);
  game.android = {
    getAvatarPath: (uid: number) => `/sdcard/avatar_${uid}.png`,
    showAvatarDialog: () => undefined,
    getAvatarFileData: () => PNG,
  } as unknown as AndroidBridge;
}
let redrawsAtUpload = 0;

async function openEditor(): Promise<void> {
  resetClient(rig);
  rig.player();
  const stage = rig.stage();
  openPlainScreen(stage, MODIFY_PLAYER_INFO);
  await rig.runUntil(() => stage.getChildByName(TAG_MODIFYPLAYERINFO) !== null, "the editor");
  await rig.frames(2);
  editor = stage.getChildByName(TAG_MODIFYPLAYERINFO)!.getComponent(ModifyPlayerInfo)!;
}

function slotCell(): InvitListCell | null {
  let found: InvitListCell | null = null;
  invite.slotList?.getCells((nodes) => {
    found = nodes.map((n) => n.getComponent(InvitListCell)).find((c) => c?.row === 0) ?? null;
  });
  return found;
}
const [firstDaily] = DAILY_TASKS;
const [goal1] = NEWBIE_GOALS;

async function openDaily(): Promise<void> {
  resetClient(rig);
  me = rig.player().uid;
  rig.tasks.setStatus(me, firstDaily.key, 1);
  daily = await rig.open(DAILY_TASK, DailyTask, DAILY_TASK_OVERLAY);
  daily.rows = [];
}

async function openNewbie(): Promise<void> {
  resetClient(rig);
  me = rig.player().uid;
  for (const t of goal1.tasks) rig.tasks.setStatus(me, t.key, 2);
  newbie = await rig.open(NEWBIE_TASK, NewbieTask, NEWBIE_TASK_OVERLAY, undefined, (s) =>
    s.setParent({ changeTask: () => undefined }),
  );
  newbie.rows = [];
}

async function openStrip(status: 0 | 1): Promise<void> {
  resetClient(rig);
  rig.storage.setItem("firstloadStroy", "1");
  me = rig.player().uid;
  rig.tasks.setStatus(me, DAY_CHAIN[0].key, status);
  Object.assign(GameModel.getInstance(), { newbieGuidance: 0, noticeTag: 1, offlineMsgTag: 1 });
  const hall = await rig.enterHall();
  const found = hall.GuideTask?.getComponent(GuideTask);
  if (!found) throw new Error("no strip");
  strip = found;
  await rig.runUntil(() => strip.bg?.node.active === true, "the strip");
}

async function openRanks(): Promise<void> {
  resetClient(rig);
  me = rig.player().uid;
  ranks = await rig.open(RANK_SCENE, RankScene, "WorldRankList");
}

/** A ranked row of another player. */
function otherRankRow(): RankCell["row"] {
  let row: RankCell["row"] = null;
  ranks.lists?.worldRank?.getCells((nodes) => {
    row =
      nodes
        .map((node) => node.getComponent(RankCell)?.row ?? null)
        .find((r) => r !== null && Number(r.player_id) !== me) ?? null;
  });
  return row;
}
const rankCard = (): Node | null => ranks.node.getChildByName(TAG_OTHERPLAYERINFO);
let cardBefore: Node | null = null;

// The invitation's share goes to a host's sheet and is judged on the player's return.
let host: HostDouble;
let now = 1_700_000_000;
let share: JudgedShare | null = null;
afterAll(() => {
  share?.cancel();
  InvitReward.share = () => judgedShare;
});
async function openInvitesOnHost(): Promise<void> {
  await openInvites();
  share?.cancel();
  host = hostDouble(false);
  share = new JudgedShare({
    host: () => "wechat",
    sdk: () => new WeChatSdk({ wx: host.api }),
    model: () => ({ isSharecb: null, shareMax2: 3 }),
    shareCount: () => 0,
    now: () => now,
    draw: () => 3,
    toast: () => undefined,
    events: director,
  });
  const judged = share;
  InvitReward.share = () => judged;
}
let sheetsAtSend = 0;

function worldRows(): number {
  let n = 0;
  ranks.lists?.worldRank?.getCells((nodes) => {
    n = nodes.filter((node) => node.active && node.getComponent(RankCell)?.row).length;
  });
  return n;
}

const CASES: readonly FaultCase[] = [
  {
    screen: "daily tasks",
    action: "TaskDailyInfo",
    open: openDaily,
    // Only the answer to this ask fills the emptied rows (a damaged one may have drawn them).
    trigger: () => {
      daily.rows = [];
      daily.Daily();
    },
    worked: () => daily.rows.length === DAILY_TASKS.length,
  },
  {
    screen: "daily tasks (a claim)",
    action: "TaskGet",
    open: openDaily,
    // A claim the server paid while its reply went missing is claimable again.
    reopen: async () => rig.tasks.setStatus(me, firstDaily.key, 1),
    // Only the reload after a good claim fills the rows again.
    trigger: () => {
      daily.rows = [];
      daily.claimRow(firstDaily.key);
    },
    worked: () => daily.rows.length === DAILY_TASKS.length,
  },
  {
    screen: "newbie tasks",
    action: "TaskNewInfo",
    open: openNewbie,
    trigger: () => {
      newbie.rows = [];
      newbie.NewBie();
    },
    worked: () => newbie.rows.length === goal1.tasks.length,
  },
  {
    screen: "newbie tasks (the goal's gift)",
    action: "TaskGet",
    open: openNewbie,
    reopen: async () => {
      rig.tasks.setGoal(me, 1);
      newbie.rows = [];
      newbie.NewBie();
      await rig.runUntil(() => newbie.rows.length > 0, "the first goal again");
    },
    trigger: () => {
      newbie.rows = [];
      newbie.ationCallFun(null, "taskget");
    },
    worked: () => newbie.rows.length > 0,
  },
  {
    screen: "day-task strip",
    action: "TaskDay",
    open: async () => {
      await openStrip(1);
      if (strip.rewardNode) strip.rewardNode.active = false;
    },
    trigger: () => strip.askTaskDay(),
    worked: () => strip.rewardNode?.active === true,
  },
  {
    screen: "day-task strip (a claim)",
    action: "TaskDayGet",
    open: async () => {
      await openStrip(1);
      // Only the claim asks for the day task here.
      strip.unschedule(strip.askTaskDay);
    },
    reopen: async () => {
      rig.tasks.nextDay();
      rig.tasks.setStatus(me, DAY_CHAIN[0].key, 1);
      if (strip.rewardNode) strip.rewardNode.active = false;
      strip.askTaskDay();
      await rig.runUntil(() => strip.rewardNode?.active === true, "the reward again");
    },
    trigger: () => {
      asksAtClaim = rig.sent("TaskDay");
      strip.btnCallBack(null, "getBtn");
    },
    worked: () => rig.sent("TaskDay") > asksAtClaim,
  },
  {
    screen: "rankings",
    action: "RankList",
    open: openRanks,
    // Only the answer to this ask fills the emptied list.
    trigger: () => {
      ranks.lists?.worldRank?.initTableView(0, { array: [] });
      ranks.myInit();
    },
    worked: () => worldRows() > 0,
  },
  {
    screen: "rankings (a ranked player's card)",
    action: "PlayerInfo",
    open: openRanks,
    trigger: () => {
      cardBefore = rankCard();
      const row = otherRankRow();
      if (row) ranks.openPlayerCallBack(row);
    },
    worked: () =>
      rankCard() !== null &&
      rankCard() !== cardBefore &&
      Number(rankCard()?.getComponent(OtherPlayerInfo)?.profile?.uid) === Number(otherRankRow()?.player_id),
  },
  {
    screen: "newbie tasks (a row's claim)",
    action: "TaskGet",
    open: async () => {
      resetClient(rig);
      me = rig.player().uid;
      const task = goal1.tasks[1];
      rig.tasks.setProgress(me, task.kind, task.goal);
      newbie = await rig.open(NEWBIE_TASK, NewbieTask, NEWBIE_TASK_OVERLAY, undefined, (s) =>
        s.setParent({ changeTask: () => undefined }),
      );
    },
    // A claim the server made while its answer went missing: the row is due again.
    reopen: async () => {
      const task = goal1.tasks[1];
      rig.tasks.setStatus(me, task.key, 1);
      newbie.rows = [];
      newbie.NewBie();
      await rig.runUntil(() => newbie.rows.length > 0, "the rows again");
    },
    // A good claim asks for the list again, which fills the emptied rows.
    trigger: () => {
      const cell = cellsOf(newbie.tableView, NewbieTaskCell)[1];
      newbie.rows = [];
      cell?.GetCallBack();
    },
    worked: () => newbie.rows.length > 0,
  },
  {
    screen: "invitation rewards (the share card)",
    action: "WechatShareInfo",
    open: openInvitesOnHost,
    trigger: () => {
      sheetsAtSend = host.shares.length;
      invite.invitCallback();
    },
    worked: () =>
      host.shares.length > sheetsAtSend &&
      host.shares.at(-1)?.title === recorder.lastData("WechatShareInfo", "title"),
  },
  {
    screen: "invitation rewards (a slot)",
    action: "InvitePlayerInfo",
    open: async () => {
      await openInvites();
      invite.tiers = [];
    },
    trigger: () => {
      invite.tiers = [];
      const cell = slotCell();
      if (cell) invite.avatarCallback(cell.node, invitee, 0);
    },
    worked: () => invite.tiers.length === INVITE_TIERS.length,
  },
  {
    screen: "invitation rewards (a tier)",
    action: "InviteRewardGet",
    open: openInvites,
    // A tier the server paid while its reply went missing is reached afresh by another invitee.
    reopen: async () => {
      const invites = inviteWorldOf(rig.sandbox.sessions);
      invites.invite(me);
      invitee = invites.invitees(me).at(-1)!.id;
      invites.setLevel(me, invitee, 3);
      invite.tiers = [];
      const cell = slotCell();
      if (cell) invite.avatarCallback(cell.node, invitee, 1);
      await rig.runUntil(() => invite.tiers[0]?.status === 1, "the new invitee's tiers");
    },
    trigger: () => {
      const [tier] = invite.tiers;
      if (tier) invite.claimTier(tier);
    },
    worked: () => invite.tiers[0]?.status === 2,
  },
  {
    screen: "profile editor",
    action: "PlayerInfoEdit",
    open: openEditor,
    // A new name each time, so that no save repeats the one that failed.
    trigger: () => {
      saves += 1;
      editor.nameText = `新名${saves}`;
      editor.closeCallback(null, "close");
    },
    // A reply that named no profile may still close the editor: a fresh one is opened for the next save.
    reopen: async () => {
      if (!editor.node.isValid) await openEditor();
    },
    worked: () =>
      !editor.node.isValid && GameModel.getInstance().myName === recorder.lastData("PlayerInfoEdit", "name"),
    touches: ["myName"],
  },
  {
    screen: "profile editor (the avatar)",
    action: "ModifyImage",
    open: openEditorWithPicture,
    trigger: () => {
      redrawsAtUpload = sideRedraws.length;
      Notification.emit(PLAYERINFO_AVATAR, { type: "imageStatus", imageStatus: 2 });
    },
    idle: () => !editor.isUploading,
    worked: () => !editor.isUploading && sideRedraws.length > redrawsAtUpload,
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);

// The invitees are the reply's whole data, a list: members added to it would make it a record, no list at all.
const LIST_CASES: readonly FaultCase[] = [
  {
    screen: "invitation rewards",
    action: "InviteRewardInfo",
    open: async () => {
      await openInvites();
      invite.slots = [];
    },
    trigger: () => {
      invite.slots = [];
      invite.start();
    },
    // The slots, and the first invitee's tiers that their drawing asks for.
    worked: () => invite.slots.filter((slot) => slot.player).length === 1 && invite.tiers[0]?.status === 1,
  },
];
describeFaults(
  { rig: () => rig, recorder, throws: () => throws },
  LIST_CASES,
  [...FAULTS, ...DEEP_FAULTS].filter(([name]) => name !== "a reply with extra fields"),
);

// The report of a share judged a success carries nothing the panel reads: it is sent, and the next one too.
let reportsAtSend = 0;

const UNREAD_CASES: readonly FaultCase[] = [
  {
    screen: "invitation rewards (the share's report)",
    action: "WechatShareSucc",
    open: openInvitesOnHost,
    trigger: async () => {
      reportsAtSend = rig.sent("WechatShareSucc");
      const sheets = host.shares.length;
      invite.avatarNullCallback();
      await rig.runUntil(() => host.shares.length > sheets, "the share sheet");
      // Away long enough for the return to be judged a share.
      director.emit(Director.EVENT_HIDE);
      now += 6;
      director.emit(Director.EVENT_SHOW);
    },
    worked: () => rig.sent("WechatShareSucc") > reportsAtSend,
  },
];

describe.each(UNREAD_CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS_OF_UNREAD_REPLIES)(
    "after %s, nothing is left up and the next share is reported",
    async (_name, damage, keeps) => {
      await runFault(rig, recorder, throws, c, damage, keeps);
    },
  );
});
