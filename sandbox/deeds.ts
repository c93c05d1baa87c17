import type { Envelope } from "./reply";
import { COUNTED_ACTIONS } from "./tasks";
import type { SandboxWorlds } from "./worlds";

/**
 * What the sandbox learns from every request it answered: the player was active now (the friend ranking's
 * activity time), and a successful deed counts toward his tasks and his guild's weekly activity.
 */
export function noteAnswered(
  worlds: SandboxWorlds,
  uid: number | null,
  action: string,
  envelope: Envelope,
): void {
  if (uid === null) return;
  worlds.ranks.seen(uid);
  if (envelope.ret !== 0 || !COUNTED_ACTIONS[action]) return;
  worlds.tasks.sawAction(uid, action);
  worlds.ranks.deed(uid);
}
