/*
 * Ties the shared polling loop to the guild chat's channel, address key and handlers.
 */
import { ARMYGROUP_COM } from "../../core/channels";
import { ARMYGROUP_HANDLERS } from "./channelHandlers";
import { ChannelPoller } from "./ChannelPoller";

/** The poller of the guild chat. */
export class ArmyGroupTimer extends ChannelPoller {
  static getInstance(): ArmyGroupTimer {
    return ChannelPoller.single(ArmyGroupTimer);
  }

  constructor() {
    // Reads the address once, so the configuration reply must be stored beforehand.
    super("ArmyGroupTimer", ARMYGROUP_COM, "guild_svr_config", ARMYGROUP_HANDLERS);
  }
}
