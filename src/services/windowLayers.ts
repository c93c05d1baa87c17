import { director } from "../engine/Director";
import { MAX_ZINDEX, type Node } from "../engine/Node";

/**
 * The window-level layers: children of the running scene's "Canvas", above every screen's popups. A scene change
 * destroys them with the scene.
 */
export const WINDOW_LAYERS = {
  loading: { z: MAX_ZINDEX, name: "Loading", prefab: "Prefab/Loading" },
  toast: { z: MAX_ZINDEX - 1, name: "Toast", prefab: "Prefab/Toast" },
  alertDialog: { z: MAX_ZINDEX - 2, name: "AlertDialog", prefab: "Prefab/AlertDialog/AlertDialog" },
  propInfo: { z: MAX_ZINDEX - 3, name: "PropInfo", prefab: "Prefab/CommonTip/PropInfo" },
} as const;

export type WindowLayer = (typeof WINDOW_LAYERS)[keyof typeof WINDOW_LAYERS];

/** The "Canvas" of the running scene, or null before the first scene runs. */
export function currentCanvas(): Node | null {
  const canvas = director.getScene()?.canvas ?? null;
  return canvas && canvas.isValid ? canvas : null;
}

/** The layer's node under the current "Canvas", if one is there. */
export function layerNode(layer: WindowLayer): Node | null {
  return currentCanvas()?.getChildByName(layer.name) ?? null;
}
