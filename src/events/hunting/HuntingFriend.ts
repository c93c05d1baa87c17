import { CMD_GHUNTERFRIENDLIST } from "../../core/requestIds";
import { HttpRequest } from "../../net/HttpRequest";
import { HuntingListPanel, type HuntingListSource } from "./HuntingListPanel";
import { huntingFriendRowsOf } from "./huntingRows";

export const HUNTER_FRIEND_LIST_OVERLAY = "gHunterFriendList";

/** The friends' grounds: each friend's ground level and recovery, and a visit. */
export class HuntingFriend extends HuntingListPanel {
  /** The scene that fades out and loads the friend's ground. */
  host: { fadeToHunting(): void } | null = null;

  protected source(): HuntingListSource {
    return {
      packet: CMD_GHUNTERFRIENDLIST,
      overlay: HUNTER_FRIEND_LIST_OVERLAY,
      send: () => HttpRequest.getInstance().doGHunterFriendList(),
      rowsOf: huntingFriendRowsOf,
    };
  }

  updateGHunterFriendList(data: unknown): void {
    this.showRows(huntingFriendRowsOf(data));
  }

  /** A row's visit: the friend's ground, after the scene fades. */
  myCallBack(): void {
    this.host?.fadeToHunting();
  }
}
