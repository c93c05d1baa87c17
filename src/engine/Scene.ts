import { Node } from "./Node";

/** The root of a running scene. Its child "Canvas" is centred on the screen and sized to the visible area. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    this.setAnchorPoint(0, 0);
  }

  /** The node named "Canvas", where screens put their layers. */
  get canvas(): Node | null {
    return this.getChildByName("Canvas");
  }
}
