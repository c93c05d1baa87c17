import type { RewardItem } from "../../core/records";
import { CMD_GARMSHELP } from "../../core/requestIds";
import { sameId, toWholeNumber, type JsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { CommonTip } from "../../widgets/CommonTip";
import type { tableView } from "../../widgets/tableView";
import type { AssistCell } from "./AssistCell";
import type { AssistListCell } from "./AssistListCell";
import { helpRowsOf, WEAPON_FIRST, type HelpRow } from "./weaponRows";

/** What a good help tells the scene: the weapon's new count. */
export interface AssistHost {
  ShowWeapon(grid: unknown, prop: unknown, count: unknown): void;
}

/**
 * The assist dialog: the friends' help requests (and the player's own), each delivered from the player's own
 * weapons by its row's help button, and the player's weapon counts.
 */
export class AssisDialog extends Component {
  static serializedFields = ["title", "cells", "table", "weaponAtlas"] as const;

  title: Label | null = null;
  cells: readonly AssistCell[] = [];
  table: tableView | null = null;
  weaponAtlas: SpriteAtlas | null = null;

  host: AssistHost | null = null;
  rows: HelpRow[] = [];
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    write(this.title, t("weaponAssisDialogTitle"));
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  /** Shown again: the list waits for its fresh fetch. */
  open(): void {
    write(this.title, t("weaponAssisDialogTitle"));
  }

  setArms(arms: readonly number[]): void {
    this.cells.forEach((cell, i) => cell.draw(WEAPON_FIRST + i, arms[i] ?? 0, this.weaponAtlas));
  }

  setRows(list: unknown): void {
    this.rows = helpRowsOf(list);
    this.table?.initTableView(this.rows.length, { array: this.rows, target: this });
  }

  /** A row's help button: deliver that request from the player's own weapons. */
  helpCallBack(cell: AssistListCell): void {
    const row = cell.row;
    if (!row || this.polls.pending(CMD_GARMSHELP)) return;
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GARMSHELP, () =>
      pollRequest(this, {
        send: () => http.doGArmsHelp(row.uid, row.grid),
        packet: CMD_GARMSHELP,
        overlay: "GArmsHelp",
        onReply: (data) => this.helped(row, cell, data),
      }),
    );
  }

  private helped(row: HelpRow, cell: AssistListCell, data: JsonRecord | undefined): void {
    const status = toWholeNumber(data?.status);
    // A reply about another player's request settles nothing on this row.
    if (!data || status === null || (data.fuid !== undefined && !sameId(data.fuid, row.uid))) return;
    row.status = status;
    if (cell.row === row) cell.setStatus(status);
    this.host?.ShowWeapon(data.grid, data.grid_type, data.arms_num);
    const type = toWholeNumber(data.reward_type);
    const num = toWholeNumber(data.reward_num);
    const add = toWholeNumber(data.reward_add_num);
    if (type !== null && num !== null && add !== null)
      CommonTip.getCommonTip().showPropInfo([{ type, num, add } as RewardItem]);
  }

  qvCallBack(_event: unknown, data: string): void {
    if (data === "closeBtn") this.node.active = false;
  }
}
