// The one source of randomness of the client. Tests and the sandbox replace it with a seeded one.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

export function random(): number {
  return source();
}

export function setRandomSource(next: RandomSource): RandomSource {
  const prev = source;
  source = next;
  return prev;
}

/** Small, fast, seedable generator (mulberry32): the same seed gives the same sequence everywhere. */
export function seededRandom(seed: number): RandomSource {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
