import { NOTICE, type ChannelHub } from "./channels/ChannelHub";
import { answerLine, answerTrade, botAskedToTrade, botPostsWorld, botRecruits, offerTrade } from "./chatBots";
import type { NoticePusher } from "./channels/notices";
import type { BattleMessage } from "./hallWorld";
import { BOTS, botOf, FRIEND_REQUEST_MESSAGE, type Bot } from "./roster";
import type { SessionStore } from "./SessionStore";
import { worldsOf } from "./worlds";

export { BOTS, FRIEND_REQUEST_MESSAGE, type Bot } from "./roster";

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

/** What a deed's notice says as a battle message: attacked, a building damaged or destroyed, coins stolen. */
function noticeFields(notice: BotNotice): Pick<BattleMessage, "type" | "e_pos" | "e_money"> {
  switch (notice.kind) {
    case "attacked":
      return { type: 1, e_pos: 0, e_money: 0 };
    case "buildingDamaged":
      return { type: notice.status === 1 ? 3 : 2, e_pos: notice.build_id, e_money: 0 };
    case "coinsStolen":
      return { type: 4, e_pos: 0, e_money: notice.money - notice.retake_money };
  }
}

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
  const outcome = {
    ...done,
    message: { ...done.message, ...noticeFields(done.notice), create_time: Math.floor(worlds.now() / 1000) },
  };
  const delivered = tellPlayer(world.channels.notices, uid, bot.name, outcome.notice);
  worlds.attacks.recordEnemy(uid, bot.uid);
  worlds.hall.keepMessage(uid, outcome.message, delivered > 0);
  world.changed?.();
  return { ...outcome, delivered };
}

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

/** What a computer player may do on its turn toward a player. */
export type BotTurn =
  | BotDeed
  | "askFriendship"
  | "sendEnergy"
  | "presence"
  | "accept"
  | "chat"
  | "offerTrade"
  | "answerTrade"
  | "worldLine"
  | "recruit"
  | "hunt"
  | "giveBook"
  | "givePiece"
  | "wanted"
  | "invite";

/**
 * The share of each kind of turn. A turn that finds nothing to do (no computer friend left to send a gift, nobody
 * left to ask) is an attack instead; a request of the player's waiting for a computer player is answered first.
 */
export const TURN_WEIGHTS: readonly (readonly [BotTurn, number])[] = [
  ["attack", 0.15],
  ["hunt", 0.05],
  ["giveBook", 0.03],
  ["givePiece", 0.02],
  ["raid", 0.1],
  ["askFriendship", 0.1],
  ["sendEnergy", 0.1],
  ["presence", 0.1],
  ["chat", 0.05],
  ["offerTrade", 0.05],
  ["worldLine", 0.1],
  ["recruit", 0.05],
  ["wanted", 0.05],
  ["invite", 0.05],
];

/** What a turn came to: its kind and the computer player who took it. */
export interface TurnDone {
  readonly turn: BotTurn;
  readonly bot: Bot;
}

function drawTurn(chance: Chance): BotTurn {
  let roll = chance();
  for (const [turn, weight] of TURN_WEIGHTS) {
    if (roll < weight) return turn;
    roll -= weight;
  }
  return "attack";
}

/** The player's computer friends, in list order. */
function botFriendsOf(world: BotWorld, uid: number): Bot[] {
  const worlds = worldsOf(world.sessions);
  return worlds.hall
    .friendsOf(uid)
    .map((f) => BOTS.find((b) => b.uid === f.fuid))
    .filter((b): b is Bot => b !== undefined);
}

/**
 * A computer player puts the player on his wanted list (4011, a type-6 message) or invites him to a boss fight
 * (4012, a type-5 message); the mailbox keeps both, online or not.
 */
function tellOfBot(world: BotWorld, uid: number, bot: Bot, turn: "wanted" | "invite"): Bot {
  const worlds = worldsOf(world.sessions);
  if (turn === "wanted") world.channels.notices.wanted(uid, bot.name);
  else world.channels.notices.bossInvitation(uid, bot.name);
  const friend = worlds.hall.friendsOf(uid).some((f) => f.fuid === bot.uid) ? 1 : 0;
  worlds.hall.keepMessage(
    uid,
    {
      ...messageOf(bot, turn === "wanted" ? 6 : 5, 0),
      friend,
      create_time: Math.floor(worlds.now() / 1000),
    },
    true,
  );
  return bot;
}

