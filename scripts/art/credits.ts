/*
 * Builds the text of the credits page from the atlas recipes and the installed icon packages. The
 * recipes are not searched for icon names: each frame is rendered again, and the icons it recorded
 * in the shared `usedIcons` are gathered by set, icon and frame. That result is then joined with
 * each package's own author, licence and version data, so the icon packages must be installed.
 */
import { createRequire } from "node:module";
import { readFileSync } from "node:fs";
import { frameSvg } from "./generate";
import { ICON_SETS, usedIcons, type IconSetName } from "./icons";
import type { AtlasRecipe } from "./recipes";

const require = createRequire(import.meta.url);

interface SetInfo {
  name: string;
  author: { name: string; url: string };
  license: { title: string; spdx: string; url: string };
}

/**
 * The version comes from package.json and is spread last, so it replaces any `version` that
 * info.json carries.
 */
const info = (set: IconSetName): SetInfo & { version: string } => ({
  ...(JSON.parse(readFileSync(require.resolve(`${ICON_SETS[set]}/info.json`), "utf8")) as SetInfo),
  version: (
    JSON.parse(readFileSync(require.resolve(`${ICON_SETS[set]}/package.json`), "utf8")) as { version: string }
  ).version,
});

/** Which icons of each set the recipes draw, each with the atlases whose frames use it. */
export function iconUse(atlases: readonly AtlasRecipe[]): Map<IconSetName, Map<string, Set<string>>> {
  const out = new Map<IconSetName, Map<string, Set<string>>>();
  for (const atlas of atlases)
    for (const frame of atlas.frames) {
      // Rendering adds to this module-wide record, so without clearing it first a frame would be
      // credited with icons drawn by earlier frames or an earlier atlas build.
      usedIcons.clear();
      // Called only for its side effect on `usedIcons`; the returned SVG is dropped.
      frameSvg(frame);
      for (const [set, names] of usedIcons) {
        let bySet = out.get(set);
        if (!bySet) out.set(set, (bySet = new Map()));
        for (const n of names) {
          if (!bySet.has(n)) bySet.set(n, new Set());
          bySet.get(n)!.add(`${atlas.path}: ${frame.name}`);
        }
      }
    }
  usedIcons.clear();
  return out;
}

const SET_NOTES: Record<IconSetName, string> = {
  emoji: "Colourful icons: coins, gems, energy, shields, stars, the zodiac, props, the hall's buttons.",
  game: "Silhouettes, filled with the palette's colours and outlined in the house outline: buildings' parts, weapons, helmets of the generals' portraits, siege engines.",
};

/** assets/CREDITS.md: each icon set, its licence and source, and every frame that uses one of its icons. */
export function creditsText(atlases: readonly AtlasRecipe[]): string {
  const use = iconUse(atlases);
  const parts = [
    "# Credits",
    "",
    "The client's pictures are drawn by `npm run art` (`scripts/art/`) from templates of our own and from two open",
    "icon sets, installed from npm as dev dependencies. This file is written by the same run. The settings screen",
    "names both sets and their licences under the version line.",
    "",
    "Text in pictures (the logo, the wheel's slot words) is set in WenQuanYi Micro Hei (Debian's",
    "`fonts-wqy-microhei`, Apache 2.0 or GPL 3 with the font exception); the glyphs are drawn into the pictures.",
    "",
  ];
  // Walks the configured sets, not the used ones, so a set no frame draws from is still credited,
  // with "0 icons are used:".
  for (const set of Object.keys(ICON_SETS) as IconSetName[]) {
    const i = info(set);
    const icons = use.get(set) ?? new Map<string, Set<string>>();
    parts.push(
      `## ${i.name}`,
      "",
      `- Package: \`${ICON_SETS[set]}\` ${i.version} (Iconify JSON form of the set)`,
      `- Author: ${i.author.name}, ${i.author.url}`,
      `- Licence: ${i.license.title} (SPDX \`${i.license.spdx}\`), ${i.license.url}`,
      `- ${SET_NOTES[set]}`,
      "",
      `${icons.size} icons are used:`,
      "",
    );
    // Both sorts keep the text independent of recipe order, so reordering atlases or frames leaves
    // the file unchanged.
    for (const [icon, frames] of [...icons].sort(([a], [b]) => a.localeCompare(b)))
      parts.push(`- \`${icon}\`: ${[...frames].sort().join(", ")}`);
    // Separates the sections and, after the last one, makes the joined text end in a newline.
    parts.push("");
  }
  return parts.join("\n");
}
