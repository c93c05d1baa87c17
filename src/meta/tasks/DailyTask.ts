import { CMD_DAILYTASKINFO, CMD_TASKGET } from "../../core/requestIds";
import { wholeNumber, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { tableView } from "../../widgets/tableView";
import { claimTask } from "./taskClaim";
import { runTaskJump } from "./taskJumps";
import { propFrameOf } from "./taskRowDraw";
import { claimedCount, giftSlotsOf, TaskListType, taskEntriesOf, type TaskEntry } from "./taskRows";

export const DAILY_TASK_OVERLAY = "DailyTasking";
/** The empty gift slot's picture: the question mark of the hall's atlas. */
export const EMPTY_SLOT_FRAME = "lobby_sign_0";

/** One gift slot of a panel. */
export interface GiftSlotParts {
  readonly node: Node | null;
  readonly icon: Sprite | null;
  readonly num: Label | null;
}

/**
 * The day's tasks over the hall: one row per task in the server's order, and the gift box that opens once every
 * task is claimed. A go button leads to the task's screen and closes the panel.
 */
export class DailyTask extends Component {
  static serializedFields = [
    "titleLabel",
    "rewardLabel",
    "tag_label",
    "dailytask_get",
    "giftSlots",
    "tableView",
    "propAtlas",
    "taskAtlas",
  ] as const;

  titleLabel: Label | null = null;
  rewardLabel: Label | null = null;
  tag_label: Label | null = null;
  dailytask_get: Node | null = null;
  /** `task_vip1` to `task_vip3` under `daily_task_vip`. */
  giftSlots: GiftSlotParts[] = [];
  tableView: tableView | null = null;
  propAtlas: SpriteAtlas | null = null;
  taskAtlas: SpriteAtlas | null = null;

  index = TaskListType.DAILY;
  rows: readonly TaskEntry[] = [];
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    write(this.titleLabel, t("dailyTaskTitleLabel"));
    write(this.rewardLabel, t("dailyTaskRewardLabel"));
  }

  start(): void {
    this.index = TaskListType.DAILY;
    show(this.dailytask_get, false);
    this.Daily();
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  Daily(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_DAILYTASKINFO, () =>
      pollRequest(this, {
        send: () => http.doDailyTaskInfo(),
        packet: CMD_DAILYTASKINFO,
        overlay: DAILY_TASK_OVERLAY,
        onReply: (data) => this.draw(data),
      }),
    );
  }

  private draw(data: JsonRecord | undefined): void {
    if (!data || !this.node.isValid) return;
    show(this.dailytask_get, wholeNumber(data.all_task_ok, -1) === 1);
    giftSlotsOf(data.task_finsh_config).forEach((slot, i) => {
      const parts = this.giftSlots[i];
      if (!parts) return;
      if (parts.icon)
        parts.icon.spriteFrame =
          slot.type === null
            ? (this.taskAtlas?.getSpriteFrame(EMPTY_SLOT_FRAME) ?? null)
            : propFrameOf(this.propAtlas, slot.type);
      write(parts.num, slot.text);
    });
    const rows = taskEntriesOf(data, "task_dtask_sort");
    this.rows = rows;
    write(this.tag_label, t("dailyTaskTagLabel", { num: claimedCount(rows) }));
    this.tableView?.initTableView(rows.length, { array: rows, index: this.index, target: this });
  }

  /** "close" closes the panel; "taskget" claims the gift box. */
  ationCallFun(_event: unknown, data: string): void {
    if (data === "close") this.node.destroy();
    else if (data === "taskget")
      this.claim(() => HttpRequest.getInstance().doTaskGet(TaskListType.DAILY, "ok"));
  }

  /** A row's claim button. */
  claimRow(key: string): void {
    this.claim(() => HttpRequest.getInstance().doTaskGet(TaskListType.DAILY, key));
  }

  private claim(send: () => void): void {
    if (this.polls.pending(CMD_TASKGET)) return;
    this.polls.run(CMD_TASKGET, () => claimTask(this, send, () => this.Daily()));
  }

  /** A row's go button: its screen over the hall, and the panel closes. */
  TaskCellCallFun(action_type: number, data: string): void {
    if (data !== "Yearn_btn") return;
    const hall = this.node.parent;
    if (hall) runTaskJump(action_type, hall);
    this.node.destroy();
  }
}
