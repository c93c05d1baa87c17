import { NOTICE, type ChannelHub } from "./channels/ChannelHub";
import type { NoticePusher } from "./channels/notices";
import type { BattleMessage } from "./hallWorld";
import { BOTS, type Bot } from "./roster";
import type { SessionStore } from "./SessionStore";
import { worldsOf } from "./worlds";

export { BOTS, type Bot } from "./roster";

/** What a bot does to a player: an attack on the city, or a raid on the coins. */
export type BotDeed = "attack" | "raid";

/** The part of a player the bots act on (the login's player record has these fields). */
export interface BotTarget {
  shield: number;
  money: number;
  level: number;
  build: number[];
  /** The mini shields placed, by building; none placed when absent. */
  shield_placed?: number[];
}

/** A source of numbers in [0, 1): the bots' only chance. */
export type Chance = () => number;

/** What the player is told, as the notice pushes say it. */
export type BotNotice =
  | { readonly kind: "attacked"; readonly status: 1 | 2; readonly shield: number }
  | {
      readonly kind: "buildingDamaged";
      readonly build_id: number;
      readonly status: 1 | 2;
      readonly level: number;
    }
  | {
      readonly kind: "coinsStolen";
      readonly status: 1 | 2;
      readonly money: number;
      readonly retake_money: number;
      readonly player_money: number;
    };

