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
    const holding: JsonAssetLoader = (path) => requested.push(path); // never completes
    initStaticTables(holding);
    expect(requested).toEqual(paths);
  });
});
