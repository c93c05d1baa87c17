import { game } from "../core/game";
import { director } from "../engine";
import { hostKind } from "./hostKind";

/**
 * Loads a scene by name without the transition curtain; `beforeStart` runs as the new scene takes over (the curtain
 * passes its completion here). On the mini-game hosts the scene goes through the host loader, falling back to the
 * plain load by name after the callback when that fails; elsewhere the callback runs, then the plain load.
 */
export function loadScene(name: string, beforeStart?: (() => void) | null, scope: object = globalThis): void {
  const kind = hostKind(scope);
  if (kind === "wechat" || kind === "baidu") {
    game.loadResSecene(
      name,
      () => beforeStart?.(),
      () => {
        beforeStart?.();
        director.loadScene(name);
      },
    );
    return;
  }
  beforeStart?.();
  director.loadScene(name);
}
