/*
 * Runs the world chat through the shared polling loop with its own handlers.
 */
import { COMMON_COM } from "../../core/channels";
import { LABA_HANDLERS } from "./channelHandlers";
import { ChannelPoller } from "./ChannelPoller";

/** The poller of the world chat. */
export class LabaTimer extends ChannelPoller {
  static getInstance(): LabaTimer {
    // Creating the poller starts nothing; ticks begin with startScheduler().
    return ChannelPoller.single(LabaTimer);
  }

  constructor() {
    super("LabaTimer", COMMON_COM, "buzz_config", LABA_HANDLERS);
  }
}
