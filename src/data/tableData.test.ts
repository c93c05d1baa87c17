// Checks the shipped table assets themselves: their form, ids, ranges and formulas, and that the two editions differ
// only in names and descriptions.
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";

type Row = Record<string, unknown>;
/**
 * The suffix of the asset's file name: empty for the simplified script, "_ZHT" for the traditional
 * one.
 */
type Edition = "" | "_ZHT";

/**
 * The path is resolved from this module, so the working directory does not matter. Each call
 * parses the file again, so no test can see rows another one changed.
 */
function asset(name: string, edition: Edition): unknown {
  return JSON.parse(
    readFileSync(new URL(`../../assets/Json/${name}${edition}.json`, import.meta.url), "utf8"),
  );
}

const rows = (name: string, edition: Edition = ""): Row[] => asset(name, edition) as Row[];
/**
 * Map is an object holding an id list beside its rows, while the other tables are plain arrays of
 * rows.
 */
const mapAsset = (edition: Edition = "") =>
  asset("Map", edition) as { mapIdArray: unknown[]; mapInfo: Row[] };
/**
 * Scalars are stored as texts. A missing key or a text that is not a number becomes NaN, which
 * fails the id, bound and whole-number checks below.
 */
const n = (v: unknown): number => Number(v as string);
/**
 * Both ends are included: `range(1, 5)` gives 1, 2, 3, 4, 5.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The exact keys of a row in each table. The names of this record also drive the per-table tests,
 * so a table added here needs its row count in `COUNTS` too.
 */
const KEYS: Record<string, string[]> = {
  Build: ["type", "name", "tipIcon", "buildIcon", "lockIcon", "unLockIcon", "breakageIcon"],
  City: ["name", "id", "mapId", "unLockPic", "lockPic", "posX", "posY"],
  General: ["id", "name", "icon", "desc", "attack", "defense", "steal", "prevent_steal", "energy"],
  Map: ["mapName", "mapId", "lineDirection", "cityIdArray"],
  Miner: [
    "name",
    "id",
    "unLockPic",
    "lockPic",
    "config1",
    "config2",
    "config3",
    "config4",
    "config5",
    "reward1",
    "reward2",
    "reward3",
    "reward4",
    "reward5",
    "total",
  ],
  Prop: ["name", "id", "icon", "desc"],
};
const COUNTS: Record<string, number> = { Build: 5, City: 142, General: 51, Map: 14, Miner: 142, Prop: 39 };
/** The keys that hold names and descriptions, the only ones the editions may differ in. */
const TEXT_KEYS = new Set(["name", "desc", "mapName"]);

const tableRows = (name: string, edition: Edition): Row[] =>
  name === "Map" ? mapAsset(edition).mapInfo : rows(name, edition);

/**
 * Map id, first city id, last city id. The spans leave no gap: each starts one after the previous
 * ends, from city 1 to 142.
 */
const MAP_CITIES: Array<[number, number, number]> = [
  [1, 1, 5],
  [2, 6, 11],
  [3, 12, 23],
  [4, 24, 36],
  [5, 37, 42],
  [6, 43, 51],
  [7, 52, 57],
  [8, 58, 65],
  [9, 66, 82],
  [10, 83, 93],
  [11, 94, 100],
  [12, 101, 119],
  [13, 120, 128],
  [14, 129, 142],
];

/**
 * The ids have gaps at 15 to 29 and at 48 and 49, leaving 14 + 18 + 1 + 6 = 39. The order counts,
 * since the asset's ids are compared as a list.
 */
const PROP_IDS = [...range(1, 14), ...range(30, 47), 50, ...range(51, 56)];
const QUOTED_PROP_NAMES: Record<number, string> = {
  1: "能量",
  2: "金币",
  3: "迷你盾",
  4: "友尽卡",
  5: "讨伐令",
  6: "喇叭",
  7: "炮弹",
  8: "通缉令",
  9: "VIP30天卡",
  10: "军粮",
  11: "武将召唤令",
  12: "军团币",
  13: "军团勋章",
  14: "钻石",
  30: "万能拼图",
  40: "召唤卡",
  47: "箭支",
  50: "刷新令",
  ...Object.fromEntries(range(1, 9).map((k) => [30 + k, `拼图${k}`])),
};

