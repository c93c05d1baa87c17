import { GameModel } from "../../core/GameModel";
import { sameId, toWholeNumber, type ServerNumber } from "../../core/values";
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import { Game } from "../../services/Game";
import { FriendRequestForm } from "./FriendRequestForm";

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
  private readonly form = new FriendRequestForm(this, "AvatarClickMore", "addAlertDialogCallback");

  get formOpen(): boolean {
    return this.form.isOpen;
  }

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    // A form left open would send for a menu that is gone.
    this.form.close();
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
    if (action === "addFriend") this.form.open();
  }

  /** The form's send button: the request with what the player typed, filtered; the menu stays. */
  addAlertDialogCallback(): void {
    this.form.send(this.uid);
  }

  private onTouch(event: EventTouch): void {
    if (this.formOpen) return;
    if (!this.base || isTouchOutside(this.base, event)) this.node.destroy();
  }
}
