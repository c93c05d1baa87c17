/*
 * Shows the guild log panel and loads its entries each time it is opened. The reply's records go
 * to the table, whose cells read them by index.
 */
import { CMD_GUILDLOGLIST } from "../../core/requestIds";
import { isJsonRecord } from "../../core/values";
import { Component } from "../../engine/Component";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import type { tableView } from "../../widgets/tableView";

export const GUILD_LOG_OVERLAY = "doGuildLogList";

/** The guild log: every change to the guild as the server wrote it, newest first. It takes every touch on it. */
export class ArmySystemMsgNode extends Component {
  static serializedFields = ["table"] as const;

  table: tableView | null = null;
  rows: readonly unknown[] = [];
  private readonly polls = new KeyedPolls();

  onDestroy(): void {
    this.polls.cancelAll();
  }

  init(): void {
    // The panel appears before the reply is there, so rows of an earlier opening can be seen until
    // the table is set up anew.
    this.node.active = true;
    this.polls.run(CMD_GUILDLOGLIST, () =>
      pollRequest(this, {
        send: () => HttpRequest.getInstance().doGuildLogList(),
        packet: CMD_GUILDLOGLIST,
        overlay: GUILD_LOG_OVERLAY,
        onReply: (data) => {
          // A reply without a list keeps the old rows; an empty list does reach the table, with a
          // count of 0.
          if (!Array.isArray(data?.list)) return;
          this.rows = data.list.filter(isJsonRecord);
          this.table?.initTableView(this.rows.length, { array: this.rows, target: this });
        },
      }),
    );
  }

  closeCallback(): void {
    // Closing only hides the panel; a running request is cancelled on destruction, not here.
    this.node.active = false;
  }
}