describe.each(["", "_ZHT"] as Edition[])("the edition '%s'", (edition) => {
  test.each(Object.keys(KEYS))(
    "every row of %s has exactly the table's keys, every scalar a text",
    (name) => {
      const list = tableRows(name, edition);
      expect(list).toHaveLength(COUNTS[name]);
      for (const row of list) {
        // Both key lists are sorted, so the order in the file is free, but a missing or an extra
        // key fails.
        expect(Object.keys(row).sort()).toEqual([...KEYS[name]].sort());
        for (const [key, value] of Object.entries(row)) {
          // The one field that is not a scalar: its city ids are real numbers, not texts.
          if (key === "cityIdArray")
            expect((value as unknown[]).every((id) => typeof id === "number")).toBe(true);
          else expect(typeof value).toBe("string");
        }
      }
    },
  );

  test("cities 1 to 142 stand on their maps, in order, within the map picture", () => {
    const cities = rows("City", edition);
    expect(cities.map((c) => n(c.id))).toEqual(range(1, 142));
    const map = mapAsset(edition);
    expect(map.mapIdArray).toEqual(range(1, 14));
    for (const [mapId, first, last] of MAP_CITIES) {
      // Rows are found by position, id 1 at index 0; the next check proves the row there carries
      // the expected id.
      const info = map.mapInfo[mapId - 1];
      expect(n(info.mapId)).toBe(mapId);
      expect(info.cityIdArray).toEqual(range(first, last));
      // The direction alternates with the map id: "0" on odd maps, "1" on even ones.
      expect(info.lineDirection).toBe(mapId % 2 === 1 ? "0" : "1");
      for (const id of range(first, last)) expect(n(cities[id - 1].mapId)).toBe(mapId);
    }
    for (const c of cities) {
      expect(n(c.posX)).toBeGreaterThanOrEqual(140);
      expect(n(c.posX)).toBeLessThanOrEqual(2290);
      expect(n(c.posY)).toBeGreaterThanOrEqual(390);
      expect(n(c.posY)).toBeLessThanOrEqual(1080);
      expect(Number.isInteger(n(c.posX)) && Number.isInteger(n(c.posY))).toBe(true);
      expect([c.unLockPic, c.lockPic]).toEqual(["map_building_01", "map_lock_building_01"]);
    }
    expect(new Set(cities.map((c) => c.name)).size).toBe(142);
  });

  test("miner prices follow config1 × (1 + 0.3 × (k - 1)) and the total is the sum of the incomes", () => {
    const miners = rows("Miner", edition);
    expect(miners.map((m) => n(m.id))).toEqual(range(1, 142));
    const cities = rows("City", edition);
    for (const m of miners) {
      const first = n(m.config1);
      // Both sides are multiplied by ten to stay in whole numbers, as 0.3 has no exact binary
      // form. For a first price of 6000 and k = 3, 9600 × 10 equals 6000 × 16.
      for (const k of range(1, 5)) expect(n(m[`config${k}`]) * 10).toBe(first * (10 + 3 * (k - 1)));
      const rewards = range(1, 5).map((k) => n(m[`reward${k}`]));
      expect(rewards.every((r) => Number.isInteger(r) && r > 0)).toBe(true);
      expect(n(m.total)).toBe(rewards.reduce((a, b) => a + b, 0));
      expect([m.unLockPic, m.lockPic]).toEqual(["miner_building_01", "miner_lock_building_01"]);
      // A miner shares its id with a city and must carry that city's name in the same edition.
      expect(m.name).toBe(cities[n(m.id) - 1].name);
    }
    const prices = (m: Row) => range(1, 5).map((k) => n(m[`config${k}`]));
    expect(prices(miners[0])).toEqual([6000, 7800, 9600, 11400, 13200]);
    expect(range(1, 5).map((k) => n(miners[0][`reward${k}`]))).toEqual([100, 110, 130, 160, 200]);
    expect(prices(miners[141])).toEqual([3168000, 4118400, 5068800, 6019200, 6969600]);
    // First prices must rise strictly with the id; the loop starts at the second miner because
    // each is compared with the one before.
    for (let i = 1; i < miners.length; i++)
      expect(n(miners[i].config1)).toBeGreaterThan(n(miners[i - 1].config1));
  });

  test("generals 1 to 51 have their portraits, stats from 5 to 50 and full energy", () => {
    const generals = rows("General", edition);
    expect(generals.map((g) => n(g.id))).toEqual(range(1, 51));
    for (const g of generals) {
      expect(g.icon).toBe(`general_head_base_${n(g.id)}`);
      for (const key of ["attack", "defense", "steal", "prevent_steal"]) {
        expect(Number.isInteger(n(g[key]))).toBe(true);
        expect(n(g[key])).toBeGreaterThanOrEqual(5);
        expect(n(g[key])).toBeLessThanOrEqual(50);
      }
      expect(g.energy).toBe("100");
      expect(g.desc).toBe(g.name);
      expect(String(g.name).length).toBeGreaterThan(0);
    }
    expect(new Set(generals.map((g) => g.name)).size).toBe(51);
  });

  test("the props are the 39 prop ids with their icons and one-line descriptions", () => {
    const props = rows("Prop", edition);
    expect(props.map((p) => n(p.id))).toEqual(PROP_IDS);
    for (const p of props) {
      expect(p.icon).toBe(`prop_icon_${n(p.id)}`);
      expect(String(p.name).length).toBeGreaterThan(0);
      // These three props hold a single space as their description; the others need at least one
      // character and no line break.
      if ([1, 2, 14].includes(n(p.id))) expect(p.desc).toBe(" ");
      else expect(String(p.desc)).toMatch(/^[^\n]+$/);
    }
    expect(new Set(props.map((p) => p.name)).size).toBe(39);
  });

  test("the five buildings have their types and sprite stems", () => {
    const words = ["beacon", "contest", "gate", "granary", "statue"];
    // The building's name is left out of the match because it differs between editions. The array
    // still fixes the count and the order: "beacon" at index 0 must have type "1".
    expect(rows("Build", edition)).toEqual(
      words.map((word, i) =>
        expect.objectContaining({
          type: String(i + 1),
          tipIcon: `build_${word}_icon`,
          buildIcon: `build_${word}_build_0`,
          lockIcon: `build_${word}_lock_0`,
          unLockIcon: `build_${word}_unlock_0`,
          breakageIcon: `build_${word}_breakage_0`,
        }),
      ),
    );
  });
});

