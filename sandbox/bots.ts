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
 * general stops it, or a standing building is hit: damaged, or destroyed when it stood at level 1.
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
}

/** A player's record, or a stand-in for a session opened without an account (tests). */
function targetOf(world: BotWorld, uid: number): BotTarget {
  return (
    worldsOf(world.sessions).accounts.player(uid) ?? { shield: 0, money: 0, level: 1, build: [0, 0, 0, 0, 0] }
  );
}

/**
 * A bot acts on a player: the player's record changes, and the player hears of it on the notice channel at once,
 * or, when away, finds it among the battle messages at the next visit to the hall.
 */
export function actOnPlayer(
  world: BotWorld,
  uid: number,
  deed: BotDeed,
  bot: Bot = BOTS[0],
  chance: Chance = Math.random,
): BotOutcome & { readonly delivered: number } {
  const outcome = botDeed(bot, targetOf(world, uid), deed, chance);
  const delivered = tellPlayer(world.channels.notices, uid, bot.name, outcome.notice);
  if (delivered === 0) worldsOf(world.sessions).hall.keepMessage(uid, outcome.message);
  return { ...outcome, delivered };
}

/** The players who have logged in on the notice channel since the sandbox started. */
export function noticePlayers(world: BotWorld): number[] {
  const uids = world.channels.logins
    .filter((l) => l.channel === NOTICE && l.accepted && /^\d+$/.test(l.uid))
    .map((l) => Number(l.uid));
  return [...new Set(uids)];
}

/**
 * Lets the bots act now and then on the players logged in on the notice channel: every `everyMs`, one bot picks
 * one of them. Returns the stop.
 */
export function startBots(
  world: BotWorld,
  everyMs = 45_000,
  players: () => readonly number[] = () => noticePlayers(world),
  chance: Chance = Math.random,
): () => void {
  const timer = setInterval(() => {
    const online = players().filter((uid) => world.channels.loggedIn(NOTICE, uid) > 0);
    if (online.length === 0) return;
    const uid = online[Math.floor(chance() * online.length)];
    const bot = BOTS[Math.floor(chance() * BOTS.length)];
    actOnPlayer(world, uid, chance() < 0.6 ? "attack" : "raid", bot, chance);
  }, everyMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
