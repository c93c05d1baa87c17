/*
 * Drives the day-task strip on the hall against a sandbox server, covering its polling, its three
 * looks and its two buttons. The strip asks for the current task on a repeating timer, and the
 * reply decides whether it is hidden, offers a jump or offers a reward. Tests move the task on at
 * the server and then wait for the strip to catch up at its next ask. Timer behaviour is checked
 * by counting TaskDay requests and the scheduler's timers, and scene jumps by a mock of
 * Game.loadScene that records names. Replies that must persist over several asks are scripted a
 * hundred times over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DAY_CHAIN } from "../../../sandbox/tasks";
import { GameModel } from "../../../src/core/GameModel";
import { GuideTask, TASK_DAY_EVERY } from "../../../src/meta/tasks/GuideTask";
import type { Lobby } from "../../../src/hall/lobby/Lobby";
import { scheduler } from "../../../src/engine/Scheduler";
import { Game } from "../../../src/services/Game";
import { resetClient } from "../../rig/clientRig";
import { startTasksRig, type TasksRig } from "../../rig/tasksRig";

let rig: TasksRig;
let scenes: string[];
beforeAll(async () => {
  rig = await startTasksRig();
});
afterAll(() => rig.close());
beforeEach(() => {
  resetClient(rig);
  scenes = [];
  // Records the requested scene and loads nothing, so the hall and its strip stay alive for the
  // checks that follow a jump.
  vi.spyOn(Game, "loadScene").mockImplementation((name) => void scenes.push(name));
  rig.storage.setItem("firstloadStroy", "1");
});
afterEach(() => vi.restoreAllMocks());

const model = () => GameModel.getInstance();

/**
 * Enters the hall for the current player and returns it with its strip. Players, task states and
 * scripted replies have to be set up before this call, since the strip starts asking as the hall
 * comes up.
 */
async function hallWithStrip(): Promise<{ hall: Lobby; strip: GuideTask }> {
  Object.assign(model(), { newbieGuidance: 0, noticeTag: 1, offlineMsgTag: 1 });
  const hall = await rig.enterHall();
  const strip = hall.GuideTask?.getComponent(GuideTask);
  if (!strip) throw new Error("no day-task strip on the hall");
  return { hall, strip };
}

const asked = () => rig.sent("TaskDay");
/**
 * Three digits for background, go part and reward part, 1 when active. "000" is hidden, "110" an
 * open task and "101" a reward ready to claim. A missing node also reads as 0.
 */
const shown = (strip: GuideTask) =>
  [strip.bg?.node.active, strip.goNode?.active, strip.rewardNode?.active].map((v) => (v ? 1 : 0)).join("");

