import { registration } from "../../screens/registration";
import { Build } from "./Build";
import { BuildingCell } from "./BuildingCell";
import { BuildingScene } from "./BuildingScene";
import { CheckBuild } from "./CheckBuild";

/** The own city, its building dialog and rows, and another player's city. */
export const registerCityComponents = registration({ Build, BuildingScene, BuildingCell, CheckBuild });
