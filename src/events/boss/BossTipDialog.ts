import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import { write } from "../../screens/parts";

/** The home's tip: one text and an OK button. */
export class BossTipDialog extends Component {
  static serializedFields = ["label"] as const;

  label: Label | null = null;

  init(text: string): void {
    write(this.label, text);
    this.node.active = true;
  }

  /** Its OK button. */
  qvCallBack(): void {
    this.node.active = false;
  }
}
