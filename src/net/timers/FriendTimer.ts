/*
 * Sets the shared polling loop to work on the private chat's connection and messages.
 */
import { FRIEND_COM } from "../../core/channels";
import { FRIEND_HANDLERS } from "./channelHandlers";
import { ChannelPoller } from "./ChannelPoller";

/** The poller of the private chat. */
export class FriendTimer extends ChannelPoller {
  static getInstance(): FriendTimer {
    return ChannelPoller.single(FriendTimer);
  }

  constructor() {
    // Without a usable address under chat_config, the poller never connects.
    super("FriendTimer", FRIEND_COM, "chat_config", FRIEND_HANDLERS);
  }
}
