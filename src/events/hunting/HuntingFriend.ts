import { CMD_GHUNTERFRIENDLIST } from "../../core/requestIds";
import { Component } from "../../engine/Component";
import { HttpRequest } from "../../net/HttpRequest";
import { KeyedPolls } from "../../net/KeyedPolls";
import { pollRequest } from "../../net/pollRequest";
import type { tableView } from "../../widgets/tableView";
import { closeOnTouchOutside } from "./closeOutside";
import { huntingFriendRowsOf } from "./huntingRows";

export const HUNTER_FRIEND_LIST_OVERLAY = "gHunterFriendList";

/** The friends' grounds: each friend's ground level and recovery, and a visit. */
export class HuntingFriend extends Component {
  static serializedFields = ["list"] as const;

  list: tableView | null = null;
  /** The scene that fades out and loads the friend's ground. */
  host: { fadeToHunting(): void } | null = null;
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
    this.polls.run(CMD_GHUNTERFRIENDLIST, () =>
      pollRequest(this, {
        send: () => http.doGHunterFriendList(),
        packet: CMD_GHUNTERFRIENDLIST,
        overlay: HUNTER_FRIEND_LIST_OVERLAY,
        onReply: (_data, reply) => this.updateGHunterFriendList(reply.items),
      }),
    );
  }

  updateGHunterFriendList(data: unknown): void {
    const rows = huntingFriendRowsOf(data);
    this.list?.initTableView(rows.length, { array: rows, target: this });
  }

  /** A row's visit: the friend's ground, after the scene fades. */
  myCallBack(): void {
    this.host?.fadeToHunting();
  }

  qvCallBack(_event: unknown, data: string): void {
    if (data === "close") this.node.active = false;
  }
}
