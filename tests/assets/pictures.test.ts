// The shipped picture set: every frame asked for is drawn, the sheets keep their budgets, the generator is
// repeatable, and no shipped screen still shows simplified text in traditional script.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerAllComponents } from "../../src/boot/components";
import { director } from "../../src/engine/Director";
import { installNodeResources } from "../../src/engine/resources/installNodeResources";
import { resources } from "../../src/engine/resources/Resources";
import { Label } from "../../src/engine/ui/Label";
import { RichText } from "../../src/engine/rich/RichText";
import { Sprite } from "../../src/engine/ui/Sprite";
import { resetI18n, selectLanguage } from "../../src/services/i18n";
import { LocalizedComponent } from "../../src/services/LocalizedComponent";
import { ASSETS, atlasPaths, frameDemands, listedFrames } from "../../scripts/art/frameDemands";
import { buildAtlas } from "../../scripts/art/generate";
import { ATLASES } from "../../scripts/art/recipes";
import { convertText } from "../../scripts/zhtTable";
import { nodesOf, openShippedDescriptions } from "./openDescriptions";

/** The width and height a PNG's header gives. */
function pngSize(file: string): { width: number; height: number } {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

const PICTURE_BUDGET = 1_500_000;

/**
 * Characters that are traditional forms too, which the converter still rewrites out of context (the 里 of
 * 萬里 stays 里 in traditional script; alone, the converter makes it 裡; the 伙 of 傢伙 likewise becomes 夥).
 */
const TRADITIONAL_AS_WELL = new Set(["里", "伙"]);

/** The characters of a text that the conversion to traditional script would still change. */
function stillSimplified(text: string): string[] {
  const converted = [...convertText(text)];
  const chars = [...text];
  if (converted.length !== chars.length) return [text];
  return chars.filter((c, i) => c !== converted[i] && !TRADITIONAL_AS_WELL.has(c));
}

describe("the picture set", () => {
  it("lists in an atlas every frame that a shipped scene or prefab, or the code, asks for", () => {
    const missing: string[] = [];
    for (const [atlas, names] of frameDemands()) {
      const listed = listedFrames(atlas);
      for (const [name, who] of names) if (!listed.has(name)) missing.push(`${atlas}: "${name}" (${who})`);
    }
    expect(missing).toEqual([]);
  });

  it("ships every atlas with its picture, no larger than 2048 × 2048, its frames inside it, all under 1.5 MB", () => {
    let bytes = 0;
    const problems: string[] = [];
    const recipes = new Set(ATLASES.map((a) => a.path));
    for (const atlas of atlasPaths()) {
      if (!recipes.has(atlas)) problems.push(`${atlas}: no recipe`);
      const png = join(ASSETS, `${atlas}.png`);
      const { width, height } = pngSize(png);
      bytes += statSync(png).size;
      if (width > 2048 || height > 2048) problems.push(`${atlas}: ${width} × ${height}`);
      const frames = (JSON.parse(readFileSync(join(ASSETS, `${atlas}.json`), "utf8")) as { frames: unknown[] }).frames;
      for (const f of frames) {
        const r = f as { name: string; x: number; y: number; width: number; height: number };
        if (typeof f === "string" || r.x < 0 || r.y < 0 || r.x + r.width > width || r.y + r.height > height)
          problems.push(`${atlas}: frame ${JSON.stringify(f)} outside ${width} × ${height}`);
      }
    }
    expect(problems).toEqual([]);
    expect(bytes).toBeLessThan(PICTURE_BUDGET);
  });

  it("draws the same bytes as the committed files, every time", () => {
    // The small sheets with text, shapes and icons of both sets: a quick stand-in for the whole run.
    for (const path of ["atlas/LobbySlotHint_zht", "atlas/LobbyTask_zh", "Prefab/WindowAtlas"]) {
      const recipe = ATLASES.find((a) => a.path === path)!;
      const first = buildAtlas(recipe);
      const second = buildAtlas(recipe);
      expect(second.png.equals(first.png), path).toBe(true);
      expect(first.png.equals(readFileSync(join(ASSETS, `${path}.png`))), `${path}: run npm run art`).toBe(true);
      expect(first.description).toBe(readFileSync(join(ASSETS, `${path}.json`), "utf8"));
    }
  });
});

describe("every shipped scene and prefab, opened", () => {
  beforeAll(() => {
    registerAllComponents();
    director.reset();
    resources.reset();
    installNodeResources();
  });
  afterAll(() => {
    resetI18n();
    resources.reset();
    director.reset();
  });

  it("shows its pictures from real atlases, none a generated stand-in", async () => {
    const standIns: string[] = [];
    for (const { file, root } of await openShippedDescriptions())
      for (const { node, path } of nodesOf(root)) {
        const frame = node.getComponent(Sprite)?.spriteFrame;
        if (frame?.isPlaceholder) standIns.push(`${file}: ${path} "${frame.name}"`);
      }
    expect(standIns).toEqual([]);
  });

  it("in traditional script shows no text that the conversion from simplified would still change", async () => {
    selectLanguage("zht");
    const simplified: string[] = [];
    for (const { file, root } of await openShippedDescriptions())
      for (const { node, path } of nodesOf(root)) {
        // What a screen's load does: its localised labels and pictures take the current script.
        for (const c of node._components) if (c instanceof LocalizedComponent) c.refreshLanguage();
        const text = node.getComponent(Label)?.string ?? node.getComponent(RichText)?.string ?? "";
        const chars = stillSimplified(text);
        if (chars.length > 0) simplified.push(`${file}: ${path} "${text}" (${chars.join("")})`);
      }
    expect(simplified).toEqual([]);
  });
});
