import { TAG_FREEPROPS } from "../core/popupTags";
import { log } from "../engine/log";
import { instantiate } from "../engine/instantiate";
import type { Node } from "../engine/Node";
import { resources } from "../engine/resources/Resources";
import { FreeProps } from "./FreeProps";

export const FREE_PROPS_PREFAB = "Prefab/CommonTip/FreeProps";

/** The panel shown last; it may have been destroyed since. */
let FreePropsPreNode: Node | null = null;

/**
 * Opens the one free-props panel under the caller's node: when the prefab is ready, the panel shown before goes,
 * the new one is added at z 1 and `fill` dresses it. A prefab that fails is logged and `fill` is not called.
 */
export function startFreeProps(parent: Node, fill: (panel: FreeProps) => void): void {
  resources.load(FREE_PROPS_PREFAB, "prefab", (err, prefab) => {
    if (err || !prefab) {
      log(`[freeProps] cannot open the panel: ${err?.message ?? "no prefab"}`);
      return;
    }
    if (!parent.isValid) {
      log("[freeProps] the node to open the panel under is gone");
      return;
    }
    stopFreeProps();
    const node = instantiate(prefab);
    parent.addChild(node, 1, TAG_FREEPROPS);
    FreePropsPreNode = node;
    const panel = node.getComponent(FreeProps);
    if (!panel) {
      log(`[freeProps] ${FREE_PROPS_PREFAB} has no FreeProps`);
      return;
    }
    try {
      fill(panel);
    } catch (e) {
      log(`[freeProps] filling the panel failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
}

/** Destroys the panel shown last, if it still exists. */
export function stopFreeProps(): void {
  if (FreePropsPreNode?.isValid) FreePropsPreNode.destroy();
  FreePropsPreNode = null;
}
