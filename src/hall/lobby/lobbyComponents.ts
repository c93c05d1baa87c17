import { registration } from "../../screens/registration";
import { Buzz } from "./Buzz";
import { Lobby } from "./Lobby";
import { Side } from "./Side";

/** The hall scene's own components: the hall, its side card and its speaker line. */
export const registerLobbyComponents = registration({ Lobby, Side, Buzz });
