import { randomInt } from "node:crypto";
import { seededRandom, type RandomSource } from "../src/engine/random";

/**
 * The sandbox's chance: one seed for the whole sandbox, and from it one stream of numbers in [0, 1) per part that
 * draws (the wheel, the attacks, the computer players, the new players' friends). A part drawing more or less
 * never shifts another's stream, so one seed repeats every outcome.
 */
export function streamOf(seed: number, part: string): RandomSource {
  let hash = (seed ^ 0x9e3779b9) >>> 0;
  for (let i = 0; i < part.length; i++) hash = Math.imul(hash ^ part.charCodeAt(i), 0x01000193) >>> 0;
  return seededRandom(hash);
}

/** A seed for a sandbox given none: it plays like a live server, and the seed it printed repeats the run. */
export function freshSeed(): number {
  return randomInt(0, 2 ** 31);
}

/** The seed a setting names (a whole number), or undefined when it is empty; throws on anything else. */
export function parseSeed(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const seed = Number(text);
  if (!Number.isSafeInteger(seed) || seed < 0)
    throw new Error(`the seed must be a whole number, got ${text}`);
  return seed;
}
