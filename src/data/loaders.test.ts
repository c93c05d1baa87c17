/*
 * Runs the six table loaders on the JSON assets on disk and on small hand-made contents, and
 * checks paths, lookups, copies, reloads and failures. A test builds its loader with `new`, hands
 * `init` a loading function through `loaded`, and awaits the promise before it looks anything up.
 * Records therefore do not carry over between tests; the `getInstance` objects come in only with
 * the last group. Expected names, prices and ids are those of the assets, so editing an asset can
 * break a test here.
 */
import { readFile } from "node:fs/promises";
import { beforeEach, describe, expect, test } from "vitest";
import type { ServerNumber } from "../core/values";
import { setLogSink } from "../engine/log";
import { JsonBuildData } from "./JsonBuildData";
import { JsonCityData } from "./JsonCityData";
import { JsonGeneralData } from "./JsonGeneralData";
import { JsonMapData } from "./JsonMapData";
import { JsonMinerData } from "./JsonMinerData";
import { JsonPropData } from "./JsonPropData";
import type { StaticTableLoader } from "./StaticTableLoader";
import { tableAssetPath, type JsonAssetLoader } from "./tableAssets";

/** Reads assets the way the resource loader does: by path under assets/, completing later. */
function assetLoader(requested: string[] = []): JsonAssetLoader {
  // The path is resolved from this module's own place, so the working directory does not matter.
  // Both handlers go to a single `then`: an error thrown inside `done` is not handed back to
  // `done` as a failed load.
  return (path, done) => {
    requested.push(path);
    readFile(new URL(`../../assets/${path}.json`, import.meta.url), "utf8").then(
      (text) => done(null, JSON.parse(text)),
      (error: Error) => done(error),
    );
  };
}

/**
 * Answers in a microtask, so `init` has already returned when the callback runs, as with a real
 * read.
 */
const failing: JsonAssetLoader = (path, done) => queueMicrotask(() => done(new Error(`no asset "${path}"`)));
const serving =
  (content: unknown): JsonAssetLoader =>
  (_path, done) =>
    queueMicrotask(() => done(null, content));

/** Runs `init` and waits until the asset has arrived (or failed). */
function loaded<T extends StaticTableLoader<unknown>>(
  loader: T,
  lang: "zh" | "zht" = "zh",
  load: JsonAssetLoader = assetLoader(),
): Promise<T> {
  // The comma expression calls the loader's own callback first and resolves after it, so the
  // records are in place once the await ends. A failed load resolves too and never rejects, which
  // lets the failure tests await it like the others.
  return new Promise((resolve) => {
    loader.init((path, done) => load(path, (e, d) => (done(e, d), resolve(loader))), lang);
  });
}

let logLines: string[];
// A new array for each test keeps a line logged by an earlier test from satisfying a later check
// on the log.
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

describe("the asset path follows the language", () => {
  test.each([
    ["Build", "zh", "Json/Build"],
    ["City", "zht", "Json/City_ZHT"],
    ["Prop", "zht", "Json/Prop_ZHT"],
  ] as const)("%s in %s is read from %s", (table, lang, path) => {
    expect(tableAssetPath(table, lang)).toBe(path);
  });

  // Each load is awaited before the next starts, so `requested` has a fixed order. The paths are
  // recorded as the loaders ask for them, without the `assets/` folder and the extension, which
  // `assetLoader` adds.
  test("each loader asks for its own asset in the script it is given", async () => {
    const requested: string[] = [];
    const load = assetLoader(requested);
    await loaded(new JsonMapData(), "zht", load);
    await loaded(new JsonCityData(), "zh", load);
    await loaded(new JsonMinerData(), "zht", load);
    await loaded(new JsonPropData(() => new Map()), "zh", load);
    await loaded(new JsonGeneralData(), "zht", load);
    await loaded(new JsonBuildData(), "zh", load);
    expect(requested).toEqual([
      "Json/Map_ZHT",
      "Json/City",
      "Json/Miner_ZHT",
      "Json/Prop",
      "Json/General_ZHT",
      "Json/Build",
    ]);
  });

  test("the City record of city 1 has the same position and pictures in both editions", async () => {
    const zh = (await loaded(new JsonCityData(), "zh")).getCityDataById(1)!;
    const zht = (await loaded(new JsonCityData(), "zht")).getCityDataById(1)!;
    expect(zht.cityPosition).toEqual(zh.cityPosition);
    expect([zht.cityLockPic, zht.cityUnLockPic]).toEqual(["map_lock_building_01", "map_building_01"]);
    expect([zh.cityLockPic, zh.cityUnLockPic]).toEqual(["map_lock_building_01", "map_building_01"]);
    expect(zh.cityId).toBe(1);
    expect(typeof zh.cityPosition.x).toBe("number");
  });
});

