import { registration } from "../../screens/registration";
import { ArmyChat } from "./ArmyChat";
import { ArmyChatItem } from "./ArmyChatItem";
import { ArmySystemMsgCell } from "./ArmySystemMsgCell";
import { ArmySystemMsgNode } from "./ArmySystemMsgNode";

/** The guild chat, its lines and the guild log with its rows. */
export const registerGuildChatComponents = registration({
  ArmyChat,
  ArmyChatItem,
  ArmySystemMsgNode,
  ArmySystemMsgCell,
});
