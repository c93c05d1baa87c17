import { Node } from "../engine";

/** One line of a list: k cells side by side across the axis, anchored at its centre. */
export class CellGroup extends Node {
  /** The line this group shows; 0 is the first line. */
  _cellIndex = 0;

  constructor(name = "CellGroup") {
    super(name);
  }
}
