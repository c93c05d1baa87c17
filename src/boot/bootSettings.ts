import { FIRST_SCENE } from "../startup/clientStart";
/**
 * Settings of the browser start-up, compiled in by Vite.
 *
 * | Variable            | Default       | Meaning                                                       |
 * |---------------------|---------------|---------------------------------------------------------------|
 * | `VITE_FIRST_SCENE`  | "Login"       | the scene loaded first (assets/scenes/<Name>.json)            |
 * | `VITE_ENGINE_HOOK`  | off           | "1" puts `window.__engine` on the page for the browser tests  |
 *
 * A build in mode "test" (`vite build --mode test`) also has the hook.
 */
export interface BootSettings {
  readonly firstScene: string;
  readonly engineHook: boolean;
}

type Env = Readonly<Record<string, unknown>>;

const SCENE_NAME = /^[A-Za-z0-9_-]+$/;

export function readBootSettings(env: Env): BootSettings {
  const scene = typeof env.VITE_FIRST_SCENE === "string" ? env.VITE_FIRST_SCENE.trim() : "";
  if (scene && !SCENE_NAME.test(scene)) console.warn("boot: VITE_FIRST_SCENE is malformed and was ignored");
  return {
    firstScene: scene && SCENE_NAME.test(scene) ? scene : FIRST_SCENE,
    engineHook: env.VITE_ENGINE_HOOK === "1" || env.MODE === "test",
  };
}
