/*
 * Runs the daily and newbie task panels against a sandbox server, from the first list to the last
 * gift. Tests set each task's progress or status at the server, open the panel and read its rows,
 * counters and gift slots. A claim goes out from a row or from the panel's gift button, and its
 * end is read from the claim overlay's entries in the rig's log. What was sent is then compared
 * with the recorded request parameters. In those, type 2 stands for the daily list and type 1 for
 * the newbie one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DAILY_BOX, DAILY_TASKS, NEWBIE_GOALS } from "../../../sandbox/tasks";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_FRIENDSCENE, TAG_GENERALSCENE } from "../../../src/core/popupTags";
import type { Node } from "../../../src/engine/Node";
import { DailyTask, DAILY_TASK_OVERLAY } from "../../../src/meta/tasks/DailyTask";
import { DailyTaskCell } from "../../../src/meta/tasks/DailyTaskCell";
import { NewbieTask, NEWBIE_TASK_OVERLAY } from "../../../src/meta/tasks/NewbieTask";
import { NewbieTaskCell } from "../../../src/meta/tasks/NewbieTaskCell";
import { TASK_CLAIM_OVERLAY } from "../../../src/meta/tasks/taskClaim";
import { DAILY_TASK, NEWBIE_TASK } from "../../../src/screens/contracts";
import { WORLD_LOAD_OVERLAY } from "../../../src/screens/openers";
import { Game } from "../../../src/services/Game";
import { Loading } from "../../../src/services/Loading";
import { FriendNew } from "../../../src/social/friends/FriendNew";
import type { tableView } from "../../../src/widgets/tableView";
import { resetClient } from "../../rig/clientRig";
import { startTasksRig, type TasksRig } from "../../rig/tasksRig";

let rig: TasksRig;
const scenes: string[] = [];
beforeAll(async () => {
  rig = await startTasksRig();
});
afterAll(() => rig.close());
beforeEach(() => {
  resetClient(rig);
  // Removes the spies of the previous test, including the one on Loading.startLoading, before
  // loadScene is mocked afresh. The order matters, because restoring afterwards would undo the new
  // mock.
  vi.restoreAllMocks();
  scenes.length = 0;
  vi.spyOn(Game, "loadScene").mockImplementation((name) => void scenes.push(name));
});

/**
 * Collects the active cells of one class in the order the list gives them, so an index in the
 * result is a drawn row. A null list gives an empty array. The result is complete on return only
 * because getCells calls back before it returns.
 */
const cellsOf = <T>(list: tableView | null, cls: new () => T): T[] => {
  const out: T[] = [];
  list?.getCells((nodes) => {
    for (const node of nodes) {
      const cell = node.getComponent(cls as never) as T | null;
      if (cell && node.active) out.push(cell);
    }
  });
  return out;
};

/**
 * Three digits for the go button, the claim button and the done mark: "100" is still open, "010"
 * can be claimed and "001" has been claimed.
 */
const rowState = (cell: DailyTaskCell | NewbieTaskCell) =>
  [cell.goBtn?.active, cell.getBtn?.active, cell.doneNode?.active].map((v) => (v ? 1 : 0)).join("");

async function openDaily(stage?: Node): Promise<DailyTask> {
  return rig.open(DAILY_TASK, DailyTask, DAILY_TASK_OVERLAY, stage);
}

/**
 * Call this directly after the tap, with no await in between. The count is taken on entry, so a
 * claim that had already ended would be counted as old and the wait would look for another.
 */
async function claimsSettle(): Promise<void> {
  const stops = rig.overlay.filter((o) => o === `-${TASK_CLAIM_OVERLAY}`).length;
  await rig.runUntil(
    () => rig.overlay.filter((o) => o === `-${TASK_CLAIM_OVERLAY}`).length > stops,
    "the claim",
  );
  // The overlay has gone, and this short run lets what follows the reply, such as toasts and
  // redraws, take place.
  await rig.runFor(0.2);
}

