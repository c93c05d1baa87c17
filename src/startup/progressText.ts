/** The texts of the two progress groups: the status dots and the counts. */

/** The dots after the status text for a counter value: 0 and 1 give ".", 2 "..", 3 "...". */
export function statusDots(time: number): string {
  return time >= 3 ? "..." : time === 2 ? ".." : ".";
}

/** The next value of the dots counter: it runs 0, 1, 2, 3 and back to 0. */
export function nextDotsTime(time: number): number {
  return time >= 3 ? 0 : time + 1;
}

/** The whole percentage of a bar's progress (0..1). */
export function wholePercent(progress: number): number {
  return Math.floor(Math.min(1, Math.max(0, progress)) * 100 + 1e-9);
}

/** The count label of the curtain: done, total and the whole percentage, as "3/12(25%)". */
export function countText(done: number, total: number, progress: number): string {
  return `${done}/${total}(${wholePercent(progress)}%)`;
}

/** Where the glow stands on a bar of a length: it travels from x = -305 with the progress. */
export const GLOW_START_X = -305;
export function glowX(progress: number, barLength: number): number {
  return progress * barLength + GLOW_START_X;
}
