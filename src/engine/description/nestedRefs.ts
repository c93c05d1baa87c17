import { componentRegistry } from "../registry";
import { DescriptionError } from "./DescriptionError";
import { carriesComponent } from "./carriesComponent";
import { resolvePath, type NestedTree } from "./treePaths";
import type { TreeNodeDescription } from "./types";

/**
 * A reference whose path runs into a nested prefab: checked once that prefab is loaded. `component` is
 * the registered name the node there must carry (`$comp` and `$handler` references), with its field.
 */
export interface NestedRef {
  path: string;
  at: string;
  component?: { type: string; at: string };
}

/** Every reference into nested prefabs finds its node (and component), or the error names its field. */
export function checkNestedRefs(
  root: TreeNodeDescription,
  refs: readonly NestedRef[],
  where: string,
  nestedTree: (path: string) => NestedTree,
): void {
  for (const r of refs) {
    const node = resolvePath(root, r.path, nestedTree);
    if (!node) throw new DescriptionError(where, r.at, `no node "${r.path}" in this tree`);
    const c = r.component;
    if (c && !carriesComponent(node, componentRegistry.require(c.type)))
      throw new DescriptionError(where, c.at, `node "${r.path}" has no ${c.type} component`);
  }
}
