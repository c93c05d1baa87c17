// How the walks' manifests make their rows: a screenshot under docs/screenshots/screens/ named after the screen.
import type { ScreenRow } from "./screens/row";

export const SCREENS_DIR = "docs/screenshots/screens";

/** The row of a screen, its screenshot's file named after it. */
export function screenRow(subsystem: string, screen: string, reachedBy: string): ScreenRow {
  const file = screen
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
  return { screen, subsystem, reachedBy, shot: `${SCREENS_DIR}/${file}.png` };
}

/** The screenshot of a screen of a manifest; a screen the manifest lacks is a fault of the walk. */
export function shotOf(rows: readonly ScreenRow[], screen: string): string {
  const row = rows.find((r) => r.screen === screen);
  if (!row) throw new Error(`no screen "${screen}" in the manifest`);
  return row.shot;
}
