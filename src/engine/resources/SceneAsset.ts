import type { PickEntry } from "../description/DescriptionChecker";
import type { PreloadEntry, SceneDescription } from "../description/types";

/** A scene description as loaded and checked, with what it needs loaded before it is built. */
export interface SceneAsset {
  name: string;
  description: SceneDescription;
  deps: PreloadEntry[];
  picks: PickEntry[];
}
