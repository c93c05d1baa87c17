import { registration } from "../../screens/registration";
import { ArmyShop } from "./ArmyShop";

/** The guild shop. */
export const registerGuildShopComponents = registration({ ArmyShop });
