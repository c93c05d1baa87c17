import { director } from "../Director";
import { resources } from "./Resources";

/**
 * Runs frames until `until()` holds, letting file reads finish between frames; returns the number of
 * frames run. For tests and tools that drive loads headless.
 */
export async function pumpFrames(until: () => boolean, maxFrames = 60, dt = 1 / 60): Promise<number> {
  for (let frames = 0; ; frames++) {
    await resources.whenIdle();
    if (until()) return frames;
    if (frames === maxFrames) throw new Error(`still waiting after ${maxFrames} frames`);
    director.tick(dt);
  }
}
