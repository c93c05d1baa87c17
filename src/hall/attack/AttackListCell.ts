/*
 * Draws one entry of the target picker and forwards its button. `init` takes the row out of the
 * table data by index, hides the buttons and panels, and then shows those that `rowLook` picks
 * from the row and the ids in `GameModel`. `btnCallback` works on the row and target that `init`
 * stored, so a press before the first filled `init` does nothing.
 */
import { GameModel } from "../../core/GameModel";
import { parseName } from "../../core/parseName";
import { sameId } from "../../core/values";
import { Button } from "../../engine/ui/Button";
import { t } from "../../services/i18n";
import { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { rowLook, wantedUidOf, type AttackTargetRow } from "./attackRows";
import { nodeAt, setText, showAt } from "../../screens/nodePaths";

/** What a row calls on its picker. */
interface RowTarget {
  attackCallback(row: AttackTargetRow, uid: AttackTargetRow["uid"]): void;
}

const BUTTONS = ["normalNode/btn0", "normalNode/btn1", "normalNode/btn2"] as const;
const NAME_WIDTH = 5;

/** One row of the target picker: a friend, the random target, or an enemy with its wanted order. */
export class AttackListCell extends viewCell {
  row: AttackTargetRow | null = null;
  private target: RowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly AttackTargetRow[];
    // With 3 rows, index 3 returns here and the cell keeps its earlier row and look, as nothing
    // has been touched yet.
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    const target = data?.target as RowTarget | undefined;
    this.target = target && typeof target.attackCallback === "function" ? target : null;
    // The steps below mostly switch parts on, so a button or message of an earlier row would stay
    // visible without this reset.
    for (const b of BUTTONS) showAt(this.node, b, false);
    for (const p of [
      "normalNode/message",
      "normalNode/attackBadge",
      "normalNode/emptyMarker",
      "normalNode",
      "recruitNode",
    ])
      showAt(this.node, p, false);
    nodeAt(this.node, "avatar")?.getComponent(Avatar)?.showAvatar(row.uid, row.sex);
    showAt(this.node, "vip", sameId(row.vip, 1));
    if (row.level !== undefined) setText(this.node, "level", String(row.level));
    if (row.name) setText(this.node, "name", parseName(NAME_WIDTH, row.name));

    const m = GameModel.getInstance();
    const look = rowLook(row, index, m.selectEnemyId, m.uid);
    showAt(this.node, "normalNode", true);
    const button = nodeAt(this.node, BUTTONS[look.button]);
    if (button) {
      button.active = true;
      const b = button.getComponent(Button);
      if (b) b.interactable = look.enabled;
    }
    showAt(this.node, "normalNode/emptyMarker", look.emptyMarker);
    // Only null hides the badge: an enemy row without an attack count shows 0, a friend row
    // without one shows none.
    if (look.badge !== null) {
      showAt(this.node, "normalNode/attackBadge", true);
      setText(this.node, "normalNode/attackBadge/num", String(look.badge));
    }
    if (look.message) {
      showAt(this.node, "normalNode/message", true);
      setText(this.node, "normalNode/message", t(look.message.key, look.message.values));
    }
  }

  /** "recruitBtn" is the unused recruit panel's; any other data is the row's attack, revenge or random button. */
  btnCallback(_event: unknown, data: string): void {
    const row = this.row;
    if (data === "recruitBtn" || !row) return;
    // Written before the callback so the target already finds the order in the model; a row
    // without a poster writes 0 and so clears an earlier row's order.
    GameModel.getInstance().wanted_uid = wantedUidOf(row);
    this.target?.attackCallback(row, row.uid);
  }
}
