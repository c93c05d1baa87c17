import type { Checked } from "../description/DescriptionChecker";
import type { SceneDescription } from "../description/types";

/** A scene description as loaded and checked, with what it needs loaded before it is built. */
export interface SceneAsset extends Checked<SceneDescription> {
  name: string;
}
