import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { Skeleton } from "../engine/anim/Skeleton";
import type { EventTouch } from "../engine/input/EventTouch";
import { registerComponent } from "../engine/registry";

/** The overlay's looping animation. */
export const LOADING_ANIMATION = "jiazaidonghua";

const TOUCH_TYPES = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
] as const;

/** The busy overlay: swallows every touch on it from its first frame and plays its animation while shown. */
export class LoadingScript extends Component {
  static serializedFields = ["bgSp"] as const;

  /** The node carrying the animation. */
  bgSp: Node | null = null;

  onLoad(): void {
    for (const type of TOUCH_TYPES) this.node.on(type, this.swallow, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  show(): void {
    const skeleton = this.bgSp?.getComponent(Skeleton) ?? null;
    skeleton?.setAnimation(0, LOADING_ANIMATION, true);
  }

  private swallow(event: EventTouch): void {
    event.stopPropagation();
  }
}

registerComponent("LoadingScript", LoadingScript);
