// The hall's own screens in the soak's round: the day-task strip's reward claimed when it shows, the daily tasks
// opened with a finished row claimed, and the rankings opened through their three tabs; each closed again.
import { taskWorldOf } from "../../sandbox/tasks";
import { TAG_DAILYTASK, TAG_RANKSCENE } from "../../src/core/popupTags";
import { CMD_DAILYTASKINFO, CMD_RANKLIST, CMD_TASKDAYGET, CMD_TASKGET } from "../../src/core/requestIds";
import type { Component } from "../../src/engine";
import { Lobby } from "../../src/hall/lobby/Lobby";
import { RANK_TABS, type RankTab } from "../../src/meta/rank/rankRows";
import type { RankScene } from "../../src/meta/rank/RankScene";
import type { DailyTask } from "../../src/meta/tasks/DailyTask";
import { GuideTask } from "../../src/meta/tasks/GuideTask";
import { HTTP_PACKET_PENDING } from "../../src/net/HttpPacket";
import { HttpRequest } from "../../src/net/HttpRequest";
import { canvasNode, type HeadlessClient } from "./headlessClient";

export interface HallScreensTally {
  /** Day-task rewards claimed on the hall's strip. */
  stripClaims: number;
  /** Daily-task panels opened, and rows claimed in them. */
  taskPanels: number;
  taskClaims: number;
  /** Rankings opened (each through its three tabs). */
  rankings: number;
}

export const newHallScreensTally = (): HallScreensTally => ({
  stripClaims: 0,
  taskPanels: 0,
  taskClaims: 0,
  rankings: 0,
});

const hall = (): Lobby | null => canvasNode()?.getComponent(Lobby) ?? null;

/**
 * Runs `act`, then frames until the reply to the request it makes (sent then or on a later frame) has landed in
 * the record and its screen has had a few frames to read it. The sandbox's log says the request arrived; the
 * record, that its reply landed after.
 */
async function replied(client: HeadlessClient, id: string, action: string, act: () => void): Promise<void> {
  const requests = client.sandbox.requests;
  const since = requests.length === 0 ? 0 : requests[requests.length - 1].seq;
  const record = HttpRequest.getInstance().getHttpPacket(id);
  act();
  await client.until(
    () => requests.some((r) => r.seq > since && r.action === action) && record.status !== HTTP_PACKET_PENDING,
    `the reply to ${action}`,
  );
  await client.runFor(0.2);
}

/** The popup of a tag over the hall, by its component. */
function popup<T extends Component>(tag: string, component: string): T | null {
  return (hall()?.node.getChildByName(tag)?.getComponent(component) as T | null) ?? null;
}

/** The strip's reward, when it shows one, claimed by its press area; whether there was one. */
async function claimStrip(client: HeadlessClient, tally: HallScreensTally): Promise<boolean> {
  const strip = hall()?.GuideTask?.getComponent(GuideTask);
  if (!strip?.rewardNode?.activeInHierarchy || strip.pressData !== "getBtn") return false;
  await replied(client, CMD_TASKDAYGET, "TaskDayGet", () => strip.btnCallBack(null, "getBtn"));
  tally.stripClaims++;
  return true;
}

/** The daily tasks from the hall's task button: the first finished row claimed, then closed. */
async function visitDailyTasks(client: HeadlessClient, tally: HallScreensTally): Promise<void> {
  const panelOf = () => popup<DailyTask>(TAG_DAILYTASK, "DailyTask");
  await replied(client, CMD_DAILYTASKINFO, "TaskDailyInfo", () => hall()?.btnCallback(null, "taskBtn"));
  const panel = panelOf();
  if (!panel) throw new Error("the daily tasks did not open from the hall");
  tally.taskPanels++;
  const done = panel.rows.find((row) => row.status === 1);
  if (done) {
    await replied(client, CMD_TASKGET, "TaskGet", () => panel.claimRow(done.key));
    tally.taskClaims++;
  }
  panel.ationCallFun(null, "close");
  await client.until(() => panelOf() === null, "the daily tasks closing");
}

/** The rankings from the hall's button, through each tab (each asks afresh), then closed. */
async function visitRankings(client: HeadlessClient, tally: HallScreensTally): Promise<void> {
  const sceneOf = () => popup<RankScene>(TAG_RANKSCENE, "RankScene");
  await replied(client, CMD_RANKLIST, "RankList", () => hall()?.btnCallback(null, "rankBtn"));
  const scene = sceneOf();
  if (!scene) throw new Error("the rankings did not open from the hall");
  for (const tab of Object.keys(RANK_TABS) as RankTab[])
    if (tab !== scene.shownTab)
      await replied(client, CMD_RANKLIST, "RankList", () => scene.tabCallback(null, tab));
  tally.rankings++;
  scene.closeCallback();
  await client.until(() => sceneOf() === null, "the rankings closing");
}

/**
 * One round of the hall's own screens, with the hall at rest. A round with nothing to claim on the strip finds its
 * chain waiting for a deed the soak's player never does (the miners, the boss): the tasks' day then moves on in
 * the sandbox, so the chain starts again with its spins, and the day's counts start again.
 */
export async function playHallScreens(client: HeadlessClient, tally: HallScreensTally): Promise<void> {
  const claimed = await claimStrip(client, tally);
  await visitDailyTasks(client, tally);
  await visitRankings(client, tally);
  if (!claimed) taskWorldOf(client.sandbox.sessions).nextDay();
}
