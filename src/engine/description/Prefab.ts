import type { Node } from "../Node";
import { buildInstance, type AssetLookup, type Instance } from "./buildTree";
import type { NestedTree } from "./treePaths";
import type { PrefabDescription, TreeNodeDescription } from "./types";

/**
 * A loaded prefab: its checked description and the resources it refers to, all loaded. Each `build` (what
 * `instantiate(prefab)` calls) makes a new, independent tree from the description.
 */
export class Prefab implements NestedTree {
  constructor(
    /** resource path, "Prefab/NoticeTip/NoticeTip" */
    readonly path: string,
    readonly description: PrefabDescription,
    private readonly lookup: AssetLookup,
  ) {}

  get name(): string {
    return this.description.root.name;
  }

  get root(): TreeNodeDescription {
    return this.description.root;
  }

  build(): Node {
    return this.instance().node;
  }

  /** A new tree, with the way to its nodes by the paths of this prefab's description. */
  instance(): Instance {
    return buildInstance(this.description.root, this.lookup);
  }

  /** A prefab nested in this one's tree. */
  nestedTree(path: string): Prefab {
    return this.lookup(path, "prefab", undefined) as Prefab;
  }
}
