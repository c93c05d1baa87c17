/*
 * Hands the weapon event's component classes to the shared registration, keyed by class name. The
 * shorthand keys make a class rename change its registered name too.
 */
import { registration } from "../../screens/registration";
import { AssisDialog } from "./AssisDialog";
import { AssistCell } from "./AssistCell";
import { AssistListCell } from "./AssistListCell";
import { MsgListCell } from "./MsgListCell";
import { Order } from "./Order";
import { WeaponCell } from "./WeaponCell";
import { WeaponReasure } from "./WeaponReasure";
import { WeaponScene } from "./WeaponScene";

export const registerWeaponComponents = registration({
  WeaponScene,
  WeaponCell,
  Order,
  WeaponReasure,
  MsgListCell,
  AssisDialog,
  AssistCell,
  AssistListCell,
});
