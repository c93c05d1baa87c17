// The next guest a sandbox registers, scripted as a player coming back would be: past the guide and its gift, so
// that no opening story or guide mask covers the hall, with the wheel's next results forced.
import { autoRegister } from "../sandbox/handlers/login";
import { accountsOf } from "../sandbox/handlers/loginAccounts";
import type { HandlerInput } from "../sandbox/handlers/types";
import type { Sandbox } from "../sandbox/server";
import { wheelWorldOf } from "../sandbox/wheel";

/**
 * Scripts the next `AutoRegister` replies (`starts` of them: each start of a fresh client registers, and every one is
 * this player); the wheel then stops on `orders` in turn; `prepare` sets the player up before the reply is taken.
 * Returns the player's uid.
 */
export function scriptReturningGuest(
  sandbox: Sandbox,
  orders: readonly number[] = [],
  starts = 1,
  /** Fields of the player, and of his login reply, that differ from a plain return. */
  extra: Readonly<Record<string, unknown>> = {},
  prepare?: (uid: number) => void,
): number {
  const registered = autoRegister({
    sandbox: { origin: sandbox.origin, sessions: sandbox.sessions },
  } as HandlerInput);
  const data = registered.data as Record<string, unknown>;
  const player = accountsOf(sandbox.sessions).player(Number(data.uid));
  if (!player) throw new Error("the sandbox registered no player");
  const past = { new_guide: 0, guide_type: 0, new_guide_gift: 2, ...extra };
  Object.assign(player, past);
  // What the caller sets up (a guild seat) shows in the login reply as the player's own.
  prepare?.(player.uid);
  Object.assign(data, past, { guild_id: player.guild_id, job: player.job });
  sandbox.controls.script("AutoRegister", { body: registered }, starts);
  const wheel = wheelWorldOf(sandbox.sessions);
  for (const order of orders) wheel.forceNext({ order }, player.uid);
  return player.uid;
}