export interface BotOutcome {
  readonly notice: BotNotice;
  /** The same event as a battle message, for a player who is away. */
  readonly message: Omit<BattleMessage, "id">;
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

function messageOf(bot: Bot, type: number, money: number): Omit<BattleMessage, "id"> {
  return {
    type,
    ouid: bot.uid,
    osex: bot.sex,
    oname: bot.name,
    olevel: bot.level,
    ovip: 0,
    friend: 0,
    e_wanted: 0,
    e_pos: 0,
    e_money: money,
    e_name: "",
    create_time: nowSeconds(),
  };
}

/**
 * An attack on the player's city: a shield stops it when the player holds one (one shield is used up); otherwise a
 * general stops it, or the stone falls on a standing building: a mini shield placed there stops it (and is used
 * up), else the building is hit: damaged, or destroyed when it stood at level 1.
 */
function attack(bot: Bot, target: BotTarget, chance: Chance): BotOutcome {
  const message = messageOf(bot, 1, 0);
  if (target.shield > 0) {
    target.shield -= 1;
    return { notice: { kind: "attacked", status: 2, shield: target.shield }, message };
  }
  const standing = target.build.map((level, i) => ({ level, i })).filter((b) => b.level > 0);
  if (standing.length === 0 || chance() < 0.5) {
    return { notice: { kind: "attacked", status: 1, shield: target.shield }, message };
  }
  const hit = standing[Math.min(standing.length - 1, Math.floor(chance() * standing.length))];
  const placed = target.shield_placed;
  if (placed && placed[hit.i] > 0) {
    placed[hit.i] = 0;
    return { notice: { kind: "attacked", status: 2, shield: target.shield }, message };
  }
  const destroyed = hit.level === 1;
  target.build[hit.i] = destroyed ? -10 : -hit.level;
  const notice: BotNotice = {
    kind: "buildingDamaged",
    build_id: hit.i + 1,
    status: destroyed ? 1 : 2,
    level: target.level,
  };
  return { notice, message };
}

/** A raid on the coins: a tenth of them, of which a general may take a fifth back. */
function raid(bot: Bot, target: BotTarget, chance: Chance): BotOutcome {
  const money = Math.floor(target.money / 10);
  const retaken = chance() < 0.5 ? Math.floor(money / 5) : 0;
  target.money -= money - retaken;
  const notice: BotNotice = {
    kind: "coinsStolen",
    status: retaken > 0 ? 1 : 2,
    money,
    retake_money: retaken,
    player_money: target.money,
  };
  return { notice, message: messageOf(bot, 2, money - retaken) };
}

const DEEDS: Readonly<Record<BotDeed, (bot: Bot, target: BotTarget, chance: Chance) => BotOutcome>> = {
  attack,
  raid,
};

/** Tells the player on the notice channel; returns how many of the player's connections got it. */
export function tellPlayer(notices: NoticePusher, uid: number, by: string, notice: BotNotice): number {
  switch (notice.kind) {
    case "attacked":
      return notices.attacked(uid, by, notice.status, notice.shield);
    case "buildingDamaged":
      return notices.buildingDamaged(uid, by, notice.build_id, notice.status, notice.level);
    case "coinsStolen":
      return notices.coinsStolen(
        uid,
        by,
        notice.status,
        notice.money,
        notice.retake_money,
        notice.player_money,
      );
  }
}

/** What a bot's deed does to a player, applied to the player's record. */
export function botDeed(
  bot: Bot,
  target: BotTarget,
  deed: BotDeed,
  chance: Chance = Math.random,
): BotOutcome {
  return DEEDS[deed](bot, target, chance);
}

/** The sandbox as the bots need it. */
export interface BotWorld {
  readonly sessions: SessionStore;
  readonly channels: ChannelHub;
  /** Told after a deed, so that the store keeps what it changed. */
  readonly changed?: () => void;
}

/** A player's city, or a stand-in for a session opened without an account (tests). */
function targetOf(world: BotWorld, uid: number): BotTarget {
  const worlds = worldsOf(world.sessions);
  return worlds.accounts.player(uid)
    ? (worlds.attacks.city(uid) ?? { shield: 0, money: 0, level: 1, build: [0, 0, 0, 0, 0] })
    : { shield: 0, money: 0, level: 1, build: [0, 0, 0, 0, 0] };
}

/**
 * A bot acts on a player: the player's record changes, the bot becomes one of the player's enemies, and the
 * player hears of it on the notice channel at once; the battle message is kept for the mailbox, and waits for the
 * next visit to the hall when the player was away.
 */
export function actOnPlayer(
  world: BotWorld,
  uid: number,
  deed: BotDeed,
  bot: Bot = BOTS[0],
  chance?: Chance,
): BotOutcome & { readonly delivered: number } {
  const worlds = worldsOf(world.sessions);
  const done = botDeed(bot, targetOf(world, uid), deed, chance ?? worlds.botChance);
  const outcome = { ...done, message: { ...done.message, create_time: Math.floor(worlds.now() / 1000) } };
  const delivered = tellPlayer(world.channels.notices, uid, bot.name, outcome.notice);
  worlds.attacks.recordEnemy(uid, bot.uid);
  worlds.hall.keepMessage(uid, outcome.message, delivered > 0);
  world.changed?.();
  return { ...outcome, delivered };
}

/** What a computer player writes with a friend request. */
export const FRIEND_REQUEST_MESSAGE = "一起征战天下吧！";
/** The share of the bots' turns spent on a friend request rather than an attack or a raid. */
export const FRIEND_REQUEST_CHANCE = 0.2;

/**
 * A computer player who is not yet the player's friend, and has not asked already, asks to be one: the player
 * hears of it (4015) and the friends' red hint counts it. Returns the bot who asked, or null when none is left.
 */
export function askFriendship(world: BotWorld, uid: number, chance?: Chance): Bot | null {
  const worlds = worldsOf(world.sessions);
  const draw = chance ?? worlds.botChance;
  const friends = new Set(worlds.hall.friendsOf(uid).map((f) => f.fuid));
  const asked = new Set(worlds.enemies.requests.filter((r) => r.to === uid).map((r) => r.from));
  const free = BOTS.filter((b) => !friends.has(b.uid) && !asked.has(b.uid));
  const bot = free[Math.floor(draw() * free.length)];
  if (!bot) return null;
  const reply = worlds.enemies.friendRequest(bot.uid, uid, FRIEND_REQUEST_MESSAGE);
  world.changed?.();
  return reply.ret === 0 ? bot : null;
}

/** The players logged in on the notice channel now. */
export function noticePlayers(world: BotWorld): number[] {
  return world.channels.playersOn(NOTICE);
}

/**
 * Lets the bots act now and then on the players logged in on the notice channel: every `everyMs`, one bot picks
 * one of them, and attacks, raids, or now and then asks to be a friend. Returns the stop.
 */
export function startBots(
  world: BotWorld,
  everyMs = 45_000,
  players: () => readonly number[] = () => noticePlayers(world),
  chance: Chance = worldsOf(world.sessions).botChance,
): () => void {
  const timer = setInterval(() => {
    const online = players().filter((uid) => world.channels.loggedIn(NOTICE, uid) > 0);
    if (online.length === 0) return;
    const uid = online[Math.floor(chance() * online.length)];
    if (chance() < FRIEND_REQUEST_CHANCE && askFriendship(world, uid, chance)) return;
    const bot = BOTS[Math.floor(chance() * BOTS.length)];
    actOnPlayer(world, uid, chance() < 0.6 ? "attack" : "raid", bot, chance);
  }, everyMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
