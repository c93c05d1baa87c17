import * as engine from "../engine";
import { director, type Director, type Label, type Vec2 } from "../engine";
import type { CanvasView } from "../engine/render";

/** What the browser tests reach on the page: the director and a few look-ups that save them guessing. */
export interface EngineHook {
  director: Director;
  /** the engine's public surface, so a test can build nodes in the page */
  lib: typeof engine;
  view: CanvasView;
  /** name of the running scene, "" before the first one */
  sceneName(): string;
  /** page (client) coordinates of the centre of the node at a path from the scene root, or null */
  nodeCentreOnPage(path: string): Vec2 | null;
  /** text of the Label on the node at a path, or null */
  labelText(path: string): string | null;
  /** frames the renderer drew */
  drawnFrames(): number;
}

declare global {
  interface Window {
    __engine?: EngineHook;
  }
}

function nodeAt(path: string) {
  return director.getScene()?.getChildByPath(path) ?? null;
}

/** Puts the hook on the window; only test builds do this. */
export function installEngineHook(view: CanvasView): void {
  window.__engine = {
    director,
    lib: engine,
    view,
    sceneName: () => director.getScene()?.name ?? "",
    nodeCentreOnPage(path) {
      const node = nodeAt(path);
      if (!node) return null;
      const box = node.getBoundingBoxToWorld();
      return view.worldToPage(box.x + box.width / 2, box.y + box.height / 2);
    },
    labelText(path) {
      const label = nodeAt(path)?.getComponent("Label") as Label | null | undefined;
      return label ? label.string : null;
    },
    drawnFrames: () => view.renderer.drawnFrames,
  };
}
