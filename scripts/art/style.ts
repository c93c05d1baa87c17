/**
 * The one look of the whole picture set: its palette, its outline and its shadow. Every template and icon
 * recipe takes its colours from here by name, so a frame of a new screen matches the old ones by default.
 *
 * The light comes from above: faces turned up are lighter (`hi`), faces turned down darker (`lo`), and every
 * raised shape casts a soft shadow straight down. Outlines are one warm near-black, never pure black.
 */

/** A colour ramp: a face lit from above (`hi`), its body (`base`) and its underside (`lo`). */
export interface Ramp {
  readonly hi: string;
  readonly base: string;
  readonly lo: string;
}

const ramp = (hi: string, base: string, lo: string): Ramp => ({ hi, base, lo });

/** Lacquer red, imperial gold, jade, sky, ink and the earth tones of a warring-kingdoms court. */
export const PALETTE = {
  red: ramp("#f2645a", "#c8322b", "#84191a"),
  gold: ramp("#ffe38a", "#f2b631", "#b9741a"),
  orange: ramp("#ffb55e", "#f07f22", "#a94d12"),
  jade: ramp("#7fe0a4", "#2fae6a", "#17694a"),
  teal: ramp("#7fe3e0", "#23a3b0", "#146775"),
  blue: ramp("#8fd0ff", "#3d8fe0", "#1f4f9a"),
  purple: ramp("#d5a3ff", "#9255d8", "#55288f"),
  pink: ramp("#ffb0cf", "#ef5f9a", "#a42d62"),
  grey: ramp("#e4e7ea", "#a4abb3", "#646c76"),
  stone: ramp("#d9cfbf", "#a89a86", "#6c604f"),
  wood: ramp("#d99a5e", "#a4633a", "#61351d"),
  parchment: ramp("#fff7e2", "#f6e3bb", "#d8b983"),
  ink: ramp("#51607f", "#2c3550", "#161c2e"),
  grass: ramp("#b9e26a", "#78bb3c", "#427a22"),
  sky: ramp("#cfefff", "#8fd3f7", "#4ea6dc"),
} as const satisfies Record<string, Ramp>;

export type RampName = keyof typeof PALETTE;

/** The ten slots of the wheel, in order round the disc. */
export const WHEEL_COLOURS: readonly RampName[] = [
  "red",
  "gold",
  "jade",
  "blue",
  "orange",
  "purple",
  "teal",
  "pink",
  "grass",
  "sky",
];

export const STYLE = {
  /** The outline of every shape and icon. */
  outline: "#3a2014",
  /** Outline width per 100 px of the frame's shorter side, at least `outlineMin`. */
  outlinePer100: 3.2,
  outlineMin: 1.6,
  /** Big frames keep a brush-sized outline rather than one that grows with them. */
  outlineMax: 4.5,
  /** The drop shadow: straight down, soft, warm. */
  shadow: { dy: 0.045, blur: 0.03, colour: "#2a1206", opacity: 0.4 },
  /** Highlight on top faces (the light from above). */
  highlight: { colour: "#ffffff", opacity: 0.38 },
  /** Text drawn into a picture (logos, slot hints): the CJK face the browser tests install too. */
  font: "WenQuanYi Micro Hei",
  /** Corner radius of panels and buttons, per 100 px of their shorter side. */
  radiusPer100: 18,
} as const;

/** The outline width for a frame whose shorter side is `side` px. */
export function outlineWidth(side: number): number {
  return Math.min(STYLE.outlineMax, Math.max(STYLE.outlineMin, (side * STYLE.outlinePer100) / 100));
}
