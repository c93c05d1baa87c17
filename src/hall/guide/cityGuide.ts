import { guideMask } from "../lobby/hallPeers";
import { guideRunning } from "./guideSteps";

/** Opens or closes the one guide mask, only while the newbie guide runs. */
export function showCityGuide(mode: "open" | "close"): void {
  if (!guideRunning()) return;
  const mask = guideMask();
  if (mode === "open") mask?.init();
  else mask?.close();
}
