/*
 * Builds two sets of closures through which a caller sets and reads the boss state held by the
 * given worlds. Methods that write or strike call `changed` once the worlds have been altered; the
 * plain readers do not.
 */
import type { BossControls, GuildBossControls } from "./controls";
import { SHELL_PROP, TOKEN_PROP } from "./boss";
import type { SandboxWorlds } from "./worlds";

/** The world boss's test controls over a sandbox's worlds. */
export function bossControls(worlds: SandboxWorlds, changed: () => void): BossControls {
  const { boss } = worlds;
  // The argument is evaluated first, so `changed` runs after the boss call and the result still
  // reaches the caller.
  const done = <T>(value: T): T => {
    changed();
    return value;
  };
  return {
    setItems: (uid, items) => {
      // Testing for undefined lets a count of 0 be written, while an omitted count stays as it
      // was.
      if (items.tokens !== undefined) boss.setCount(uid, TOKEN_PROP, items.tokens);
      if (items.shells !== undefined) boss.setCount(uid, SHELL_PROP, items.shells);
      changed();
    },
    items: (uid) => ({ tokens: boss.count(uid, TOKEN_PROP), shells: boss.count(uid, SHELL_PROP) }),
    setBoss: (owner, change) => done(boss.setBoss(owner, change)),
    blood: (owner) => boss.bossOf(owner)?.blood ?? null,
    // A strike that returns null or undefined gives false here, and `changed` is called even then.
    strikeNow: (bot, owner) => done(boss.computerStrike(bot, owner, worlds.botChance)?.ret === 0),
    inviteNow: (bot, player) => done(boss.computerSummon(bot, player) !== null),
  };
}

/** The guild boss's test controls over a sandbox's worlds. */
export function guildBossControls(worlds: SandboxWorlds, changed: () => void): GuildBossControls {
  const { guildBoss } = worlds;
  return {
    setShells: (uid, shells, refillSeconds) => {
      guildBoss.setShells(uid, shells, refillSeconds);
      changed();
    },
    setInspire: (uid, level, cooldownSeconds) => {
      guildBoss.setInspire(uid, level, cooldownSeconds);
      changed();
    },
    setBlood: (blood) => {
      guildBoss.setBlood(blood);
      changed();
    },
    blood: () => guildBoss.blood,
    strikeNow: (bot) => {
      const done = guildBoss.computerStrike(bot, worlds.botChance);
      changed();
      return done;
    },
  };
}
