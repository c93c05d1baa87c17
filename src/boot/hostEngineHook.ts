import * as engine from "../engine";
import { director, type Label, type Vec2 } from "../engine";
import type { MiniGamePlatform } from "../platform/miniGame/miniGamePlatform";
import type { EngineHook } from "./debugHook";

/** What the host tests reach in the host's script scope: the page's hook, on the host's screen and platform. */
export interface HostEngineHook extends Omit<EngineHook, "view" | "nodeCentreOnPage"> {
  platform: MiniGamePlatform;
  /** the screen point (logical pixels, as the host's touches give them) of the centre of a node, or null */
  nodeCentreOnScreen(path: string): Vec2 | null;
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
