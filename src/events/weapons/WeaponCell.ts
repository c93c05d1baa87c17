import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { JsonPropData } from "../../data/JsonPropData";
import { write } from "../../screens/parts";

/** One weapon of the scene's list: its prop icon, its name from the Prop table and the player's count. */
export class WeaponCell extends Component {
  static serializedFields = ["icon", "nameLabel", "countLabel"] as const;

  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  countLabel: Label | null = null;

  draw(prop: number, count: number, propAtlas: SpriteAtlas | null): void {
    this.icon?.setFrame(propAtlas, `prop_icon_${prop}`);
    write(this.nameLabel, JsonPropData.getInstance().createPropById(prop)?.propName ?? "");
    write(this.countLabel, count);
  }
}
