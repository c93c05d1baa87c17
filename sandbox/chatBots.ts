/**
 * What the computer players do in the chats and trades: a friend answers a private line, writes to the player,
 * posts world lines, offers the player a trade and answers the player's offers by a seeded rule (he agrees while
 * he holds the wanted prop, three times in four).
 */
import type { BotWorld, Chance } from "./bots";
import { PRIVATE, WORLD } from "./channels/ChannelHub";
import { arrivalMessages } from "./channels/privateChat";
import { BOOKS, EXCHANGE_STATUS, PIECES } from "./exchanges";
import { botOf, type Bot } from "./roster";
import { worldsOf } from "./worlds";

/** What a computer friend says back. */
export const PRIVATE_ANSWERS: readonly string[] = [
  "哈哈，收到！",
  "今天转盘手气怎么样？",
  "我刚修好城门，来串门啊",
  "缺哪块拼图？我看看有没有",
  "晚点一起打世界boss吧",
  "好的好的",
];

/** What a computer player posts to the world chat. */
export const WORLD_LINES: readonly string[] = [
  "有人换拼图碎片吗？",
  "求好友，每天互送体力",
  "刚打下一座城，开心",
  "兵书三换兵书五，私聊",
  "世界boss还剩一点血，快来",
];

/** The share of agreements among a computer player's answers to an offer he can agree to. */
export const AGREE_SHARE = 0.75;

const pick = <T>(list: readonly T[], chance: Chance): T =>
  list[Math.min(list.length - 1, Math.floor(chance() * list.length))];

/** A computer player's line to a player on the private channel, as a real friend's would reach him. */
export function botSays(world: BotWorld, bot: number, uid: number, msg: string): boolean {
  const chat = worldsOf(world.sessions).chat;
  if (chat.refusalOfMessage(bot, uid) !== null) return false;
  const line = chat.addMessage(bot, uid, msg);
  for (const m of arrivalMessages(chat, bot, uid, line)) world.channels.push(PRIVATE, m, uid);
  world.changed?.();
  return true;
}

/** A computer friend answers the player's line. */
export function answerLine(world: BotWorld, bot: number, uid: number, chance?: Chance): boolean {
  const draw = chance ?? worldsOf(world.sessions).botChance;
  return botOf(bot) !== null && botSays(world, bot, uid, pick(PRIVATE_ANSWERS, draw));
}

/** A computer player's line to everyone on the world chat. */
export function botPostsWorld(world: BotWorld, bot: Bot, chance?: Chance): number {
  const worlds = worldsOf(world.sessions);
  const draw = chance ?? worlds.botChance;
  return world.channels.push(WORLD, {
    cmd: 4003,
    type: 1,
    uid: bot.uid,
    money: bot.money,
    speaker: 0,
    name: bot.name,
    level: bot.level,
    sex: bot.sex,
    str: pick(WORLD_LINES, draw),
    vip: bot.vip,
    city: "",
    time: worlds.chat.now(),
  });
}

/** Gives a computer player his pieces and books the first time he trades. */
function stocked(world: BotWorld, bot: number): void {
  const worlds = worldsOf(world.sessions);
  const ex = worlds.exchanges;
  if ([...PIECES, ...BOOKS].every((t) => ex.held(bot, t) === 0)) worlds.stock(bot);
}

/** A computer friend offers the player one of his props for one the player holds; false when nothing fits. */
export function offerTrade(world: BotWorld, bot: number, uid: number, chance?: Chance): boolean {
  const worlds = worldsOf(world.sessions);
  const draw = chance ?? worlds.botChance;
  const ex = worlds.exchanges;
  stocked(world, bot);
  const all = [...PIECES, ...BOOKS];
  const mine = all.filter((t) => ex.held(bot, t) > 0);
  const theirs = all.filter((t) => ex.held(uid, t) > 0);
  if (mine.length === 0) return false;
  const offered = pick(mine, draw);
  const wanted = pick(
    (theirs.length > 0 ? theirs : all).filter((t) => t !== offered),
    draw,
  );
  const done = ex.offer(bot, offered, uid, wanted).ret === 0;
  world.changed?.();
  return done;
}

/** A computer player answers the offer the player made him: agree or refuse by the seeded rule. */
export function answerTrade(world: BotWorld, bot: number, uid: number, chance?: Chance): boolean {
  const worlds = worldsOf(world.sessions);
  const draw = chance ?? worlds.botChance;
  const ex = worlds.exchanges;
  const open = ex.openBetween(bot, uid);
  if (!open || open.uid !== uid || open.status !== EXCHANGE_STATUS.OFFERED) return false;
  stocked(world, bot);
  const agree = ex.held(bot, open.atype) > 0 && draw() < AGREE_SHARE;
  const reply = agree ? ex.confirm(bot, open.id) : ex.refuse(bot, open.id);
  if (reply.ret !== 0) ex.refuse(bot, open.id);
  world.changed?.();
  return true;
}

/** The computer friend the player's open offer waits for, if any. */
export function botAskedToTrade(world: BotWorld, uid: number): Bot | null {
  const ex = worldsOf(world.sessions).exchanges;
  const open = ex.exchanges.find(
    (e) => e.uid === uid && e.status === EXCHANGE_STATUS.OFFERED && botOf(e.auid) !== null,
  );
  return open ? botOf(open.auid) : null;
}

/** What a computer leader writes on his card. */
export const RECRUIT_TEXT = "招兵买马，每日捐献，一起打军团boss！";

/**
 * A computer leader posts his guild's recruiting card to everyone on the world chat: the first guild led by a
 * computer player that anyone may join or apply to. Returns the guild's id, or null when there is none.
 */
export function botRecruits(world: BotWorld): number | null {
  const worlds = worldsOf(world.sessions);
  const guilds = worlds.guilds;
  const guild = guilds.guilds().find((g) => {
    const leader = guilds.leaderOf(g);
    return g.join_type !== 0 && leader !== null && botOf(leader.uid) !== null;
  });
  const leader = guild ? guilds.leaderOf(guild) : null;
  if (!guild || !leader) return null;
  world.channels.push(WORLD, {
    cmd: 4006,
    uid: leader.uid,
    money: leader.money,
    speaker: 0,
    level: leader.level,
    sex: leader.sex,
    name: leader.name,
    str: RECRUIT_TEXT,
    vip: leader.vip,
    city: leader.city ?? "",
    time: worlds.chat.now(),
    guild_id: guild.id,
    guild_name: guild.name,
    join_level: guild.join_level,
    join_type: guild.join_type,
    max_members: guild.max_members,
    members: guild.members.size,
  });
  return guild.id;
}
