import { director } from "../Director";
import { resources } from "./Resources";
import type { ResourceSource } from "./ResourceSource";
import { registerBuiltinKinds } from "./builtinKinds";
import { loadSceneFromDescription, preloadSceneFromDescription } from "./sceneLoader";

/**
 * Wires the resource layer at start-up: the built-in kinds, where files come from, and the director's
 * scene loader. The entry chooses the source (`NodeFileSource` headless, `BundledSource` in the browser),
 * so neither build carries the other's.
 */
export function installResources(source: ResourceSource): void {
  registerBuiltinKinds();
  resources.setSource(source);
  director.setSceneLoader(loadSceneFromDescription, preloadSceneFromDescription);
}
