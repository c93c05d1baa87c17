import { Component } from "../Component";
import { registerComponent } from "../registry";
import { EventHandler } from "./EventHandler";
import type { Toggle } from "./Toggle";

/**
 * Makes the toggles on its node's direct children one group: at most one is checked, and, unless
 * `allowSwitchOff`, exactly one (the first when none was). Its check events run, with the toggle that
 * changed, whenever a toggle of the group fires its own.
 */
export class ToggleContainer extends Component {
  static serializedFields: readonly string[] = ["allowSwitchOff", "checkEvents"];

  checkEvents: EventHandler[] = [];
  private _allowSwitchOff = false;

  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }
  set allowSwitchOff(v: boolean) {
    this._allowSwitchOff = !!v;
    if (!v && this._loaded && this.enabled) this._normalise();
  }

  /** The toggles of the group, in the children's order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    if (!this.isValid) return out;
    for (const child of this.node.children) {
      const t = child.getComponent("Toggle") as Toggle | null;
      if (t) out.push(t);
    }
    return out;
  }

  /** The checked toggle, or null. */
  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  onEnable(): void {
    this._normalise();
  }

  hasOtherChecked(toggle: Toggle): boolean {
    return this.toggleItems.some((t) => t !== toggle && t.isChecked);
  }

  /** Unchecks every toggle of the group but `keep`, quietly. */
  uncheckOthers(keep: Toggle): void {
    for (const t of this.toggleItems) if (t !== keep && t.isChecked) t._setCheckedQuietly(false);
  }

  emitCheckEvents(toggle: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, toggle);
  }

  /** Keeps the first checked toggle only, or checks the first one when none is and one must be. */
  private _normalise(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked) ?? null;
    if (first) this.uncheckOthers(first);
    else if (!this._allowSwitchOff && items.length > 0) items[0]._setCheckedQuietly(true);
  }
}

registerComponent("ToggleContainer", ToggleContainer);
