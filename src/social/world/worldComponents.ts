import { registration } from "../../screens/registration";
import { ChatItem } from "./ChatItem";
import { FriendChatWorldNew } from "./FriendChatWorldNew";
import { FriendWorldMember } from "./FriendWorldMember";
import { FriendWorldMemberCell } from "./FriendWorldMemberCell";

/** The world chat's panel and rows, and a recruiting guild's member list with its rows. */
export const registerWorldComponents = registration({
  FriendChatWorldNew,
  ChatItem,
  FriendWorldMember,
  FriendWorldMemberCell,
});
