import { warnCapped } from "../engine/log";
import { registerComponent } from "../engine/registry";
import { Label } from "../engine/ui/Label";
import { lookup } from "./i18n";
import { LocalizedComponent } from "./LocalizedComponent";

/** Shows the current text of a string-table key in the label of its node, in place of a fixed text. */
export class LocalizedLabel extends LocalizedComponent {
  /** The key, as the layout gives it; empty leaves the label's own text. */
  key = "";

  /** Points the label at another key and draws it at once. */
  setKey(key: string): void {
    this.key = key;
    this.refreshLanguage();
  }

  refreshLanguage(): void {
    if (this.key === "") return;
    const label = this.getComponent(Label);
    if (label === null) {
      warnCapped(`LocalizedLabel:${this.key}`, `${this.name}: no Label on the node to show "${this.key}"`);
      return;
    }
    label.string = lookup(this.key);
  }
}

registerComponent("LocalizedLabel", LocalizedLabel);
