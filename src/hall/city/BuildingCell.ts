/*
 * Draws one row of the build dialog and turns taps on its level buttons into a hint or a purchase
 * request. The table hands init the row list and its target; init keeps one record and the host,
 * then draw asks levelButtonLook how each level should appear and passes that look to drawLevel. A
 * tap goes through levelTap first, and only an outcome other than the two hints reaches the host's
 * buyLevel. The record is shared with the dialog by reference, so the dialog can change it and
 * have a single button redrawn.
 */
import { JsonBuildData } from "../../data/JsonBuildData";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { Node } from "../../engine/Node";
import { wholeNumber } from "../../core/values";
import { pollHooks } from "../../net/pollHooks";
import { t } from "../../services/i18n";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { levelButtonLook, levelTap, priceText, type BuildingModel, type LevelButtonLook } from "./cityLevels";
import { nodeAt, showAt } from "../../screens/nodePaths";

/** What a row asks of the dialog that owns its records. */
export interface BuildingRowHost {
  buyLevel(row: BuildingModel, level: number): void;
}

/**
 * Indexed by buildType - 1, so type 2 gives "contest" and a type outside 1 to 5 falls back to
 * "beacon". BuildingScene keeps the same list; the two must stay in step.
 */
const STEMS = ["beacon", "contest", "gate", "granary", "statue"];

/**
 * One building of the build dialog: its icon, the highlight of a mini shield and five level buttons, each with
 * its price, done mark and frame by the level table.
 */
export class BuildingCell extends viewCell {
  static serializedFields = ["tipIcon", "bgSelect", "levelButtons", "iconAtlas"] as const;

  tipIcon: Sprite | null = null;
  bgSelect: Node | null = null;
  /** Levels 1 to 5; each has a Sprite, a Button, a `price` label and a `done` mark. */
  levelButtons: Node[] = [];
  iconAtlas: SpriteAtlas | null = null;

  /**
   * Public because BuildingScene finds the cell of a bought building by comparing this reference;
   * a copy of the record would never match.
   */
  row: BuildingModel | null = null;
  private host: BuildingRowHost | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly BuildingModel[];
    // An index past the end leaves the previous row, host and drawing untouched.
    if (index >= rows.length) return;
    this.row = rows[index];
    this.host = (data?.target as BuildingRowHost | undefined) ?? null;
    this.draw();
  }

  draw(): void {
    const row = this.row;
    if (!row) return;
    const record = JsonBuildData.getInstance().getBuildIconByType(row.buildType);
    const stem = STEMS[row.buildType - 1] ?? "beacon";
    // The `||` makes an empty tipIcon fall back as well as a missing one: type 3 then uses
    // "build_gate_icon".
    this.tipIcon?.setFrame(this.iconAtlas, record?.tipIcon || `build_${stem}_icon`);
    if (this.bgSelect) this.bgSelect.active = row.buildShieldMini !== 0;
    this.levelButtons.forEach((node, i) => {
      const L = i + 1;
      const look = levelButtonLook(L, row.build, row.buildDamage);
      this.drawLevel(node, L, look);
    });
  }

  /**
   * Also called from BuildingScene with a fixed look after a purchase, which is why it accepts a
   * missing node and reads the record again itself.
   */
  drawLevel(node: Node | undefined, L: number, look: LevelButtonLook): void {
    const row = this.row;
    if (!node || !row) return;
    const record = JsonBuildData.getInstance().getBuildIconByType(row.buildType);
    const stem = STEMS[row.buildType - 1] ?? "beacon";
    const prefix =
      (look.frame === "lockIcon" ? record?.lockIcon : record?.unLockIcon) ||
      `build_${stem}_${look.frame === "lockIcon" ? "lock" : "unlock"}_0`;
    // The level digit is appended to the prefix, so a configured prefix must end just before it.
    // With the fallback, a locked level 3 of type 3 becomes "build_gate_lock_03".
    node.getComponent(Sprite)?.setFrame(this.iconAtlas, `${prefix}${L}`);
    const price = nodeAt(node, "price");
    if (price) {
      price.active = look.price;
      const label = price.getComponent(Label);
      // Costs are listed from level 1 at index 0.
      if (label) label.string = priceText(row.buildCost[L - 1]);
    }
    showAt(node, "done", look.done);
    const button = node.getComponent(Button);
    if (button) button.interactable = look.enabled;
  }

  /** A level button, data "1" to "5". */
  clickBuildCallback(_event: unknown, data?: string): void {
    const row = this.row;
    const L = wholeNumber(data);
    if (!row || L < 1 || L > 5) return;
    const outcome = levelTap(L, row.build, row.buildDamage);
    if (outcome === "repairPrevious") pollHooks().showToast(t("buildingCellRepaireLevel"));
    else if (outcome === "upgradePrevious") pollHooks().showToast(t("buildingCellUpgradePrevious"));
    else this.host?.buyLevel(row, L);
  }
}
