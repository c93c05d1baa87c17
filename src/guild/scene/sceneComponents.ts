import { registration } from "../../screens/registration";
import { ArmyCreate } from "./ArmyCreate";
import { ArmyGroup } from "./ArmyGroup";
import { ArmyGuildSlot } from "./ArmyGuildSlot";
import { ArmyJoin } from "./ArmyJoin";
import { ArmySearch } from "./ArmySearch";
import { MyArmyGroup } from "./MyArmyGroup";
import { NoArmyGroup } from "./NoArmyGroup";

/** The guild scene's root, its two shells and the no-guild shell's join, create and search tabs. */
export const registerGuildSceneComponents = registration({
  ArmyGroup,
  NoArmyGroup,
  MyArmyGroup,
  ArmyJoin,
  ArmySearch,
  ArmyCreate,
  ArmyGuildSlot,
});
