import { registration } from "../../screens/registration";
import { ArmyLobby } from "./ArmyLobby";
import { ArmyLobbyItemCell } from "./ArmyLobbyItemCell";

/** The guild lobby and its feature row. */
export const registerGuildLobbyComponents = registration({ ArmyLobby, ArmyLobbyItemCell });
