// Builds the six static tables, in both scripts, from the hand-written source. Every scalar of an asset is a JSON
// text; only the id lists of the Map asset hold numbers. The traditional edition differs in names and
// descriptions only.
import { Converter } from "opencc-js/cn2t";
import { BUILDINGS, GENERALS, PROPS, PROVINCES, ZHT_OVERRIDES } from "./source";

export type Row = Record<string, string>;

export interface MapAsset {
  mapIdArray: number[];
  mapInfo: Array<{ mapName: string; mapId: string; lineDirection: string; cityIdArray: number[] }>;
}

export interface TableSet {
  Build: Row[];
  City: Row[];
  General: Row[];
  Map: MapAsset;
  Miner: Row[];
  Prop: Row[];
}

export type Script = "zh" | "zht";

const convert = Converter({ from: "cn", to: "tw" });

/** A name or description in the given script. */
export function inScript(text: string, script: Script): string {
  if (script === "zh") return text;
  return ZHT_OVERRIDES[text] ?? convert(text);
}

// ---- cities and maps ------------------------------------------------------------------------------------------

export const X_FIRST = 140;
export const X_LAST = 2290;
export const Y_LOW = 390;
export const Y_HIGH = 1080;
const X_STEP_MAX = 330;

/**
 * A city's place on its map picture: evenly along the route from the left, on a wave between the low and the high
 * band; maps whose route line is flipped (even ids) flip the wave too.
 */
export function cityPosition(index: number, count: number, mapId: number): { x: number; y: number } {
  const step = count > 1 ? Math.min(X_STEP_MAX, (X_LAST - X_FIRST) / (count - 1)) : 0;
  const x = Math.round(X_FIRST + index * step);
  const mid = (Y_LOW + Y_HIGH) / 2;
  const wave = Math.round(mid - ((Y_HIGH - Y_LOW) / 2) * Math.cos((index * Math.PI) / 2.5));
  const y = mapId % 2 === 0 ? Y_LOW + Y_HIGH - wave : wave;
  return { x, y };
}

interface CityPlan {
  id: number;
  mapId: number;
  name: string;
  index: number;
  count: number;
}

function cityPlans(): CityPlan[] {
  const plans: CityPlan[] = [];
  let id = 1;
  PROVINCES.forEach((province, m) => {
    province.cities.forEach((name, index) => {
      plans.push({ id: id++, mapId: m + 1, name, index, count: province.cities.length });
    });
  });
  return plans;
}

// ---- miners ---------------------------------------------------------------------------------------------------

export const FIRST_PRICE = 6000;
export const LAST_PRICE = 3168000;
/** Daily income each level adds in the first city; later cities scale it with their first price. */
export const FIRST_REWARDS = [100, 110, 130, 160, 200] as const;

/** The first-level price of a city: geometric from the first to the last city, in whole hundreds. */
export function minerFirstPrice(cityId: number, cityCount: number): number {
  const t = (cityId - 1) / (cityCount - 1);
  return Math.round((FIRST_PRICE * (LAST_PRICE / FIRST_PRICE) ** t) / 100) * 100;
}

/** Price of level k: config1 × (1 + 0.3 × (k - 1)), exact in integers since config1 is whole hundreds. */
export function minerPrice(first: number, level: number): number {
  return (first * (10 + 3 * (level - 1))) / 10;
}

export function minerRewards(first: number): number[] {
  return FIRST_REWARDS.map((r) => Math.round((r * first) / FIRST_PRICE));
}

// ---- generals -------------------------------------------------------------------------------------------------

/** Small seeded generator (mulberry32), so that the stats are the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const STAT_MIN = 5;
export const STAT_MAX = 50;

/** Four stats per general: the famous ones (low ids) stronger, each stat spread around its general's level. */
export function generalStats(id: number): [number, number, number, number] {
  const draw = seeded(2027 * 1000 + id);
  const level = STAT_MAX - Math.floor(((id - 1) * 25) / (GENERALS.length - 1));
  const stat = (): number => Math.max(STAT_MIN, Math.min(STAT_MAX, level - Math.floor(draw() * 18)));
  return [stat(), stat(), stat(), stat()];
}

