/**
 * The computer-run guilds and what their members do toward a player.
 *
 * Rules (the sandbox's own):
 * - Three guilds stand from the start, each led by a computer player: one anyone may join, one by application and
 *   one closed (`SEEDED_GUILDS`); two computer players stay outside every guild, to apply to or join the guilds of
 *   real players.
 * - A guild turn toward a player is one of: a computer member of the player's guild says a line in its chat
 *   (`chat`), asks a donation (`ask`) or gives to the player's waiting request (`give`); the computer leader of a
 *   guild the player applied to approves him (`approve`); a computer player outside a guild joins or applies to
 *   the player's guild (`apply`), and a computer vice leader or leader of the player's guild approves a waiting
 *   application (`approveOwn`). A turn that finds nothing to do does nothing. Draws come from the seed's own
 *   stream of guild turns.
 */
import type { GuildLine } from "./chatWorld";
import { PIECES, type DonationWorld } from "./guildDonations";
import { JOB, type GuildWorld } from "./guilds";
import { BOTS } from "./roster";

export interface SeededGuild {
  readonly name: string;
  readonly join_type: number;
  readonly join_level: number;
  readonly icon_type: number;
  readonly desc: string;
  readonly notice: string;
  readonly active: number;
  /** The leader first. */
  readonly members: readonly number[];
  readonly lines: readonly string[];
}

export const SEEDED_GUILDS: readonly SeededGuild[] = [
  {
    name: "大秦锐士",
    join_type: 1,
    join_level: 0,
    icon_type: 0,
    desc: "每天活跃，欢迎新人",
    notice: "每晚八点一起打军团BOSS",
    active: 350,
    members: [90001, 90002, 90003],
    lines: ["欢迎新人加入！", "今晚一起打BOSS"],
  },
  {
    name: "赵国铁骑",
    join_type: 2,
    join_level: 0,
    icon_type: 1,
    desc: "申请即审，活跃优先",
    notice: "请多多捐赠",
    active: 120,
    members: [90004, 90005],
    lines: ["有人需要拼图碎片吗"],
  },
  {
    name: "楚地风云",
    join_type: 0,
    join_level: 0,
    icon_type: 3,
    desc: "暂不招人",
    notice: "",
    active: 40,
    members: [90006],
    lines: [],
  },
];

/** What computer members say in a guild chat. */
export const BOT_LINES: readonly string[] = [
  "大家好！",
  "今天的捐赠送出去了",
  "谁有多余的兵书？",
  "军团加油！",
  "BOSS快打完了",
];

export type GuildTurn = "chat" | "ask" | "give" | "approve" | "apply" | "approveOwn";
export const GUILD_TURNS: readonly GuildTurn[] = ["chat", "ask", "give", "approve", "apply", "approveOwn"];

export interface GuildBotParts {
  readonly guilds: GuildWorld;
  readonly donations: DonationWorld;
  /** Broadcasts a line to the guild chat of a guild; the count of connections reached. */
  readonly toGuild: (guildId: number, message: Record<string, unknown>) => number;
  readonly chance: () => number;
}

/** Founds the computer-run guilds, with a short chat history each. */
export function seedGuilds(guilds: GuildWorld): void {
  const chat = guilds.parts.chat;
  for (const seeded of SEEDED_GUILDS) {
    const [leader, ...members] = seeded.members;
    const guild = guilds.found(leader, seeded.name, {
      join_type: seeded.join_type,
      join_level: seeded.join_level,
      icon_type: seeded.icon_type,
      desc: seeded.desc,
    });
    const card = guilds.card(guild.id);
    card.notice = seeded.notice;
    card.active = seeded.active;
    for (const uid of members) guilds.enter(uid, guild.id);
    if (members.length > 0) guilds.setJob(members[0], JOB.VICE);
    for (const [i, msg] of seeded.lines.entries())
      chat.addGuildLine(guild.id, lineOf(guilds, seeded.members[i % seeded.members.length], msg));
  }
}

function lineOf(guilds: GuildWorld, uid: number, msg: string): GuildLine {
  const p = guilds.player(uid);
  return {
    uid,
    name: p.name,
    sex: p.sex,
    msg,
    job: p.job,
    city: p.city ?? "",
    level: p.level,
    vip: p.vip,
    time: guilds.now(),
  };
}

