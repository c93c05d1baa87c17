/*
 * Fills one row of the attack target picker and passes its button press on. `init` takes the row
 * at its index from the table data, hides the optional parts, then shows those that `rowLook`
 * chooses from the row and the model's current ids. It also keeps the row and the callback target,
 * which `btnCallback` uses later, so a press before the first `init` does nothing.
 */
import { GameModel } from "../core/GameModel";
import { parseName } from "../core/parseName";
import { sameId } from "../core/values";
import { registerComponent } from "../engine/registry";
import { Label } from "../engine/ui/Label";
import { Button } from "../engine/ui/Button";
import type { Node } from "../engine/Node";
import { t } from "../services/i18n";
import { Avatar } from "../widgets/Avatar";
import type { CellGroupPair } from "../widgets/tableFigures";
import { viewCell, type TableViewData } from "../widgets/viewCell";
import { rowLook, wantedUidOf, type AttackTargetRow } from "./attackRows";

/** What a row calls on its picker. */
interface RowTarget {
  attackCallback(row: AttackTargetRow, uid: AttackTargetRow["uid"]): void;
}

/**
 * `rowLook` returns an index into this list, so the order here decides which button a row gets.
 */
const BUTTONS = ["normalNode/btn0", "normalNode/btn1", "normalNode/btn2"] as const;
const NAME_WIDTH = 5;

/** One row of the target picker: a friend, the random target, or an enemy with its wanted order. */
export class AttackListCell extends viewCell {
  row: AttackTargetRow | null = null;
  private target: RowTarget | null = null;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * A path that isn't in the cell's node tree is skipped silently, as in `text` below.
   */
  private show(path: string, on: boolean): void {
    const n = this.at(path);
    if (n) n.active = on;
  }

  private text(path: string, value: string): void {
    const l = this.at(path)?.getComponent(Label);
    if (l) l.string = value;
  }

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly AttackTargetRow[];
    // An index past the end leaves the cell as it was, including the row and target from an
    // earlier call.
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    const target = data?.target as RowTarget | undefined;
    // Without an `attackCallback` function the target is null, and a press then only sets the
    // model's `wanted_uid`.
    this.target = target && typeof target.attackCallback === "function" ? target : null;
    // Hiding comes before drawing: the code below only turns parts on, so a part left from an
    // earlier row would otherwise stay visible.
    for (const b of BUTTONS) this.show(b, false);
    for (const p of [
      "normalNode/message",
      "normalNode/attackBadge",
      "normalNode/emptyMarker",
      "normalNode",
      "recruitNode",
    ])
      this.show(p, false);
    this.at("avatar")?.getComponent(Avatar)?.showAvatar(row.uid, row.sex);
    this.show("vip", sameId(row.vip, 1));
    // A missing level or an empty name leaves the label's present text in place.
    if (row.level !== undefined) this.text("level", String(row.level));
    if (row.name) this.text("name", parseName(NAME_WIDTH, row.name));

    const m = GameModel.getInstance();
    const look = rowLook(row, index, m.selectEnemyId, m.uid);
    this.show("normalNode", true);
    const button = this.at(BUTTONS[look.button]);
    if (button) {
      button.active = true;
      const b = button.getComponent(Button);
      // A disabled button is still shown; it only stops taking presses.
      if (b) b.interactable = look.enabled;
    }
    this.show("normalNode/emptyMarker", look.emptyMarker);
    if (look.badge !== null) {
      this.show("normalNode/attackBadge", true);
      this.text("normalNode/attackBadge/num", String(look.badge));
    }
    if (look.message) {
      this.show("normalNode/message", true);
      this.text("normalNode/message", t(look.message.key, look.message.values));
    }
  }

  /** "recruitBtn" is the unused recruit panel's; any other data is the row's attack, revenge or random button. */
  btnCallback(_event: unknown, data: string): void {
    const row = this.row;
    if (data === "recruitBtn" || !row) return;
    // Set before the callback so that the target already finds it in the model; the attack scene
    // sends this value with its next attack.
    GameModel.getInstance().wanted_uid = wantedUidOf(row);
    this.target?.attackCallback(row, row.uid);
  }
}

registerComponent("AttackListCell", AttackListCell);
