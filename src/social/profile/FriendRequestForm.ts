import { GameModel } from "../../core/GameModel";
import { CMD_ADDFRIEND } from "../../core/requestIds";
import type { ServerNumber } from "../../core/values";
import type { Component } from "../../engine/Component";
import { HttpRequest } from "../../net/HttpRequest";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest, type PollHandle } from "../../net/pollRequest";
import { t } from "../../services/i18n";
import type { AlertDialog } from "../../widgets/AlertDialog";
import { AlertVariant } from "../../widgets/AlertVariant";
import { startAlertDialog } from "../../widgets/alertDialogs";

/** The busy overlay of a friend request. */
export const ADD_FRIEND_OVERLAY = "addFriend";

/**
 * The friend-request form of a pop-up about another player (the card, the avatar menu): the alert dialog's form
 * whose send button calls the owner's handler, and the request it sends with what the player typed. The owner
 * takes the form away when it goes, so that no send is left for a pop-up that is gone.
 */
export class FriendRequestForm {
  #form: AlertDialog | null = null;
  #pending: PollHandle | null = null;

  constructor(
    private readonly owner: Component,
    /** The owner's registered name and the handler its form's send button calls. */
    private readonly component: string,
    private readonly handler: string,
  ) {}

  get isOpen(): boolean {
    return this.#form?.isValid === true;
  }

  /** Opens the form with nothing typed yet. */
  open(): void {
    GameModel.getInstance().friend_applyFor_message = null;
    startAlertDialog((dialog) => {
      dialog.myInit(AlertVariant.FRIEND_REQUEST, this.owner.node, this.component, this.handler);
      this.#form = dialog;
    });
  }

  /** Sends the request to the player with the message typed (none: ""); `onSent` follows the success toast. */
  send(uid: ServerNumber, onSent: () => void = () => undefined): void {
    const model = GameModel.getInstance();
    // A send tapped while the box is still being edited comes before the box's end of editing.
    if (this.isOpen) this.#form?.editCallback(null);
    const message = model.friend_applyFor_message ?? "";
    model.friend_applyFor_message = null;
    const http = HttpRequest.getInstance();
    this.#pending?.cancel();
    this.#pending = pollRequest(this.owner, {
      send: () => http.doFriendRequest(uid, message),
      packet: CMD_ADDFRIEND,
      overlay: ADD_FRIEND_OVERLAY,
      onReply: () => {
        pollHooks().showToast(t("toastSendMsg"));
        onSent();
      },
    });
  }

  /** Takes the form away and stops a request still waiting (the owner's end). */
  close(): void {
    if (this.isOpen) this.#form?.node.destroy();
    this.#form = null;
    this.#pending?.cancel();
    this.#pending = null;
  }
}
