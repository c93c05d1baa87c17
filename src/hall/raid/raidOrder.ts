/** One entry of a raid candidate's `build_info`: the building, its picture node and its damage marker. */
export interface RaidOrderEntry {
  readonly type: number;
  readonly picture: string;
  readonly marker: string;
}

/** The raid screen's order of buildings: entry k of `build_info` is drawn with atlas k of the scene. */
export const RAID_ORDER: readonly RaidOrderEntry[] = [
  { type: 5, picture: "build_statue", marker: "damageBuild5" },
  { type: 4, picture: "build_granary", marker: "damageBuild4" },
  { type: 2, picture: "build_contest", marker: "damageBuild2" },
  { type: 3, picture: "build_gate", marker: "damageBuild3" },
  { type: 1, picture: "build_beacon", marker: "damageBuild1" },
];

/** How one building code is drawn in a city picture. */
export type BuildingLook = "normal" | "damaged" | "none" | "destroyed";

/** `BuildingLevelCode`: 1..5 standing, -1..-5 damaged, 0 never built, anything else destroyed. */
export function buildingLook(code: unknown): BuildingLook {
  // Only a number or its text is a code: a list or a flag is not read as the number it would turn into.
  const c = typeof code === "number" || (typeof code === "string" && code.trim() !== "") ? Number(code) : NaN;
  if (!Number.isInteger(c)) return "destroyed";
  if (c >= 1 && c <= 5) return "normal";
  if (c <= -1 && c >= -5) return "damaged";
  return c === 0 ? "none" : "destroyed";
}

/** A candidate city drawn from its five codes: each entry's look and damage flag, and whether any stands. */
export interface RaidCity {
  readonly looks: readonly BuildingLook[];
  /** 1 where the entry is damaged, else 0, in the raid order. */
  readonly flags: readonly number[];
  readonly empty: boolean;
}

export function raidCity(codes: unknown): RaidCity {
  const list = Array.isArray(codes) ? codes : [];
  const looks = RAID_ORDER.map((_, k) => {
    const look = buildingLook(list[k] ?? 0);
    // A raid shows nothing for a destroyed building.
    return look === "destroyed" ? "none" : look;
  });
  return {
    looks,
    flags: looks.map((l) => (l === "damaged" ? 1 : 0)),
    empty: looks.every((l) => l === "none"),
  };
}