describe("lookups", () => {
  test("maps list their cities in order and the map ids come from the asset", async () => {
    const maps = await loaded(new JsonMapData());
    expect(maps.getMapDataById(3)!.cityIdArray).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
    expect(maps.getMapIdArray()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // An id given as text finds the record stored under the number 2.
    expect(maps.getMapDataById("2")!.lineDirection).toBe(1);
    expect(maps.getMapDataById(1)!.lineDirection).toBe(0);
  });

  // The two lists are indexed differently: level L costs `config[L - 1]` and adds `reward[L]`.
  // Level 1 costs 6000 and adds 100, level 5 costs 13200 and adds 200. `isLock` has no column, so
  // it keeps its default of 0.
  test("the miners of city 1 have their prices and the income each level adds", async () => {
    const miner = (await loaded(new JsonMinerData())).getMinerDataById(1)!;
    expect(miner.config).toEqual([6000, 7800, 9600, 11400, 13200]);
    expect(miner.reward).toEqual([0, 100, 110, 130, 160, 200]);
    expect(miner.isLock).toBe(0);
    expect([miner.lockPic, miner.unLockPic]).toEqual(["miner_lock_building_01", "miner_building_01"]);
  });

  test("buildings come by type with their name and sprite stems", async () => {
    const gate = (await loaded(new JsonBuildData())).getBuildIconByType("3")!;
    expect(gate).toMatchObject({
      type: 3,
      buildName: "城门",
      tipIcon: "build_gate_icon",
      breakageIcon: "build_gate_breakage_0",
    });
  });

  test("a general comes from the table with numeric stats", async () => {
    const general = (await loaded(new JsonGeneralData())).creatGeneralById(1)!;
    expect(general.generalId).toBe(1);
    expect(general.generalIcon).toBe("general_head_base_1");
    expect(general.generalEnergy).toBe(100);
    expect(typeof general.generalAttack).toBe("number");
  });

  // 15, 29, 48 and 49 are gaps between ids the table does have, such as 1 and 56. "x" stands for
  // no number, so its key is null and the map is not searched at all.
  test.each([[15], [29], [48], [49], [0], [57], ["x"]] as Array<[ServerNumber]>)(
    "prop id %j is not in the table",
    async (id) => {
      const props = await loaded(new JsonPropData(() => new Map()));
      expect(props.createPropById(id)).toBeNull();
    },
  );

  test("lookups before the asset has arrived find nothing", () => {
    const maps = new JsonMapData();
    // Deliberately not awaited: the checks below run in the same turn, before the file read can
    // complete. The city and general loaders further down are never started.
    maps.init(assetLoader(), "zh");
    expect(maps.getMapDataById(1)).toBeNull();
    expect(maps.getMapIdArray()).toEqual([]);
    expect(new JsonCityData().getCityDataById(1)).toBeNull();
    expect(new JsonGeneralData().creatGeneralById(1)).toBeNull();
  });
});

describe("shared and copied records", () => {
  test("keyed lookups hand out the table's own record, so a write is seen by everyone", async () => {
    const miners = await loaded(new JsonMinerData());
    miners.getMinerDataById(5)!.isLock = 2;
    expect(miners.getMinerDataById(5)!.isLock).toBe(2);
    const cities = await loaded(new JsonCityData());
    // `toBe` compares identity: both forms of the id lead to one object, not to two equal ones.
    expect(cities.getCityDataById(7)).toBe(cities.getCityDataById("7"));
  });

  test("two props of one id are distinct records with equal table fields; changing one leaves the rest", async () => {
    const props = await loaded(new JsonPropData(() => new Map()));
    const a = props.createPropById(2)!;
    const b = props.createPropById(2)!;
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a).toMatchObject({
      propId: 2,
      propType: 0,
      propName: "金币",
      propIcon: "prop_icon_2",
      propDesc: " ",
    });
    // `propNum` and `id` are not among the copied fields, so they hold the defaults of a new
    // `PropModel`.
    expect(a.propNum).toBe(0);
    expect(a.id).toBeUndefined();
    a.propName = "changed";
    a.propNum = 99;
    expect(b.propName).toBe("金币");
    // A third copy taken after the write shows that the table's record kept its name, not only
    // that `b` did.
    expect(props.createPropById(2)!.propName).toBe("金币");
  });

  test("a general's copy can take the server's stats without touching the table", async () => {
    const generals = await loaded(new JsonGeneralData());
    const mine = generals.creatGeneralById(4)!;
    // Taken before the writes to `mine`, this second copy serves as the picture of the untouched
    // table record.
    const base = generals.creatGeneralById(4)!;
    mine.generalAttack = 999;
    mine.generalName = "server name";
    expect(generals.creatGeneralById(4)).toEqual(base);
    expect(mine.generalIcon).toBe(base.generalIcon);
  });
});

