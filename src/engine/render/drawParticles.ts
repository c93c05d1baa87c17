import type { Node } from "../Node";
import type { ParticleSystem } from "../anim/ParticleSystem";
import { color } from "../math";
import type { DrawContext } from "./DrawContext";
import type { DrawPass } from "./drawRoutines";

/** Radius of the burst on a node without size. */
export const BURST_RADIUS = 40;
/** Most dots drawn: enough to read as a burst, few enough to cost nothing. */
const MAX_DOTS = 64;
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));
const DOT = color(255, 214, 120, 230);

/** A particle effect's stand-in: its live particles as dots spread evenly over a disc. */
export function drawParticles(ctx: DrawContext, ps: ParticleSystem, node: Node, pass: DrawPass): void {
  const n = Math.min(MAX_DOTS, ps.particleCount);
  if (n <= 0) return;
  const radius = Math.max(node.width, node.height) / 2 || BURST_RADIUS;
  if (!pass.isVisible(-radius, -radius, 2 * radius, 2 * radius)) return;
  const dot = Math.max(3, radius / 8);
  for (let i = 0; i < n; i++) {
    const r = radius * Math.sqrt((i + 0.5) / MAX_DOTS);
    const a = i * GOLDEN_ANGLE;
    ctx.fillEllipse(Math.cos(a) * r - dot / 2, Math.sin(a) * r - dot / 2, dot, dot, DOT);
  }
}
