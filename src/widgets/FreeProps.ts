/*
 * Dresses the panel from a table of looks keyed by item kind and connects its "getBtn" to a
 * handler the caller names. Both happen in `myInit`, which may be called again on the same panel:
 * the running shine action and the added click handler are kept in private fields so that the next
 * call replaces them. A kind missing from the table skips the dressing but still gets its button
 * wired.
 */
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { repeatForever, rotateBy } from "../engine/actions/factories";
import type { Action } from "../engine/actions/Action";
import { registerComponent } from "../engine/registry";
import { Button } from "../engine/ui/Button";
import { EventHandler } from "../engine/ui/EventHandler";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { SpriteAtlas } from "../engine/ui/SpriteAtlas";
import { t } from "../services/i18n";
import { findNode } from "./findNode";
import { FREE_PROPS_LOOKS } from "./freePropsLooks";

/**
 * The free-item offer of the share-or-video bonus: a panel dressed by the kind of item, whose "getBtn" calls the
 * caller's handler and whose close button destroys it. Its backdrop blocks the input beneath.
 */
export class FreeProps extends Component {
  /**
   * These names must match the fields below. Nothing here assigns those fields, and `myInit`
   * checks each for null before using it.
   */
  static serializedFields = [
    "freeAtlas",
    "freepropBase",
    "arrowshine",
    "freepropicon",
    "freeproplabel",
    "textlabel",
  ] as const;

  freeAtlas: SpriteAtlas | null = null;
  freepropBase: Sprite | null = null;
  arrowshine: Node | null = null;
  freepropicon: Sprite | null = null;
  freeproplabel: Label | null = null;
  textlabel: Label | null = null;

  private shineTurn: Action | null = null;
  /**
   * Kept because removal from `clickEvents` goes by object identity.
   */
  private getHandler: EventHandler | null = null;

  myInit(
    kind: string,
    count: unknown,
    target: Node | null,
    component: string,
    handler: string,
    data: unknown,
  ): void {
    // The own-property check keeps a kind such as "toString" from finding an inherited member.
    const look = Object.hasOwn(FREE_PROPS_LOOKS, kind) ? FREE_PROPS_LOOKS[kind] : null;
    // A null or undefined count reads as 0 and shows "x0".
    const num = String(count ?? 0);
    if (look) {
      if (this.freepropBase) this.freepropBase.spriteFrame = this.frame(look.baseFrame);
      if (this.arrowshine) {
        // A `repeatForever` action does not end by itself, so the old turn is stopped before
        // another starts.
        if (this.shineTurn) this.arrowshine.stopAction(this.shineTurn);
        this.shineTurn = null;
        this.arrowshine.active = look.shineTurnTime !== null;
        if (look.shineTurnTime !== null)
          this.shineTurn = this.arrowshine.runAction(repeatForever(rotateBy(look.shineTurnTime, 360)));
      }
      if (this.freepropicon) {
        this.freepropicon.spriteFrame = this.frame(look.iconFrame);
        this.freepropicon.node.y = look.iconY;
      }
      if (this.freeproplabel) this.freeproplabel.string = `x${num}`;
      if (this.textlabel) this.textlabel.string = t(look.textKey, { num });
    }
    const button = findNode(this.node, "getBtn")?.getComponent(Button);
    if (!button) return;
    // Only the handler from the previous call is taken out; others on the button stay. Two calls
    // therefore leave one added handler, not two.
    if (this.getHandler) {
      const i = button.clickEvents.indexOf(this.getHandler);
      if (i >= 0) button.clickEvents.splice(i, 1);
    }
    // Null and undefined data become "", while 0 becomes "0".
    this.getHandler = new EventHandler(
      target,
      component,
      handler,
      data === null || data === undefined ? "" : String(data),
    );
    button.clickEvents.push(this.getHandler);
  }

  /** The close button. */
  btnCallBack(_event: unknown, _data?: string): void {
    this.node.destroy();
  }

  /**
   * Without an atlas this gives null, which clears the sprite's frame.
   */
  private frame(name: string) {
    return this.freeAtlas?.getSpriteFrame(name) ?? null;
  }
}

registerComponent("FreeProps", FreeProps);
