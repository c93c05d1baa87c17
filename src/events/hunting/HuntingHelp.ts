import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { closeOnTouchOutside } from "./closeOutside";

/** The strategy pages ("攻略"): closes when a touch starts outside its `bg`. */
export class HuntingHelp extends Component {
  static serializedFields = ["bg"] as const;
  bg: Node | null = null;
  private stop: (() => void) | null = null;

  onLoad(): void {
    this.stop = closeOnTouchOutside(
      this,
      () => this.bg,
      () => (this.node.active = false),
    );
  }

  onDestroy(): void {
    this.stop?.();
  }
}
