import { Component, registerComponent, type EditBox, type Label } from "../engine";

/**
 * The browser test scene's panel: each click of its button writes the count into the status label, and the
 * return key in its edit box writes what was typed.
 */
export class BrowserTestPanel extends Component {
  status: Label | null = null;
  clicks = 0;

  onClickButton(_event: unknown, customEventData: string): void {
    this.clicks++;
    if (this.status) this.status.string = `${customEventData || "点击"} ${this.clicks}`;
  }

  onEditReturn(box: EditBox): void {
    if (this.status) this.status.string = `输入 ${box.string}`;
  }
}

registerComponent("BrowserTestPanel", BrowserTestPanel);
