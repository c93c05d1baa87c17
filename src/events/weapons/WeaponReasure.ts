/*
 * Fills the chest panel from a ChestLook that its caller has worked out, so no claim rule is
 * decided here. The claim itself is not sent from this class; qvCallBack knows just the close
 * button.
 */
import { Component } from "../../engine/Component";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { ChestLook } from "./weaponRows";

/** The chest panel: the chest's energy, coins and prop, and the claim button, which the scene's claim sends. */
export class WeaponReasure extends Component {
  static serializedFields = ["title", "tip", "energyLabel", "moneyLabel", "propIcon", "getBtn"] as const;

  title: Label | null = null;
  tip: Label | null = null;
  energyLabel: Label | null = null;
  moneyLabel: Label | null = null;
  propIcon: Sprite | null = null;
  getBtn: Button | null = null;

  onLoad(): void {
    write(this.title, t("weaponReasureTitle"));
    write(this.tip, t("weaponReasureTip"));
  }

  drawChest(chest: ChestLook, propAtlas: SpriteAtlas | null): void {
    // The frame name is built from the prop id: prop 10 gives prop_icon_10.
    this.propIcon?.setFrame(propAtlas, `prop_icon_${chest.prop}`);
    write(this.energyLabel, chest.energy);
    write(this.moneyLabel, chest.money);
    // A chest that is not claimable keeps its panel readable, with amounts "0", but its button
    // takes no press.
    if (this.getBtn) this.getBtn.interactable = chest.claimable;
  }

  qvCallBack(_event: unknown, data: string): void {
    if (data === "closeBtn") this.node.active = false;
  }
}
