import { GameModel } from "../core/GameModel";
import type { PropAmount } from "../core/records";
import { sameId, type ServerNumber } from "../core/values";
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import type { EventTouch } from "../engine/input/EventTouch";
import { instantiate } from "../engine/instantiate";
import type { Color } from "../engine/math";
import { registerComponent } from "../engine/registry";
import { Button } from "../engine/ui/Button";
import { EditBox } from "../engine/ui/EditBox";
import { EventHandler } from "../engine/ui/EventHandler";
import { HorizontalAlign, Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import type { SpriteAtlas } from "../engine/ui/SpriteAtlas";
import { t } from "../services/i18n";
import { parseName } from "../core/parseName";
import { toNum12 } from "../services/numberFormats";
import { filterEmoji, filterForbiddenWord } from "../services/textFilters";
import { ALERT_HANDLER_BUTTONS, AlertVariant, alertPanelName } from "./AlertVariant";
import { findNode } from "./findNode";

/** Display width of the reward form's text. */
const REWARD_TEXT_WIDTH = 35;
/** Space between two reward icons of the reward form. */
const REWARD_GAP = 20;
const TOUCH_TYPES = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
] as const;

/**
 * The one modal dialog, in four variants (confirm, notice, friend-request form, reward form), each a panel of its
 * own inside the dialog. It sits on a pop-up layer, which animates it in and out and turns its close buttons into
 * animated closes; the caller's handler is added after load, so it runs at the tap. Every touch that starts on the
 * dialog stays there. Texts are drawn as plain text.
 */
export class AlertDialog extends Component {
  static serializedFields = [] as const;

  /** What `myInit` kept. */
  target: Node | null = null;
  componentName = "";
  handlerName = "";
  customData = "";
  panel: Node | null = null;

  private variant = -1;
  private claimed = false;
  private claimPending = false;
  /** The handlers `myInit` added, so that a second `myInit` replaces them. */
  private added: Array<{ button: Button; handler: EventHandler }> = [];

