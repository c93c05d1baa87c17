// Setting the parts a screen holds as declared references; a part its description leaves out is passed over.
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** Writes a label; absent values show as "". */
export function write(label: Label | null | undefined, text: unknown): void {
  if (label) label.string = text === undefined || text === null ? "" : String(text);
}
