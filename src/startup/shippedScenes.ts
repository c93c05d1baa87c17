// The scenes this build carries, known from the bundle's file list without loading any of them.
const sceneFiles = import.meta.glob("/assets/scenes/*.json");

const SHIPPED = new Set(
  Object.keys(sceneFiles).map((path) => path.slice("/assets/scenes/".length, -".json".length)),
);

/** True when the build has a scene of that name; the later subsystems' scenes (boss, hunting ...) come later. */
export function sceneShipped(name: string): boolean {
  return SHIPPED.has(name);
}
