// The guild's member dialog against bad replies: the member and application lists, approving and refusing,
// promoting, kicking, the friend-request form and quitting.
import { GameModel } from "../../src/core/GameModel";
import { CMD_GUILDAPPLYLIST, CMD_GUILDINFO, CMD_GUILDMEMBERLIST } from "../../src/core/requestIds";
import type { Guild } from "../../sandbox/chatWorld";
import { ArmyLobby } from "../../src/guild/lobby/ArmyLobby";
import { ArmyMemberInfo } from "../../src/guild/members/ArmyMemberInfo";
import { TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { resetClient } from "../rig/clientRig";
import { startGuildRig } from "../rig/guildRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import type { FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startGuildRig);

const { recorder, throws } = useFaultHarness();

let me = 0;
let member = 0;
let asker = 0;
let guild: Guild;
let info: ArmyMemberInfo;
let toastsAtSend = 0;

/** Toasts that contain a text, counted at the trigger and compared after it. */
const countToasts = (text: string) => (toastsAtSend = rig.toasts.filter((t) => t.includes(text)).length);
const toasted = (text: string) => rig.toasts.filter((t) => t.includes(text)).length > toastsAtSend;

const settled = (cmd: string) => rig.overlay.at(-1) === `-${cmd}`;

/** A guild the player leads (or is a member of) with one other member and one application, its dialog open. */
async function open(job = 1): Promise<void> {
  resetClient(rig);
  me = rig.player().uid;
  member = rig.other().uid;
  asker = rig.other().uid;
  guild = rig.guilds.found(job === 1 ? me : member, `员${me}`, { join_type: 2, join_level: 0, icon_type: 0 });
  rig.guilds.enter(job === 1 ? member : me, guild.id);
  rig.guilds.apply(asker, guild.id);
  GameModel.getInstance().guild_id = guild.id;
  GameModel.getInstance().job = job;
  await rig.enterGuild();
  const lobby = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyLobby)!;
  await rig.runUntil(() => settled(CMD_GUILDINFO), "the guild record");
  lobby.qvCallBack(null, "memberBtn");
  info = lobby.memberDialog!.getComponent(ArmyMemberInfo)!;
  await rig.runUntil(() => settled(CMD_GUILDMEMBERLIST), "the member list");
}

async function openApplications(): Promise<void> {
  await open();
  info.tabCallBack(null, "2");
  await rig.runUntil(() => settled(CMD_GUILDAPPLYLIST), "the applications");
}

/** The action popup on the other member, then an action's confirmation or form. */
function act(action: "promotionBtn" | "kickBtn" | "addBtn", data: string): void {
  const list = info.memberList!;
  list.avatarCallBack(
    null,
    list.rows.findIndex((r) => r.player_id === member),
  );
  info.headDialog!.qvCallBack(null, action);
  info.operationDialog!.qvCallBack(null, data);
}

const memberListAgain = () => settled(CMD_GUILDMEMBERLIST) && !info.operationDialog!.node.active;

const CASES: readonly FaultCase[] = [
  {
    screen: "member dialog",
    action: "GuildMemberList",
    open,
    trigger: () => {
      info.memberList!.rows = [];
      info.memberList!.initList();
    },
    worked: () => info.memberList!.rows.length === 2,
  },
  {
    screen: "member dialog",
    action: "GuildApplyList",
    open,
    trigger: () => {
      info.applyList!.rows = [];
      info.tabCallBack(null, "2");
    },
    worked: () => info.applyList!.rows.length === 1,
  },
  {
    screen: "applications",
    action: "GuildApprove",
    open: openApplications,
    // An approval the server made while its reply went missing is undone: the player applies afresh.
    reopen: async () => {
      rig.guilds.remove(asker);
      if (rig.guilds.applicationsOf(guild.id).length === 0) rig.guilds.apply(asker, guild.id);
      info.tabCallBack(null, "2");
      await rig.runUntil(
        () => settled(CMD_GUILDAPPLYLIST) && info.applyList!.rows.length === 1,
        "the applications",
      );
    },
    trigger: () => {
      countToasts("已同意");
      info.applyList!.agreeCallBack(null, 0);
    },
    worked: () => toasted("已同意") && settled(CMD_GUILDAPPLYLIST),
  },
  {
    screen: "applications",
    action: "GuildApproveAll",
    open: openApplications,
    reopen: async () => {
      if (rig.guilds.applicationsOf(guild.id).length === 0) rig.guilds.apply(asker, guild.id);
      info.tabCallBack(null, "2");
      await rig.runUntil(
        () => settled(CMD_GUILDAPPLYLIST) && info.applyList!.rows.length === 1,
        "the applications",
      );
    },
    trigger: () => {
      countToasts("已拒绝");
      info.applyList!.qvCallBack(null, "refuse");
    },
    worked: () => toasted("已拒绝") && settled(CMD_GUILDAPPLYLIST),
  },
  {
    screen: "member's confirmation",
    action: "GuildSetJob",
    open,
    reopen: async () => rig.guilds.setJob(member, 3),
    trigger: () => {
      countToasts("升职");
      act("promotionBtn", "ok");
    },
    worked: () => toasted("升职") && memberListAgain(),
    touches: ["job"],
  },
  {
    screen: "member's confirmation",
    action: "GuildKickOut",
    open,
    reopen: async () => {
      if (!guild.members.has(member)) rig.guilds.enter(member, guild.id);
      info.memberList!.initList();
      await rig.runUntil(
        () => settled(CMD_GUILDMEMBERLIST) && info.memberList!.rows.length === 2,
        "the list",
      );
    },
    trigger: () => {
      countToasts("踢出");
      act("kickBtn", "ok");
    },
    worked: () => toasted("踢出") && memberListAgain(),
  },
  {
    screen: "member's friend request",
    action: "FriendRequest",
    open,
    // A request the server took while its reply went missing is withdrawn, so the form may ask again.
    reopen: async () => {
      const requests = rig.enemies.requests;
      for (let i = requests.length - 1; i >= 0; i--) if (requests[i].from === me) requests.splice(i, 1);
    },
    trigger: () => {
      toastsAtSend = rig.toasts.filter((t) => t === "消息发送成功").length;
      act("addBtn", "send");
    },
    worked: () =>
      rig.toasts.filter((t) => t === "消息发送成功").length > toastsAtSend &&
      !info.operationDialog!.node.active,
  },
  {
    screen: "member list (quit)",
    action: "GuildQuit",
    open: () => open(3),
    // A quit taken on a reply of another kind has left for the hall: a member of a new guild quits again.
    reopen: () => open(3),
    trigger: () => info.memberList!.quitAlertCallback(),
    worked: () => GameModel.getInstance().guild_id === 0 && GameModel.getInstance().job === 0,
    touches: ["guild_id", "job"],
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
