// The `%s` / `%d` formatter of the `Language` table's texts.

export type PrintfArg = string | number;

const DIRECTIVE = /%([sd%])/g;

/**
 * Fills `%s` and `%d` in order from `args` in a single pass (an argument is never scanned again). `%d` writes
 * the whole-number part of a numeric value and anything else as text; `%%` writes "%". A directive left without
 * an argument stays as written.
 */
export function printf(format: string, ...args: readonly PrintfArg[]): string {
  let next = 0;
  return format.replace(DIRECTIVE, (whole: string, kind: string) => {
    if (kind === "%") return "%";
    if (next >= args.length) return whole;
    const arg = args[next++];
    if (kind === "s") return String(arg);
    const n = typeof arg === "number" ? arg : Number(arg);
    return String(arg).trim() !== "" && Number.isFinite(n) ? String(Math.trunc(n)) : String(arg);
  });
}
