import { GameModel } from "../../core/GameModel";
import { TAG_PRIVATECHAT } from "../../core/popupTags";
import { log } from "../../engine/log";
import { openScreen } from "../../screens/openScreen";
import type { ScreenContract } from "../../screens/ScreenContract";
import { Loading } from "../../services/Loading";
import { selectPrivateChat, type PrivateChatFriend } from "./privateChatSelection";

/** The busy overlay a private chat lifts once its list is filled. */
export const PRIVATE_CHAT_OVERLAY = "PrivateFriendChatList";

/** The private chat: always a child of the hall node, whoever opens it. */
export interface PrivateChatScreen {
  initFriendChatList(): void;
}

export const PRIVATE_CHAT: ScreenContract<PrivateChatScreen> = {
  component: "PrivateChatSceneNew",
  prefab: "Prefab/FriendNew/PrivateChatSceneNew",
  tag: TAG_PRIVATECHAT,
  initialisers: ["initFriendChatList"],
};

/**
 * Opens the private chat with a friend over the hall: the friend and his lines selected, the busy overlay up until
 * the chat fills its list, the chat added under the hall node. When it cannot open (no hall, no prefab yet) the
 * overlay is lifted again and nothing opens.
 */
export function openPrivateChat(friend: PrivateChatFriend, model: GameModel = GameModel.getInstance()): void {
  selectPrivateChat(model, friend);
  Loading.startLoading(PRIVATE_CHAT_OVERLAY);
  const release = (): void => Loading.stopLoading(PRIVATE_CHAT_OVERLAY);
  const hall = model.lobbyNode;
  if (!hall?.isValid) {
    log("[social] cannot open the private chat: no hall to open it over");
    release();
    return;
  }
  openScreen(hall, PRIVATE_CHAT, { init: (chat) => chat.initFriendChatList(), release });
}
