/*
 * Exports what `registration` makes of the shop's three component classes, keyed by name.
 */
import { registration } from "../../screens/registration";
import { PropDetails } from "./PropDetails";
import { ShopItemCell } from "./ShopItemCell";
import { ShopScene } from "./ShopScene";

export const registerShopComponents = registration({ ShopScene, ShopItemCell, PropDetails });
