// Test support for the window layers: a running scene over the repository's assets, a manual clock, and the
// window prefabs loaded up front so that each later load completes on exactly the next frame.
import "../engine";
import "./LocalizedLabel";
import { director, createScene, ManualClock, type Scene, type Node } from "../engine";
import { setLogSink, resetLogCaps } from "../engine/log";
import { installNodeResources } from "../engine/resources/installNodeResources";
import { pumpFrames } from "../engine/resources/pumpFrames";
import { resources } from "../engine/resources/Resources";
import { WINDOW_LAYERS } from "./windowLayers";

export const clock = new ManualClock(1 / 60);

export interface WindowScene {
  scene: Scene;
  canvas: Node;
  logs: string[];
  restore(): void;
}

/** A fresh director, resources from disk and a running scene; log lines are collected instead of printed. */
export function openWindowScene(): WindowScene {
  director.reset();
  resources.reset();
  resetLogCaps();
  installNodeResources();
  const logs: string[] = [];
  const previous = setLogSink((line) => logs.push(line));
  const scene = createScene("WindowTest");
  director.runScene(scene);
  return {
    scene,
    canvas: scene.canvas!,
    logs,
    restore: () => {
      setLogSink(previous);
      director.reset();
      resources.reset();
    },
  };
}

/** Loads prefabs (all the window layers by default) and runs frames until they are in. */
export async function preloadPrefabs(
  paths: readonly string[] = Object.values(WINDOW_LAYERS).map((l) => l.prefab),
): Promise<void> {
  let left = paths.length;
  for (const p of paths)
    resources.load(p, "prefab", (err) => {
      if (err) throw err;
      left--;
    });
  await pumpFrames(() => left === 0);
}

/** The children of a node that carry a name. */
export function childrenNamed(parent: Node, name: string): Node[] {
  return parent.children.filter((c) => c.name === name && c.isValid);
}
