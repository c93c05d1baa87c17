/**
 * The computer players and the bosses: now and then one of an online player's computer friends strikes the
 * player's living world boss, or, when he has none, summons a boss of his own and invites him to it; and a
 * computer member of his guild strikes the guild boss.
 */
import type { BotWorld, Chance } from "./bots";
import { noticePlayers } from "./bots";
import { botOf } from "./roster";
import { worldsOf } from "./worlds";

/** Of the turns, the share that summons and invites when the player has no living boss. */
export const SUMMON_SHARE = 0.3;

/** What a computer friend did about the player's boss, or null when none of his friends is a computer player. */
export type BossTurn = { readonly kind: "strike" | "summon"; readonly bot: number } | null;

/** One computer friend's boss turn toward a player. */
export function bossTurn(world: BotWorld, uid: number, chance: Chance): BossTurn {
  const worlds = worldsOf(world.sessions);
  const bots = worlds.hall.friendsOf(uid).filter((f) => botOf(f.fuid) !== null);
  const friend = bots[Math.floor(chance() * bots.length)];
  if (!friend) return null;
  const { boss } = worlds;
  if (boss.isAlive(boss.bossOf(uid))) {
    boss.computerStrike(friend.fuid, uid, chance);
    world.changed?.();
    return { kind: "strike", bot: friend.fuid };
  }
  if (chance() >= SUMMON_SHARE) return null;
  const summoned = boss.computerSummon(friend.fuid, uid);
  world.changed?.();
  return summoned ? { kind: "summon", bot: friend.fuid } : null;
}

/** One computer member of the player's guild strikes the guild boss; the member, or null when none could. */
export function guildBossTurn(world: BotWorld, uid: number, chance: Chance): number | null {
  const worlds = worldsOf(world.sessions);
  const guild = worlds.chat.player(uid).guild_id;
  const members = guild > 0 ? worlds.guildBoss.computerMembers(guild) : [];
  const bot = members[Math.floor(chance() * members.length)];
  if (bot === undefined || !worlds.guildBoss.computerStrike(bot, chance)) return null;
  world.changed?.();
  return bot;
}

/** Lets the computer friends take a boss turn every `everyMs` toward one online player. Returns the stop. */
export function startBossBots(world: BotWorld, everyMs: number, chance: Chance): () => void {
  const timer = setInterval(() => {
    const online = noticePlayers(world);
    const uid = online[Math.floor(chance() * online.length)];
    if (uid === undefined) return;
    bossTurn(world, uid, chance);
    guildBossTurn(world, uid, chance);
  }, everyMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
