import { CMD_GHUNTERMESSAGE } from "../../core/requestIds";
import { Component } from "../../engine/Component";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import type { tableView } from "../../widgets/tableView";
import { closeOnTouchOutside } from "./closeOutside";
import { huntingMessageRowsOf } from "./huntingRows";

export const HUNTER_MESSAGE_OVERLAY = "gHunterMessage";

/** The hunting messages: what friends took from the ground, and the books given both ways. */
export class HuntingMsg extends Component {
  static serializedFields = ["list"] as const;

  list: tableView | null = null;
  private stop: (() => void) | null = null;
  private readonly polls = new KeyedPolls();

  onLoad(): void {
    this.stop = closeOnTouchOutside(
      this,
      () => this.node,
      () => undefined,
    );
  }

  onDestroy(): void {
    this.stop?.();
    this.polls.cancelAll();
  }

  myStart(): void {
    const http = HttpRequest.getInstance();
    this.polls.run(CMD_GHUNTERMESSAGE, () =>
      pollRequest(this, {
        send: () => http.doGHunterMessage(),
        packet: CMD_GHUNTERMESSAGE,
        overlay: HUNTER_MESSAGE_OVERLAY,
        onReply: (_data, reply) => this.updateGHunterMessage(reply.items),
      }),
    );
  }

  updateGHunterMessage(data: unknown): void {
    const rows = huntingMessageRowsOf(data);
    this.list?.initTableView(rows.length, { array: rows, target: this });
  }

  qvCallBack(_event: unknown, data: string): void {
    if (data === "close") this.node.active = false;
  }
}
