// The newbie guide walked in Chromium on today's most common tall phone and on the design's own shape.
import { walkGuideAt } from "./guideWalk";

walkGuideAt("guide", [
  [390, 844],
  [720, 1280],
]);
