/*
 * Draws one weapon's entry from a prop id, a count and an atlas. `AssisDialog.setArms` calls
 * `draw` on each cell again whenever it gets new counts, so the cell keeps no count of its own.
 */
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { JsonPropData } from "../../data/JsonPropData";
import { write } from "../../screens/parts";
import { cartFrame } from "./weaponRows";

/** One weapon of the assist dialog's list: its order picture, the player's count and its name. */
export class AssistCell extends Component {
  static serializedFields = ["picture", "countLabel", "nameLabel"] as const;

  picture: Sprite | null = null;
  countLabel: Label | null = null;
  nameLabel: Label | null = null;

  draw(prop: number, count: number, weaponAtlas: SpriteAtlas | null): void {
    this.picture?.setFrame(weaponAtlas, cartFrame(prop, true));
    write(this.countLabel, count);
    // A prop the table does not know gets a blank name instead of failing.
    write(this.nameLabel, JsonPropData.getInstance().createPropById(prop)?.propName ?? "");
  }
}
