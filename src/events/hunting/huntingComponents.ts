import { registration } from "../../screens/registration";
import { Hunting } from "./Hunting";
import { HuntingExchange } from "./HuntingExchange";
import { HuntingExchangeDialog } from "./HuntingExchangeDialog";
import { HuntingFriend } from "./HuntingFriend";
import { HuntingFriendCell } from "./HuntingFriendCell";
import { HuntingGive } from "./HuntingGive";
import { HuntingHelp } from "./HuntingHelp";
import { HuntingMsg } from "./HuntingMsg";
import { HuntingMsgCell } from "./HuntingMsgCell";
import { HuntingTopHint } from "./HuntingTopHint";

/** The hunting scene, its panels and their rows. */
export const registerHuntingComponents = registration({
  Hunting,
  HuntingTopHint,
  HuntingHelp,
  HuntingExchange,
  HuntingExchangeDialog,
  HuntingGive,
  HuntingFriend,
  HuntingFriendCell,
  HuntingMsg,
  HuntingMsgCell,
});