// ---- the tables -----------------------------------------------------------------------------------------------

export function buildTables(script: Script): TableSet {
  const cities = cityPlans();
  const s = (text: string): string => inScript(text, script);

  const Build = BUILDINGS.map((b) => ({
    type: String(b.type),
    name: s(b.name),
    tipIcon: `build_${b.word}_icon`,
    buildIcon: `build_${b.word}_build_0`,
    lockIcon: `build_${b.word}_lock_0`,
    unLockIcon: `build_${b.word}_unlock_0`,
    breakageIcon: `build_${b.word}_breakage_0`,
  }));

  const City = cities.map((c) => {
    const p = cityPosition(c.index, c.count, c.mapId);
    return {
      name: s(c.name),
      id: String(c.id),
      mapId: String(c.mapId),
      unLockPic: "map_building_01",
      lockPic: "map_lock_building_01",
      posX: String(p.x),
      posY: String(p.y),
    };
  });

  const General = GENERALS.map((name, i) => {
    const id = i + 1;
    const [attack, defense, steal, preventSteal] = generalStats(id);
    return {
      id: String(id),
      name: s(name),
      icon: `general_head_base_${id}`,
      desc: s(name),
      attack: String(attack),
      defense: String(defense),
      steal: String(steal),
      prevent_steal: String(preventSteal),
      energy: "100",
    };
  });

  const Map: MapAsset = {
    mapIdArray: PROVINCES.map((_, m) => m + 1),
    mapInfo: PROVINCES.map((province, m) => ({
      mapName: s(province.name),
      mapId: String(m + 1),
      lineDirection: (m + 1) % 2 === 0 ? "1" : "0",
      cityIdArray: cities.filter((c) => c.mapId === m + 1).map((c) => c.id),
    })),
  };

  const Miner = cities.map((c) => {
    const first = minerFirstPrice(c.id, cities.length);
    const rewards = minerRewards(first);
    const row: Row = {
      name: s(c.name),
      id: String(c.id),
      unLockPic: "miner_building_01",
      lockPic: "miner_lock_building_01",
    };
    for (let k = 1; k <= 5; k++) row[`config${k}`] = String(minerPrice(first, k));
    rewards.forEach((r, i) => (row[`reward${i + 1}`] = String(r)));
    row.total = String(rewards.reduce((a, b) => a + b, 0));
    return row;
  });

  const Prop = PROPS.map((p) => ({
    name: s(p.name),
    id: String(p.id),
    icon: `prop_icon_${p.id}`,
    desc: p.desc.trim() === "" ? p.desc : s(p.desc),
  }));

  return { Build, City, General, Map, Miner, Prop };
}

/** The asset file name of a table in a script ("City.json", "City_ZHT.json"). */
export function assetFileName(table: keyof TableSet, script: Script): string {
  return `${table}${script === "zht" ? "_ZHT" : ""}.json`;
}

/** One row per line, so that a change to one city or prop is a one-line diff. */
export function renderAsset(value: Row[] | MapAsset): string {
  if (Array.isArray(value)) return `[\n${value.map((r) => "  " + JSON.stringify(r)).join(",\n")}\n]\n`;
  const info = value.mapInfo.map((r) => "    " + JSON.stringify(r)).join(",\n");
  return `{\n  "mapIdArray": ${JSON.stringify(value.mapIdArray)},\n  "mapInfo": [\n${info}\n  ]\n}\n`;
}

/** Every asset file of both editions, by file name. */
export function renderAllAssets(): Map<string, string> {
  const files = new Map<string, string>();
  for (const script of ["zh", "zht"] as const) {
    const tables = buildTables(script);
    for (const name of Object.keys(tables) as Array<keyof TableSet>) {
      files.set(assetFileName(name, script), renderAsset(tables[name]));
    }
  }
  return files;
}
