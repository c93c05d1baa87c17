/*
 * Draws one help request in the assist table and sends its button press back to the dialog. `init`
 * stores the row and the table's target, then fills the parts. A press goes through `helpCallBack`
 * to the target, and the dialog later calls `setStatus` with the replied status, which redraws
 * only the button and marks.
 */
import { GameModel } from "../../core/GameModel";
import { parseName } from "../../core/parseName";
import { sameId } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { assistMark, sexFrame, weaponIconFrame, type HelpRow } from "./weaponRows";

/** The asker's name is cut to this display width. */
const NAME_WIDTH = 12;

/**
 * The part of the dialog that the cell uses; naming just this method avoids depending on the whole
 * class.
 */
interface RowTarget {
  helpCallBack(cell: AssistListCell): void;
}

/** One help request: the asker, the weapon asked, the reward, and the help button or the outcome's mark. */
export class AssistListCell extends viewCell {
  static serializedFields = [
    "avatar",
    "nameLabel",
    "sexSprite",
    "caption1",
    "askIcon",
    "askNum",
    "caption2",
    "rewardIcon",
    "rewardNum",
    "helpBtn",
    "failMark",
    "doneMark",
    "weaponAtlas",
    "sexAtlas",
  ] as const;

  avatar: Avatar | null = null;
  nameLabel: Label | null = null;
  sexSprite: Sprite | null = null;
  caption1: Label | null = null;
  askIcon: Sprite | null = null;
  askNum: Label | null = null;
  caption2: Label | null = null;
  rewardIcon: Sprite | null = null;
  rewardNum: Label | null = null;
  helpBtn: Node | null = null;
  failMark: Node | null = null;
  doneMark: Node | null = null;
  weaponAtlas: SpriteAtlas | null = null;
  sexAtlas: SpriteAtlas | null = null;

  /** The request the row shows. */
  row: HelpRow | null = null;
  /**
   * Set on each `init` from the table data, where `AssisDialog.setRows` puts the dialog itself.
   */
  private target: RowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly HelpRow[];
    const row = rows[index];
    // An index without a row draws nothing.
    if (!row) return;
    // Must be set before `setStatus` below, which reads the asker's id from it. The dialog also
    // compares it by identity when a reply arrives, to see whether this cell still shows the
    // request that was sent.
    this.row = row;
    this.target = rowTarget<RowTarget>(data, "helpCallBack");
    this.avatar?.showAvatar(row.uid, row.sex);
    write(this.nameLabel, parseName(NAME_WIDTH, row.name));
    this.sexSprite?.setFrame(this.sexAtlas, sexFrame(row.sex));
    write(this.caption1, t("AssisListCellLabel1"));
    write(this.caption2, t("AssisListCellLabel2"));
    this.askIcon?.setFrame(this.weaponAtlas, weaponIconFrame(row.grid_type));
    // A request for 5 reads "x5".
    write(this.askNum, `x${row.grid_num}`);
    this.rewardIcon?.setFrame(this.weaponAtlas, weaponIconFrame(row.reward_type));
    write(this.rewardNum, `x${row.reward_num}`);
    this.setStatus(row.status);
  }

  /** The status element by the request's status; the player's own request never offers help or a failure. */
  setStatus(status: unknown): void {
    // With no row yet, the request counts as not the player's own.
    const own = this.row !== null && sameId(this.row.uid, GameModel.getInstance().uid);
    const mark = assistMark(status, own);
    // One mark is compared with three different names, so at most one of the three nodes shows,
    // and a mark that matches none hides them all.
    show(this.helpBtn, mark === "help");
    show(this.failMark, mark === "failed");
    show(this.doneMark, mark === "done");
  }

  /** Its help button. */
  helpCallBack(): void {
    // The cell passes itself, so the dialog can read its row and later update its status.
    this.target?.helpCallBack(this);
  }
}
