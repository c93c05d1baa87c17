import { registration } from "../../screens/registration";
import { Attack } from "./Attack";
import { AttackListCell } from "./AttackListCell";
import { AttackListNode } from "./AttackListNode";

/** The attack scene, its target picker and the picker's rows. */
export const registerAttackComponents = registration({ Attack, AttackListNode, AttackListCell });
