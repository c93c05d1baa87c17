import { registration } from "../../screens/registration";
import { ExchangeTipRow } from "./ExchangeTipRow";
import { PrivateChatItem } from "./PrivateChatItem";
import { PrivateChatJigSawCell } from "./PrivateChatJigSawCell";
import { PrivateChatJigSawContent } from "./PrivateChatJigSawContent";
import { PrivateChatJigSawNode } from "./PrivateChatJigSawNode";
import { PrivateChatMore } from "./PrivateChatMore";
import { PrivateChatSceneNew } from "./PrivateChatSceneNew";

/** The private chat, its bubbles, tip row and more-menu, and the exchange panel with its groups and cells. */
export const registerChatComponents = registration({
  PrivateChatSceneNew,
  PrivateChatItem,
  PrivateChatMore,
  ExchangeTipRow,
  PrivateChatJigSawNode,
  PrivateChatJigSawContent,
  PrivateChatJigSawCell,
});
