import { registration } from "../../screens/registration";
import { TurnTable } from "./TurnTable";

/** The wheel's component. */
export const registerWheelComponents = registration({ TurnTable });
