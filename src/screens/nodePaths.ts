// Node look-ups by path under a row, for the cells that a list makes from a row prefab or a template (a screen
// holds its own nodes as declared references). A part a row lacks is passed over; in development it is also
// logged, once per row and path, so that a path that went stale does not pass silently.
import { warnCapped } from "../engine/log";
import type { Node } from "../engine/Node";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";

export function nodeAt(root: Node | null | undefined, path: string): Node | null {
  const node = root?.getChildByPath(path) ?? null;
  if (!node && root && !import.meta.env?.PROD)
    warnCapped(`row-path:${root.name}/${path}`, `[row] "${root.name}" has no node "${path}"`);
  return node;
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
