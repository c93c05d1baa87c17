import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { STYLE } from "./style";
import { r2, type Doc } from "./svg";

/** The two icon sets, as installed (dev dependencies) in Iconify JSON form. */
export const ICON_SETS = {
  emoji: "@iconify-json/fluent-emoji-flat",
  game: "@iconify-json/game-icons",
} as const;

export type IconSetName = keyof typeof ICON_SETS;

interface IconifyJson {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
}

const require = createRequire(import.meta.url);
const sets = new Map<IconSetName, IconifyJson>();

function iconSet(name: IconSetName): IconifyJson {
  let set = sets.get(name);
  if (!set) {
    set = JSON.parse(readFileSync(require.resolve(`${ICON_SETS[name]}/icons.json`), "utf8")) as IconifyJson;
    sets.set(name, set);
  }
  return set;
}

/** Every icon a recipe used, by set: the credits list them. */
export const usedIcons = new Map<IconSetName, Set<string>>();

function iconBody(setName: IconSetName, icon: string): { body: string; width: number; height: number } {
  const set = iconSet(setName);
  const own = set.icons[icon] ?? set.icons[set.aliases?.[icon]?.parent ?? ""];
  if (!own)
    throw new Error(`no icon "${icon}" in ${ICON_SETS[setName]}: pick another name from its icons.json`);
  let used = usedIcons.get(setName);
  if (!used) usedIcons.set(setName, (used = new Set()));
  used.add(icon);
  return { body: own.body, width: own.width ?? set.width ?? 16, height: own.height ?? set.height ?? 16 };
}

/** Where an icon goes: its box's centre and the box's side. */
export interface IconBox {
  cx: number;
  cy: number;
  size: number;
}

function placed(body: string, width: number, height: number, box: IconBox, extra = ""): string {
  const s = box.size / Math.max(width, height);
  const x = box.cx - (width * s) / 2;
  const y = box.cy - (height * s) / 2;
  return `<g transform="translate(${r2(x)} ${r2(y)}) scale(${Math.round(s * 10000) / 10000})"${extra}>${body}</g>`;
}

/** A colourful emoji icon with the house shadow. */
export function emoji(doc: Doc, icon: string, box: IconBox, shadow = true): string {
  const { body, width, height } = iconBody("emoji", icon);
  const inner = placed(body, width, height, box);
  return shadow ? `<g filter="${doc.shadow(0.7)}">${inner}</g>` : inner;
}

/**
 * A game-icons silhouette in one fill (a colour or a gradient), outlined in the house outline and shadowed:
 * the outline is the same shape stroked under the fill, so thin parts keep their weight.
 */
export function silhouette(doc: Doc, icon: string, box: IconBox, fill: string, shadow = true): string {
  const { body, width, height } = iconBody("game", icon);
  const s = box.size / Math.max(width, height);
  const strokeUnits = (doc.stroke * 1.6) / s;
  const stroked = body.replaceAll(
    'fill="currentColor"',
    `fill="${STYLE.outline}" stroke="${STYLE.outline}" stroke-width="${r2(strokeUnits)}" stroke-linejoin="round"`,
  );
  const filled = body.replaceAll('fill="currentColor"', `fill="${fill}"`);
  const both = placed(stroked + filled, width, height, box);
  return shadow ? `<g filter="${doc.shadow(0.7)}">${both}</g>` : both;
}

/** Whether a set has an icon of that name (recipes check their names when the generator starts). */
export function hasIcon(setName: IconSetName, icon: string): boolean {
  const set = iconSet(setName);
  return !!(set.icons[icon] ?? set.icons[set.aliases?.[icon]?.parent ?? ""]);
}
