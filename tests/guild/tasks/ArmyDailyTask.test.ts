/*
 * Opens the guild's daily task page on the sandbox and checks how rows are drawn, claimed and
 * followed to their destination. `openTasks` seats a player, lets the caller record progress or
 * set coins, and returns once the task list has been answered. `cells` and `look` then turn the
 * live rows into plain values to compare. Claims go to the sandbox or to a scripted reply and come
 * back through the shared game model, while scene changes are caught by a spy and collected in
 * `scenes`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { worldsOf } from "../../../sandbox/worlds";
import { TASKS } from "../../../sandbox/guildTasks";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_ARMYDAILYTASK } from "../../../src/core/popupTags";
import { CMD_GUILDINFO, CMD_GUILDTASKLIST, CMD_GUILDTASKREWARD } from "../../../src/core/requestIds";
import { Label } from "../../../src/engine/ui/Label";
import { ProgressBar } from "../../../src/engine/ui/ProgressBar";
import { ArmyDailyTask } from "../../../src/guild/tasks/ArmyDailyTask";
import { ArmyDailyTaskListCell } from "../../../src/guild/tasks/ArmyDailyTaskListCell";
import { Game } from "../../../src/services/Game";
import { resetClient } from "../../rig/clientRig";
import { startGuildRig, type GuildRig } from "../../rig/guildRig";

let rig: GuildRig;
/**
 * Names of the scenes the client asked for. The spy and the tests share this one array, so it is
 * emptied in place.
 */
const scenes: string[] = [];
beforeAll(async () => {
  rig = await startGuildRig();
});
afterAll(() => rig.close());
beforeEach(() => {
  resetClient(rig);
  scenes.length = 0;
  // Scene loading is replaced by a recorder, so following a task leaves the guild scene and the
  // page under test standing.
  vi.spyOn(Game, "loadScene").mockImplementation((name) => void scenes.push(name));
});

const OPEN = 1001;

async function openTasks(coins?: number, done?: (uid: number) => void): Promise<ArmyDailyTask> {
  rig.player();
  rig.seat(OPEN, 3);
  // Progress is recorded after the player has a seat and before the scene is entered, so the first
  // task list already includes it.
  done?.(Number(GameModel.getInstance().uid));
  await rig.enterGuild();
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDINFO}`), "the guild record");
  // This sets the client's figure alone and waits for the guild record first, so that reply cannot
  // overwrite it. The sandbox's own coins stay as they were.
  if (coins !== undefined) GameModel.getInstance().guild_money = coins;
  rig.myGuild().tabCallBack(null, "richang");
  await rig.runUntil(() => rig.myGuild().pageArea!.getChildByName(TAG_ARMYDAILYTASK) !== null, "the tasks");
  const tasks = rig.myGuild().pageArea!.getChildByName(TAG_ARMYDAILYTASK)!.getComponent(ArmyDailyTask)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDTASKLIST}`), "the task list");
  return tasks;
}

/** The live rows, by their index (the list lays rows out in groups under its content). */
const cells = (tasks: ArmyDailyTask): ArmyDailyTaskListCell[] =>
  (tasks.taskList?.content?.children ?? [])
    .flatMap((group) => group.children)
    .filter((n) => n.activeInHierarchy)
    .map((n) => n.getComponent(ArmyDailyTaskListCell))
    .filter((c): c is ArmyDailyTaskListCell => c !== null && c.index >= 0)
    .sort((a, b) => a.index - b.index);
/**
 * Optional chaining turns a missing child into undefined, so a renamed node fails the comparison
 * with a readable difference rather than an exception.
 */
const look = (cell: ArmyDailyTaskListCell) => ({
  desc: cell.node.getChildByPath("desc")?.getComponent(Label)?.string,
  num: cell.node.getChildByPath("num")?.getComponent(Label)?.string,
  bar: cell.node.getChildByPath("bar")?.getComponent(ProgressBar)?.progress,
  label: cell.node.getChildByPath("bar/label")?.getComponent(Label)?.string,
  go: cell.node.getChildByPath("goBtn")?.active,
  get: cell.node.getChildByPath("getBtn")?.active,
  got: cell.node.getChildByPath("gotSp")?.active,
});

