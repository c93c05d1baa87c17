import { FRIEND_COM } from "../../core/channels";
import type { GameModel } from "../../core/GameModel";
import { CMD_FRIENDLIST, CMD_MESSAGELOSTLIST } from "../../core/requestIds";
import { isJsonRecord, sameId, type JsonRecord } from "../../core/values";
import { HttpRequest } from "../../net/HttpRequest";
import { pollRequest, type PollHandle, type PollOwner } from "../../net/pollRequest";
import { chatReadFrame } from "../../net/socket/frames";
import { SocketRequest } from "../../net/SocketRequest";

/** The busy overlay of the friend-list request. */
const FRIEND_LIST_OVERLAY = "friendList";

function listOf(data: JsonRecord | undefined): unknown[] | null {
  const list = data?.list;
  return Array.isArray(list) ? list : null;
}

/**
 * Asks for the friend list and marks read, on the private-chat channel, the unread conversations with players who
 * are not friends. The unread list itself is the channel's to keep.
 */
export function markNonFriendsRead(owner: PollOwner, model: GameModel): PollHandle {
  const http = HttpRequest.getInstance();
  return pollRequest(owner, {
    send: () => http.doFriendList(),
    packet: CMD_FRIENDLIST,
    overlay: FRIEND_LIST_OVERLAY,
    onReply: (data) => {
      const friends = (listOf(data) ?? []).map((entry) => (isJsonRecord(entry) ? entry.fuid : undefined));
      const unread = Array.isArray(model.friend_noread_list) ? model.friend_noread_list : [];
      for (const entry of unread) {
        const uid: unknown = isJsonRecord(entry) ? entry.uid : undefined;
        if (typeof uid !== "number" && typeof uid !== "string") continue;
        if (friends.some((fuid) => sameId(fuid, uid))) continue;
        SocketRequest.getInstance(FRIEND_COM).sendData(chatReadFrame(model.uid, uid));
      }
    },
  });
}

/**
 * Asks for the battle messages received while offline; `onMessages` gets the reply's data when its list holds any,
 * `onNone` hears a good reply without any.
 */
export function askOfflineMessages(
  owner: PollOwner,
  onMessages: (data: JsonRecord) => void,
  onNone: () => void = () => {},
): PollHandle {
  const http = HttpRequest.getInstance();
  return pollRequest(owner, {
    send: () => http.doMessageLostList(),
    packet: CMD_MESSAGELOSTLIST,
    overlay: false,
    onReply: (data) => {
      const list = listOf(data);
      if (data && list && list.length > 0) onMessages(data);
      else onNone();
    },
  });
}
