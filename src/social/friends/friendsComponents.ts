import { registration } from "../../screens/registration";
import { FriendAddScene } from "./FriendAddScene";
import { FriendChatRecordCell } from "./FriendChatRecordCell";
import { FriendFace } from "./FriendFace";
import { FriendListCell } from "./FriendListCell";
import { FriendNew } from "./FriendNew";
import { FriendRequestCell } from "./FriendRequestCell";

/** The friends screen, its rows and their friend's part, and the request dialog with its rows. */
export const registerFriendsComponents = registration({
  FriendNew,
  FriendListCell,
  FriendChatRecordCell,
  FriendFace,
  FriendAddScene,
  FriendRequestCell,
});
