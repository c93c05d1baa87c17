import { DescriptionChecker, type CheckOptions, type Checked } from "./DescriptionChecker";
import type { NodeDescription, PrefabDescription, SceneDescription } from "./types";

export type { CheckOptions, Checked, PickEntry } from "./DescriptionChecker";

/** Checks a prefab file's contents; `where` names it in errors ("Prefab/NoticeTip/NoticeTip"). */
export function checkPrefab(data: unknown, where: string, opts: CheckOptions): Checked<PrefabDescription> {
  const c = new DescriptionChecker(where, opts);
  const top = c.object(data, "", ["root", "preload"]);
  if (top.root === undefined) c.fail("", 'missing "root" (the prefab\'s node tree)');
  c.tree(top.root as NodeDescription, [[top.root, "root"]], top.preload);
  return { description: top as unknown as PrefabDescription, deps: c.deps, picks: c.picks };
}

/** Checks a scene file's contents; `$node` paths start at the scene root ("Canvas/…"). */
export function checkScene(data: unknown, where: string, opts: CheckOptions): Checked<SceneDescription> {
  const c = new DescriptionChecker(where, opts);
  const top = c.object(data, "", ["nodes", "preload"]);
  if (!Array.isArray(top.nodes)) c.fail("nodes", "expected the list of the scene root's children");
  const nodes = top.nodes as unknown[];
  c.tree(
    { name: "", children: nodes as NodeDescription[] },
    nodes.map((n, i) => [n, `nodes[${i}]`]),
    top.preload,
  );
  return { description: top as unknown as SceneDescription, deps: c.deps, picks: c.picks };
}
