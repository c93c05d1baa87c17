import { log } from "../engine/log";
import { instantiate } from "../engine/instantiate";
import type { Node } from "../engine/Node";
import { resources } from "../engine/resources/Resources";
import { WINDOW_LAYERS, currentCanvas } from "../services/windowLayers";
import { AlertDialog } from "./AlertDialog";

const LAYER = WINDOW_LAYERS.alertDialog;

/** The dialog shown last; it may have been destroyed since (its own close, or with its scene). */
let AlertDialogPreNode: Node | null = null;

/**
 * Opens the one dialog: when its prefab is ready, the dialog shown before goes, the new one is added over the
 * screen and `fill` dresses it (`myInit`, then one text setter). A prefab that fails is logged and `fill` is
 * not called.
 */
export function startAlertDialog(fill: (dialog: AlertDialog) => void): void {
  resources.load(LAYER.prefab, "prefab", (err, prefab) => {
    if (err || !prefab) {
      log(`[alert] cannot open the dialog: ${err?.message ?? "no prefab"}`);
      return;
    }
    const canvas = currentCanvas();
    if (!canvas) {
      log("[alert] no scene to open the dialog over");
      return;
    }
    stopAlertDialog();
    const node = instantiate(prefab);
    canvas.addChild(node, LAYER.z, LAYER.name);
    AlertDialogPreNode = node;
    const dialog = node.getComponent(AlertDialog);
    if (!dialog) {
      log(`[alert] ${LAYER.prefab} has no AlertDialog`);
      return;
    }
    try {
      fill(dialog);
    } catch (e) {
      log(`[alert] filling the dialog failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
}

/** Destroys the dialog shown last, if it still exists. */
export function stopAlertDialog(): void {
  if (AlertDialogPreNode?.isValid) AlertDialogPreNode.destroy();
  AlertDialogPreNode = null;
}

/** The open dialog's component, or null. */
export function currentAlertDialog(): AlertDialog | null {
  return AlertDialogPreNode?.isValid ? AlertDialogPreNode.getComponent(AlertDialog) : null;
}
