import { registration } from "../../screens/registration";
import { ArmyLobby } from "./ArmyLobby";
import { ArmyLobbyItemCell } from "./ArmyLobbyItemCell";
import { setGuildInfoNode } from "./setGuildInfoNode";
import { setGuildNameNode } from "./setGuildNameNode";

/** The guild lobby, its feature row, and the leader's settings and rename dialogs. */
export const registerGuildLobbyComponents = registration({
  ArmyLobby,
  ArmyLobbyItemCell,
  setGuildInfoNode,
  setGuildNameNode,
});
