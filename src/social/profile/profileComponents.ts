import { registration } from "../../screens/registration";
import { AvatarClickMore } from "./AvatarClickMore";
import { OtherPlayerInfo } from "./OtherPlayerInfo";

/** The avatar menu and the card of another player. */
export const registerProfileComponents = registration({ AvatarClickMore, OtherPlayerInfo });
