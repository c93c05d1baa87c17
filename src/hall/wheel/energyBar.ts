import { getRemainTime } from "../../services/timeFormats";

/** What the energy bar shows for an amount of energy. */
export interface EnergyBarView {
  /** "n/max", or "max/max" at or above the cap. */
  readonly energyText: string;
  /** The bar's fill, 0 to 1. */
  readonly progress: number;
  /** At or above the cap: the holder of the full and extra marks shows, the countdown does not. */
  readonly atCap: boolean;
  /** Energy above the cap: "0" at the cap, "+k" above it; null below the cap. */
  readonly extraText: string | null;
  /** At the cap exactly the full mark shows, above it the extra mark. */
  readonly showFull: boolean;
  readonly showExtra: boolean;
  /** Below the cap: "+" and the regeneration figure; null at or above it. */
  readonly regenText: string | null;
}

/** The bar for `n` energy under a cap of `max`, with the regeneration figure `regen`. */
export function energyBarView(n: number, max: number, regen: number): EnergyBarView {
  if (n >= max) {
    return {
      energyText: `${max}/${max}`,
      progress: 1,
      atCap: true,
      extraText: n === max ? "0" : `+${n - max}`,
      showFull: n === max,
      showExtra: n > max,
      regenText: null,
    };
  }
  return {
    energyText: `${n}/${max}`,
    progress: max > 0 ? Math.max(0, n) / max : 0,
    atCap: false,
    extraText: null,
    showFull: false,
    showExtra: false,
    regenText: `+${regen}`,
  };
}

const HOUR = 3600;

/** The countdown as a duration: "mm:ss", and "hh:mm:ss" from one hour on. */
export function formatEnergyCountdown(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return getRemainTime(s, s >= HOUR ? 1 : 3);
}

/** One tick of the countdown: the seconds to show, or the sign to ask the server for the energy. */
export type CountdownTick = { readonly kind: "show"; readonly seconds: number } | { readonly kind: "reset" };

/**
 * The energy countdown, one tick per second: it shows t, t - 1, ... 1 and asks for the new energy on the tick
 * after 1. The first tick runs when the countdown (re)starts.
 */
export class EnergyCountdown {
  remaining = 0;

  restart(seconds: number): void {
    this.remaining = Math.max(0, Math.trunc(seconds));
  }

  tick(): CountdownTick {
    const current = this.remaining;
    this.remaining -= 1;
    return current > 0 ? { kind: "show", seconds: current } : { kind: "reset" };
  }
}