describe("the daily tasks", () => {
  it("draws the day's tasks in the server's order with their progress, gift box and claimed count", async () => {
    const me = rig.player();
    const build = DAILY_TASKS.find((t) => t.kind === "build")!;
    rig.tasks.setProgress(me.uid, "build", 1);
    // Status 2 is claimed and 1 is claimable. The first row is therefore "001", the row at index 5
    // is "010", and the build task with progress 1 stays open.
    rig.tasks.setStatus(me.uid, DAILY_TASKS[0].key, 2);
    rig.tasks.setStatus(me.uid, DAILY_TASKS[5].key, 1);
    const panel = await openDaily();
    expect(panel.titleLabel?.string).toBe("日常任务");
    expect(panel.rows.map((r) => r.key)).toEqual(DAILY_TASKS.map((t) => t.key));
    // The counter takes claimed tasks alone: the one with status 1 is reached but not included.
    expect(panel.tag_label?.string).toBe(`目标奖励(1/${DAILY_TASKS.length})`);
    expect(panel.dailytask_get?.active).toBe(false);
    // There is one slot more than the box has entries. The last slot carries a picture and an
    // empty number.
    expect(panel.giftSlots.map((s) => s.num?.string)).toEqual([...DAILY_BOX.map((b) => `x${b.num}`), ""]);
    expect(panel.giftSlots[2].icon?.spriteFrame?.name).toBe("lobby_sign_0");
    const cells = cellsOf(panel.tableView, DailyTaskCell);
    const buildCell = cells.find((c) => c.entry?.key === build.key)!;
    expect(buildCell.title?.string).toBe(build.title);
    expect(buildCell.progressLabel?.string).toBe(`1/${build.goal}`);
    expect(buildCell.bar?.progress).toBeCloseTo(1 / build.goal);
    expect(cells.map(rowState)).toEqual(["001", "100", "100", "100", "100", "010"]);
  });

  it("pays a claim, shows the reward and redraws the row as done; the gift box once all are claimed", async () => {
    const me = rig.player();
    // Leaves the first task as the one unclaimed, so a single claim completes the day and brings
    // up the gift box.
    for (const t of DAILY_TASKS.slice(1)) rig.tasks.setStatus(me.uid, t.key, 2);
    rig.tasks.setProgress(me.uid, DAILY_TASKS[0].kind, DAILY_TASKS[0].goal);
    const panel = await openDaily();
    const [first] = cellsOf(panel.tableView, DailyTaskCell);
    expect(rowState(first)).toBe("010");
    first.GetCallBack();
    await claimsSettle();
    await rig.runUntil(() => panel.dailytask_get?.active === true, "the redraw");
    expect(rowState(cellsOf(panel.tableView, DailyTaskCell)[0])).toBe("001");
    expect(rig.paramsOf("TaskGet")).toEqual([{ type: 2, task: DAILY_TASKS[0].key }]);
    panel.ationCallFun(null, "taskget");
    await claimsSettle();
    // The gift box goes through the same TaskGet request as a row, with "ok" in place of a task
    // key.
    expect(rig.paramsOf("TaskGet")[1]).toEqual({ type: 2, task: "ok" });
    expect(rig.toasts).toEqual([]);
    // Claimed already: the sandbox refuses, the panel shows why and changes nothing.
    panel.ationCallFun(null, "taskget");
    await claimsSettle();
    expect(rig.toasts).toEqual(["奖励已领取"]);
  });

  it("says \"access error.\" when a claim's transport fails, and nothing when the list's does", async () => {
    const me = rig.player();
    rig.tasks.setStatus(me.uid, DAILY_TASKS[0].key, 1);
    const panel = await openDaily();
    rig.sandbox.controls.script("TaskGet", { status: 500 });
    cellsOf(panel.tableView, DailyTaskCell)[0].GetCallBack();
    await claimsSettle();
    expect(rig.toasts).toEqual(["access error."]);
    // A failed transport leaves the row claimable, so the same claim can be made again.
    expect(rowState(cellsOf(panel.tableView, DailyTaskCell)[0])).toBe("010");
    rig.sandbox.controls.script("TaskDailyInfo", { status: 500 });
    panel.Daily();
    await rig.runUntil(() => rig.overlay.at(-1) === `-${DAILY_TASK_OVERLAY}`, "the failed list");
    // Still the one toast from the failed claim: the failed list adds none of its own.
    expect(rig.toasts).toEqual(["access error."]);
  });

  // Each go code: where it leads, and the panel is gone.
  const GO_CASES: readonly (readonly [number, string])[] = [
    [2, "scene:Map"],
    [12, "scene:Map"],
    [3, "scene:Build"],
    [8, "scene:Build"],
    [13, "scene:Boss"],
    [9, "friends:friend"],
    [16, "friends:friend"],
    [14, "friends:world"],
    [17, "generals"],
    [1, "nothing open"],
    [99, "nothing open"],
  ];
  it.each(GO_CASES)("go code %i leads to %s and closes the panel", async (code, where) => {
    rig.player();
    const stage = rig.stage();
    const panel = await openDaily(stage);
    // Set after the panel has opened, so the overlays it records come from the jump and not from
    // the panel's own loading.
    const overlays = vi.spyOn(Loading, "startLoading");
    panel.TaskCellCallFun(code, "other_btn");
    // A button name other than "Yearn_btn" is ignored even with a valid code, so the panel is
    // still there.
    expect(panel.node.isValid).toBe(true);
    panel.TaskCellCallFun(code, "Yearn_btn");
    await rig.runFor(0.3);
    expect(panel.node.isValid).toBe(false);
    const friends = stage.getChildByName(TAG_FRIENDSCENE)?.getComponent(FriendNew);
    // Reduces the outcome to one string, looking for a loaded scene first, then the friends window
    // with its tab, then the generals window. Codes without a target fall through to "nothing
    // open".
    const seen = scenes.length
      ? `scene:${scenes.join(",")}`
      : friends
        ? `friends:${friends.shownTab ?? ""}`
        : stage.getChildByName(TAG_GENERALSCENE)
          ? "generals"
          : "nothing open";
    expect(seen).toBe(where);
    // The world-load overlay belongs to code 14 alone. Codes 9 and 16 open the same friends window
    // on its friend tab without it.
    expect(overlays.mock.calls.some(([tag]) => tag === WORLD_LOAD_OVERLAY)).toBe(code === 14);
  });
});

