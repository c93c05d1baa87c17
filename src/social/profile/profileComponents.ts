import { registration } from "../../screens/registration";
import { AvatarClickMore } from "./AvatarClickMore";

/** The avatar menu over another player. */
export const registerProfileComponents = registration({ AvatarClickMore });
