// The aiming game of both boss battles as plain rules: the hurt a frozen marker gives, the perfect counters and
// the energy ball, the damage count-up, and the shells on and behind the catapult. The views only animate what
// these say.

/** The marker swings between these heights, one leg a second. */
export const MARKER_TOP = 318.5;
export const MARKER_BOTTOM = -318.5;
export const MARKER_LEG_SECONDS = 1;

/** The perfect band, both ends included. */
export const PERFECT_TOP = -88;
export const PERFECT_BOTTOM = -118;
export const PERFECT_HURT = 100;

/** The throw, from the touch: the wait, the jump, the fade; the shell lands at their end. */
export const THROW_WAIT_SECONDS = 0.1;
export const THROW_RISE = 200;
export const THROW_JUMP_SECONDS = 0.8;
export const THROW_JUMP_EXTRA_HEIGHT = 220;
export const THROW_END_SCALE = 0.8;
export const THROW_FADE_SECONDS = 0.2;
export const LANDING_SECONDS = THROW_WAIT_SECONDS + THROW_JUMP_SECONDS + THROW_FADE_SECONDS;
/** The boss shakes this long after the touch. */
export const SHAKE_AFTER_SECONDS = 0.9;
export const SHAKE_ROUNDS = 7;
export const FRIEND_SHAKE_ROUNDS = 5;

/** Where a throw may land, around the boss. */
export const TARGET_X = [-120, 120] as const;
export const TARGET_Y = [0, 200] as const;

/** The count-up: from hurt - 9 by one every 0.03 s. */
export const COUNT_UP_FROM = 9;
export const COUNT_UP_SECONDS = 0.03;

/** The energy ball: 10 s, ticked in tenths. */
export const BALL_TENTHS = 100;
export const BALL_TICK_SECONDS = 0.1;
export const BALL_IN_A_ROW = 3;
export const BALL_IN_ALL = 5;

/** The hurt of a throw whose marker stood at `y`, doubled under the energy ball. */
export function hurtOf(y: number, ball: boolean): number {
  let hurt: number;
  if (y <= PERFECT_TOP && y >= PERFECT_BOTTOM) hurt = PERFECT_HURT;
  else if (y > PERFECT_TOP) hurt = Math.floor(50 + (MARKER_TOP - Math.min(y, MARKER_TOP)) / 20.325);
  else hurt = Math.floor(70 + (PERFECT_BOTTOM - Math.max(y, MARKER_BOTTOM)) / (200.5 / 15));
  return ball ? hurt * 2 : hurt;
}

/** A hurt shown with the perfect mark and the glow. */
export function isPerfectShow(hurt: number): boolean {
  return hurt === PERFECT_HURT || hurt === PERFECT_HURT * 2;
}

export interface PerfectCounters {
  readonly inRow: number;
  readonly inAll: number;
}

export const NO_PERFECTS: PerfectCounters = { inRow: 0, inAll: 0 };

export interface LandedThrow {
  readonly hurt: number;
  readonly perfect: boolean;
  readonly counters: PerfectCounters;
  /** This landing charges the energy ball. */
  readonly charge: boolean;
}

/**
 * A landed throw by the marker's height: under the ball it is doubled and counts for nothing (both counters
 * start again); otherwise a perfect one counts in a row and in all, any other breaks the row. Three in a row or
 * five in all charge the ball and start both counters again.
 */
export function landThrow(y: number, ball: boolean, before: PerfectCounters): LandedThrow {
  const hurt = hurtOf(y, ball);
  const perfect = isPerfectShow(hurt);
  let counters = ball ? NO_PERFECTS : before;
  if (!ball) {
    counters = perfect ? { inRow: counters.inRow + 1, inAll: counters.inAll + 1 } : { ...counters, inRow: 0 };
  }
  const charge = counters.inRow >= BALL_IN_A_ROW || counters.inAll >= BALL_IN_ALL;
  return { hurt, perfect, counters: charge ? NO_PERFECTS : counters, charge };
}

/** The first number of the count-up toward `hurt`. */
export function countUpStart(hurt: number): number {
  return Math.floor(hurt) - COUNT_UP_FROM;
}

/** The next number after `shown` toward `hurt`, or null once it stands at the hurt (or past it). */
export function countUpNext(shown: number, hurt: number): number | null {
  const goal = Math.floor(hurt);
  if (shown >= goal) return null;
  // Whatever it started from, the count reaches the hurt within nine steps.
  return Math.max(shown + 1, goal - COUNT_UP_FROM + 1);
}

/** Every number the count-up shows toward `hurt`, from its first. */
export function countUpSequence(hurt: number, from = countUpStart(hurt)): number[] {
  const shown = [from];
  for (let next = countUpNext(from, hurt); next !== null; next = countUpNext(next, hurt)) shown.push(next);
  return shown;
}

/** One tick of the energy ball: the tenths left, never below 0. */
export function ballTick(tenths: number): number {
  return Math.max(0, tenths - 1);
}

/** What the catapult holds: a shell loaded or flying, and the shells behind it. */
export interface Catapult {
  /** Shells held beyond the one on the catapult or in the air. */
  readonly held: number;
  readonly loaded: boolean;
  readonly flying: boolean;
}

export const EMPTY_CATAPULT: Catapult = { held: 0, loaded: false, flying: false };

/** The set-up with the shells the player holds: one loaded when there is one. */
export function setUpCatapult(count: number): Catapult {
  const shells = Math.max(0, Math.floor(count));
  return shells > 0 ? { held: shells - 1, loaded: true, flying: false } : EMPTY_CATAPULT;
}

/** A valid throw: the loaded shell flies. */
export function throwShell(c: Catapult): Catapult {
  return c.loaded && !c.flying ? { ...c, loaded: false, flying: true } : c;
}

/** The flying shell lands: the next one is loaded when one is held. */
export function landShell(c: Catapult): Catapult {
  if (!c.flying) return c;
  return c.held > 0
    ? { held: c.held - 1, loaded: true, flying: false }
    : { held: 0, loaded: false, flying: false };
}

/**
 * The shells the server says the player holds now, taken in: `unsent` counts the throws that landed and whose
 * strikes the server has not counted yet. A shell in the air is one of the server's count and keeps flying: it
 * lands, and the landing loads the next. Otherwise one is loaded when any is left.
 */
export function reloadCatapult(c: Catapult, count: number, unsent = 0): Catapult {
  const left = Math.max(0, Math.floor(count) - Math.max(0, unsent));
  if (c.flying) return { held: Math.max(0, left - 1), loaded: false, flying: true };
  return left > 0 ? { held: left - 1, loaded: true, flying: false } : EMPTY_CATAPULT;
}

/** The shell count the label shows. */
export function shellLabelOf(c: Catapult): number {
  return c.held;
}
