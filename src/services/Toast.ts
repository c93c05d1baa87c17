import { log } from "../engine/log";
import { instantiate } from "../engine/instantiate";
import { resources } from "../engine/resources/Resources";
import { ToastScript } from "./ToastScript";
import { WINDOW_LAYERS, currentCanvas } from "./windowLayers";

const LAYER = WINDOW_LAYERS.toast;

/**
 * Short floating messages. Every call makes its own toast: toasts are never merged, queued or counted, so
 * several may rise at once from the same place, each on its own schedule.
 */
export const Toast = Object.freeze({
  showToast(text: unknown): void {
    resources.load(LAYER.prefab, "prefab", (err, prefab) => {
      if (err || !prefab) {
        log(`[toast] cannot show "${String(text)}": ${err?.message ?? "no prefab"}`);
        return;
      }
      const canvas = currentCanvas();
      if (!canvas) {
        log(`[toast] no scene to show "${String(text)}" over`);
        return;
      }
      const node = instantiate(prefab);
      canvas.addChild(node, LAYER.z, LAYER.name);
      const script = node.getComponent(ToastScript);
      if (script) script.show(text);
      else {
        log(`[toast] ${LAYER.prefab} has no ToastScript`);
        node.destroy();
      }
    });
  },
});
