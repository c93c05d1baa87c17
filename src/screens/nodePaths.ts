// Node look-ups by path under a screen's root, for the screens that show, hide and fill parts by name. A part
// that is missing is passed over, so a description without it still works.
import type { Node } from "../engine/Node";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";

export function nodeAt(root: Node | null | undefined, path: string): Node | null {
  return root?.getChildByPath(path) ?? null;
}

export function labelAt(root: Node | null | undefined, path: string): Label | null {
  return nodeAt(root, path)?.getComponent(Label) ?? null;
}

/** Sets a label's text; absent values show as "". */
export function setText(root: Node | null | undefined, path: string, text: unknown): void {
  const label = labelAt(root, path);
  if (label) label.string = text === undefined || text === null ? "" : String(text);
}

export function showAt(root: Node | null | undefined, path: string, on: boolean): void {
  const n = nodeAt(root, path);
  if (n) n.active = on;
}

export function enableAt(root: Node | null | undefined, path: string, on: boolean): void {
  const b = nodeAt(root, path)?.getComponent(Button);
  if (b) b.interactable = on;
}
