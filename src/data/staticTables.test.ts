/*
 * Checks that loading the static tables requests six asset paths in a fixed order for each script,
 * and that the default loader fills the table singletons from real files. The first part passes a
 * loader that records paths and never answers; the second installs the resource layer and pumps
 * frames until every table has loaded. Both replace the shared language source, which is put back
 * after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLangSource } from "../services/currentLang";
import { initStaticTables } from "./staticTables";
import type { JsonAssetLoader } from "./tableAssets";

let restore: (() => unknown) | null = null;
afterEach(() => {
  if (restore) setLangSource(restore);
  restore = null;
});

describe("initStaticTables", () => {
  test.each([
    ["zh", ["Json/Map", "Json/City", "Json/Miner", "Json/Prop", "Json/General", "Json/Build"]],
    [
      "zht",
      [
        "Json/Map_ZHT",
        "Json/City_ZHT",
        "Json/Miner_ZHT",
        "Json/Prop_ZHT",
        "Json/General_ZHT",
        "Json/Build_ZHT",
      ],
    ],
  ])("asks for the six tables in %s in the start-up order, without waiting for any", (lang, paths) => {
    restore = setLangSource(() => lang);
    const requested: string[] = [];
    // As `done` is never called, all six paths can show up only if no table waits for an earlier
    // one.
    const holding: JsonAssetLoader = (path) => requested.push(path); // never completes
    initStaticTables(holding);
    expect(requested).toEqual(paths);
  });
});

describe("by default the tables come through the engine's resources", () => {
  test("the six loaders fill from the assets folder", async () => {
    const { installResources } = await import("../engine/resources/installResources");
    const { NodeFileSource } = await import("../engine/resources/NodeFileSource");
    const { pumpFrames } = await import("../engine/resources/pumpFrames");
    const { staticTableLoaders } = await import("./staticTables");
    installResources(new NodeFileSource());
    restore = setLangSource(() => "zht");
    initStaticTables();
    const loaders = staticTableLoaders();
    // Loads complete on later frames, so the records can be read only once each loader has counted
    // a load.
    await pumpFrames(() => loaders.every((l) => l.loadCount > 0));
    const [maps, cities, miners, props, generals, builds] = loaders;
    expect(maps.getMapDataById(1)!.mapName).toBe("衛國");
    expect(cities.getCityDataById(142)!.cityName).toBe("上郡");
    // The list counts from 0, so entry 4 is the asset's `config5`: 3168000 × 2.2 = 6969600.
    expect(miners.getMinerDataById(142)!.config[4]).toBe(6969600);
    expect(props.createPropById(2)!.propName).toBe("金幣");
    expect(generals.creatGeneralById(51)!.generalIcon).toBe("general_head_base_51");
    expect(builds.getBuildIconByType(1)!.buildName).toBe("烽火臺");
  });
});
