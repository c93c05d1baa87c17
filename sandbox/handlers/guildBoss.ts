import { servedOn } from "./served";

/** The guild boss's rows of the handler table: its state, strikes, inspiration and three rankings. */
export const GUILD_BOSS_HANDLERS = servedOn((w) => w.guildBoss, {
  GuildBoss: (w, uid) => w.state(uid),
  GuildBossAttack: (w, uid, p) => w.strike(uid, p("hurt")),
  GuildBossInspire: (w, uid) => w.inspire(uid),
  GuildBossRankGuild: (w, uid) => w.rankGuild(uid),
  GuildBossRankPlayer: (w, uid) => w.rankPlayer(uid),
  GuildBossRMG: (w, uid) => w.rankMembers(uid),
});
