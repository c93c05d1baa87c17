// The newbie guide walked in Chromium on a narrower and a taller phone than the common one.
import { walkGuideAt } from "./guideWalk";

walkGuideAt("guide-tall", [
  [360, 800],
  [430, 932],
]);
