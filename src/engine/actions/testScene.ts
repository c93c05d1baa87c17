// Shared set-up of the action tests: a running scene, a node on its canvas, frames stepped by hand.
import { director, createScene } from "../Director";
import { Node } from "../Node";

export function freshScene(): Node {
  director.reset();
  director.runScene(createScene("Actions"));
  return director.getScene()!.canvas!;
}

export function nodeOnCanvas(name = "n"): Node {
  const n = new Node(name);
  director.getScene()!.canvas!.addChild(n);
  return n;
}

/** Ticks frames of `dt` until the node runs no actions; returns how many frames that took. */
export function runToEnd(node: Node, dt: number, maxFrames = 10000): number {
  let frames = 0;
  while (node.getNumberOfRunningActions() > 0) {
    if (++frames > maxFrames) throw new Error("action never ended");
    director.tick(dt);
  }
  return frames;
}

export interface Pose {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
}

export function pose(n: Node): Pose {
  return { x: n.x, y: n.y, scaleX: n.scaleX, scaleY: n.scaleY, angle: n.angle, opacity: n.opacity };
}
