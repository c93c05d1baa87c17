import { registration } from "../../screens/registration";
import { CityList } from "./CityList";
import { CityListCell } from "./CityListCell";
import { CityNode } from "./CityNode";
import { FormationNode } from "./FormationNode";
import { GeneralCatalogueNode } from "./GeneralCatalogueNode";
import { GeneralHelp } from "./GeneralHelp";
import { GeneralScene } from "./GeneralScene";
import { MapScene } from "./MapScene";
import { Miner } from "./Miner";
import { MinerBuy } from "./MinerBuy";
import { MinerPageNode } from "./MinerPageNode";
import { MyGeneralNode } from "./MyGeneralNode";
import { SelectGeneralNode } from "./SelectGeneralNode";

/** The world map, the tax miners and the generals. */
export const registerRealmComponents = registration({
  Map: MapScene,
  CityNode,
  CityList,
  CityListCell,
  Miner,
  MinerPageNode,
  MinerBuy,
  GeneralScene,
  GeneralHelp,
  MyGeneralNode,
  GeneralCatalogueNode,
  SelectGeneralNode,
  FormationNode,
});
