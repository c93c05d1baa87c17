import { GameModel } from "../core/GameModel";
import { Notification } from "../core/Notification";
import { TURNTABLE_INFO } from "../core/eventIds";
import type { RewardItem } from "../core/records";
import { instantiate } from "../engine/instantiate";
import { log } from "../engine/log";
import { resources } from "../engine/resources/Resources";
import { WINDOW_LAYERS, currentCanvas, layerNode } from "../services/windowLayers";
import { PropInfo } from "./PropInfo";
import { PropList } from "./PropList";
import { applyRewardCounter } from "./rewardCounters";

const LAYER = WINDOW_LAYERS.propInfo;

/** Shows reward lists in the reward tip. Holds no state: every instance is the same. */
export class CommonTipScript {
  /**
   * Stores the list's totals at once, then opens the tip over the screen with the list when its prefab is ready,
   * replacing a tip already open. An absent or empty list does nothing.
   */
  showPropInfo(list: RewardItem[] | null | undefined): void {
    if (!Array.isArray(list) || list.length === 0) return;
    PropList.updateList(list);
    resources.load(LAYER.prefab, "prefab", (err, prefab) => {
      const canvas = currentCanvas();
      if (err || !prefab || !canvas) {
        log(`[reward] cannot show the reward tip: ${err?.message ?? (prefab ? "no scene" : "no prefab")}`);
        passWithoutTip(list);
        return;
      }
      const open = layerNode(LAYER);
      if (open) {
        const tip = open.getComponent(PropInfo);
        if (tip) tip.dismiss();
        else open.destroy();
      }
      const node = instantiate(prefab);
      canvas.addChild(node, LAYER.z, LAYER.name);
      const tip = node.getComponent(PropInfo);
      if (!tip) {
        log(`[reward] ${LAYER.prefab} has no PropInfo`);
        node.destroy();
        passWithoutTip(list);
        return;
      }
      tip.showProp(list);
    });
  }
}

/**
 * Without a tip the list still passes: each entry's named counter is set and the wheel is told it may spin
 * again, so that the hall is never left locked.
 */
function passWithoutTip(list: RewardItem[]): void {
  while (list.length > 0) {
    const entry = list.shift();
    applyRewardCounter(entry?.type, entry?.num);
  }
  Notification.emit(TURNTABLE_INFO);
  GameModel.getInstance().rewardData = null;
}
