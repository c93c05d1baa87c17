/**
 * Amounts turned into the short texts the screens show ("2K", "1.23W", "+1.1K").
 *
 * Scaling divides in double precision and prints with `toFixed`, whose rounding is the one the screens are tuned
 * to: the nearest value of the binary quotient, an exact half going away from zero, trailing zeros kept
 * (1050 / 1000 is slightly above 1.05, so it prints 1.1).
 */
import type { ServerNumber } from "../core/values";

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number an amount stands for; absent or non-numeric amounts count as 0. */
export function amountOf(value: ServerNumber | null | undefined): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && NUMERIC_TEXT.test(value.trim())) return Number(value.trim());
  return 0;
}

interface Unit {
  readonly from: number;
  readonly suffix: string;
}

const THOUSANDS: readonly Unit[] = [
  { from: 1_000_000_000, suffix: "B" },
  { from: 1_000_000, suffix: "M" },
  { from: 1_000, suffix: "K" },
];

const TEN_THOUSANDS: readonly Unit[] = [
  { from: 100_000_000, suffix: "E" },
  { from: 10_000, suffix: "W" },
];

// The unit is chosen before rounding, so 999500 reads 1000K and not 1M.
function scaled(n: number, units: readonly Unit[], decimals: number): string {
  for (const unit of units) {
    if (n >= unit.from) return (n / unit.from).toFixed(decimals) + unit.suffix;
  }
  return String(n);
}

function decimalsOf(decimals: number): number {
  return Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 0;
}

/** Amount with "K", "M" or "B"; a negative amount gives "0". */
export function toNum12(value: ServerNumber, decimals: number): string {
  const n = amountOf(value);
  if (n < 0) return "0";
  return scaled(n, THOUSANDS, decimalsOf(decimals));
}

/** Amount in ten thousands ("W") or hundred millions ("E"); a negative amount counts as 0. */
export function toNum7(value: ServerNumber, decimals: number): string {
  const n = Math.max(0, amountOf(value));
  return scaled(n, TEN_THOUSANDS, decimalsOf(decimals));
}

/** Signed amount with one decimal and "K", "M" or "B" from a thousand on; 0 has no sign. */
export function toNum10(value: ServerNumber): string {
  const n = amountOf(value);
  const sign = n > 0 ? "+" : n < 0 ? "-" : "";
  return sign + scaled(Math.abs(n), THOUSANDS, 1);
}

/** The amount, or the maximum followed by the suffix when the amount is above it (999 and "+" for speakers). */
export function getLimitNumStr(value: ServerNumber, max: ServerNumber, suffix: string): string {
  const n = amountOf(value);
  const limit = amountOf(max);
  return n > limit ? String(limit) + suffix : String(n);
}

/**
 * The whole part of a value (its decimal text read as an integer) with at least two digits: 5 gives "05", 12.7
 * gives "12". A value with no leading digits reads as 0.
 */
export function doubleDigit(value: ServerNumber): string {
  const whole = parseInt(String(value), 10);
  const n = Number.isNaN(whole) ? 0 : whole;
  return n >= 0 && n < 10 ? "0" + n : String(n);
}
