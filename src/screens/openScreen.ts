import type { Component } from "../engine/Component";
import { instantiate } from "../engine/instantiate";
import { log } from "../engine/log";
import type { Node } from "../engine/Node";
import { componentRegistry } from "../engine/registry";
import { resources } from "../engine/resources/Resources";
import type { ScreenContract } from "./ScreenContract";

export interface OpenOptions<T extends object> {
  /** Called with the screen after it is made and before it is added (where the screen's initialisers run). */
  readonly init?: (screen: T) => void;
  /** Z order under the parent; 1 unless given. */
  readonly z?: number;
  /** Gives back what the opener took (the busy overlay, the hall lock) when the screen cannot be shown. */
  readonly release?: () => void;
  /** The screen is on the parent. */
  readonly onOpened?: (node: Node, screen: T) => void;
  /** The screen could not be shown; what was taken is already released. */
  readonly onFailed?: (reason: string) => void;
}

/** The screen component of a made prefab, when it carries every initialiser the contract names. */
function screenOf<T extends object>(node: Node, contract: ScreenContract<T>): T | null {
  const cls = componentRegistry.get(contract.component);
  const component: Component | null = cls ? node.getComponent(cls) : null;
  if (!component) return contract.initialisers.length === 0 ? ({} as T) : null;
  const methods = component as unknown as Record<string, unknown>;
  for (const name of contract.initialisers) if (typeof methods[name] !== "function") return null;
  return component as unknown as T;
}

/**
 * Opens a screen of another subsystem over `parent`: loads its prefab (the screen shows on a later frame), replaces
 * the child under its tag, makes it, runs its initialisers and adds it. A prefab that does not exist yet, or lacks
 * what the contract names, is logged and gives back what its opener took, so the caller carries on.
 */
export function openScreen<T extends object>(
  parent: Node,
  contract: ScreenContract<T>,
  options: OpenOptions<T> = {},
): void {
  const fail = (reason: string): void => {
    log(`[screens] cannot open ${contract.component} (${contract.prefab}): ${reason}`);
    try {
      options.release?.();
    } finally {
      options.onFailed?.(reason);
    }
  };
  resources.load(contract.prefab, "prefab", (err, prefab) => {
    if (err || !prefab) return fail(err?.message ?? "no prefab");
    if (!parent.isValid) return fail("its parent is gone");
    const node = instantiate(prefab);
    const screen = screenOf(node, contract);
    if (!screen) {
      node.destroy();
      return fail(`the prefab has no ${contract.component} with ${contract.initialisers.join(", ")}`);
    }
    parent.getChildByName(contract.tag)?.destroy();
    try {
      options.init?.(screen);
    } catch (error) {
      node.destroy();
      return fail(`its initialiser threw: ${String(error)}`);
    }
    parent.addChild(node, options.z ?? 1, contract.tag);
    options.onOpened?.(node, screen);
  });
}
