/*
 * Turns an atlas's recipes into a PNG sheet and the JSON text that locates its frames. Each recipe
 * is drawn to SVG, rasterised and converted to straight alpha, then the frames are packed together
 * and encoded. The description takes its coordinates from that same packing, so picture and text
 * only match when they come from one build. Building stays in memory; writing to disk is a
 * separate step that takes the built result.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { ASSETS } from "./frameDemands";
import { packSheet } from "./pack";
import { encodeIndexed, encodeRgba, type Pixels } from "./png";
import { DEFAULT_COLOURS, type AtlasRecipe, type Recipe } from "./recipes";
import { STYLE } from "./style";
import { Doc } from "./svg";

/** Where the picture text's face is found: Debian's fonts-wqy-microhei, which the browser tests install too. */
export const FONT_FILES = ["/usr/share/fonts/truetype/wqy/wqy-microhei.ttc"];

function fontFiles(): string[] {
  const found = FONT_FILES.filter((f) => existsSync(f));
  // System fonts are switched off when rendering, so these files are the only source of glyphs.
  if (found.length === 0)
    throw new Error(`no ${STYLE.font} font at ${FONT_FILES.join(", ")}: install Debian's fonts-wqy-microhei`);
  return found;
}

/** The SVG text of one frame. */
export function frameSvg(r: Recipe): string {
  const doc = new Doc(r.w, r.h);
  // Drawing must come before toSvg: templates register clip paths and other definitions on the doc
  // as they draw.
  const body = r.draw(doc, r.w, r.h);
  return doc.toSvg(body);
}

/** One frame rasterised, straight alpha. */
export function renderFrame(r: Recipe): Pixels {
  const image = new Resvg(frameSvg(r), {
    font: { loadSystemFonts: false, fontFiles: fontFiles(), defaultFontFamily: STYLE.font },
    shapeRendering: 2,
    textRendering: 2,
  }).render();
  const data = new Uint8Array(image.pixels);
  if (image.width !== r.w || image.height !== r.h)
    throw new Error(`frame "${r.name}" came out ${image.width} × ${image.height}, not ${r.w} × ${r.h}`);
  // resvg hands out premultiplied colour; PNG keeps it straight.
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    // Alpha 0 would divide by zero, and at 255 both forms are equal.
    if (a === 0 || a === 255) continue;
    // For example, a stored 50 at alpha 100 becomes 127.5, rounded to 128; the cap keeps rounding
    // from passing 255.
    data[i] = Math.min(255, Math.round((data[i] * 255) / a));
    data[i + 1] = Math.min(255, Math.round((data[i + 1] * 255) / a));
    data[i + 2] = Math.min(255, Math.round((data[i + 2] * 255) / a));
  }
  return { width: r.w, height: r.h, data };
}

export interface AtlasOutput {
  png: Buffer;
  description: string;
  width: number;
  height: number;
}

/** The frames a description lists, in its own words (a nine-slice frame carries its insets). */
function describe(atlas: AtlasRecipe, frames: ReturnType<typeof packSheet>["frames"]): string {
  // Packed frames carry only name and geometry, so insets are looked up by name; a frame without a
  // slice gets none.
  const slices = new Map(atlas.frames.map((f) => [f.name, f.slice]));
  const entries = frames.map((f) => {
    const s = slices.get(f.name);
    const insets = s ? `, "insets": { "left": ${s}, "right": ${s}, "top": ${s}, "bottom": ${s} }` : "";
    return `    { "name": "${f.name}", "x": ${f.x}, "y": ${f.y}, "width": ${f.width}, "height": ${f.height}${insets} }`;
  });
  return `{\n  "frames": [\n${entries.join(",\n")}\n  ]\n}\n`;
}

/** One atlas's picture and description. */
export function buildAtlas(atlas: AtlasRecipe): AtlasOutput {
  // Names must be unique because packSheet finds pixels by name: with a duplicate, the later
  // picture would fill both places.
  const seen = new Set<string>();
  for (const f of atlas.frames) {
    if (seen.has(f.name)) throw new Error(`${atlas.path}: frame "${f.name}" has two recipes`);
    seen.add(f.name);
  }
  const sheet = packSheet(
    atlas.path,
    atlas.frames.map((f) => ({ name: f.name, pixels: renderFrame(f) })),
  );
  const png = atlas.fullColour
    ? encodeRgba(sheet.pixels)
    : encodeIndexed(sheet.pixels, atlas.colours ?? DEFAULT_COLOURS);
  return {
    png,
    description: describe(atlas, sheet.frames),
    width: sheet.pixels.width,
    height: sheet.pixels.height,
  };
}

/** Writes an atlas's files beside each other under assets/; true when either changed. */
export function writeAtlas(atlas: AtlasRecipe, out: AtlasOutput): boolean {
  const base = join(ASSETS, atlas.path);
  // A missing file counts as different, so a first run writes.
  const same = (file: string, data: Buffer | string) =>
    existsSync(file) && readFileSync(file).equals(Buffer.from(data));
  const changed = !same(`${base}.png`, out.png) || !same(`${base}.json`, out.description);
  // Both files are rewritten even if one differs, keeping the pair from the same build.
  if (changed) {
    writeFileSync(`${base}.png`, out.png);
    writeFileSync(`${base}.json`, out.description);
  }
  return changed;
}
