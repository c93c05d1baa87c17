/**
 * Every frame name the client asks an atlas for: the picks of the shipped scene and prefab descriptions, and
 * the names the code puts together at run time from its tables (building pictures by level, slot hints,
 * multiplier badges, signs, portraits, prop icons). The generator draws them all; a test fails when an
 * atlas does not list one. Code-built names come from the code's own functions and tables, loaded here from
 * the repository's files, so a new table row or a new level is seen without touching this file.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { JsonBuildData } from "../../src/data/JsonBuildData";
import { JsonCityData } from "../../src/data/JsonCityData";
import { JsonGeneralData } from "../../src/data/JsonGeneralData";
import { JsonMinerData } from "../../src/data/JsonMinerData";
import { JsonPropData } from "../../src/data/JsonPropData";
import type { JsonAssetLoader } from "../../src/data/tableAssets";
import { THROWER_FRAME } from "../../src/hall/attack/Attack";
import { buildingFrame } from "../../src/hall/city/cityPictures";
import { multipleBadgeFrame, multipleButtonFrame } from "../../src/hall/wheel/multiplier";
import { GetConstellationsLength } from "../../src/data/profileNames";
import { SIGN_FRAME_PREFIX } from "../../src/hall/lobby/sideCard";
import { DAILY_TASK_ICON, NEWBIE_TASK_ICON } from "../../src/hall/lobby/taskIcon";
import { BUTTON_DOWN, BUTTON_UP } from "../../src/hall/wheel/TurnTable";
import { TurntableResultType } from "../../src/hall/wheel/wheelSlots";
import { FREE_PROPS_LOOKS } from "../../src/widgets/freePropsLooks";
import {
  cartFrame,
  WEAPON_ATLAS,
  WEAPON_FIRST,
  WEAPON_KINDS,
  weaponIconFrame,
} from "../../src/events/weapons/weaponRows";

export const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));

/** Scenes and prefabs that ship: everything under scenes/ and Prefab/ but the browser tests' own scene. */
const TEST_ONLY = new Set(["scenes/BrowserTest.json"]);