/** A turn of the friends' kinds; null when it found nothing to do. */
function friendTurn(world: BotWorld, uid: number, turn: BotTurn, chance: Chance): Bot | null {
  const friends = worldsOf(world.sessions).friends;
  const pick = (bots: readonly Bot[]): Bot | null => bots[Math.floor(chance() * bots.length)] ?? null;
  switch (turn) {
    case "accept": {
      const asked = worldsOf(world.sessions)
        .enemies.requests.filter((r) => r.from === uid)
        .map((r) => BOTS.find((b) => b.uid === r.to))
        .find((b): b is Bot => b !== undefined);
      return asked && friends.acceptedBy(asked.uid, uid) ? asked : null;
    }
    case "sendEnergy": {
      const bot = pick(botFriendsOf(world, uid).filter((b) => !friends.sentToday(b.uid, uid)));
      return bot && friends.giftFrom(bot.uid, uid) ? bot : null;
    }
    case "presence": {
      const bot = pick(botFriendsOf(world, uid));
      if (bot) friends.setPresence(bot.uid, !friends.presenceOf(bot.uid).online);
      return bot;
    }
    case "askFriendship":
      return askFriendship(world, uid, chance);
    case "wanted":
    case "invite": {
      const bot = BOTS[Math.floor(chance() * BOTS.length)];
      return bot ? tellOfBot(world, uid, bot, turn) : null;
    }
    case "chat": {
      const bot = pick(botFriendsOf(world, uid));
      return bot && answerLine(world, bot.uid, uid, chance) ? bot : null;
    }
    case "offerTrade": {
      const bot = pick(botFriendsOf(world, uid));
      return bot && offerTrade(world, bot.uid, uid, chance) ? bot : null;
    }
    case "answerTrade": {
      const bot = botAskedToTrade(world, uid);
      return bot && answerTrade(world, bot.uid, uid, chance) ? bot : null;
    }
    case "recruit": {
      const id = botRecruits(world);
      const leader =
        id === null
          ? null
          : worldsOf(world.sessions).guilds.leaderOf(worldsOf(world.sessions).chat.guild(id)!);
      return leader ? botOf(leader.uid) : null;
    }
    case "worldLine": {
      const bot = pick(BOTS);
      if (bot) botPostsWorld(world, bot, chance);
      return bot;
    }
    case "hunt": {
      const bot = pick(botFriendsOf(world, uid));
      return bot && worldsOf(world.sessions).hunting.botHunt(bot.uid, uid) ? bot : null;
    }
    case "giveBook":
    case "givePiece": {
      const bot = pick(botFriendsOf(world, uid));
      if (!bot) return null;
      const type = turn === "giveBook" ? 41 + Math.floor(chance() * 6) : 31 + Math.floor(chance() * 9);
      worldsOf(world.sessions).hunting.botGift(bot.uid, uid, type);
      return bot;
    }
    default:
      return null;
  }
}

/**
 * One computer player's turn toward a player: the kind given, or one drawn by `TURN_WEIGHTS` (a request of the
 * player's waiting for a computer player is answered first). A turn with nothing to do becomes an attack.
 */
export function botTurn(world: BotWorld, uid: number, turn?: BotTurn, chance?: Chance): TurnDone {
  const draw = chance ?? worldsOf(world.sessions).botChance;
  const asked = worldsOf(world.sessions).enemies.requests.some((r) => r.from === uid && botOf(r.to) !== null);
  const offered = botAskedToTrade(world, uid) !== null;
  const wanted = turn ?? (asked ? "accept" : offered ? "answerTrade" : drawTurn(draw));
  if (wanted !== "attack" && wanted !== "raid") {
    const bot = friendTurn(world, uid, wanted, draw);
    world.changed?.();
    if (bot) {
      worldsOf(world.sessions).ranks.botActed(bot.uid);
      return { turn: wanted, bot };
    }
  }
  const deed: BotDeed = wanted === "raid" ? "raid" : "attack";
  const bot = BOTS[Math.floor(draw() * BOTS.length)];
  actOnPlayer(world, uid, deed, bot, draw);
  worldsOf(world.sessions).ranks.botActed(bot.uid);
  return { turn: deed, bot };
}

/** The share of the computer players' turns that go to any player, online or not. */
export const AWAY_SHARE = 0.3;

/** The players logged in on the notice channel now. */
export function noticePlayers(world: BotWorld): number[] {
  return world.channels.playersOn(NOTICE);
}

/**
 * Lets the bots act now and then on the players logged in on the notice channel: every `everyMs`, one bot takes a
 * turn toward one of them (`botTurn`). Returns the stop.
 */
export function startBots(
  world: BotWorld,
  everyMs = 45_000,
  players: () => readonly number[] = () => noticePlayers(world),
  chance: Chance = worldsOf(world.sessions).botChance,
): () => void {
  const timer = setInterval(() => {
    // The invited players grow at every turn, whoever is online.
    worldsOf(world.sessions).invites.grow();
    const online = players().filter((uid) => world.channels.loggedIn(NOTICE, uid) > 0);
    // Now and then the turn goes to a player who is away: his mailbox and battle report keep it.
    const away = chance() < AWAY_SHARE ? worldsOf(world.sessions).accounts.uids() : [];
    const pool = away.length > 0 ? away : online;
    if (pool.length === 0) return;
    const uid = pool[Math.floor(chance() * pool.length)];
    botTurn(world, uid, away.length > 0 ? (chance() < 0.6 ? "attack" : "raid") : undefined, chance);
    // The guilds' computer members take a turn of their own, on their own stream.
    worldsOf(world.sessions).guildBots.turn(uid);
    // One of them signs in to the guild's welfare, until all have today.
    worldsOf(world.sessions).welfare.botSignIn(uid);
    world.changed?.();
  }, everyMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
