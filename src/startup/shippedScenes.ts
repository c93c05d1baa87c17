// The scenes this build carries, known from the bundle's file list without loading any of them.
// `import.meta.glob` is the bundler's; under plain Node (the benchmarks run by tsx) there is no bundle, every
// scene is taken as shipped, and a missing one fails when it loads.
const glob = (import.meta as { glob?: (pattern: string) => Record<string, unknown> }).glob;
const sceneFiles = typeof glob === "function" ? import.meta.glob("/assets/scenes/*.json") : null;

const SHIPPED =
  sceneFiles &&
  new Set(Object.keys(sceneFiles).map((path) => path.slice("/assets/scenes/".length, -".json".length)));

/** True when the build has a scene of that name; the later subsystems' scenes (boss, hunting ...) come later. */
export function sceneShipped(name: string): boolean {
  return SHIPPED === null || SHIPPED.has(name);
}
