import { FRIEND_COM } from "../../core/channels";
import { GameModel } from "../../core/GameModel";
import { sameId, type ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { pollHooks } from "../../net/pollHooks";
import { addBlacklistFrame, getBlacklistFrame, removeBlacklistFrame } from "../../net/socket/frames";
import { SocketRequest } from "../../net/SocketRequest";
import { show } from "../../screens/parts";
import { t } from "../../services/i18n";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";
import { hideOnTouchOutside } from "./touchOutside";

/** What the menu asks of the chat it belongs to. */
export interface MoreMenuHost {
  openExchangePanel(): void;
}

/** The block confirmation's text. */
export const BLOCK_QUESTION = "确认将TA拉入黑名单吗?";

/**
 * The private chat's more-menu: block or unblock the friend, or offer an exchange. It asks for the block lists
 * each time it opens; block and unblock wait for the server's answer, which redraws the buttons (event 32).
 * A line, block or unblock that could not go (the channel closed) is said in a toast instead of lost unseen.
 */
export class PrivateChatMore extends Component {
  static serializedFields = ["base", "shielding", "shieldingCancel"] as const;

  base: Node | null = null;
  shielding: Node | null = null;
  shieldingCancel: Node | null = null;

  data: { uid: ServerNumber; select_uid: ServerNumber } | null = null;
  host: MoreMenuHost | null = null;
  private undoTouch: (() => void) | null = null;

  onLoad(): void {
    this.undoTouch = hideOnTouchOutside(this.node, () => this.base, "start");
  }

  onDestroy(): void {
    this.undoTouch?.();
  }

  initData(data: { uid: ServerNumber; select_uid: ServerNumber }, host: MoreMenuHost): void {
    this.data = data;
    this.host = host;
    this.send(getBlacklistFrame());
    this.setBlackButtonData();
  }

  /** Block shown for a friend not blocked, unblock for one who is. */
  setBlackButtonData(): void {
    const blocked = GameModel.getInstance().blackList.some((uid) => sameId(uid, this.data?.select_uid));
    show(this.shieldingCancel, blocked);
    show(this.shielding, !blocked);
  }

  qvCallback(_event: unknown, action: string): void {
    if (action === "shielding") {
      startAlertDialog((dialog) => {
        dialog.myInit(AlertVariant.CONFIRM, this.node, "PrivateChatMore", "privateChatMoreCallback");
        dialog.setStringCenter(BLOCK_QUESTION);
      });
    } else if (action === "cancel") {
      if (this.data) this.send(removeBlacklistFrame(this.data.uid, this.data.select_uid));
    } else if (action === "exchange") {
      this.host?.openExchangePanel();
    }
  }

  /** The block confirmation's OK. */
  privateChatMoreCallback(): void {
    if (this.data) this.send(addBlacklistFrame(this.data.uid, this.data.select_uid));
  }

  closeCallback(): void {
    this.node.active = false;
  }

  private send(frame: string): void {
    const channel = SocketRequest.getInstance(FRIEND_COM);
    if (!channel.isOpen()) {
      pollHooks().showToast(t("toastChatClosed"));
      return;
    }
    channel.sendData(frame);
  }
}
