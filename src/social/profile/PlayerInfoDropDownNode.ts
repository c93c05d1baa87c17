/*
 * Feeds one drop-down list of the profile editor and turns the player's touches into
 * notifications. `init` works out the row count and hands the table view its rows with this
 * component as target, so a pressed cell calls back into `dropDownCellCallback`. The selector an
 * outside touch reports is the one last stored through `setButtonEventData`.
 */
import { PLAYERINFO_UPDATEBTNSTATUS, PLAYERINFO_UPDATEINFO } from "../../core/eventIds";
import { Notification } from "../../core/Notification";
import { GetCitysLength, GetConstellationsLength, GetProvincesLength } from "../../data/profileNames";
import { Component } from "../../engine/Component";
import { isTouchOutside } from "../../engine/input/touchOutside";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Node } from "../../engine/Node";
import type { tableView } from "../../widgets/tableView";
import { choiceTextOf } from "./PlayerInfoDropDownCell";
import { ProfileChoiceKind } from "./profileEdit";

/**
 * Only the area count depends on `province`; a kind that is neither sign nor province counts as
 * areas, the same fallback `choiceTextOf` uses.
 */
const rowCountOf = (kind: ProfileChoiceKind, province: number): number =>
  kind === ProfileChoiceKind.CONSTELLATION
    ? GetConstellationsLength()
    : kind === ProfileChoiceKind.PROVINCE
      ? GetProvincesLength()
      : GetCitysLength(province);

/**
 * The list of one choice of the profile editor. A pick tells the editor (event 8) and hides the list; a touch that
 * starts outside its base hides it too, and tells the editor which selector to raise again (event 7).
 */
export class PlayerInfoDropDownNode extends Component {
  static serializedFields = ["base", "tableView"] as const;

  base: Node | null = null;
  tableView: tableView | null = null;

  button = "";
  province = 0;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  setButtonEventData(button: string): void {
    this.button = button;
  }

  init(kind: ProfileChoiceKind, province: number): void {
    // Kept because the pick builds its text again from kind, index and province.
    this.province = province;
    const count = rowCountOf(kind, province);
    // The count goes in twice: the cell ignores an index at or past `rows.count`.
    this.tableView?.initTableView(count, { rows: { count, type: kind, province }, target: this });
  }

  dropDownCellCallback(kind: ProfileChoiceKind, index: number): void {
    Notification.emit(PLAYERINFO_UPDATEINFO, {
      type: String(kind),
      index,
      text: choiceTextOf(kind, index, this.province),
    });
    this.node.active = false;
  }

  private onTouch(event: EventTouch): void {
    // Without a base no touch counts as outside, so the list stays open.
    if (!this.base || !isTouchOutside(this.base, event)) return;
    Notification.emit(PLAYERINFO_UPDATEBTNSTATUS, this.button);
    this.node.active = false;
  }
}
