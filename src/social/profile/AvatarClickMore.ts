import { GameModel } from "../../core/GameModel";
import { CMD_ADDFRIEND } from "../../core/requestIds";
import { sameId, toWholeNumber, type ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import { pollHooks } from "../../net/pollHooks";
import { pollRequest, type PollHandle } from "../../net/pollRequest";
import { Game } from "../../services/Game";
import { t } from "../../services/i18n";
import { AlertVariant } from "../../widgets/AlertVariant";
import type { AlertDialog } from "../../widgets/AlertDialog";
import { startAlertDialog } from "../../widgets/alertDialogs";
import { HttpRequest } from "../../net/HttpRequest";

/** The busy overlay of a friend request. */
const ADD_FRIEND_OVERLAY = "addFriend";
const CHECK_BUILD_SCENE = "CheckBuild";

/**
 * The avatar menu beside another player's head: visit his city, or ask him as a friend through the friend-request
 * form. A touch that starts outside its base closes it, except while its form is open: the form's own touches
 * must not take away the menu its send button calls.
 */
export class AvatarClickMore extends Component {
  static serializedFields = ["base", "addFriendBtn"] as const;

  base: Node | null = null;
  addFriendBtn: Button | null = null;

  /** The player the menu acts on. */
  uid: ServerNumber = 0;
  /** The friend-request form this menu opened, while it is open. */
  private form: AlertDialog | null = null;
  private pending: PollHandle | null = null;

  get formOpen(): boolean {
    return this.form?.isValid === true;
  }

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    // A form left open would send for a menu that is gone.
    if (this.formOpen) this.form?.node.destroy();
    this.form = null;
    this.pending?.cancel();
    this.pending = null;
    if (this.node.isValid) this.node.targetOff(this);
  }

  /** 1 (already a friend) disables the add-friend button, 0 enables it; other values leave it. */
  setStatus(status: ServerNumber): void {
    if (!this.addFriendBtn) return;
    if (sameId(status, 1)) this.addFriendBtn.interactable = false;
    else if (sameId(status, 0)) this.addFriendBtn.interactable = true;
  }

  setUid(uid: ServerNumber): void {
    this.uid = uid;
  }

  /** The buttons, `action` "check" or "addFriend". */
  actionCallback(_event: unknown, action: string): void {
    const model = GameModel.getInstance();
    if (action === "check") {
      model.avatarClickUid = this.uid;
      if ((toWholeNumber(this.uid) ?? 0) !== 0) Game.loadScene(CHECK_BUILD_SCENE);
      return;
    }
    if (action !== "addFriend") return;
    model.friend_applyFor_message = null;
    startAlertDialog((dialog) => {
      dialog.myInit(AlertVariant.FRIEND_REQUEST, this.node, "AvatarClickMore", "addAlertDialogCallback");
      this.form = dialog;
    });
  }

  /** The form's send button: the request with what the player typed, filtered. */
  addAlertDialogCallback(): void {
    const model = GameModel.getInstance();
    // A send tapped while the box is still being edited comes before the box's end of editing.
    if (this.formOpen) this.form?.editCallback(null);
    const message = model.friend_applyFor_message ?? "";
    const uid = this.uid;
    const http = HttpRequest.getInstance();
    this.pending?.cancel();
    this.pending = pollRequest(this, {
      send: () => http.doFriendRequest(uid, message),
      packet: CMD_ADDFRIEND,
      overlay: ADD_FRIEND_OVERLAY,
      onReply: () => pollHooks().showToast(t("toastSendMsg")),
    });
    model.friend_applyFor_message = null;
  }

  private onTouch(event: EventTouch): void {
    if (this.formOpen) return;
    if (!this.base || isTouchOutside(this.base, event)) this.node.destroy();
  }
}
