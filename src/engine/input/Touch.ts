import type { Vec2 } from "../math";
import type { Node } from "../Node";

/**
 * One finger from touch-down to lift-off. Locations are in world space: design units with the origin at the
 * bottom-left of the screen and y growing upward.
 */
export class Touch {
  private _x: number;
  private _y: number;
  private _prevX: number;
  private _prevY: number;
  private readonly _startX: number;
  private readonly _startY: number;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this._x = this._prevX = this._startX = x;
    this._y = this._prevY = this._startY = y;
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return { x: this._x, y: this._y };
  }

  getLocationX(): number {
    return this._x;
  }

  getLocationY(): number {
    return this._y;
  }

  /** Where the finger was at the event before this one. */
  getPreviousLocation(): Vec2 {
    return { x: this._prevX, y: this._prevY };
  }

  /** Where the finger came down. */
  getStartLocation(): Vec2 {
    return { x: this._startX, y: this._startY };
  }

  /** Movement since the previous event. */
  getDelta(): Vec2 {
    return { x: this._x - this._prevX, y: this._y - this._prevY };
  }

  /** The location in `node`'s space, origin at its anchor point. */
  getLocationInNode(node: Node): Vec2 {
    return node.convertToNodeSpaceAR({ x: this._x, y: this._y });
  }

  /** @internal the dispatcher moves the finger */
  _moveTo(x: number, y: number): void {
    this._prevX = this._x;
    this._prevY = this._y;
    this._x = x;
    this._y = y;
  }
}
