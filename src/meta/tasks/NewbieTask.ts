/*
 * Drives the newbie panel as a loop of ask, draw and claim. `start` hides the gift and the stars
 * and asks for the goal's state; the reply goes to `draw`, which stores `goal_type` and `rows` and
 * hands the rows to the table with the panel as their target, so presses on a row come back here.
 * A claim sends the stored `goal_type` and, after a good reply, asks again, except for the last
 * goal's gift, which changes `novice` and the hall instead.
 */
import { GameModel } from "../../core/GameModel";
import { CMD_NEWTASKTINFO, CMD_TASKGET } from "../../core/requestIds";
import type { JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { tableView } from "../../widgets/tableView";
import type { GiftSlotParts } from "./DailyTask";
import { claimTask } from "./taskClaim";
import { runTaskJump } from "./taskJumps";
import { propFrameOf } from "./taskRowDraw";
import {
  giftSlotsOf,
  goalGiftShown,
  goalNumberOf,
  starsOf,
  TaskListType,
  taskEntriesOf,
  type TaskEntry,
} from "./taskRows";

export const NEWBIE_TASK_OVERLAY = "NewTasking";
/** The goal whose gift ends the newbie stage. */
const LAST_GOAL = 5;

/** The hall as the panel knows it: it redraws its task button when the newbie stage ends. */
interface TaskButtonHost {
  changeTask(kind: unknown): void;
}

/**
 * Needs its own null test, because `typeof null` is "object" too and reading `changeTask` from
 * null would throw.
 */
const isTaskButtonHost = (v: unknown): v is TaskButtonHost =>
  typeof v === "object" && v !== null && typeof (v as TaskButtonHost).changeTask === "function";

/**
 * The current newbie goal over the hall: its tasks, the stars of those claimed, and the goal's gift once all are.
 * Claiming the fifth goal's gift ends the newbie stage: `novice` becomes 0 and the hall's task button turns to the
 * daily tasks.
 */
export class NewbieTask extends Component {
  static serializedFields = [
    "titleLabel",
    "tipLabel",
    "tag_label",
    "task_starLabel",
    "newbietask_get",
    "giftSlots",
    "task_start",
    "tableView",
    "propAtlas",
  ] as const;

  titleLabel: Label | null = null;
  tipLabel: Label | null = null;
  tag_label: Label | null = null;
  task_starLabel: Label | null = null;
  newbietask_get: Button | null = null;
  /** `task_vip1` to `task_vip3` under `newbie_task_vip`. */
  giftSlots: GiftSlotParts[] = [];
  task_start: Node[] = [];
  tableView: tableView | null = null;
  propAtlas: SpriteAtlas | null = null;

  index = TaskListType.NEWBIE;
  /**
   * Kept as the server sent it, text or number, because claims send it back; "" until a reply is
   * drawn.
   */
  goal_type: string | number = "";
  rows: readonly TaskEntry[] = [];
  private hall: TaskButtonHost | null = null;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    write(this.titleLabel, t("NewbieTaskTitleLabel"));
    write(this.tipLabel, t("NewbieTaskTipLabel"));
  }

  start(): void {
    this.index = TaskListType.NEWBIE;
    this.setGoalGift(false);
    for (const star of this.task_start) star.active = false;
    this.NewBie();
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  /** The hall that opened the panel. */
  setParent(owner: unknown): void {
    // An owner without `changeTask` is stored as null, and the end of the stage then turns no
    // button.
    this.hall = isTaskButtonHost(owner) ? owner : null;
  }

  NewBie(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_NEWTASKTINFO, () =>
      pollRequest(this, {
        send: () => http.doNewTaskInfo(),
        packet: CMD_NEWTASKTINFO,
        overlay: NEWBIE_TASK_OVERLAY,
        onReply: (data) => this.draw(data),
      }),
    );
  }

  private setGoalGift(on: boolean): void {
    const button = this.newbietask_get;
    if (!button) return;
    button.node.active = on;
    button.interactable = on;
  }

  private draw(data: JsonRecord | undefined): void {
    if (!data || !this.node.isValid) return;
    const goalType = data.goal_type;
    // A reply without a usable goal leaves the panel, including `goal_type` and `rows`, as it was.
    if (typeof goalType !== "string" && typeof goalType !== "number") return;
    this.goal_type = goalType;
    // "goal3" gives 3 for both labels; a goal without a number shows as 0.
    const goal = goalNumberOf(goalType) ?? 0;
    write(this.tag_label, t("NewbieTaskRewardLabel", { num: goal }));
    write(this.task_starLabel, t("NewbieTaskTagLabel", { num: goal }));
    // The goal's name is also the key of its gift state: with `goal_type` "goal2" the state is
    // read from `data.goal2`, and 1 or "1" shows the gift while 0 or 2 hides it.
    this.setGoalGift(goalGiftShown(data[String(goalType)]));
    giftSlotsOf(data.newtask_reward).forEach((slot, i) => {
      const parts = this.giftSlots[i];
      if (!parts) return;
      // An empty slot is hidden whole, so its old picture and text can stay unwritten.
      show(parts.node, slot.type !== null);
      if (slot.type === null) return;
      if (parts.icon) parts.icon.spriteFrame = propFrameOf(this.propAtlas, slot.type);
      write(parts.num, slot.text);
    });
    const rows = taskEntriesOf(data, "task_stask_sort");
    this.rows = rows;
    const stars = starsOf(rows);
    // With `stars` at 2, indexes 0 and 1 are active and the rest inactive. Setting every star on
    // each draw also clears those left from the previous goal.
    this.task_start.forEach((star, i) => (star.active = i < stars));
    this.tableView?.initTableView(rows.length, {
      array: rows,
      index: this.index,
      target: this,
      goal: goalType,
    });
  }

  /** "close" closes the panel; "taskget" claims the goal's gift. */
  ationCallFun(_event: unknown, data: string): void {
    if (data === "close") this.node.destroy();
    else if (data === "taskget") this.claimGoal();
  }

  claimRow(key: string): void {
    const goal = this.goal_type;
    this.claim(
      () => HttpRequest.getInstance().doXinTaskGet(TaskListType.NEWBIE, goal, key),
      () => this.NewBie(),
    );
  }

  private claimGoal(): void {
    // Captured at the press: the check after the reply must concern the goal that was claimed,
    // even if a redraw has changed `goal_type` meanwhile.
    const goal = this.goal_type;
    this.claim(
      () => HttpRequest.getInstance().doXinEXTTaskGet(TaskListType.NEWBIE, goal),
      () => {
        if (goalNumberOf(goal) !== LAST_GOAL) {
          this.NewBie();
          return;
        }
        // The newbie stage is over for good: the panel stays as it is, the task button turns.
        this.setGoalGift(false);
        // Set before the hall is called, so that `changeTask` already finds 0 if it reads it.
        GameModel.getInstance().novice = 0;
        this.hall?.changeTask("task");
      },
    );
  }

  private claim(send: () => void, then: () => void): void {
    // Row claims and the gift claim share one key, so while either is pending a further press is
    // dropped, not queued.
    if (this.polls.pending(CMD_TASKGET)) return;
    this.polls.run(CMD_TASKGET, () => claimTask(this, send, then));
  }

  /**
   * The parent is read and the jump run before the panel is destroyed. A code that leads nowhere
   * still closes the panel.
   */
  TaskCellCallFun(action_type: number, data: string): void {
    if (data !== "Yearn_btn") return;
    const hall = this.node.parent;
    if (hall) runTaskJump(action_type, hall);
    this.node.destroy();
  }
}
