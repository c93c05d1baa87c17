import { color, type Color } from "../math";
import type { PlaceholderLook } from "./DrawContext";

/** Shapes by what a frame's name says it is; the first row whose word appears wins. */
const SHAPES: ReadonlyArray<readonly [PlaceholderLook["shape"], readonly string[]]> = [
  ["pill", ["bar", "progress", "slider", "track", "input", "edit"]],
  ["ellipse", ["icon", "head", "avatar", "coin", "dot", "circle", "round", "ball", "point", "red"]],
  ["round", ["btn", "button", "tab", "toggle", "check", "tag", "label"]],
];

/** Words that say what kind of picture a frame is rather than which one: left out of the caption. */
const KIND_WORDS = new Set([
  "btn",
  "button",
  "img",
  "image",
  "icon",
  "bg",
  "ui",
  "common",
  "pic",
  "spr",
  "sprite",
  "png",
  "jpg",
  "frame",
  "texture",
]);

const CAPTION_CHARS = 12;
const CJK_CAPTION_CHARS = 6;

/** FNV-1a over the UTF-16 units: small, stable and spread well enough for colours. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function hslColor(h: number, s: number, l: number): Color {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return color(Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255));
}

/** The words of a frame name: path and extension dropped, split at separators and camelCase humps. */
export function nameWords(name: string): string[] {
  const base = name.replace(/^.*[/\\]/, "").replace(/\.(png|jpe?g|webp)$/i, "");
  return base
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .split(/[\s_\-.]+/)
    .filter((w) => w.length > 0);
}

/** A caption a person can read on a small stand-in: the telling words of the name, cut short. */
export function placeholderCaption(name: string): string {
  const words = nameWords(name);
  if (words.length === 0) return "";
  const telling = words.filter((w) => !KIND_WORDS.has(w.toLowerCase()) && !/^\d+$/.test(w));
  const numbers = words.filter((w) => /^\d+$/.test(w));
  const picked = telling.length > 0 ? telling.slice(-2) : [words[words.length - 1]];
  // A trailing number tells frames of one family apart ("star_1", "star_2").
  if (numbers.length > 0 && telling.length > 0 && /^\d+$/.test(words[words.length - 1]))
    picked.push(numbers[numbers.length - 1]);
  const text = picked.join(" ");
  const limit = /[\u3000-\u9fff\uac00-\ud7a3]/.test(text) ? CJK_CAPTION_CHARS : CAPTION_CHARS;
  const chars = [...text];
  return chars.length > limit ? chars.slice(0, limit - 1).join("") + "…" : text;
}

function shapeOf(words: readonly string[]): PlaceholderLook["shape"] {
  const lower = words.map((w) => w.toLowerCase());
  for (const [shape, keys] of SHAPES) if (lower.some((w) => keys.includes(w))) return shape;
  return "rect";
}

/**
 * The look of the stand-in for a frame: a shape from what the name says (buttons rounded, icons round,
 * bars as pills, the rest boxes), a colour from the name's hash, and a short caption from its words.
 */
export function placeholderLook(name: string): PlaceholderLook {
  const words = nameWords(name);
  const h = hash(name);
  const hue = h % 360;
  const light = 0.42 + ((h >>> 9) % 20) / 100;
  const fill = hslColor(hue, 0.5, light);
  const edge = hslColor(hue, 0.55, light - 0.22);
  const caption = placeholderCaption(name);
  const captionColor = light > 0.52 ? color(20, 20, 24) : color(250, 250, 250);
  const shape = shapeOf(words);
  return { key: `${shape}:${name}`, shape, fill, edge, caption, captionColor };
}
