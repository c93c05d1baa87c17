import type { AssetLookup } from "../description/buildTree";
import { DescriptionError } from "../description/DescriptionError";
import type { Checked, PickEntry } from "../description/DescriptionChecker";
import { checkNestedRefs } from "../description/nestedRefs";
import type { NestedTree } from "../description/treePaths";
import { ResourceCycleError } from "./ResourceCycleError";
import { resourceKind } from "./resourceKinds";

const keyOf = (path: string, kind: string) => `${kind}:${path}`;

/** Loaded dependencies of one description, by path and kind, and the lookup its builds use. */
export class Dependencies {
  private assets = new Map<string, unknown>();

  set(path: string, kind: string, asset: unknown): void {
    this.assets.set(keyOf(path, kind), asset);
  }

  readonly lookup: AssetLookup = (path, kind, pick) => {
    const asset = this.assets.get(keyOf(path, kind));
    return pick === undefined ? asset : resourceKind(kind)!.pick!(asset, pick);
  };

  /** With everything loaded: the picked parts exist and references into nested prefabs find their nodes. */
  checkLoaded(checked: Checked<unknown>, where: string): void {
    this.checkPicks(checked.picks, where);
    checkNestedRefs(
      checked.root,
      checked.refs,
      where,
      (p) => this.lookup(p, "prefab", undefined) as NestedTree,
    );
  }

  /** Every picked part exists, or the error names the field that picks it. */
  checkPicks(picks: readonly PickEntry[], where: string): void {
    for (const p of picks) {
      const def = resourceKind(p.kind);
      if (!def?.pick) throw new DescriptionError(where, `${p.at}.pick`, `${p.kind} resources have no parts`);
      try {
        def.pick(this.assets.get(keyOf(p.path, p.kind)), p.pick);
      } catch (e) {
        throw new DescriptionError(where, `${p.at}.pick`, e instanceof Error ? e.message : String(e));
      }
    }
  }
}

/**
 * The error of a nested prefab that failed to load, naming the place in the file that nests it; null for
 * any other dependency, whose own error says enough.
 */
export function nestedFailure(
  checked: Checked<unknown>,
  where: string,
  path: string,
  kind: string,
  err: unknown,
): DescriptionError | null {
  const nest = kind === "prefab" && checked.nests.find((n) => n.path === path);
  if (!nest) return null;
  const why =
    err instanceof ResourceCycleError ? err.problem : err instanceof Error ? err.message : String(err);
  return new DescriptionError(where, nest.at, why);
}
