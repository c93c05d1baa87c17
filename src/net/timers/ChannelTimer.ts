/*
 * Supplies the notice channel's id, address key and handlers to the shared polling loop.
 */
import { CHANNEL_COM } from "../../core/channels";
import { CHANNEL_HANDLERS } from "./channelHandlers";
import { ChannelPoller } from "./ChannelPoller";

/** The poller of the notice channel. */
export class ChannelTimer extends ChannelPoller {
  static getInstance(): ChannelTimer {
    // Later calls return the same poller until resetAll() forgets it.
    return ChannelPoller.single(ChannelTimer);
  }

  constructor() {
    super("ChannelTimer", CHANNEL_COM, "notice_svr_config", CHANNEL_HANDLERS);
  }
}
