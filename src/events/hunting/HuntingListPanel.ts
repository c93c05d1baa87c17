import { Component } from "../../engine/Component";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import type { tableView } from "../../widgets/tableView";
import { closeOnTouchOutside } from "./closeOutside";

/** What a list panel of the ground asks for: its request, overlay tag and the reader of its rows. */
export interface HuntingListSource {
  readonly packet: string;
  readonly overlay: string;
  readonly send: () => void;
  readonly rowsOf: (items: unknown) => unknown[];
}

/**
 * A panel of the ground over one list: closed by a touch outside it or its close button, filled by one request
 * each time it opens.
 */
export abstract class HuntingListPanel extends Component {
  static serializedFields = ["list"] as const;

  list: tableView | null = null;
  private stop: (() => void) | null = null;
  private readonly polls = new KeyedPolls();

  protected abstract source(): HuntingListSource;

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
    const source = this.source();
    this.polls.run(source.packet, () =>
      pollRequest(this, {
        send: source.send,
        packet: source.packet,
        overlay: source.overlay,
        onReply: (_data, reply) => this.showRows(source.rowsOf(reply.items)),
      }),
    );
  }

  protected showRows(rows: unknown[]): void {
    this.list?.initTableView(rows.length, { array: rows, target: this });
  }

  qvCallBack(_event: unknown, data: string): void {
    if (data === "close") this.node.active = false;
  }
}