  onLoad(): void {
    for (const type of TOUCH_TYPES) this.node.on(type, this.swallow, this);
    const form = this.panelOf(AlertVariant.FRIEND_REQUEST);
    this.labelIn(form, "title", (l) => (l.string = t("alertDialogTitle2")));
    this.labelIn(form, "tip", (l) => (l.string = t("alertDialogTip2")));
    const box = findNode(form, "input_text")?.getComponent(EditBox);
    if (box) box.placeholder = t("alertDialogInput2");
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  /**
   * Shows the panel of the variant and gives its "ok", "send" and "reward_button" (those it has) the caller's
   * handler with the data as text. Without a handler the confirm button only closes the dialog.
   */
  myInit(variant: number, target?: Node | null, component?: string, handler?: string, data?: unknown): void {
    this.variant = variant;
    this.target = target ?? null;
    this.componentName = component ?? "";
    this.handlerName = handler ?? "";
    this.customData = data === undefined || data === null ? "" : String(data);
    for (const { button, handler: h } of this.added) {
      const i = button.clickEvents.indexOf(h);
      if (i >= 0) button.clickEvents.splice(i, 1);
    }
    this.added = [];
    this.claimPending = false;

    for (const v of Object.values(AlertVariant)) {
      const p = this.panelOf(v);
      if (p) p.active = v === variant;
    }
    this.panel = this.panelOf(variant);

    for (const name of ALERT_HANDLER_BUTTONS) {
      const button = findNode(this.panel, name)?.getComponent(Button) ?? null;
      if (!button) continue;
      // The claim is disabled from its tap until the caller ends it, so that it is never sent twice.
      if (name === "reward_button") this.add(button, this.node, "AlertDialog", "onClaimTapped", "");
      if (this.target && this.handlerName)
        this.add(button, this.target, this.componentName, this.handlerName, this.customData);
    }
  }

  /** Appends one click handler to a button. */
  addClickEvent(
    button: Button | Node | null,
    target: Node | null,
    component: string,
    handler: string,
    data: unknown,
  ): void {
    const b = button instanceof Node ? button.getComponent(Button) : button;
    if (!b) return;
    b.clickEvents.push(
      new EventHandler(target, component, handler, data === null || data === undefined ? "" : String(data)),
    );
  }

  setStringCenter(text: unknown): void {
    this.contentLabel((l) => {
      l.string = String(text ?? "");
      l.horizontalAlign = HorizontalAlign.CENTER;
    });
  }

  setTitleContent(title: unknown, text: unknown): void {
    this.titleLabel(title);
    this.contentLabel((l) => {
      l.string = String(text ?? "");
      l.horizontalAlign = HorizontalAlign.LEFT;
    });
  }

  /** As `setTitleContent`, keeping the layout's alignment. */
  setTitleContentCenter(title: unknown, text: unknown): void {
    this.titleLabel(title);
    this.contentLabel((l) => (l.string = String(text ?? "")));
  }

  setPicAndStringCenter(
    atlas: SpriteAtlas | null,
    frame: string,
    scale: number,
    text: unknown,
    colour: Color,
  ): void {
    const icon = findNode(this.panel, "reward_icon");
    if (icon) {
      const sprite = icon.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = atlas?.getSpriteFrame(frame) ?? null;
      icon.setScale(scale);
      icon.active = true;
    }
    this.contentLabel((l) => {
      l.string = String(text ?? "");
      l.node.color = colour;
      l.node.active = true;
    });
  }

  /**
   * The reward form: the text cut for display (or whole, where the caller says so), the claim button disabled when already claimed, and one icon row
   * per reward, side by side. The first atlas is not read.
   */
  setRewardAndContent(
    _atlas: unknown,
    itemAtlas: SpriteAtlas | null,
    text: unknown,
    claimed: ServerNumber,
    rewards: readonly PropAmount[] | null | undefined,
    whole = false,
  ): void {
    // A mail is read whole (its form scrolls); other callers keep the short cut.
    const content = String(text ?? "");
    this.contentLabel((l) => (l.string = whole ? content : parseName(REWARD_TEXT_WIDTH, content)));
    this.claimed = sameId(claimed, 1);
    this.showClaimButton();
    const row = findNode(this.panel, "rewardNode");
    // The copies in the row carry the template's name too.
    const template = findNode(this.panel, "reward_node", row);
    if (!row || !template) return;
    row.destroyAllChildren();
    const step = template.width + REWARD_GAP;
    (Array.isArray(rewards) ? rewards : []).forEach((reward, index) => {
      const item = instantiate(template);
      const icon = findNode(item, "reward_sp")?.getComponent(Sprite);
      if (icon) icon.spriteFrame = itemAtlas?.getSpriteFrame(`prop_icon_${String(reward?.type)}`) ?? null;
      const amount = findNode(item, "reward_num")?.getComponent(Label);
      if (amount) amount.string = toNum12(reward?.num ?? 0, 0);
      item.setPosition(step * index, 0);
      item.active = true;
      row.addChild(item);
    });
  }

  /** The claim request has ended without closing the form: the claim may be tried again unless claimed. */
  endClaim(): void {
    this.claimPending = false;
    this.showClaimButton();
  }

  get isClaimPending(): boolean {
    return this.claimPending;
  }

  /** The friend-request form's edit box ends editing: its text, filtered, waits for the send. */
  editCallback(event: unknown, _data?: string): void {
    const box = event instanceof EditBox ? event : findNode(this.panel, "input_text")?.getComponent(EditBox);
    if (!box) return;
    GameModel.getInstance().friend_applyFor_message = filterEmoji(filterForbiddenWord(box.string));
  }

  /** The confirm panel's cancel button: closing is the pop-up layer's work. */
  qvCallBack(_event: unknown, _data?: string): void {}

  /** @internal the reward form's claim tap, before the caller's handler. */
  onClaimTapped(): void {
    if (this.variant !== AlertVariant.REWARD) return;
    this.claimPending = true;
    this.showClaimButton();
  }

  private showClaimButton(): void {
    const button = findNode(this.panel, "reward_button")?.getComponent(Button);
    if (button) button.interactable = !this.claimed && !this.claimPending;
  }

  private add(button: Button, target: Node, component: string, handler: string, data: string): void {
    const h = new EventHandler(target, component, handler, data);
    button.clickEvents.push(h);
    this.added.push({ button, handler: h });
  }

  private panelOf(variant: number): Node | null {
    return findNode(this.node, alertPanelName(variant));
  }

  private labelIn(root: Node | null, name: string, set: (label: Label) => void): void {
    const label = findNode(root, name)?.getComponent(Label);
    if (label) set(label);
  }

  private titleLabel(title: unknown): void {
    this.labelIn(this.panel, "title", (l) => {
      l.string = String(title ?? "");
      l.node.active = true;
    });
  }

  private contentLabel(set: (label: Label) => void): void {
    this.labelIn(this.panel, "content", (l) => {
      set(l);
      l.node.active = true;
    });
  }

  private swallow(event: EventTouch): void {
    event.stopPropagation();
  }
}

registerComponent("AlertDialog", AlertDialog);
