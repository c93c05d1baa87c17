/*
 * Fills the draw and clip tables with one routine for each of the engine's component classes, so
 * that a lookup by a component's constructor or its base classes finds them.
 */
import { ParticleSystem } from "../anim/ParticleSystem";
import { Skeleton } from "../anim/Skeleton";
import { RichText } from "../rich/RichText";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { Sprite } from "../ui/Sprite";
import { clipMask } from "./clipMask";
import { drawLabel } from "./drawLabel";
import { drawParticles } from "./drawParticles";
import { drawRichText } from "./drawRichText";
import { registerClipRoutine, registerDrawRoutine } from "./drawRoutines";
import { drawSkeleton } from "./drawSkeleton";
import { drawSprite } from "./drawSprite";

let registered = false;

/** The engine's own kinds of drawn component; other parts register theirs beside these. */
export function registerBuiltinRoutines(): void {
  // A second run would put these routines back over any registered since for the same classes, and
  // would raise the table version again.
  if (registered) return;
  registered = true;
  registerDrawRoutine(Sprite, drawSprite);
  registerDrawRoutine(Label, drawLabel);
  registerDrawRoutine(RichText, drawRichText);
  registerDrawRoutine(Skeleton, drawSkeleton);
  registerDrawRoutine(ParticleSystem, drawParticles);
  registerClipRoutine(Mask, clipMask);
}
