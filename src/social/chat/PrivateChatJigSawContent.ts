import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import type { ServerNumber } from "../../core/values";
import type { tableView } from "../../widgets/tableView";
import type { HeldProp } from "./exchangePanelRows";
import type { PrivateChatJigSawCell } from "./PrivateChatJigSawCell";

/** What a group asks of the panel: the trade dialog for one of its props. */
export interface GroupHost {
  offerProp(type: ServerNumber): void;
}

/** One group of the exchange panel: its event's label and the list of its props. */
export class PrivateChatJigSawContent extends Component {
  static serializedFields = ["activityLabel", "list"] as const;

  activityLabel: Label | null = null;
  list: tableView | null = null;

  rows: HeldProp[] = [];
  host: GroupHost | null = null;

  setData(list: readonly HeldProp[]): void {
    this.rows = list.map((row) => ({ type: row.type, num: row.num }));
    this.list?.initTableView(this.rows.length, { array: this.rows, target: this });
  }

  itemClickedCallback(_cell: PrivateChatJigSawCell, type: ServerNumber): void {
    this.host?.offerProp(type);
  }
}
