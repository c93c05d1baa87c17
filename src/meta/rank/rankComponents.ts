import { registration } from "../../screens/registration";
import { ArmyRankCell } from "./ArmyRankCell";
import { RankCell } from "./RankCell";
import { RankScene } from "./RankScene";

/** The rankings and their player and guild rows. */
export const registerRankComponents = registration({ RankScene, RankCell, ArmyRankCell });
