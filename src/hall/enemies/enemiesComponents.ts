import { registration } from "../../screens/registration";
import { EnemyListCell } from "./EnemyListCell";
import { EnemyScene } from "./EnemyScene";

/** The enemies window and its rows. */
export const registerEnemiesComponents = registration({ EnemyScene, EnemyListCell });
