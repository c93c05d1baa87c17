import { director } from "../engine/Director";
import { hostKind } from "../services/hostKind";
import { loadScene } from "../services/sceneLoading";

/**
 * Loads a scene by name without the curtain, as `loadScene` of `Utils` does, but tells the caller when it cannot
 * run: a scene that fails to build, or a load refused because another is in flight. `beforeStart` runs as the
 * new scene takes over. On the mini-game hosts the host loader with its own fallback is used as it is.
 */
export function loadSceneChecked(
  name: string,
  beforeStart: () => void,
  onFailed: (error: Error) => void,
  scope: object = globalThis,
): void {
  const kind = hostKind(scope);
  if (kind === "wechat" || kind === "baidu") {
    loadScene(name, beforeStart, scope);
    return;
  }
  const started = director.loadScene(name, null, onFailed, beforeStart);
  if (!started) onFailed(new Error(`scene "${name}" not loaded: another scene is loading`));
}
