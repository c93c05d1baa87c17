// The guild's welfare, daily tasks and shop against bad replies: the welfare and its claims, the task list and a
// task's claim, the goods and a purchase.
import { worldsOf } from "../../sandbox/worlds";
import { GameModel } from "../../src/core/GameModel";
import { TAG_ARMYDAILYTASK, TAG_ARMYDAILYWELFARE, TAG_ARMYSHOP } from "../../src/core/popupTags";
import {
  CMD_GUILDDAILYREWARD,
  CMD_GUILDGOODSBUY,
  CMD_GUILDGOODSLIST,
  CMD_GUILDINFO,
  CMD_GUILDTASKLIST,
} from "../../src/core/requestIds";
import { wholeNumber } from "../../src/core/values";
import { ArmyLobby } from "../../src/guild/lobby/ArmyLobby";
import { TAB_PAGE } from "../../src/guild/scene/MyArmyGroup";
import { ArmyShop } from "../../src/guild/shop/ArmyShop";
import { ArmyDailyTask } from "../../src/guild/tasks/ArmyDailyTask";
import { ArmyDailyWelfare } from "../../src/guild/welfare/ArmyDailyWelfare";
import { resetClient } from "../rig/clientRig";
import { startGuildRig } from "../rig/guildRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import type { FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startGuildRig);

const { recorder, throws } = useFaultHarness();

const OPEN = 1001;
let me = 0;
let lobby: ArmyLobby;
let welfare: ArmyDailyWelfare;
let tasks: ArmyDailyTask;
let shop: ArmyShop;
/** The model's coins as they were when a claim or purchase was sent. */
let coinsAtSend: unknown = 0;
let serverAtSend = 0;
let listsAtSend = 0;
/**
 * The claim or purchase went through: the model took other coins from its reply, or the server moved the coins
 * (a reply of the same total as a damaged one the client had taken).
 */
const replied = (): boolean =>
  GameModel.getInstance().guild_money !== coinsAtSend || rig.guilds.standing(me).guild_money !== serverAtSend;

async function openLobby(): Promise<void> {
  resetClient(rig);
  me = rig.player().uid;
  rig.seat(OPEN, 3);
  rig.guildControls.setGuildMoney(me, 5000);
  await rig.enterGuild();
  lobby = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyLobby)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDINFO}`), "the guild record");
}

async function openWelfare(): Promise<void> {
  await openLobby();
  lobby.qvCallBack(null, "welfare");
  await rig.runUntil(() => lobby.node.getChildByName(TAG_ARMYDAILYWELFARE) !== null, "the welfare");
  welfare = lobby.node.getChildByName(TAG_ARMYDAILYWELFARE)!.getComponent(ArmyDailyWelfare)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDDAILYREWARD}`), "the welfare's state");
}

/** A sign-in the server made while its reply went missing: the day moves on, so the next one is open again. */
async function nextWelfareDay(): Promise<void> {
  rig.guildControls.nextDay();
  rig.overlay.length = 0;
  welfare.init();
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDDAILYREWARD}`), "the welfare's state");
}

async function openTasks(): Promise<void> {
  await openLobby();
  worldsOf(rig.sandbox.sessions).guildTasks.count(me, 3, 3);
  rig.myGuild().tabCallBack(null, "richang");
  await rig.runUntil(() => rig.myGuild().pageArea!.getChildByName(TAG_ARMYDAILYTASK) !== null, "the tasks");
  tasks = rig.myGuild().pageArea!.getChildByName(TAG_ARMYDAILYTASK)!.getComponent(ArmyDailyTask)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDTASKLIST}`), "the task list");
}

async function openShop(): Promise<void> {
  await openLobby();
  lobby.qvCallBack(null, "armygroupshop");
  await rig.runUntil(() => lobby.node.getChildByName(TAG_ARMYSHOP) !== null, "the shop");
  shop = lobby.node.getChildByName(TAG_ARMYSHOP)!.getComponent(ArmyShop)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDGOODSLIST}`), "the goods");
}

const settled = (tag: string): boolean =>
  rig.overlay.filter((t) => t === `+${tag}`).length === rig.overlay.filter((t) => t === `-${tag}`).length;
const FIGURES = ["guild_money", "guild_active", "guild_active_week"];

const CASES: readonly FaultCase[] = [
  {
    screen: "welfare",
    action: "GuildDailyReward",
    open: openWelfare,
    trigger: () => {
      welfare.shown = null;
      welfare.init();
    },
    worked: () => welfare.shown !== null,
  },
  {
    screen: "welfare (sign-in)",
    action: "GuildDailyRewardGet",
    open: openWelfare,
    reopen: nextWelfareDay,
    trigger: () => welfare.qvCallBack(null, "sign"),
    worked: () => welfare.getBtn?.interactable === false && welfare.curNum?.string !== "0",
    touches: FIGURES,
  },
  {
    screen: "daily tasks",
    action: "GuildTaskList",
    open: openTasks,
    trigger: () => {
      tasks.rows = [];
      tasks.init();
    },
    worked: () => tasks.rows.length > 0,
  },
  {
    screen: "daily tasks (a claim)",
    action: "GuildTaskReward",
    open: openTasks,
    // A claim the server made while its reply went missing: the next day the task is done and open again.
    reopen: async () => {
      rig.guildControls.nextDay();
      worldsOf(rig.sandbox.sessions).guildTasks.count(me, 3, 3);
      rig.overlay.length = 0;
      tasks.init();
      await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDTASKLIST}`), "the task list");
    },
    trigger: () => {
      coinsAtSend = GameModel.getInstance().guild_money;
      serverAtSend = rig.guilds.standing(me).guild_money;
      listsAtSend = rig.sent("GuildTaskList");
      tasks.getCallBack(
        null,
        tasks.rows.findIndex((r) => wholeNumber(r.flag) === 3),
      );
    },
    // A reply applied (the coins of the reply taken) and the list reloaded.
    worked: () => replied() && rig.sent("GuildTaskList") > listsAtSend && settled(CMD_GUILDTASKLIST),
    touches: FIGURES,
  },
  {
    screen: "guild shop",
    action: "GuildGoodsList",
    open: openShop,
    trigger: () => {
      for (const cell of shop.cells.values()) cell.active = false;
      shop.init();
    },
    worked: () => [...shop.cells.values()].filter((c) => c.active).length === 6,
  },
  {
    screen: "guild shop (a purchase)",
    action: "GuildGoodsBuy",
    open: openShop,
    trigger: () => {
      coinsAtSend = GameModel.getInstance().guild_money;
      serverAtSend = rig.guilds.standing(me).guild_money;
      shop.getCallBack(null, "2");
    },
    worked: () => replied() && settled(CMD_GUILDGOODSBUY),
    touches: ["guild_money"],
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
