import type { Node } from "../Node";
import { buildTree, type AssetLookup } from "./buildTree";
import type { PrefabDescription } from "./types";

/**
 * A loaded prefab: its checked description and the resources it refers to, all loaded. Each `build` (what
 * `instantiate(prefab)` calls) makes a new, independent tree from the description.
 */
export class Prefab {
  constructor(
    /** resource path, "Prefab/NoticeTip/NoticeTip" */
    readonly path: string,
    readonly description: PrefabDescription,
    private readonly lookup: AssetLookup,
  ) {}

  get name(): string {
    return this.description.root.name;
  }

  build(): Node {
    return buildTree(this.description.root, this.lookup);
  }
}
