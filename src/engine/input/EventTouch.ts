import type { Vec2 } from "../math";
import type { Node } from "../Node";
import type { Touch } from "./Touch";

/** Where an event is on its way: ancestors' capture listeners, the touched node, then ancestors again. */
export const EventPhase = { NONE: 0, CAPTURING: 1, AT_TARGET: 2, BUBBLING: 3 } as const;
export type EventPhase = (typeof EventPhase)[keyof typeof EventPhase];

/** The event name under which an ancestor hears a touch before the touched node does. */
export function captureTypeOf(type: string): string {
  return `${type}-capture`;
}

/**
 * A touch event as listeners receive it. `target` is the node the touch started on; `currentTarget` the node
 * whose listeners run now.
 */
export class EventTouch {
  currentTarget: Node | null = null;
  eventPhase: EventPhase = EventPhase.NONE;
  private _stopped = false;
  private _letThrough = false;

  constructor(
    readonly type: string,
    readonly touch: Touch,
    readonly target: Node,
    /** True for a cancel made by code (a scroll view taking over a drag), not by the platform. */
    readonly simulated = false,
  ) {}

  /** Ancestors further up do not hear this event. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get propagationStopped(): boolean {
    return this._stopped;
  }

  /**
   * From a touch-start listener: this node takes the touch but does not swallow it, so the touch also goes on
   * to the controls beneath (a guide layer's hole).
   */
  letThrough(): void {
    this._letThrough = true;
  }

  get isLetThrough(): boolean {
    return this._letThrough;
  }

  getID(): number {
    return this.touch.id;
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  getLocationInNode(node: Node): Vec2 {
    return this.touch.getLocationInNode(node);
  }
}
