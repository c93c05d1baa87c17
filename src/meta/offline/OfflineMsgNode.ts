/*
 * Lists the offline messages held in GameModel, and on its button closes itself and emits the
 * event that moves the popup chain on. The model is read once, in start, so the data must be there
 * before then.
 */
import { GameModel } from "../../core/GameModel";
import { MSGTYPE_LOBBYSHOWPOPUP } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import { t } from "../../services/i18n";
import type { tableView } from "../../widgets/tableView";
import { messageRowsOf, type MessageRow } from "../mail/messageRows";

/** The battle report, last in the hall's entry chain: the attacks and raids the player missed. */
export class OfflineMsgNode extends Component {
  static serializedFields = ["titleLabel", "list"] as const;

  titleLabel: Label | null = null;
  list: tableView | null = null;
  rows: MessageRow[] = [];

  start(): void {
    if (this.titleLabel) this.titleLabel.string = t("offlineMsgTitle");
    const data = GameModel.getInstance().offlineMsgData;
    // Without data the title is still written, but the list is not initialised.
    if (!data) return;
    this.rows = messageRowsOf(data.list);
    this.list?.initTableView(this.rows.length, { array: this.rows, target: this });
  }

  btnCallBack(_event?: unknown, _which?: string): void {
    this.node.destroy();
    // Set before the emit, so a listener called during it already reads 1.
    GameModel.getInstance().offlineMsgTag = 1;
    Notification.emit(MSGTYPE_LOBBYSHOWPOPUP, "");
  }
}
