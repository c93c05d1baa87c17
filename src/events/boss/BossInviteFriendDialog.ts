/*
 * Lets the owner of a boss choose friends and sends them an invitation. init fetches the list and
 * hands it to the table with this dialog as target; the cells then ask isTicked for their state
 * and report changes to selectCallBack. The ticks live in one set here, not in the cells, and
 * inviteCallBack turns that set into the uids to send.
 */
import { CMD_GBOSSINVITE, CMD_GBOSSINVITELIST } from "../../core/requestIds";
import { sameId, serverNumberOf, type ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import type { Toggle } from "../../engine/ui/Toggle";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { tableView } from "../../widgets/tableView";
import { rowsOf } from "./bossRows";

/** The boss owner's invitation to the friends he ticks. */
export class BossInviteFriendDialog extends Component {
  static serializedFields = ["title", "table", "allToggle"] as const;

  title: Label | null = null;
  table: tableView | null = null;
  allToggle: Toggle | null = null;

  rows: Record<string, unknown>[] = [];
  /** The ticked rows by uid: a tick follows its row, whichever cell shows it. */
  readonly ticked = new Set<string>();
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  init(): void {
    write(this.title, t("bossInviteFriendDialogTitle"));
    this.ticked.clear();
    this.allToggle?.setChecked(false, false);
    this.polls.run(CMD_GBOSSINVITELIST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGBossInviteList(),
        packet: CMD_GBOSSINVITELIST,
        onReply: (data) => {
          this.rows = rowsOf(data?.list);
          // Emptied again because ticks can still be made on the old rows while the list is on its
          // way. It has to happen before the table is filled, as the cells read the set in their
          // init.
          this.ticked.clear();
          this.table?.initTableView(this.rows.length, { array: this.rows, target: this });
        },
      }),
    );
  }

  /**
   * Uids are compared as text, so 7 and "7" are the same tick.
   */
  isTicked(uid: ServerNumber): boolean {
    return this.ticked.has(String(uid));
  }

  /** The select-all toggle ("all") or a row's tick (its uid). */
  selectCallBack(toggle: Toggle | null, data: ServerNumber): void {
    const on = toggle?.isChecked ?? false;
    if (data === "all") {
      this.ticked.clear();
      // Goes through the rows, not the cells, so friends scrolled out of view are ticked too.
      if (on) for (const row of this.rows) this.ticked.add(String(serverNumberOf(row.fid) ?? ""));
      this.redraw();
      return;
    }
    if (on) this.ticked.add(String(data));
    else {
      this.ticked.delete(String(data));
      // With one friend unticked, "all" no longer holds; the other ticks stay.
      this.allToggle?.setChecked(false, false);
    }
  }

  /** The uids ticked, in list order. */
  tickedUids(): ServerNumber[] {
    // Starting from the rows gives list order and leaves out rows without a uid.
    return this.rows
      .map((r) => serverNumberOf(r.fid))
      .filter((uid): uid is ServerNumber => uid !== null && this.ticked.has(String(uid)));
  }

  /** The invite button; with nobody ticked nothing is sent. */
  inviteCallBack(): void {
    const uids = this.tickedUids();
    if (uids.length === 0) {
      pollHooks().showToast(t("toastInviteNone"));
      return;
    }
    this.polls.run(CMD_GBOSSINVITE, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGBossInvite(JSON.stringify(uids)),
        packet: CMD_GBOSSINVITE,
        // Success just shows a toast: the dialog stays open with its ticks.
        onReply: () => pollHooks().showToast(t("toastInvite")),
      }),
    );
  }

  qvCallBack(event: { target?: { setScale(s: number): void } } | null, data: string): void {
    if (data !== "close") return;
    event?.target?.setScale(1);
    this.node.active = false;
  }

  /**
   * Brings the cells the table hands over in line with the set; a cell whose uid is no longer
   * among the rows is unticked.
   */
  private redraw(): void {
    this.table?.getCells((cells) => {
      for (const cell of cells) {
        const c = cell.getComponent("BossInviteFriendListCell") as {
          uid?: ServerNumber | null;
          toggle?: Toggle | null;
        } | null;
        if (c?.uid !== undefined && c.uid !== null)
          c.toggle?.setChecked(this.rows.some((r) => sameId(r.fid, c.uid)) && this.isTicked(c.uid), false);
      }
    });
  }
}
