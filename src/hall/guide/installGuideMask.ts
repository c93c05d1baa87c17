import { Director, director } from "../../engine/Director";
import { instantiate } from "../../engine/instantiate";
import { log } from "../../engine/log";
import type { Prefab } from "../../engine/description/Prefab";
import { resources } from "../../engine/resources/Resources";
import type { Scene } from "../../engine/Scene";
import { guideMask, MASK_NODE } from "./guideMask";

export const MASK_PREFAB = "Prefab/Guide/MaskNode";

let prefab: Prefab | null = null;
let installed = false;

function carryMask(next: Scene): void {
  if (!prefab || !next.canvas?.getComponent("Lobby")) return;
  if (next.getChildByName(MASK_NODE)) return;
  if (guideMask()) return;
  next.addChild(instantiate(prefab));
}

/**
 * Gives the first hall scene the guide mask, when its description does not carry one: the mask is loaded once
 * up front and added to the hall before the hall's components load, so the hall finds it at once. Later scenes
 * get the persistent one.
 */
export function installGuideMask(): void {
  if (installed) return;
  installed = true;
  resources.load(MASK_PREFAB, "prefab", (err, asset) => {
    if (err || !asset) {
      log(`[guide] no guide mask: ${err?.message ?? "no prefab"}`);
      return;
    }
    prefab = asset;
  });
  director.on(Director.EVENT_BEFORE_SCENE_LAUNCH, carryMask);
}
