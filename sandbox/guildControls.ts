/*
 * Builds test controls that write straight into the guild, account and welfare worlds. Each
 * control finishes its edit before it calls `changed`, and one that throws for an unknown guild or
 * player leaves without calling it.
 */
import type { GuildControls } from "./controls";
import type { SandboxWorlds } from "./worlds";

/** The guilds' test controls over a sandbox's worlds; `changed` tells the store. */
export function guildControls(worlds: SandboxWorlds, changed: () => void): GuildControls {
  const { guilds, guildBots, accounts } = worlds;
  return {
    seat: (uid, guildId, job) => {
      if (!worlds.chat.guild(guildId)) throw new Error(`no guild ${guildId}`);
      guilds.enter(uid, guildId, job);
      guilds.setJob(uid, job);
      changed();
    },
    setMedals: (uid, medals) => {
      const player = accounts.player(uid);
      if (!player) throw new Error(`no player ${uid}`);
      player.guild_medal = medals;
      changed();
    },
    botTurn: (uid, turn) => {
      const bot = guildBots.turn(uid, turn);
      // Runs even when the turn returned null and no computer player acted.
      changed();
      return bot;
    },
    passTime: (seconds) => {
      worlds.passGuildTime(seconds);
      changed();
    },
    nextDay: (days = 1) => {
      worlds.passGuildTime(days * 86400);
      changed();
    },
    setChestThresholds: (thresholds) => {
      // A copy, so later changes to the caller's array do not reach the welfare world.
      worlds.welfare.thresholds = [...thresholds];
      changed();
    },
    botSignIn: (uid) => {
      const bot = worlds.welfare.botSignIn(uid);
      changed();
      return bot;
    },
    setGuildMoney: (uid, coins) => {
      guilds.standing(uid).guild_money = coins;
      changed();
    },
  };
}