describe("reloading", () => {
  test("loading the Prop table enters every table id with 0 and keeps counts the player has", async () => {
    // 2 and 6 test that a present count survives, in the type it has ("3" stays text); 99 is an
    // entry the table does not have.
    const counts = new Map<number, ServerNumber>([
      [2, 500],
      [6, "3"],
      [99, 7],
    ]);
    const props = await loaded(new JsonPropData(() => counts), "zh");
    expect(counts.get(2)).toBe(500);
    expect(counts.get(6)).toBe("3");
    expect(counts.get(99)).toBe(7);
    expect(counts.get(1)).toBe(0);
    expect(counts.get(56)).toBe(0);
    // The table's 39 ids plus the foreign 99 make 40; the counts already there for table ids are
    // not entered twice.
    expect(counts.size).toBe(40);

    // A language switch loads the other edition: names change, counts stay.
    counts.set(1, 12);
    await loaded(props, "zht");
    expect(props.createPropById(2)!.propName).toBe("金幣");
    expect(counts.get(1)).toBe(12);
    expect(counts.get(2)).toBe(500);
    // Setting id 1 overwrote an existing entry, so the step from 40 to 41 can come only from the
    // load, through an id the second edition has and the first lacks.
    expect(counts.size).toBe(40);
  });

  test("the Prop table's default counts are the player model's propList", async () => {
    // `JsonPropData` imports the same module, so this yields the very player model whose
    // `propList` the default `counts` reads. That model outlives the test, and its entries stay.
    const { GameModel } = await import("../core/GameModel");
    const propList = GameModel.getInstance().propList;
    propList.set(3, 4);
    await loaded(new JsonPropData(), "zh");
    expect(propList.get(3)).toBe(4);
    expect(propList.get(30)).toBe(0);
  });

  // A load builds new records and swaps them into the map without touching the old objects. A
  // screen that holds a record across a language switch must look it up again to get the new name.
  test("a switch replaces the records; a record taken before it keeps the old name", async () => {
    const cities = await loaded(new JsonCityData(), "zh");
    const before = cities.getCityDataById(6)!;
    await loaded(cities, "zht");
    const after = cities.getCityDataById(6)!;
    expect(after).not.toBe(before);
    expect(before.cityName).toBe("灵寿");
    expect(after.cityName).toBe("靈壽");
  });

  test("init returns at once; the records change when the asset arrives", async () => {
    const cities = new JsonCityData();
    // `loaded` calls `init` before it returns, so the load is already under way while the next two
    // checks still see an empty loader.
    const done = loaded(cities, "zh");
    expect(cities.getCityDataById(1)).toBeNull();
    expect(cities.loadCount).toBe(0);
    await done;
    expect(cities.getCityDataById(1)!.cityName).toBe("朝歌");
    expect(cities.loadCount).toBe(1);
  });

  test.each([
    ["a failed load", failing, /could not load "Json\/City_ZHT"/],
    ["content of the wrong form", serving({ not: "a list" }), /not a table of the expected form/],
  ])("%s is logged and leaves the records as they were", async (_what, load, line) => {
    // The good first load gives the second one something to damage. `loadCount` staying at 1 shows
    // that a rejected load is not counted.
    const cities = await loaded(new JsonCityData(), "zh");
    await loaded(cities, "zht", load);
    expect(cities.getCityDataById(1)!.cityName).toBe("朝歌");
    expect(cities.loadCount).toBe(1);
    expect(logLines.some((l) => line.test(l))).toBe(true);
  });

  test("a failed load at start leaves the loader empty", async () => {
    const props = await loaded(new JsonPropData(() => new Map()), "zh", failing);
    expect(props.createPropById(1)).toBeNull();
  });

  // The second load stores map 2 and passes over the row without `mapId` and the bare 5. Map 1
  // survives because loads only add or replace records, but the id list is replaced whole: [1, 2]
  // becomes [2], so a map can be found by id and yet be absent from `getMapIdArray`. Columns
  // missing from map 2's row read as 0 and an empty list.
  test("rows are stored by key and never removed; rows without a key are skipped", async () => {
    const maps = await loaded(
      new JsonMapData(),
      "zh",
      serving({
        mapIdArray: [1, 2],
        mapInfo: [{ mapId: "1", mapName: "甲", lineDirection: "0", cityIdArray: [1, 2] }],
      }),
    );
    await loaded(
      maps,
      "zh",
      serving({ mapIdArray: [2], mapInfo: [{ mapId: "2", mapName: "乙" }, { mapName: "无" }, 5] }),
    );
    expect(maps.getMapDataById(1)!.mapName).toBe("甲");
    expect(maps.getMapDataById(2)).toMatchObject({ mapName: "乙", lineDirection: 0, cityIdArray: [] });
    expect(maps.getMapIdArray()).toEqual([2]);
  });
});

// Both functions of a row make the same call, so the check is that a second `getInstance` returns
// the object the first one made. No `init` runs here, so no asset is read.
describe("the loaders are process-wide", () => {
  test.each([
    ["JsonBuildData", () => JsonBuildData.getInstance(), () => JsonBuildData.getInstance()],
    ["JsonCityData", () => JsonCityData.getInstance(), () => JsonCityData.getInstance()],
    ["JsonGeneralData", () => JsonGeneralData.getInstance(), () => JsonGeneralData.getInstance()],
    ["JsonMapData", () => JsonMapData.getInstance(), () => JsonMapData.getInstance()],
    ["JsonMinerData", () => JsonMinerData.getInstance(), () => JsonMinerData.getInstance()],
    ["JsonPropData", () => JsonPropData.getInstance(), () => JsonPropData.getInstance()],
  ])("%s has one instance", (_name, a, b) => {
    expect(a()).toBe(b());
  });
});
