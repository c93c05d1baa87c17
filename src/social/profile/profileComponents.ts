import { registration } from "../../screens/registration";
import { AvatarClickMore } from "./AvatarClickMore";
import { ModifyPlayerInfo } from "./ModifyPlayerInfo";
import { OtherPlayerInfo } from "./OtherPlayerInfo";
import { PlayerInfoDropDownCell } from "./PlayerInfoDropDownCell";
import { PlayerInfoDropDownNode } from "./PlayerInfoDropDownNode";

/** The avatar menu, the card of another player, and the own profile editor with its drop-downs. */
export const registerProfileComponents = registration({
  AvatarClickMore,
  OtherPlayerInfo,
  ModifyPlayerInfo,
  PlayerInfoDropDownNode,
  PlayerInfoDropDownCell,
});