describe("the guild daily tasks", () => {
  it("lists the day's tasks, claims a done one and redraws the figures and the list", async () => {
    // Counting 5 for flag 3 goes past its goal of 3; the row must still read 3/3 with a full bar.
    const tasks = await openTasks(undefined, (uid) =>
      worldsOf(rig.sandbox.sessions).guildTasks.count(uid, 3, 5),
    );
    expect(tasks.label1?.string).toBe("我的军团币");
    expect(tasks.rows.map((r) => r.flag)).toEqual(TASKS.map((t) => t.flag));
    // The rows exist as data once the reply is in, but their nodes need frames to be laid out
    // before `cells` can find them.
    await rig.frames(2);
    const chat = cells(tasks)[1];
    expect(look(chat)).toMatchObject({ bar: 1, label: "3/3", go: false, get: true, got: false, num: "x20" });
    // An unfinished row offers the way to the task in place of the claim, so the two buttons swap
    // with the status.
    expect(look(cells(tasks)[0])).toMatchObject({ bar: 0, label: "0/1", go: true, get: false });
    rig.overlay.length = 0;
    chat.getCallback();
    await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDTASKREWARD}`), "the claim");
    // A claim makes the page ask for the list again, so the second request is part of the expected
    // behaviour. The answer still has to be drawn, hence the further wait for the mark.
    await rig.runUntil(() => rig.sent("GuildTaskList") === 2, "the list again");
    await rig.runUntil(() => look(cells(tasks)[1]).got === true, "the claimed mark");
    // The player began with no coins, so the total equals the x20 shown on the row.
    expect(GameModel.getInstance().guild_money).toBe(20);
    expect(tasks.myArmyMoney?.string).toBe("20");
    expect(Number(GameModel.getInstance().guild_active_week)).toBeGreaterThan(0);
    // A claim sent again is refused and changes nothing.
    rig.overlay.length = 0;
    // Calling the callback with row 1 bypasses the hidden claim button, so the refusal comes from
    // the sandbox.
    tasks.getCallBack(null, 1);
    await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDTASKREWARD}`), "the second claim");
    expect(rig.toasts).toContain("奖励已领取");
    expect(GameModel.getInstance().guild_money).toBe(20);
  });

  it("goes where each flag leads", async () => {
    // Seventeen rows are listed in flag order, so a row's index equals its flag and the loop below
    // can pass one number for both.
    rig.sandbox.controls.script("GuildTaskList", {
      body: {
        ret: 0,
        desc: "",
        data: {
          task_list: Array.from({ length: 17 }, (_, flag) => ({
            flag,
            cur_number: 0,
            number: 0,
            status: 0,
            reward_type: "speaker",
            reward: 1,
            desc: "",
          })),
        },
      },
    });
    const tasks = await openTasks();
    const model = GameModel.getInstance();
    // Distinct values, so the check after the loop can tell that the current map and city were
    // copied to the selected ones.
    model.curentMapId = 4;
    model.curentCityId = 41;
    // Follows one row and returns what happened: tabs opened, then scenes loaded, then the go
    // flag. The flag and the scenes are cleared first, or the previous row's result would leak
    // into this one.
    const row = (flag: number) => {
      model.guild_go_flag = 0;
      scenes.length = 0;
      const seen: unknown[] = [];
      // The tab switch is recorded but not carried out, so the task page is not replaced while the
      // loop is still using it.
      const spy = vi.spyOn(rig.myGuild(), "tabCallBack").mockImplementation((_e, tab) => void seen.push(tab));
      tasks.goCallBack(null, flag);
      spy.mockRestore();
      return [...seen, ...scenes, model.guild_go_flag];
    };
    // Rows that lead to the Lobby leave their own flag behind, such as 4 for flag 4; the other
    // destinations leave 0. Flags 0 and 16 lead nowhere, so their result is the bare 0.
    expect(Array.from({ length: 17 }, (_, f) => row(f))).toEqual([
      [0],
      ["Build", 0],
      ["Miner", 0],
      ["chat", 0],
      ["Lobby", 4],
      ["Lobby", 5],
      ["Lobby", 6],
      ["Lobby", 7],
      ["Lobby", 8],
      ["Lobby", 9],
      ["Lobby", 10],
      ["Lobby", 11],
      ["donation", 0],
      ["Lobby", 13],
      ["Boss", 0],
      ["Lobby", 15],
      [0],
    ]);
    expect([model.selectMapId, model.selectCityId]).toEqual([4, 41]);
    // A zero goal draws an empty bar; an unknown reward kind keeps the row's icon.
    expect(look(cells(tasks)[0])).toMatchObject({ bar: 0, label: "0/0" });
  });

  it("keeps the guild coins after a claim of another kind but takes the weekly activity", async () => {
    const tasks = await openTasks(300, (uid) => worldsOf(rig.sandbox.sessions).guildTasks.count(uid, 4, 1));
    // The reward is energy, so its number 99 must not be added to the coins: 300 stays 300 and
    // does not become 399.
    rig.sandbox.controls.script("GuildTaskReward", {
      body: {
        ret: 0,
        desc: "",
        data: { reward_type: "energy", number: 99, guild_active_week: 77, reward_data: [] },
      },
    });
    rig.overlay.length = 0;
    tasks.getCallBack(null, 2);
    await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDTASKREWARD}`), "the claim");
    expect(GameModel.getInstance().guild_money).toBe(300);
    expect(GameModel.getInstance().guild_active_week).toBe(77);
    expect(tasks.myActive?.string).toBe("77");
  });

  it("shows the coins in ten thousands above 10000 and an empty list for a missing one", async () => {
    // Every list asked for in this test is the empty one, even if an earlier test's late ask takes the first.
    rig.sandbox.controls.script("GuildTaskList", { body: { ret: 0, desc: "", data: {} } }, 10);
    const tasks = await openTasks(12345);
    // The coin label keeps two decimals and cuts the rest: 12345 is 1.2345 ten thousands, shown as
    // 1.23W.
    expect(tasks.myArmyMoney?.string).toBe("1.23W");
    // The reply has a `data` object without `task_list`, which must give no rows and not an error.
    expect(tasks.rows).toEqual([]);
    expect(cells(tasks)).toEqual([]);
  });
});
