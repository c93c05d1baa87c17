import { MSGTYPE_UPDATEFRIENDLIST, MSGTYPE_UPDATEFRIENDREQUESTLIST } from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import { CMD_FRIENDCONFIRM, CMD_PLAYERINFO } from "../../core/requestIds";
import type { JsonRecord, ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest } from "../../net/pollRequest";
import { show } from "../../screens/parts";
import { openProfileCardAfterInfo } from "../../screens/profileCardOpener";
import { t } from "../../services/i18n";
import type { tableView } from "../../widgets/tableView";
import { FriendConfirmStatus, friendRequestRowsOf, type FriendRequestRow } from "./friendRequestRows";
import { searchRefusal } from "./friendSearch";

/** The busy overlays of the dialog's requests. */
export const FRIEND_CONFIRM_OVERLAY = "FriendConfirm";
export const SEARCH_OVERLAY = "PlayerInfo";

/**
 * The friend requests waiting for this player, each agreed to or refused, all dismissed at once, and a search by
 * player id that opens the player's card. Each answer makes the friends screen open the dialog afresh from the
 * server's new list (event 27). It takes every touch on its area (a BlockInputEvents on its node).
 */
export class FriendAddScene extends Component {
  static serializedFields = ["idBox", "requestTable", "ignoreBtn", "emptyTip"] as const;

  idBox: EditBox | null = null;
  requestTable: tableView | null = null;
  ignoreBtn: Button | null = null;
  emptyTip: Node | null = null;

  rows: readonly FriendRequestRow[] = [];
  /** The id field's text as last reported; null while it was never edited. */
  typed: string | null = null;
  /** The node that opened the friends screen, handed on to the card. */
  parentNode: Node | null = null;
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  setParent(node: Node): void {
    this.parentNode = node;
  }

  /** Builds the dialog from the `data` of a `FriendRequestList` reply. */
  setData(data: JsonRecord | undefined): void {
    if (this.idBox) this.idBox.placeholder = t("inputID");
    this.rows = friendRequestRowsOf(data?.list);
    this.requestTable?.initTableView(this.rows.length, { array: this.rows, target: this });
    if (this.ignoreBtn) this.ignoreBtn.interactable = this.rows.length > 0;
    show(this.emptyTip, this.rows.length === 0);
  }

  /** The id field's change, end of editing and return: its text is kept for the search. */
  editBoxCallback(box: unknown): void {
    const field = box instanceof EditBox ? box : this.idBox;
    if (field) this.typed = field.string;
  }

  /** The buttons "add" (search) and "ignore" (dismiss every request). */
  actionCallback(_event: unknown, action: string): void {
    if (action === "add") this.search();
    else if (action === "ignore") this.answer(0, FriendConfirmStatus.DISMISS_ALL);
  }

  /** A row's agree or refuse. */
  answerCallback(sendUid: ServerNumber, status: FriendConfirmStatus): void {
    this.answer(sendUid, status);
  }

  private answer(playerId: ServerNumber, status: FriendConfirmStatus): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_FRIENDCONFIRM, () =>
      pollRequest(this, {
        send: () => http.doFriendConfirm(playerId, status),
        packet: CMD_FRIENDCONFIRM,
        overlay: FRIEND_CONFIRM_OVERLAY,
        onReply: () => {
          // The friends screen opens the dialog anew from the server's list (this one goes), then its own list.
          Notification.emit(MSGTYPE_UPDATEFRIENDREQUESTLIST, "");
          if (status !== FriendConfirmStatus.DISMISS_ALL) Notification.emit(MSGTYPE_UPDATEFRIENDLIST, "");
        },
      }),
    );
  }

  /** The search: the text goes to the server as typed, unless nothing was typed or it is the own id. */
  private search(): void {
    const typed = this.typed;
    const refusal = searchRefusal(typed, GameModel.getInstance().uid);
    if (refusal !== null) {
      pollHooks().showToast(t(refusal));
      return;
    }
    if (typed === null) return;
    this.polls.run(CMD_PLAYERINFO, () =>
      openProfileCardAfterInfo(this, this.node, typed, this.parentNode ?? this.node, SEARCH_OVERLAY),
    );
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
