// Opens every shipped scene and prefab headless, as the director and `instantiate` build them, without running
// their screens: the trees the player would see, for checks of their pictures and texts.
import { loadSceneFromDescription } from "../../src/engine/resources/sceneLoader";
import { resources } from "../../src/engine/resources/Resources";
import { pumpFrames } from "../../src/engine/resources/pumpFrames";
import { instantiate } from "../../src/engine/instantiate";
import type { Prefab } from "../../src/engine/description/Prefab";
import type { Node } from "../../src/engine/Node";
import { shippedDescriptions } from "../../scripts/art/frameDemands";

export interface OpenedTree {
  file: string;
  root: Node;
}

async function open(file: string): Promise<Node> {
  let result: Node | null = null;
  let failure: unknown = null;
  if (file.startsWith("scenes/")) {
    const name = file.slice("scenes/".length, -".json".length);
    loadSceneFromDescription(name, null, (err, scene) => {
      failure = err;
      result = scene;
    });
  } else {
    resources.load(file.slice(0, -".json".length), "prefab", (err, prefab) => {
      failure = err;
      if (prefab) result = instantiate(prefab as Prefab);
    });
  }
  await pumpFrames(() => result !== null || failure !== null, 600);
  if (!result) throw new Error(`${file} did not open: ${String(failure)}`);
  return result;
}

/** Every shipped scene and prefab, built. */
export async function openShippedDescriptions(): Promise<OpenedTree[]> {
  const out: OpenedTree[] = [];
  for (const file of shippedDescriptions()) out.push({ file, root: await open(file) });
  return out;
}

/** Each node of a tree with its path from the root. */
export function* nodesOf(root: Node, at = ""): Generator<{ node: Node; path: string }> {
  const here = at ? `${at}/${root.name}` : root.name;
  yield { node: root, path: here };
  for (const c of root.children) yield* nodesOf(c, here);
}
