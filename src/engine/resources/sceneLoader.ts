import type { SceneLoader, ScenePreloader } from "../Director";
import { Node } from "../Node";
import { Scene } from "../Scene";
import { buildTree } from "../description/buildTree";
import { ResourceError } from "./ResourceError";
import { resources } from "./Resources";
import { Dependencies, nestedFailure } from "./Dependencies";
import type { SceneAsset } from "./SceneAsset";
import type { KindName } from "./resourceKinds";

/** A new Scene from its description, "Canvas" first when the description has none. */
export function buildScene(asset: SceneAsset, deps: Dependencies): Scene {
  const scene = new Scene(asset.name);
  buildTree({ name: asset.name, children: asset.description.nodes }, deps.lookup, scene);
  if (!scene.getChildByName("Canvas")) {
    const canvas = new Node("Canvas");
    scene.addChild(canvas);
    canvas.setSiblingIndex(0);
  }
  return scene;
}

/** A scene's description with every resource it refers to loaded, ready to build. */
type LoadedScene = { asset: SceneAsset; deps: Dependencies };

/**
 * Reads assets/scenes/<name>.json and loads what it refers to and lists. Progress is (done, total) over the
 * description and each of those resources; it only grows and ends at total.
 */
function loadSceneAssets(
  name: string,
  onProgress: ((done: number, total: number) => void) | null,
  done: (err: Error | null, loaded: LoadedScene | null) => void,
): void {
  resources.load(name, "scene", (err, asset) => {
    if (err || !asset) {
      done(err, null);
      return;
    }
    const where = `scenes/${name}`;
    const total = 1 + asset.deps.length;
    let count = 1;
    let failed = false;
    const deps = new Dependencies();
    const finish = () => {
      try {
        deps.checkLoaded(asset, where);
      } catch (e) {
        done(new ResourceError(name, "scene", e instanceof Error ? e.message : String(e), e), null);
        return;
      }
      done(null, { asset, deps });
    };
    onProgress?.(count, total);
    if (count === total) {
      finish();
      return;
    }
    for (const d of asset.deps)
      resources.load(d.path, d.kind as KindName, (depErr, dep) => {
        if (failed) return;
        if (depErr) {
          failed = true;
          const why = nestedFailure(asset, where, d.path, d.kind, depErr)?.message ?? depErr.message;
          done(new ResourceError(name, "scene", `scene "${name}" cannot load: ${why}`, depErr), null);
          return;
        }
        deps.set(d.path, d.kind, dep);
        count++;
        onProgress?.(count, total);
        if (count === total) finish();
      });
  });
}

/** Loads a scene's description and what it refers to (`loadSceneAssets`), then builds the scene. */
export const loadSceneFromDescription: SceneLoader = (name, onProgress, done) => {
  loadSceneAssets(name, onProgress, (err, loaded) => {
    if (err || !loaded) {
      done(err, null);
      return;
    }
    let scene: Scene;
    try {
      scene = buildScene(loaded.asset, loaded.deps);
    } catch (e) {
      done(new ResourceError(name, "scene", e instanceof Error ? e.message : String(e), e), null);
      return;
    }
    done(null, scene);
  });
};

/** Loads what a scene needs without building it: the load that follows builds it once, from the cache. */
export const preloadSceneFromDescription: ScenePreloader = (name, onProgress, done) => {
  loadSceneAssets(name, onProgress, (err) => done(err));
};
