/*
 * Fetches the guild's task list, hands it to a table and answers the two buttons a row can press.
 * The list's reply fills `rows`, which both row callbacks index, so a cell must pass back its
 * position in that same list. A claim's reply writes new totals to the shared GameModel and then
 * runs `init` again, which refreshes labels and rows together. Requests are keyed by their packet
 * id in one KeyedPolls, which is cancelled on destroy.
 */
import { GameModel } from "../../core/GameModel";
import type { RewardItem } from "../../core/records";
import { CMD_GUILDTASKLIST, CMD_GUILDTASKREWARD } from "../../core/requestIds";
import { isJsonRecord, serverNumberOf, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { write } from "../../screens/parts";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { CommonTip } from "../../widgets/CommonTip";
import type { tableView } from "../../widgets/tableView";
import { taskCoins, taskGo } from "./taskRules";

/** The in-guild shell, whose chat and donation tabs two tasks lead to. */
export interface TaskShell {
  tabCallBack(event: unknown, tab: string): void;
}

/**
 * The guild's daily-task tab: the player's guild coins and weekly activity, and the day's tasks with their
 * progress; a done task is claimed from its row, an open one's go button leads where it is done.
 */
export class ArmyDailyTask extends Component {
  static serializedFields = ["atlas", "label1", "label2", "myArmyMoney", "myActive", "taskList"] as const;

  atlas: SpriteAtlas | null = null;
  label1: Label | null = null;
  label2: Label | null = null;
  myArmyMoney: Label | null = null;
  myActive: Label | null = null;
  taskList: tableView | null = null;

  /**
   * While this is null, a task that leads to a tab does nothing when its go button is pressed.
   */
  shell: TaskShell | null = null;
  /** The rows of the last good `GuildTaskList`. */
  rows: JsonRecord[] = [];
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  setShell(shell: TaskShell | null): void {
    this.shell = shell;
  }

  init(): void {
    write(this.label1, t("armyLobbyMyMoney"));
    write(this.label2, t("armyLobbyMyActivity"));
    this.polls.run(CMD_GUILDTASKLIST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildTaskList(),
        packet: CMD_GUILDTASKLIST,
        onReply: (data) => this.showList(data),
      }),
    );
    // Both figures come from the model and not from the list's reply, so they do not depend on the
    // request succeeding.
    const model = GameModel.getInstance();
    write(this.myArmyMoney, taskCoins(model.guild_money));
    write(this.myActive, model.guild_active_week);
  }

  private showList(data: JsonRecord | undefined): void {
    // Entries that are not records are dropped, and a `task_list` that is no array gives an empty
    // table. The filtered array goes to both `rows` and the table, which keeps the cells' indexes
    // valid here.
    const list = Array.isArray(data?.task_list) ? data.task_list.filter(isJsonRecord) : [];
    this.rows = list;
    this.taskList?.initTableView(list.length, { list, target: this });
  }

  goCallBack(_event: unknown, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const go = taskGo(row.flag);
    if (!go) return;
    const model = GameModel.getInstance();
    if (go.kind === "tab") this.shell?.tabCallBack(null, go.tab);
    else if (go.kind === "hall") {
      // The flag must be in the model before the scene changes, because the lobby is told of it in
      // no other way here.
      model.guild_go_flag = go.flag;
      Game.loadScene("Lobby");
    } else {
      // The Miner scene is entered with the current map and city selected, replacing any selection
      // left in the model.
      if (go.scene === "Miner") {
        model.selectMapId = model.curentMapId;
        model.selectCityId = model.curentCityId;
      }
      Game.loadScene(go.scene);
    }
  }

  getCallBack(_event: unknown, index: number): void {
    const row = this.rows[index];
    // A second press is dropped while a claim is pending, whichever row it comes from, since all
    // claims share one key.
    if (!row || this.polls.pending(CMD_GUILDTASKREWARD)) return;
    const flag = row.flag;
    this.polls.run(CMD_GUILDTASKREWARD, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildTaskReward(flag as string | number),
        packet: CMD_GUILDTASKREWARD,
        onReply: (data) => this.showClaim(data),
      }),
    );
  }

  private showClaim(data: JsonRecord | undefined): void {
    if (!data) return;
    if (Array.isArray(data.reward_data))
      CommonTip.getCommonTip().showPropInfo(data.reward_data as RewardItem[]);
    const model = GameModel.getInstance();
    // The reply's number replaces the coin total and is not added to it, and it counts only for a
    // guild coin reward. Where it gives no number, the old total stays.
    if (data.reward_type === "guild_money")
      model.guild_money = serverNumberOf(data.number) ?? model.guild_money;
    model.guild_active_week = serverNumberOf(data.guild_active_week) ?? model.guild_active_week;
    // Must follow the model's update, because `init` reads both figures from it. It also fetches
    // the list again, so the claimed row's new state comes from the server.
    this.init();
  }
}
