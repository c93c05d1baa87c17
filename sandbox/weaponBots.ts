/**
 * The computer players and the weapon orders: now and then one of an online player's computer friends delivers
 * the player's oldest open help request, or asks for help with an order of his own (`ASK_SHARE` of the turns),
 * so that the player finds both help and requests to answer.
 */
import type { BotWorld, Chance } from "./bots";
import { noticePlayers } from "./bots";
import { botOf } from "./roster";
import { worldsOf } from "./worlds";

/** Of the turns that find no open request of the player's, the share in which a computer friend asks. */
export const ASK_SHARE = 0.5;

export type WeaponTurn = { readonly kind: "help" | "ask"; readonly bot: number } | null;

/** A computer friend asks for help now; the computer player, or null when the player has no computer friend. */
export function botAsks(world: BotWorld, uid: number, chance: Chance): number | null {
  const worlds = worldsOf(world.sessions);
  const bots = worlds.hall.friendsOf(uid).filter((f) => botOf(f.fuid) !== null);
  const friend = bots[Math.floor(chance() * bots.length)];
  if (!friend) return null;
  worlds.weapons.botAsk(friend.fuid);
  world.changed?.();
  return friend.fuid;
}

/** One computer friend's weapon turn toward a player. */
export function weaponTurn(world: BotWorld, uid: number, chance: Chance): WeaponTurn {
  const helped = worldsOf(world.sessions).weapons.botHelp(uid);
  if (helped !== null) {
    world.changed?.();
    return { kind: "help", bot: helped };
  }
  if (chance() >= ASK_SHARE) return null;
  const asked = botAsks(world, uid, chance);
  return asked === null ? null : { kind: "ask", bot: asked };
}

/** Lets the computer friends take a weapon turn every `everyMs` toward one online player. Returns the stop. */
export function startWeaponBots(world: BotWorld, everyMs: number, chance: Chance): () => void {
  const timer = setInterval(() => {
    const online = noticePlayers(world);
    const uid = online[Math.floor(chance() * online.length)];
    if (uid !== undefined) weaponTurn(world, uid, chance);
  }, everyMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
