import { CMD_GUILDDONATEGIVE, CMD_GUILDDONATELIST } from "../../core/requestIds";
import {
  isJsonRecord,
  serverNumberOf,
  toWholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import { Component } from "../../engine/Component";
import { director } from "../../engine/Director";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog, stopAlertDialog } from "../../widgets/alertDialogs";
import type { tableView } from "../../widgets/tableView";
import type { ArmyRequestDonationDialog } from "./ArmyRequestDonationDialog";

/** Seconds between polls of a reload, which runs without the busy overlay. */
export const RELOAD_POLL = 0.5;

/**
 * The donation tab: the day's gives and requests, the coins a give earns, the red point of a request ready to
 * collect, and every open request of the guild, each given to after a confirmation naming it.
 */
export class ArmyDonation extends Component {
  static serializedFields = [
    "label1",
    "label2",
    "todayDonationNum",
    "remainNum",
    "getGuildMoney",
    "redPoint",
    "noDonation",
    "noDonationLabel",
    "contentBase",
    "table",
    "requestDonationDialog",
  ] as const;

  label1: Label | null = null;
  label2: Label | null = null;
  todayDonationNum: Label | null = null;
  remainNum: Label | null = null;
  getGuildMoney: Label | null = null;
  redPoint: Node | null = null;
  noDonation: Node | null = null;
  noDonationLabel: Label | null = null;
  contentBase: Node | null = null;
  table: tableView | null = null;
  requestDonationDialog: ArmyRequestDonationDialog | null = null;

  /** The rows of the last good list. */
  rows: JsonRecord[] = [];
  /** The id the open give confirmation names. */
  giving: ServerNumber | null = null;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    show(this.requestDonationDialog?.node, false);
    if (this.requestDonationDialog) this.requestDonationDialog.tab = this;
  }

  onDestroy(): void {
    this.polls.cancelAll();
  }

  init(): void {
    write(this.label1, t("armyDonationTipLabel1"));
    write(this.label2, t("armyDonationTipLabel2"));
    write(this.noDonationLabel, t("armyDonationTipLabel3"));
    this.load(true);
  }

  /** Reloads the list, without the overlay (after a request, a cancel or a give). */
  updateList(): void {
    this.load(false);
  }

  private load(overlay: boolean): void {
    this.polls.run(CMD_GUILDDONATELIST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildDonateList(),
        packet: CMD_GUILDDONATELIST,
        ...(overlay ? {} : { overlay: false as const, interval: RELOAD_POLL }),
        onReply: (data) => this.showList(data),
      }),
    );
  }

  private showList(data: JsonRecord | undefined): void {
    if (!data) return;
    write(this.todayDonationNum, `${String(data.give_times ?? 0)}/${String(data.give_max_times ?? 0)}`);
    write(this.remainNum, `${String(data.request_times ?? 0)}/${String(data.request_max_times ?? 0)}`);
    write(this.getGuildMoney, `x${String(data.guild_give_guild_money ?? 0)}`);
    show(this.redPoint, toWholeNumber(data.get) === 1);
    this.rows = Array.isArray(data.list) ? data.list.filter(isJsonRecord) : [];
    show(this.noDonation, this.rows.length === 0);
    show(this.contentBase, this.rows.length > 0);
    if (this.rows.length > 0)
      this.table?.initTableView(this.rows.length, {
        list: this.rows,
        target: this,
        arrived: director.getTotalTime(),
      });
  }

  /** The request button. */
  qvCallBack(_event: unknown, data: string): void {
    if (data !== "requestDonation") return;
    const dialog = this.requestDonationDialog;
    if (!dialog) return;
    dialog.node.active = true;
    dialog.init();
  }

  /** A row's donate button: a confirmation naming that row's item, keeping that row's id. */
  presentCallBack(_event: unknown, index: number): void {
    const row = this.rows[index];
    const id = serverNumberOf(row?.id);
    if (!row || id === null) return;
    this.giving = id;
    const name = typeof row.type_name === "string" ? row.type_name : String(row.type_name ?? "");
    startAlertDialog((dialog) => {
      dialog.myInit(AlertVariant.CONFIRM, this.node, "ArmyDonation", "alertDialogCallback", String(index));
      dialog.setStringCenter(t("armyDonationListDialog", { num: name }));
    });
  }

  /** The confirmation's OK: the give goes to the request the confirmation named, whatever was reloaded since. */
  alertDialogCallback(): void {
    stopAlertDialog();
    const gid = this.giving;
    this.giving = null;
    if (gid === null) return;
    this.polls.run(CMD_GUILDDONATEGIVE, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildDonateGive(gid),
        packet: CMD_GUILDDONATEGIVE,
        onReply: () => {
          pollHooks().showToast(t("toastGiving"));
          this.updateList();
        },
      }),
    );
  }
}
