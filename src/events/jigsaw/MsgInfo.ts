/*
 * Asks for the gift log once on start and fills its table from the reply. Closing destroys the
 * node, which also cancels a request still under way.
 */
import { CMD_PROPGIVELIST } from "../../core/requestIds";
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Node } from "../../engine/Node";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import type { tableView } from "../../widgets/tableView";
import { giftLogRowsOf } from "./pickerRows";

export const GIFT_LOG_OVERLAY = "PropGiveListing";

/** The gift log: the gifts sent and received, as the server lists them. */
export class MsgInfo extends Component {
  static serializedFields = ["list"] as const;

  list: tableView | null = null;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    // The touch start stops here and does not bubble to the node the log lies on.
    this.node.on(Node.EventType.TOUCH_START, (e: EventTouch) => e.stopPropagation(), this);
  }

  start(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_PROPGIVELIST, () =>
      pollRequest(this, {
        send: () => http.doPropGiveList(),
        packet: CMD_PROPGIVELIST,
        overlay: GIFT_LOG_OVERLAY,
        onReply: (_data, reply) => {
          // The rows come from the reply's items, not from the data argument. If no rows can be
          // made, the table is left unfilled.
          const rows = giftLogRowsOf(reply.items);
          if (rows) this.list?.initTableView(rows.length, { array: rows, target: this });
        },
      }),
    );
  }

  onDestroy(): void {
    // Cancelling first keeps a late reply from filling a destroyed table.
    this.polls.cancelAll();
    if (this.node.isValid) this.node.targetOff(this);
  }

  qvCallBack(_event: unknown, data: string): void {
    if (data === "close") this.node.destroy();
  }
}