describe("the simplified edition", () => {
  test("carries the prop and building names as quoted", () => {
    const props = rows("Prop");
    // Object keys come back as texts, so the id is turned into a number again before the
    // comparison.
    for (const [id, name] of Object.entries(QUOTED_PROP_NAMES)) {
      expect(props.find((p) => n(p.id) === Number(id))!.name).toBe(name);
    }
    expect(rows("Build").map((b) => b.name)).toEqual(["烽火台", "训练场", "城门", "粮仓", "石像"]);
  });
});

describe("the two editions", () => {
  test.each(Object.keys(KEYS))("of %s are equal but for names and descriptions", (name) => {
    const zh = tableRows(name, "");
    const zht = tableRows(name, "_ZHT");
    // Drops the fields that may be translated; what remains must match row by row, so both
    // editions must list their rows in the same order.
    const strip = (row: Row) => Object.fromEntries(Object.entries(row).filter(([k]) => !TEXT_KEYS.has(k)));
    expect(zht.map(strip)).toEqual(zh.map(strip));
    // The id list lies outside the rows compared above, so it needs its own check.
    if (name === "Map") expect(mapAsset("_ZHT").mapIdArray).toEqual(mapAsset("").mapIdArray);
  });

  test("differ in script: the traditional names are not the simplified ones", () => {
    expect(rows("Prop", "_ZHT").find((p) => p.id === "2")!.name).toBe("金幣");
    expect(rows("Build", "_ZHT").map((b) => b.name)).toEqual(["烽火臺", "訓練場", "城門", "糧倉", "石像"]);
    // Counts the rows whose name differs from the row at the same position in the other edition. A
    // table lacks either `name` or `mapName`, and the absent one is undefined on both sides, so it
    // never counts as a change.
    const changed = (name: string) =>
      tableRows(name, "").filter(
        (r, i) =>
          r.name !== tableRows(name, "_ZHT")[i].name || r.mapName !== tableRows(name, "_ZHT")[i].mapName,
      ).length;
    // Only lower bounds for cities and generals, since a name may be written alike in both
    // scripts; all 14 map names must differ.
    expect(changed("City")).toBeGreaterThan(50);
    expect(changed("General")).toBeGreaterThan(20);
    expect(changed("Map")).toBe(14);
  });
});
