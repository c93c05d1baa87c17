import type { Component } from "../Component";
import { Node } from "../Node";
import { registerComponent } from "../registry";
import type { EventTouch } from "../input/EventTouch";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import { ToggleContainer } from "./ToggleContainer";

/**
 * A button with a checked state. A click flips it; code sets it with `isChecked = v` (which fires the check
 * events, like a click) or `setChecked(v)` (which does not, unless asked). Check events run with the toggle
 * and each handler's custom data, then the node emits "toggle". Before the toggle has loaded, setting the
 * state only stores it, so descriptions and copies never fire handlers.
 *
 * Under a node with an enabled `ToggleContainer`, checking one toggle unchecks its checked siblings quietly,
 * and unchecking the only checked one is refused unless the container allows switching off.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = "toggle";
  static serializedFields: readonly string[] = [
    ...Button.serializedFields,
    "isChecked",
    "checkMark",
    "checkEvents",
  ];

  /** Called in order when the checked state changes by a click or by `isChecked`. */
  checkEvents: EventHandler[] = [];
  /** Shown while checked: a node (made active) or a component (enabled). */
  checkMark: Node | Component | null = null;

  private _checked = false;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  /** The enabled container on the parent node, if any. */
  get container(): ToggleContainer | null {
    if (!this.isValid) return null;
    const c = this.node.parent?.getComponent(ToggleContainer) ?? null;
    return c?.enabled ? c : null;
  }

  /**
   * Sets the checked state; with `emit` the check events run (only once loaded). Returns false when the
   * state did not change (already so, or a refused switch-off).
   */
  setChecked(value: boolean, emit = false): boolean {
    value = !!value;
    if (value === this._checked) return false;
    if (!this._loaded) {
      // The container sorts out its group when it is enabled.
      this._setCheckedQuietly(value);
      return true;
    }
    const group = this.container;
    if (!value && group && !group.allowSwitchOff && !group.hasOtherChecked(this)) return false;
    this._setCheckedQuietly(value);
    if (value && group) group.uncheckOthers(this);
    if (emit && this.isValid) {
      EventHandler.emitEvents(this.checkEvents, this);
      if (this.isValid) this.node.emit(Toggle.EVENT_TOGGLE, this);
      group?.emitCheckEvents(this);
    }
    return true;
  }

  /** Flips the state as a click does, firing the check events. */
  toggle(): void {
    this.setChecked(!this._checked, true);
  }

  /** @internal the container unchecks siblings without events */
  _setCheckedQuietly(value: boolean): void {
    this._checked = value;
    this._showCheckMark();
  }

  override onLoad(): void {
    super.onLoad();
    this._showCheckMark();
    // One added checked to a running group becomes the group's checked one.
    if (this._checked) this.container?.uncheckOthers(this);
  }

  protected override _onClick(event: EventTouch): void {
    this.toggle();
    super._onClick(event);
  }

  private _showCheckMark(): void {
    const mark = this.checkMark;
    if (!mark) return;
    if (mark instanceof Node) {
      if (mark.isValid) mark.active = this._checked;
    } else if (mark.isValid) mark.enabled = this._checked;
  }
}

registerComponent("Toggle", Toggle);
