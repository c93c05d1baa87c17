/*
 * Checks the raw contents of a prefab or scene file and returns them with what the checker
 * gathered on the way. Each call makes its own `DescriptionChecker`, so nothing gathered for one
 * file reaches another, and `result` reads it last, after `tree` has run.
 */
import { DescriptionChecker, type CheckOptions, type Checked } from "./DescriptionChecker";
import type { PrefabDescription, SceneDescription, TreeNodeDescription } from "./types";

export type { CheckOptions, Checked, NestEntry, PickEntry } from "./DescriptionChecker";

function result<T>(c: DescriptionChecker, description: T): Checked<T> {
  const { root, deps, picks, nests, refs } = c;
  return { description, root, deps, picks, nests, refs };
}

/** Checks a prefab file's contents; `where` names it in errors ("Prefab/NoticeTip/NoticeTip"). */
export function checkPrefab(data: unknown, where: string, opts: CheckOptions): Checked<PrefabDescription> {
  const c = new DescriptionChecker(where, opts);
  const top = c.object(data, "", ["root", "preload"]);
  if (top.root === undefined) c.fail("", 'missing "root" (the prefab\'s node tree)');
  // The pair ties the root node to the field path that its errors start with.
  c.tree(top.root as TreeNodeDescription, [[top.root, "root"]], top.preload);
  return result(c, top as unknown as PrefabDescription);
}

/** Checks a scene file's contents; `$node` paths start at the scene root ("Canvas/…"). */
export function checkScene(data: unknown, where: string, opts: CheckOptions): Checked<SceneDescription> {
  const c = new DescriptionChecker(where, opts);
  const top = c.object(data, "", ["nodes", "preload"]);
  if (!Array.isArray(top.nodes)) c.fail("nodes", "expected the list of the scene root's children");
  const nodes = top.nodes as unknown[];
  // A scene file has no root node, so a nameless one is made to hold the list; the paths still
  // read `nodes[0]`, as in the file.
  c.tree(
    { name: "", children: nodes as TreeNodeDescription[] },
    nodes.map((n, i) => [n, `nodes[${i}]`]),
    top.preload,
  );
  return result(c, top as unknown as SceneDescription);
}
