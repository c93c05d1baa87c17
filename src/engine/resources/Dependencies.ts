import type { AssetLookup } from "../description/buildTree";
import { DescriptionError } from "../description/DescriptionError";
import type { PickEntry } from "../description/DescriptionChecker";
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
