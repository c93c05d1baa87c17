/*
 * Draws one enemy in a list and reports taps on the avatar and the wanted button to the list's
 * owner. `init` stores the row and the owner, then takes the badges, message and button state from
 * `enemyRowLook`. The two tap handlers read what `init` stored, so they do nothing until a row has
 * been set, or when the owner lacks the needed callbacks.
 */
import { parseName } from "../core/parseName";
import type { ServerNumber } from "../core/values";
import type { Node } from "../engine/Node";
import { registerComponent } from "../engine/registry";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { t } from "../services/i18n";
import { Avatar } from "../widgets/Avatar";
import type { CellGroupPair } from "../widgets/tableFigures";
import { viewCell, type TableViewData } from "../widgets/viewCell";
import { enemyRowLook, type EnemyListType, type EnemyRow } from "./enemyRows";

/** What a row calls on its window. */
interface RowTarget {
  avatarCallback(uid: ServerNumber): void;
  wantedCallback(uid: ServerNumber, name: string, type: EnemyListType): void;
}

const NAME_WIDTH = 5;

/**
 * Both callbacks must be functions; an object with just one of them is refused, and then neither
 * tap is reported.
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

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private show(path: string, on: boolean): void {
    const n = this.at(path);
    if (n) n.active = on;
  }

  private text(path: string, value: string): void {
    const l = this.at(path)?.getComponent(Label);
    if (l) l.string = value;
  }

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly EnemyRow[];
    // Returns before anything changes, so an index past the end keeps the previous row, both on
    // screen and for the taps.
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    this.target = isRowTarget(data?.target) ? data.target : null;
    const look = enemyRowLook(row);
    this.at("avatarBox/avatar")?.getComponent(Avatar)?.showAvatar(row.uid, row.sex);
    this.show("vip", look.vip);
    // Written even when the level is missing: the empty text clears what an earlier row left in
    // the label.
    this.text("level", row.level === undefined ? "" : String(row.level));
    this.text("name", parseName(NAME_WIDTH, row.name));
    // A row without an attack count shows "0" rather than a blank badge.
    this.text("attackBadge/num", row.attack === undefined ? "0" : String(row.attack));
    this.show("emptyMarker", look.emptyMarker);
    this.text("message", t(look.message));
    const button = this.at("wantedBtn")?.getComponent(Button);
    // The wanted button stays visible in either state; only its response to presses follows the
    // row.
    if (button) button.interactable = look.wantedEnabled;
  }

  /** The avatar was tapped. */
  avatarBoxCallback(): void {
    // Passes the stored row's uid, so the owner needs no index to know which enemy was tapped.
    if (this.row) this.target?.avatarCallback(this.row.uid);
  }

  /** The wanted button. */
  wantedCallback(): void {
    const row = this.row;
    // The name goes out in full, not in the form `parseName` made for the label, and the row's
    // type tells the owner which list it came from.
    if (row) this.target?.wantedCallback(row.uid, row.name, row.type);
  }
}

// Runs when this module loads, so importing it is what registers the class under this name.
registerComponent("EnemyListCell", EnemyListCell);