describe("the newbie tasks", () => {
  async function openNewbie(hall: { changeTask(kind: unknown): void }): Promise<NewbieTask> {
    // The hall is a small object with just changeTask, handed over through setParent, so a test
    // can see what the panel tells its parent.
    return rig.open(NEWBIE_TASK, NewbieTask, NEWBIE_TASK_OVERLAY, undefined, (s) => s.setParent(hall));
  }

  it("shows the current goal, its stars and gift, and moves to the next goal after the gift", async () => {
    const me = rig.player();
    const [goal1] = NEWBIE_GOALS;
    // One of the first goal's two tasks is claimed, which lights one star. The goal counter "1/5"
    // shows the goal's own number and not the tasks done in it.
    rig.tasks.setStatus(me.uid, goal1.tasks[0].key, 2);
    const panel = await openNewbie({ changeTask: () => undefined });
    expect(panel.tag_label?.string).toBe("目标奖励(1/5)");
    expect(panel.task_starLabel?.string).toBe("目标: 1");
    expect(panel.task_start.map((s) => s.active)).toEqual([true, false, false, false]);
    expect(panel.newbietask_get?.node.active).toBe(false);
    expect(panel.giftSlots.map((s) => s.node?.active)).toEqual([true, false, false]);
    const cells = cellsOf(panel.tableView, NewbieTaskCell);
    expect(cells.map((c) => c.desc?.string)).toEqual(goal1.tasks.map((t) => t.content));
    // The spin task has no go button while open.
    expect(cells.map(rowState)).toEqual(["001", "100"]);
    rig.tasks.setStatus(me.uid, goal1.tasks[1].key, 2);
    // The status changed at the server after the panel was drawn, so the list has to be asked for
    // again before the gift button can appear.
    panel.NewBie();
    await rig.runUntil(() => panel.newbietask_get?.node.active === true, "the goal gift");
    expect(panel.newbietask_get?.interactable).toBe(true);
    panel.ationCallFun(null, "taskget");
    await claimsSettle();
    await rig.runUntil(() => panel.tag_label?.string === "目标奖励(2/5)", "the next goal");
    // The gift request names the goal and has no task, which sets it apart from a row's claim.
    expect(rig.paramsOf("TaskGet")).toEqual([{ type: 1, goal: "goal1" }]);
  });

  it("ends the newbie stage with the fifth gift: no reload, novice 0, the hall's task button turned", async () => {
    const me = rig.player();
    // Goals count from 1 and the array from 0, so goal 5 is NEWBIE_GOALS[4]. With all its tasks at
    // status 2, the last gift is ready when the panel opens.
    rig.tasks.setGoal(me.uid, 5);
    for (const t of NEWBIE_GOALS[4].tasks) rig.tasks.setStatus(me.uid, t.key, 2);
    GameModel.getInstance().novice = 1;
    const turned: unknown[] = [];
    const panel = await openNewbie({ changeTask: (kind) => turned.push(kind) });
    // Counted after the opening load, so an equal count at the end shows that the last gift caused
    // no further list request.
    const lists = rig.sent("TaskNewInfo");
    panel.ationCallFun(null, "taskget");
    await claimsSettle();
    expect(turned).toEqual(["task"]);
    expect(GameModel.getInstance().novice).toBe(0);
    // The stage ends on both sides: novice is 0 in the model and in the sandbox's player record.
    expect(me.novice).toBe(0);
    expect(panel.newbietask_get?.node.active).toBe(false);
    expect(panel.node.isValid).toBe(true);
    expect(rig.sent("TaskNewInfo")).toBe(lists);
  });

  it("claims a row with the goal it was drawn for", async () => {
    const me = rig.player();
    const task = NEWBIE_GOALS[0].tasks[1];
    // Full progress makes the second row claimable without setting its status directly.
    rig.tasks.setProgress(me.uid, task.kind, task.goal);
    const panel = await openNewbie({ changeTask: () => undefined });
    cellsOf(panel.tableView, NewbieTaskCell)[1].GetCallBack();
    await claimsSettle();
    // A row's claim carries both keys, the goal and the task. The star is awaited afterwards,
    // since it appears once the panel has been redrawn.
    expect(rig.paramsOf("TaskGet")).toEqual([{ type: 1, goal: "goal1", task: task.key }]);
    await rig.runUntil(() => panel.task_start[0]?.active === true, "the star");
  });
});
