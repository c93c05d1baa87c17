import type { MaskTouchNode } from "./MaskTouchNode";
import { guideRunning } from "./guideSteps";

/** The persistent node of the guide mask. */
export const MASK_NODE = "MaskNode";

let held: MaskTouchNode | null = null;

/** The one guide mask: the one that lived on when it loaded, while it is alive. */
export function guideMask(): MaskTouchNode | null {
  return held?.isValid ? held : null;
}

/** The mask that lives on holds the place; only its own end clears it. */
export function holdGuideMask(mask: MaskTouchNode): void {
  held = mask;
}

export function releaseGuideMask(mask: MaskTouchNode): void {
  if (held === mask) held = null;
}

/** Opens or closes the one guide mask, only while the newbie guide runs. */
export function showGuideMask(mode: "open" | "close"): void {
  if (!guideRunning()) return;
  const mask = guideMask();
  if (mode === "open") mask?.init();
  else mask?.close();
}