describe("the hall's day-task strip", () => {
  it("stays hidden without a task, and asks every few seconds on one timer after two starts", async () => {
    rig.player();
    rig.sandbox.controls.script("TaskDay", { body: { ret: 0, desc: "", data: null } }, 100);
    const { hall, strip } = await hallWithStrip();
    await rig.runUntil(() => asked() >= 1, "the first ask");
    expect(strip.tip?.string).toBe("奖励:");
    const first = asked();
    hall.openGuideTask("open");
    // A second start asks at once, and keeps the one timer.
    await rig.runUntil(() => asked() > first, "the ask of the second start");
    const before = asked();
    // The extra 0.2 seconds keeps the second ask from falling just outside the window.
    await rig.runFor(TASK_DAY_EVERY * 2 + 0.2);
    // One timer: two asks in six seconds, not four.
    expect(asked() - before).toBe(2);
    expect(shown(strip)).toBe("000");
    expect(strip.isPolling).toBe(true);
  });

  it("keeps one timer between asks and none once stopped; started again, it asks at once", async () => {
    rig.player();
    const { hall, strip } = await hallWithStrip();
    await rig.runUntil(() => strip.goNode?.active === true, "the open task");
    // Between asks the strip holds its three-second timer and nothing that runs every frame.
    expect(strip.isScheduled(strip.askTaskDay)).toBe(true);
    // The count includes the strip's own timer, so stopping must lower it by exactly one, and
    // starting again must bring it back to the same number. A leaked or doubled timer would show
    // as a different total.
    const timers = scheduler.timerCount;
    strip.stop();
    expect(strip.isPolling).toBe(false);
    expect(scheduler.timerCount).toBe(timers - 1);
    const before = asked();
    // Slightly longer than one interval, so a timer that survived the stop would have asked by
    // now.
    await rig.runFor(TASK_DAY_EVERY + 0.2);
    expect(asked()).toBe(before);
    strip.init(hall);
    await rig.runUntil(() => asked() > before, "the ask of the new start");
    await rig.runFor(0.2);
    expect(scheduler.timerCount).toBe(timers);
  });

  it("draws the open task, then its reward with one pulse, and claims it; the next task follows at once", async () => {
    const me = rig.player();
    const { strip } = await hallWithStrip();
    await rig.runUntil(() => strip.goNode?.active === true, "the open task");
    expect(shown(strip)).toBe("110");
    expect(strip.goDesc?.string).toBe(DAY_CHAIN[0].desc);
    expect(strip.actionType).toBe(1);
    expect(strip.isPulsing).toBe(false);
    // Raises the progress at the server to the full goal. The strip is told nothing and finds out
    // from its next ask.
    rig.tasks.saw(me.uid, DAY_CHAIN[0].kind, DAY_CHAIN[0].goal);
    await rig.runUntil(() => strip.rewardNode?.active === true, "the reward");
    expect(shown(strip)).toBe("101");
    expect(strip.rewardDesc?.string).toBe(`x${DAY_CHAIN[0].reward.num}`);
    expect(strip.curtask).toBe(DAY_CHAIN[0].key);
    expect(strip.isPulsing).toBe(true);
    // The pulse is counted by the actions running on the light. The check is repeated one interval
    // later, because starting a pulse on each reply would stack a second action here.
    expect(strip.light?.getNumberOfRunningActions()).toBe(1);
    // Another reply in the same state keeps the one pulse.
    await rig.runFor(TASK_DAY_EVERY + 0.2);
    expect(strip.light?.getNumberOfRunningActions()).toBe(1);
    // Read just before the claim, so the wait below needs both the claim and a newer ask.
    const asks = asked();
    strip.btnCallBack(null, "getBtn");
    await rig.runUntil(
      () => rig.sent("TaskDayGet") === 1 && asked() > asks,
      "the claim and the ask after it",
    );
    await rig.runUntil(() => strip.goNode?.active === true, "the next task");
    expect(strip.goDesc?.string).toBe(DAY_CHAIN[1].desc);
    expect(strip.isPulsing).toBe(false);
    // One claim with the first task's key: the request names the task that was shown when the
    // button was pressed, not the one that follows.
    expect(rig.paramsOf("TaskDayGet")).toEqual([{ task: DAY_CHAIN[0].key }]);
  });

  it("toasts a refused ask once, not at every ask", async () => {
    rig.player();
    rig.sandbox.controls.script("TaskDay", { body: { ret: 2105, desc: "今日任务未开放" } }, 100);
    await hallWithStrip();
    // Three asks have each met the same refusal, yet the filtered toast list may hold the text
    // once.
    await rig.runUntil(() => asked() >= 3, "three asks", 900);
    expect(rig.toasts.filter((t) => t === "今日任务未开放")).toEqual(["今日任务未开放"]);
  });

  // The go button by the task's target: what it loads, and the miner jump's model.
  const GO_CASES: readonly (readonly [number, string])[] = [
    [1, ""],
    [2, "Build"],
    [3, "Miner"],
    [4, "Boss"],
    [9, ""],
  ];
  it.each(GO_CASES)("go with target %i loads %s", async (action, scene) => {
    rig.player();
    const body = { ret: 0, desc: "", data: { status: 0, task: "t", action_type: action, desc: "去" } };
    rig.sandbox.controls.script("TaskDay", { body }, 100);
    // The current map and city are given different values, 3 and 7, so that the Miner case can
    // tell whether they were copied to the right selection fields.
    Object.assign(model(), { curentMapId: 3, curentCityId: 7 });
    const { strip } = await hallWithStrip();
    await rig.runUntil(() => strip.actionType === action, "the task");
    strip.btnCallBack(null, "goBtn");
    // Joining makes "no scene" an empty string, which is what targets 1 and 9 expect. A second
    // load would show as two names with a comma.
    expect(scenes.join(",")).toBe(scene);
    if (scene === "Miner")
      expect([model().selectMapId, model().selectCityId, model().minerEnter]).toEqual([3, 7, 1]);
  });

  it("does nothing while the hall is locked", async () => {
    const me = rig.player();
    // Status 1 is reached but not claimed, so the strip shows its reward from the first reply on.
    rig.tasks.setStatus(me.uid, DAY_CHAIN[0].key, 1);
    const { hall, strip } = await hallWithStrip();
    await rig.runUntil(() => strip.rewardNode?.active === true, "the reward");
    // True is the locked state here: with it set, neither button does anything, although a reward
    // is on show.
    hall.isCanTouch = true;
    strip.btnCallBack(null, "getBtn");
    strip.btnCallBack(null, "goBtn");
    await rig.runFor(0.2);
    expect(rig.sent("TaskDayGet")).toBe(0);
    expect(scenes).toEqual([]);
  });

  it("leaves the reward shown after a refused claim", async () => {
    const me = rig.player();
    rig.tasks.setStatus(me.uid, DAY_CHAIN[0].key, 1);
    const { strip } = await hallWithStrip();
    await rig.runUntil(() => strip.rewardNode?.active === true, "the reward");
    rig.sandbox.controls.script("TaskDayGet", { body: { ret: 2102, desc: "任务尚未完成" } });
    strip.btnCallBack(null, "getBtn");
    await rig.runUntil(() => rig.toasts.includes("任务尚未完成"), "the refusal");
    // The strip keeps "101" after the refusal, so the player can try the claim again.
    expect(shown(strip)).toBe("101");
  });
});