const isBot = (uid: number): boolean => BOTS.some((b) => b.uid === uid);

export class GuildBots {
  constructor(readonly parts: GuildBotParts) {}

  #pick<T>(list: readonly T[]): T | null {
    return list.length === 0 ? null : list[Math.floor(this.parts.chance() * list.length)];
  }

  /** The computer members of the player's guild. */
  #botMembers(uid: number): number[] {
    const guild = this.parts.guilds.guildOf(uid);
    return guild ? [...guild.members].filter((m) => m !== uid && isBot(m)) : [];
  }

  /** One turn toward a player: the kind given or one drawn; the computer player who acted, or null. */
  turn(uid: number, kind?: GuildTurn): number | null {
    const wanted = kind ?? this.#pick(GUILD_TURNS) ?? "chat";
    const { guilds, donations } = this.parts;
    switch (wanted) {
      case "chat": {
        const bot = this.#pick(this.#botMembers(uid));
        if (bot === null) return null;
        this.say(bot, this.#pick(BOT_LINES) ?? BOT_LINES[0]);
        return bot;
      }
      case "ask": {
        const bot = this.#pick(this.#botMembers(uid).filter((b) => donations.slotsOf(b).length < 2));
        const guild = guilds.guildOf(uid);
        if (bot === null || !guild) return null;
        const pos = donations.slotsOf(bot).some((r) => r.pos === 1) ? 2 : 1;
        donations.open(bot, guild.id, this.#pick(PIECES) ?? 31, pos);
        return bot;
      }
      case "give": {
        const waiting = donations.slotsOf(uid).filter((r) => donations.statusOf(r) === 1);
        const request = this.#pick(waiting);
        const bot = this.#pick(this.#botMembers(uid));
        if (!request || bot === null) return null;
        if (donations.held(bot, request.type) < 1) donations.setHeld(bot, request.type, 1);
        if (donations.giveRefusal(bot, request)) return null;
        donations.give(bot, request);
        return bot;
      }
      case "approve": {
        const application = guilds
          .guilds()
          .flatMap((g) => guilds.applicationsOf(g.id))
          .find((a) => a.uid === uid);
        if (!application) return null;
        const guild = guilds.parts.chat.guild(application.guild_id);
        const leader = guild ? guilds.leaderOf(guild) : null;
        if (!guild || !leader || !isBot(leader.uid) || guild.members.size >= guild.max_members) return null;
        guilds.enter(uid, guild.id);
        guilds.log(guild.id, leader, `${leader.name}批准${guilds.player(uid).name}加入军团`);
        guilds.parts.notices.guildAccepted(uid, guild.id, JOB.MEMBER);
        return leader.uid;
      }
      case "apply": {
        const guild = guilds.guildOf(uid);
        const free = BOTS.map((b) => b.uid).filter(
          (b) => guilds.player(b).guild_id === 0 && (!guild || !guilds.hasApplied(b, guild.id)),
        );
        const bot = this.#pick(free);
        if (!guild || bot === null || guild.members.size >= guild.max_members) return null;
        if (guilds.player(bot).level < guild.join_level || guild.join_type === 0) return null;
        if (guild.join_type === 1) guilds.enter(bot, guild.id);
        else guilds.apply(bot, guild.id);
        return bot;
      }
      case "approveOwn": {
        const guild = guilds.guildOf(uid);
        const manager = guild
          ? guilds.membersOf(guild).find((m) => isBot(m.uid) && (m.job === JOB.LEADER || m.job === JOB.VICE))
          : undefined;
        const application = guild ? guilds.applicationsOf(guild.id)[0] : undefined;
        if (!guild || !manager || !application || guild.members.size >= guild.max_members) return null;
        guilds.enter(application.uid, guild.id);
        guilds.parts.notices.guildAccepted(application.uid, guild.id, JOB.MEMBER);
        return manager.uid;
      }
    }
  }

  /** A computer member's line in his guild's chat, kept in its history and broadcast. */
  say(bot: number, msg: string): void {
    const { guilds } = this.parts;
    const guildId = guilds.player(bot).guild_id;
    if (guildId === 0) return;
    const line = lineOf(guilds, bot, msg);
    guilds.parts.chat.addGuildLine(guildId, line);
    this.parts.toGuild(guildId, { cmd: 4015, ...line });
  }
}
