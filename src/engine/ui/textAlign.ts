export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalAlign = (typeof HorizontalAlign)[keyof typeof HorizontalAlign];

/** How much of a line's free width lies to its left: 0, a half or all of it. */
export function alignFactor(align: HorizontalAlign): number {
  return align === HorizontalAlign.CENTER ? 0.5 : align === HorizontalAlign.RIGHT ? 1 : 0;
}
