import { CMD_PLAYERINFO } from "../core/requestIds";
import { isJsonRecord, isWholeNumber, type ServerNumber } from "../core/values";
import type { Node } from "../engine/Node";
import { HttpRequest } from "../net/HttpRequest";
import { pollRequest, type PollHandle, type PollOwner } from "../net/pollRequest";
import { openOtherPlayerInfo } from "./openers";

/** The busy overlay of the profile fetched before a card. */
export const PLAYER_INFO_OVERLAY = "PlayerInfo";

/**
 * The caller's side of another player's card: `PlayerInfo` for the player (an id, or a text as a player typed it)
 * under the busy overlay, then the card over `parent` with the reply's profile, its pop-ups going under
 * `popupParent`. A reply that names no player opens nothing.
 */
export function openProfileCardAfterInfo(
  owner: PollOwner,
  parent: Node,
  playerId: ServerNumber,
  popupParent: Node,
  overlay: string = PLAYER_INFO_OVERLAY,
): PollHandle {
  const http = HttpRequest.getInstance();
  return pollRequest(owner, {
    send: () => http.doPlayerInfo(playerId),
    packet: CMD_PLAYERINFO,
    overlay,
    onReply: (data) => {
      const profile = data?.playerinfo;
      if (!isJsonRecord(profile) || !isWholeNumber(profile.uid) || !parent.isValid) return;
      openOtherPlayerInfo(parent, profile, popupParent);
    },
  });
}
