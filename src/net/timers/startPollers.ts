import { ArmyGroupTimer } from "./ArmyGroupTimer";
import { ChannelTimer } from "./ChannelTimer";
import { FriendTimer } from "./FriendTimer";
import { LabaTimer } from "./LabaTimer";

/**
 * Starts the four channel pollers after a good login, once the reply is in `GameModel`; their first use reads the
 * channel addresses from the stored server configuration. Calling it again keeps one timer each and logs every
 * channel in again when the session changed.
 */
export function startChannelPollers(): void {
  FriendTimer.getInstance().startScheduler();
  LabaTimer.getInstance().startScheduler();
  ChannelTimer.getInstance().startScheduler();
  ArmyGroupTimer.getInstance().startScheduler();
}
