import { CMD_FRIENDCHECK } from "../core/requestIds";
import type { ServerNumber } from "../core/values";
import type { Node } from "../engine/Node";
import { openAvatarMenu } from "./openers";
import { pollRequest, type PollHandle, type PollOwner } from "../net/pollRequest";
import { HttpRequest } from "../net/HttpRequest";

/** The busy overlay of the friend check before the avatar menu. */
const FRIEND_CHECK_OVERLAY = "doFriendCheck";

/**
 * The caller's side of the avatar menu: `FriendCheck` for the player under the busy overlay, then the menu over
 * `parent` with the reply's `status`. `stillWanted` lets a caller drop a check that a later tap has replaced.
 */
export function openAvatarMenuAfterCheck(
  owner: PollOwner,
  parent: Node,
  uid: ServerNumber,
  stillWanted: () => boolean = () => true,
): PollHandle {
  const http = HttpRequest.getInstance();
  return pollRequest(owner, {
    send: () => http.doFriendCheck(uid),
    packet: CMD_FRIENDCHECK,
    overlay: FRIEND_CHECK_OVERLAY,
    onReply: (data) => {
      const status = data?.status;
      if (!stillWanted() || (typeof status !== "number" && typeof status !== "string")) return;
      openAvatarMenu(parent, status, uid);
    },
  });
}
