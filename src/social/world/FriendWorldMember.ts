/*
 * Shows a guild's members from a raw reply: setData turns it into rows, writes the count against
 * the cap, and hands the rows to the table, whose cells draw them.
 */
import { isJsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { tableView } from "../../widgets/tableView";
import { memberRowsOf, type MemberRow } from "./memberRows";

/** A recruiting guild's member list, over the friends screen. */
export class FriendWorldMember extends Component {
  static serializedFields = ["memberLabel", "list"] as const;

  memberLabel: Label | null = null;
  list: tableView | null = null;

  rows: MemberRow[] = [];

  setData(data: unknown): void {
    this.rows = memberRowsOf(data);
    // A reply that is not a record gives an empty list and "0/0" instead of throwing.
    const d = isJsonRecord(data) ? data : {};
    write(this.memberLabel, `${t("memberLabel")}${String(d.members ?? 0)}/${String(d.max_members ?? 0)}`);
    this.list?.initTableView(this.rows.length, { array: this.rows, target: this });
  }

  closeCallback(): void {
    this.node.destroy();
  }
}