function jsonFiles(dir: string): string[] {
  return readdirSync(join(ASSETS, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? jsonFiles(join(dir, e.name)) : e.name.endsWith(".json") ? [join(dir, e.name)] : [],
  );
}

const readJson = (file: string): unknown => JSON.parse(readFileSync(join(ASSETS, file), "utf8"));

/** Whether a JSON file under assets/ is an atlas description (a frame list) rather than a layout. */
const isAtlas = (data: unknown) =>
  typeof data === "object" && data !== null && Array.isArray((data as { frames?: unknown }).frames);

/** The shipped scene and prefab descriptions, as paths under assets/ ("scenes/Lobby.json"). */
export function shippedDescriptions(): string[] {
  return [...jsonFiles("scenes"), ...jsonFiles("Prefab")]
    .map((f) => relative(ASSETS, join(ASSETS, f)).split("\\").join("/"))
    .filter((f) => !TEST_ONLY.has(f) && !isAtlas(readJson(f)))
    .sort();
}

/** Every atlas description under assets/, as resource paths ("atlas/Lobby"), the test scene's own left out. */
export function atlasPaths(): string[] {
  return [...jsonFiles("atlas"), ...jsonFiles("Prefab")]
    .filter((f) => isAtlas(readJson(f)))
    .map((f) =>
      f
        .split("\\")
        .join("/")
        .replace(/\.json$/, ""),
    )
    .sort();
}

export type Demands = Map<string, Map<string, string>>;

function ask(out: Demands, atlas: string, frame: string, who: string): void {
  let names = out.get(atlas);
  if (!names) out.set(atlas, (names = new Map()));
  if (!names.has(frame)) names.set(frame, who);
}

/** The atlas picks of one description: every `{"$asset": …, "kind": "atlas", "pick": …}` in it. */
function collectPicks(value: unknown, file: string, out: Demands): void {
  if (Array.isArray(value)) for (const v of value) collectPicks(v, file, out);
  else if (typeof value === "object" && value !== null) {
    const v = value as Record<string, unknown>;
    if (v.kind === "atlas" && typeof v.$asset === "string" && typeof v.pick === "string")
      ask(out, v.$asset, v.pick, file);
    for (const inner of Object.values(v)) collectPicks(inner, file, out);
  }
}

/** A loader that hands the tables their files from disk at once (simplified script). */
const diskTables: JsonAssetLoader = (path, done) => {
  try {
    done(null, readJson(`${path}.json`));
  } catch (e) {
    done(e as Error);
  }
};

/** The ids of a table's rows, as its file lists them. */
function tableIds(table: string, key = "id"): string[] {
  const rows = readJson(`Json/${table}.json`);
  return Array.isArray(rows) ? rows.map((r) => String((r as Record<string, unknown>)[key])) : [];
}

const BUILDING_TYPES = [1, 2, 3, 4, 5];
const LEVELS = [1, 2, 3, 4, 5];

/** The frames the code asks for, by atlas, each with where it comes from. */
function codeDemands(out: Demands): void {
  JsonBuildData.getInstance().init(diskTables, "zh");
  JsonCityData.getInstance().init(diskTables, "zh");
  JsonGeneralData.getInstance().init(diskTables, "zh");
  JsonMinerData.getInstance().init(diskTables, "zh");
  JsonPropData.getInstance().init(diskTables, "zh");

  // The city screens: every building at every level, standing and damaged, from the one building atlas.
  for (const type of BUILDING_TYPES)
    for (const level of LEVELS)
      for (const damaged of [false, true])
        ask(out, "atlas/Buildings", buildingFrame(type, level, damaged), "buildingFrame");
  for (const n of [1, 2]) ask(out, "atlas/Attack", `${THROWER_FRAME}${n}`, "Attack thrower");

  // The build list: each building's sign and its level buttons, locked and open.
  for (const type of BUILDING_TYPES) {
    const record = JsonBuildData.getInstance().getBuildIconByType(type);
    if (!record) continue;
    ask(out, "atlas/Build", record.tipIcon, "Build table tipIcon");
    for (const L of LEVELS) {
      ask(out, "atlas/Build", `${record.lockIcon}${L}`, "Build table lockIcon");
      ask(out, "atlas/Build", `${record.unLockIcon}${L}`, "Build table unLockIcon");
    }
  }

  // Portraits by the General table, in the screens that show generals.
  for (const id of tableIds("General")) {
    const icon = JsonGeneralData.getInstance().creatGeneralById(id)?.generalIcon;
    if (icon) ask(out, "atlas/Portraits", icon, "General table");
  }

  // Prop icons by the Prop table: the reward tip, the red packet, the city's rewards and the alert dialog, all
  // from one sheet.
  for (const id of tableIds("Prop")) {
    const icon = JsonPropData.getInstance().createPropById(id)?.propIcon;
    if (!icon) continue;
    ask(out, "Prefab/CommonTip/PropIcons", icon, "Prop table");
    ask(out, "Prefab/CommonTip/PropIcons", `prop_icon_${id}`, "AlertDialog rewards");
  }

  for (const id of tableIds("City")) {
    const city = JsonCityData.getInstance().getCityDataById(id);
    if (city)
      for (const pic of [city.cityLockPic, city.cityUnLockPic]) ask(out, "atlas/Map", pic, "City table");
  }
  for (const id of tableIds("Miner")) {
    const miner = JsonMinerData.getInstance().getMinerDataById(id);
    if (miner)
      for (const pic of [miner.lockPic, miner.unLockPic]) ask(out, "atlas/Miner", pic, "Miner table");
  }

  // The hall: the wheel's slots by result type, its multiplier, its spin button, the sign and the task icon.
  for (const type of Object.values(TurntableResultType)) {
    ask(out, "atlas/Lobby", `lobby_sabot_icon_0${type}`, "TurnTable slot icon");
    for (const lang of ["zh", "zht"])
      ask(out, `atlas/LobbySlotHint_${lang}`, `lobby_sabot_hint_0${type}`, "TurnTable slot hint");
  }
  for (let m = 1; m <= 5; m++) {
    for (const f of [multipleButtonFrame(m), multipleBadgeFrame(m)])
      if (f) ask(out, "atlas/Lobby", f, "multiplier");
  }
  for (const f of [BUTTON_UP, BUTTON_DOWN]) ask(out, "atlas/Lobby", f, "TurnTable spin button");
  for (let i = 0; i < GetConstellationsLength(); i++)
    ask(out, "atlas/Lobby", `${SIGN_FRAME_PREFIX}${i}`, "side card sign");
  for (const lang of ["zh", "zht"])
    for (const f of [NEWBIE_TASK_ICON, DAILY_TASK_ICON]) ask(out, `atlas/LobbyTask_${lang}`, f, "task icon");

  // The weapon orders: each weapon's order picture, open and done, and a help row's icon of any prop.
  for (let i = 0; i < WEAPON_KINDS; i++)
    for (const done of [false, true])
      ask(out, WEAPON_ATLAS, cartFrame(WEAPON_FIRST + i, done), "weapon orders");
  for (const id of tableIds("Prop")) ask(out, WEAPON_ATLAS, weaponIconFrame(id), "weapon help rows");

  for (const look of Object.values(FREE_PROPS_LOOKS))
    for (const f of [look.baseFrame, look.iconFrame])
      ask(out, "Prefab/CommonTip/CommonTipAtlas", f, "free props look");
}

/** Every frame name asked for, by atlas path, each with the first place that asks for it. */
export function frameDemands(): Demands {
  const out: Demands = new Map();
  for (const file of shippedDescriptions()) collectPicks(readJson(file), file, out);
  codeDemands(out);
  return out;
}

/** The frame names an atlas description lists. */
export function listedFrames(atlas: string): Set<string> {
  const data = readJson(`${atlas}.json`) as { frames: Array<string | { name: string }> };
  return new Set(data.frames.map((f) => (typeof f === "string" ? f : f.name)));
}

/** The table-built names of one family, for recipes drawn once per table row. */
export function demandedLike(atlas: string, pattern: RegExp): string[] {
  return [...(frameDemands().get(atlas)?.keys() ?? [])]
    .filter((n) => pattern.test(n))
    .sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
}
