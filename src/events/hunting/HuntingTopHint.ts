import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { closeOnTouchOutside } from "./closeOutside";

/** The top bar's hint: closes when a touch starts outside its `content`. */
export class HuntingTopHint extends Component {
  static serializedFields = ["content"] as const;
  content: Node | null = null;
  private stop: (() => void) | null = null;

  onLoad(): void {
    this.stop = closeOnTouchOutside(
      this,
      () => this.content,
      () => (this.node.active = false),
    );
  }

  onDestroy(): void {
    this.stop?.();
  }
}
