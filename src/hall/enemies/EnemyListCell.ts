/*
 * Draws one row of an enemy list and passes its taps on to the window that owns the list. init
 * picks the row by index and keeps it with the table's target; the tap callbacks read those two
 * fields later, so they do nothing until init has stored both.
 */
import { parseName } from "../../core/parseName";
import type { ServerNumber } from "../../core/values";
import { Button } from "../../engine/ui/Button";
import { t } from "../../services/i18n";
import { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { enemyRowLook, type EnemyListType, type EnemyRow } from "./enemyRows";
import { nodeAt, setText, showAt } from "../../screens/nodePaths";

/** What a row calls on its window. */
interface RowTarget {
  avatarCallback(uid: ServerNumber): void;
  wantedCallback(uid: ServerNumber, name: string, type: EnemyListType): void;
}

const NAME_WIDTH = 5;

/**
 * Both methods must be present, because a tap calls them without checking again; a target lacking
 * either is stored as null and its taps are ignored.
 */
const isRowTarget = (v: unknown): v is RowTarget =>
  typeof v === "object" &&
  v !== null &&
  typeof (v as Partial<RowTarget>).avatarCallback === "function" &&
  typeof (v as Partial<RowTarget>).wantedCallback === "function";

/** One enemy: head, badges, name, attack count, empty-city marker, and his wanted state with its button. */
export class EnemyListCell extends viewCell {
  row: EnemyRow | null = null;
  private target: RowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly EnemyRow[];
    // An index past the end leaves the cell's former row, target and drawing untouched.
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    this.target = isRowTarget(data?.target) ? data.target : null;
    const look = enemyRowLook(row);
    nodeAt(this.node, "avatarBox/avatar")?.getComponent(Avatar)?.showAvatar(row.uid, row.sex);
    showAt(this.node, "vip", look.vip);
    setText(this.node, "level", row.level === undefined ? "" : String(row.level));
    setText(this.node, "name", parseName(NAME_WIDTH, row.name));
    // A missing attack count reads "0", whereas a missing level leaves its label blank.
    setText(this.node, "attackBadge/num", row.attack === undefined ? "0" : String(row.attack));
    showAt(this.node, "emptyMarker", look.emptyMarker);
    setText(this.node, "message", t(look.message));
    const button = nodeAt(this.node, "wantedBtn")?.getComponent(Button);
    if (button) button.interactable = look.wantedEnabled;
  }

  /** The avatar was tapped. */
  avatarBoxCallback(): void {
    if (this.row) this.target?.avatarCallback(this.row.uid);
  }

  /** The wanted button. */
  wantedCallback(): void {
    const row = this.row;
    // Passes the full name, not the one shortened to NAME_WIDTH for the label, so the dialogs
    // apply their own limits.
    if (row) this.target?.wantedCallback(row.uid, row.name, row.type);
  }
}
