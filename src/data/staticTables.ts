import { JsonBuildData } from "./JsonBuildData";
import { JsonCityData } from "./JsonCityData";
import { JsonGeneralData } from "./JsonGeneralData";
import { JsonMapData } from "./JsonMapData";
import { JsonMinerData } from "./JsonMinerData";
import { JsonPropData } from "./JsonPropData";
import { engineTableLoader, type JsonAssetLoader } from "./tableAssets";

/** The six loaders in the order the start-up and the language switch load them. */
export function staticTableLoaders() {
  return [
    JsonMapData.getInstance(),
    JsonCityData.getInstance(),
    JsonMinerData.getInstance(),
    JsonPropData.getInstance(),
    JsonGeneralData.getInstance(),
    JsonBuildData.getInstance(),
  ] as const;
}

/**
 * Loads all six tables in the player's script (Map, City, Miner, Prop, General, Build), without waiting for any:
 * the start-up calls it, and the language switch calls it again after changing `lang`.
 */
export function initStaticTables(load: JsonAssetLoader = engineTableLoader): void {
  for (const loader of staticTableLoaders()) loader.init(load);
}
