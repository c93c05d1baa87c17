// The task panels, the hall's day-task strip and the rankings against bad replies: the daily and newbie lists,
// the claims of a task and of a goal's gift, the day task and its claim, and a ranking's list.
import { afterAll, beforeAll } from "vitest";
import { DAILY_TASKS, DAY_CHAIN, NEWBIE_GOALS } from "../../sandbox/tasks";
import { GameModel } from "../../src/core/GameModel";
import { DailyTask, DAILY_TASK_OVERLAY } from "../../src/meta/tasks/DailyTask";
import { GuideTask } from "../../src/meta/tasks/GuideTask";
import { NewbieTask, NEWBIE_TASK_OVERLAY } from "../../src/meta/tasks/NewbieTask";
import { RankCell } from "../../src/meta/rank/RankCell";
import { RankScene } from "../../src/meta/rank/RankScene";
import { DAILY_TASK, NEWBIE_TASK, RANK_SCENE } from "../../src/screens/contracts";
import { resetClient } from "../rig/clientRig";
import { startTasksRig, type TasksRig } from "../rig/tasksRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import type { FaultCase } from "./replyFaults";

let rig: TasksRig;
beforeAll(async () => {
  rig = await startTasksRig();
});
afterAll(async () => {
  await rig.close();
});

const { recorder, throws } = useFaultHarness();

let me = 0;
let daily: DailyTask;
let newbie: NewbieTask;
let strip: GuideTask;
let ranks: RankScene;
let asksAtClaim = 0;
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
    trigger: () => daily.Daily(),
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
    trigger: () => newbie.NewBie(),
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
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
