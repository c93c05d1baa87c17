// Scenes for the scroll view, page view and edit box tests: a scroll node over a masked view at the
// centre of the screen (world 360, 640).
import { ManualClock } from "../clock";
import { createScene, director } from "../Director";
import { Node } from "../Node";
import { dispatchTouch } from "../input/TouchDispatcher";
import { Mask } from "./Mask";
import type { ScrollView } from "./ScrollView";
import type { ComponentClass } from "../Component";

export const CENTRE = { x: 360, y: 640 };
export const clock = new ManualClock(1 / 60);

export function freshScene(): Node {
  director.reset();
  director.runScene(createScene());
  return director.getScene()!.canvas!;
}

/** A scroll component of class `cls` on a view of `view` size over content of `content` size, not yet placed. */
export function makeScroll<T extends ScrollView>(
  cls: ComponentClass<T>,
  view: { width: number; height: number },
  content: { width: number; height: number },
  setup?: (sv: T) => void,
): T {
  const root = new Node("scroll");
  root.setContentSize(view.width, view.height);
  const viewNode = new Node("view");
  viewNode.setContentSize(view.width, view.height);
  viewNode.addComponent(Mask);
  const contentNode = new Node("content");
  contentNode.setAnchorPoint(0, 1);
  contentNode.setContentSize(content.width, content.height);
  contentNode.setPosition(-view.width / 2, view.height / 2);
  viewNode.addChild(contentNode);
  root.addChild(viewNode);
  const sv = root.addComponent(cls);
  sv.content = contentNode;
  setup?.(sv);
  return sv;
}

/** The same, placed at the centre of the screen and started. */
export function buildScroll<T extends ScrollView>(
  cls: ComponentClass<T>,
  view: { width: number; height: number },
  content: { width: number; height: number },
  setup?: (sv: T) => void,
): T {
  const sv = makeScroll(cls, view, content, setup);
  director.getScene()!.canvas!.addChild(sv.node);
  clock.step();
  return sv;
}

/** A finger from `from` moved by (dx, dy) in `steps` moves, one frame apart; lifted unless told not to. */
export function dragBy(from: { x: number; y: number }, dx: number, dy: number, steps = 5, lift = true): void {
  dispatchTouch("start", from.x, from.y);
  clock.step();
  for (let i = 1; i <= steps; i++) {
    dispatchTouch("move", from.x + (dx * i) / steps, from.y + (dy * i) / steps);
    clock.step();
  }
  if (lift) dispatchTouch("end", from.x + dx, from.y + dy);
}

/** Records the names of events emitted on a node, in order. */
export function recordEvents(node: Node, types: readonly string[]): string[] {
  const seen: string[] = [];
  for (const t of types) node.on(t, () => seen.push(t));
  return seen;
}
