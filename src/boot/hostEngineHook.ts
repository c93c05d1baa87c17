import * as engine from "../engine";
import { director, type Label, type Vec2 } from "../engine";
import type { MiniGamePlatform } from "../platform/miniGame/miniGamePlatform";

/** What the host tests reach in the host's script scope: the director, the platform and a few look-ups. */
export interface HostEngineHook {
  director: typeof director;
  lib: typeof engine;
  platform: MiniGamePlatform;
  /** name of the running scene, "" before the first one */
  sceneName(): string;
  /** the screen point (logical pixels, as the host's touches give them) of the centre of a node, or null */
  nodeCentreOnScreen(path: string): Vec2 | null;
  /** text of the Label on the node at a path from the scene root, or null */
  labelText(path: string): string | null;
  /** frames the renderer drew */
  drawnFrames(): number;
}

/** The name of the hook in the host's script scope; only test builds put it there. */
export const HOST_ENGINE_HOOK = "__engine";

export function installHostEngineHook(platform: MiniGamePlatform, scope: object): void {
  const at = (path: string) => director.getScene()?.getChildByPath(path) ?? null;
  const hook: HostEngineHook = {
    director,
    lib: engine,
    platform,
    sceneName: () => director.getScene()?.name ?? "",
    nodeCentreOnScreen(path) {
      const node = at(path);
      if (!node) return null;
      const box = node.getBoundingBoxToWorld();
      return platform.view.worldToScreen(box.x + box.width / 2, box.y + box.height / 2);
    },
    labelText(path) {
      const label = at(path)?.getComponent("Label") as Label | null | undefined;
      return label ? label.string : null;
    },
    drawnFrames: () => platform.view.renderer.drawnFrames,
  };
  Reflect.set(scope, HOST_ENGINE_HOOK, hook);
}
