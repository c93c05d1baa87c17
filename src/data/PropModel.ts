import type { ServerNumber } from "../core/values";

/**
 * A prop of the Prop table, or a good of the shop. Table props fill `propId`, `propName`, `propIcon` and `propDesc`;
 * the shop fills the same record from the rows of its goods list and keeps those values as the server sent them.
 */
export class PropModel {
  /** The good's own id (shop only). */
  id: ServerNumber | undefined = undefined;
  /** The prop id; the shop's `prop_type`. */
  propId: ServerNumber = -1;
  /** No column in the Prop table; the shop's `type`. */
  propType: ServerNumber = 0;
  propName = "";
  propIcon = "";
  propDesc = "";
  propNum: ServerNumber = 0;
  propPrice: ServerNumber = 0;
  propOldNum: ServerNumber = 0;
  propRate: ServerNumber = 0;
  /** `hot`; in the diamond list `discount`. */
  propHot: ServerNumber = 0;
  /** `limit`; in the diamond list `icon`. */
  propLimit: ServerNumber = 0;
  playerNum: ServerNumber | undefined = undefined;
  propSpeical = "";
  shareNum: ServerNumber = 0;
  isBuy: ServerNumber = 0;
  total_fee: ServerNumber | undefined = undefined;
}
