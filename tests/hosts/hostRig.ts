// A host package built against a sandbox, and the look-ups the host tests share: one sandbox and one build per
// test file, each client a fresh run of the package on a double of the host.
import { join } from "node:path";
import type { Node } from "../../src/engine";
import { buildHostPackage, type HostBuild } from "../../scripts/hostBuild";
import { startSandbox, type Sandbox } from "../../sandbox/server";
import { OUTPUT } from "../browser/buildClient";
import type { HostKind, Screen } from "./hostDouble";
import { runPackage, type HostRun } from "./hostRun";

export interface HostRig {
  readonly sandbox: Sandbox;
  readonly build: HostBuild;
  start(screen?: Screen): HostRun;
  close(): Promise<void>;
}

/** Builds the host's package in mode "test", aimed at a fresh sandbox. */
export async function startHostRig(kind: HostKind, name = `host-${kind}`): Promise<HostRig> {
  const sandbox = await startSandbox({ port: 0 });
  const runs: HostRun[] = [];
  try {
    const build = await buildHostPackage({
      host: kind,
      mode: "test",
      quiet: true,
      outDir: join(OUTPUT, name),
      env: {
        VITE_TEST_SERVER: "1",
        VITE_TEST_API_HOST: sandbox.origin,
        VITE_TEST_IMAGE_HOST: `${sandbox.origin}/img`,
      },
    });
    return {
      sandbox,
      build,
      start(screen) {
        const run = runPackage(build.dir, kind, screen);
        runs.push(run);
        return run;
      },
      async close() {
        for (const run of runs) await run.close();
        await sandbox.close();
      },
    };
  } catch (e) {
    await sandbox.close();
    throw e;
  }
}

/** The first node under the running scene with a component of that name. */
export function findComponent<T>(run: HostRun, name: string): (T & { node: Node }) | null {
  const find = (n: Node): unknown => n.getComponent(name) ?? n.children.map(find).find((c) => c) ?? null;
  const scene = run.hook.director.getScene();
  return (scene ? find(scene) : null) as (T & { node: Node }) | null;
}

/** The first node under the running scene of that name. */
export function findNode(run: HostRun, name: string): Node | null {
  const find = (n: Node): Node | null =>
    n.name === name ? n : (n.children.map(find).find((c) => c !== null) ?? null);
  const scene = run.hook.director.getScene();
  return scene ? find(scene) : null;
}

/** A touch down and up at a node's centre, through the host's touch events. */
export async function touchNode(run: HostRun, node: Node): Promise<void> {
  const centre = run.hook.lib.nodeCentre(node);
  const at = run.hook.platform.view.worldToScreen(centre.x, centre.y);
  run.double.touch("start", at.x, at.y);
  await new Promise((resolve) => setTimeout(resolve, 50));
  run.double.touch("end", at.x, at.y);
}

/**
 * Touches a node until it answers, as a player taps again on a screen still busy (the hall's entry popups, a busy
 * overlay): each touch waits `patienceMs` for `answered`.
 */
export async function touchUntil(
  run: HostRun,
  what: string,
  node: () => Node | null,
  answered: () => boolean,
  tries = 10,
  patienceMs = 1000,
): Promise<void> {
  for (let i = 0; i < tries && !answered(); i++) {
    const target = node();
    if (target?.activeInHierarchy) await touchNode(run, target);
    const deadline = Date.now() + patienceMs;
    while (!answered() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  }
  if (!answered()) await run.waitFor(what, answered, 0);
}

/**
 * Closes the hall's entry popups as they come, each as its own close does, until none has shown for a while: the
 * newbie gift, the login award, the offline income (claimed), the board and the battle report.
 */
export async function passEntryPopups(run: HostRun, quietMs = 1500): Promise<void> {
  const closes: readonly (readonly [string, string, readonly unknown[]])[] = [
    ["Award", "close", []],
    ["LoginAward", "ClickCallFun", [null, "close"]],
    ["OfflineRewardNode", "btnCallBack", [null, "getBtn"]],
    ["Notice", "closeCallback", []],
    ["OfflineMsgNode", "btnCallBack", [null, "closeBtn"]],
  ];
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    for (const [component, method, args] of closes) {
      const popup = findComponent<Record<string, unknown>>(run, component);
      const close = popup?.[method];
      if (typeof close !== "function") continue;
      (close as (...a: unknown[]) => void).apply(popup, [...args]);
      quietSince = Date.now();
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the named scene runs and the curtain over the change has lifted; the hall past its entry popups. */
export async function sceneReady(run: HostRun, name: string): Promise<void> {
  await sceneShown(run, name);
  if (name === "Lobby") await passEntryPopups(run);
}

/** Waits until the named scene runs and the curtain over the change has lifted. */
export function sceneShown(run: HostRun, name: string): Promise<void> {
  return run.waitFor(`the scene ${name}`, () => {
    const scene = run.hook.director.getScene();
    if (scene?.name !== name) return false;
    const curtain = scene.getChildByName("LoadingNode")?.components.find((c) => "loadSceneName" in c) as
      { phase?: string } | undefined;
    return !curtain || curtain.phase === "idle";
  });
}
