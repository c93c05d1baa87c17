/**
 * The sandbox's hunting event and the gifts of items between friends.
 *
 * Rules (the sandbox's own, kept small):
 * - Every player has a ground of `GROUND_SLOTS` slots (kind 1 pig, 2 sheep, 3 rabbit, 0 empty) and a level 1-3,
 *   drawn from the seed when the ground is first seen or restocked.
 * - A shot (`GHunterAttack`, `GHunterFriendAttack`) costs one arrow (prop 47), hit or miss; `id` 0 is a miss, 1-11
 *   names a slot, which must hold an animal. A hit takes the animal and pays by kind (`ANIMAL_PAY`): coins, energy,
 *   and a military book 1-6 (props 41-46) with the chance `BOOK_CHANCE`. A shot on a friend's ground (only a
 *   friend's) pays the shooter and leaves the friend a message (flag 0).
 * - A ground whose last animal is taken recovers after `book_time` seconds (`BOOK_TIME`, a test control changes
 *   it), with fresh animals; meanwhile its slots are all 0 and `book_time` counts down.
 * - `GHunterRefresh` spends a summon card (prop 40) for a fresh ground at once.
 * - `GHunterExchange` box 1-5 takes one of each book of its recipe and grants its gifts (`BOX_GIFTS`).
 * - `PropGive` gives one jigsaw piece (31-39) or book (41-46) to a friend: the giver must hold it, and gives at
 *   most `SEND_MAX` items a day; the gift is logged for both (`PuzzleMessage`), a book also in both players'
 *   hunting messages (flag 1 for the giver, 2 for the receiver); a piece received lights the jigsaw hint.
 * - The counts live in the player's prop store (arrows 47, summon cards 40, books 41-46, pieces 30-39).
 */
import type { NoticePusher } from "./channels/notices";
import type { HallWorld } from "./hallWorld";
import type { AccountStore } from "./handlers/loginAccounts";
import { idOf } from "./ids";
import { ok, refuse, type Envelope } from "./reply";
import { botOf } from "./roster";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import type { WheelWorld } from "./wheel";
import { worldsOf } from "./worlds";

export const GROUND_SLOTS = 11;
/** Seconds an emptied ground takes to recover. */
export const BOOK_TIME = 3600;
/** Items a player may give a day. */
export const SEND_MAX = 5;
/** Seconds the event lasts from the sandbox's first look at a player's ground. */
export const EVENT_SECONDS = 7 * 86_400;
/** The chance that a hit also finds a book. */
export const BOOK_CHANCE = 0.35;
/** Arrows, summon cards and books a new hunter starts with. */
export const START_ARROWS = 20;
export const START_CARDS = 1;

export const ARROW_PROP = 47;
export const CARD_PROP = 40;
export const BOOK_FIRST = 41;
export const PIECE_FIRST = 30;

/** What a hit on each kind pays: coins and energy. */
export const ANIMAL_PAY: Readonly<Record<number, { readonly money: number; readonly energy: number }>> = {
  1: { money: 800, energy: 0 },
  2: { money: 300, energy: 2 },
  3: { money: 200, energy: 1 },
};

/** The books each exchange box takes, and what it gives. */
export const BOX_RECIPES: readonly (readonly number[])[] = [
  [1, 2, 3],
  [1, 2, 3, 4],
  [1, 2, 3, 5],
  [1, 2, 3, 6],
  [1, 2, 3, 4, 5, 6],
];
export const BOX_GIFTS: readonly (readonly { readonly type: number; readonly num: number }[])[] = [
  [{ type: 2, num: 5000 }],
  [
    { type: 2, num: 10000 },
    { type: 1, num: 10 },
  ],
  [
    { type: 2, num: 12000 },
    { type: 1, num: 15 },
  ],
  [
    { type: 2, num: 15000 },
    { type: 1, num: 20 },
    { type: ARROW_PROP, num: 5 },
  ],
  [
    { type: 2, num: 50000 },
    { type: 1, num: 50 },
    { type: CARD_PROP, num: 1 },
  ],
];

export const HUNT_REFUSAL = {
  NO_ARROW: 1701,
  NO_ANIMAL: 1702,
  NOT_FRIEND: 1703,
  NO_CARD: 1704,
  NO_BOX: 1705,
  BOOKS_MISSING: 1706,
  NO_ITEM: 1707,
  SEND_LIMIT: 1708,
  NOT_GIVABLE: 1709,
  NO_PLAYER: 1710,
} as const;

const BOOK_NAMES = ["孙子兵法", "吴子兵法", "孙膑兵法", "六韬", "尉缭子", "司马法"];
/** The display name of a givable item. */
export function itemName(type: number): string {
  if (type >= BOOK_FIRST && type < BOOK_FIRST + 6) return BOOK_NAMES[type - BOOK_FIRST];
  if (type > PIECE_FIRST && type < PIECE_FIRST + 10) return `拼图${type - PIECE_FIRST}`;
  if (type === PIECE_FIRST) return "万能拼图";
  return "";
}

interface Ground {
  animal: number[];
  level: number;
  /** Sandbox seconds at which an emptied ground recovers; 0 none pending. */
  recoverAt: number;
}

export interface HuntMessage {
  readonly uid: number;
  readonly sex: number;
  readonly vip: number;
  readonly level: number;
  readonly create_time: number;
  readonly type: number;
  readonly num: number;
  readonly sname: string;
  readonly flag: number;
}

export interface GiftLogEntry {
  readonly id: number;
  readonly give_uid: number;
  readonly give_name: string;
  readonly get_uid: number;
  readonly get_name: string;
  readonly type_name: string;
  readonly create_time: number;
}

export interface HuntState {
  readonly grounds: [number, Ground][];
  readonly messages: [number, HuntMessage[]][];
  readonly gifts: GiftLogEntry[];
  readonly sends: [number, { day: string; count: number }][];
  readonly eventEnd: [number, number][];
  readonly bookTime: number;
  readonly nextGift: number;
}

export interface HuntParts {
  readonly accounts: AccountStore;
  readonly hall: HallWorld;
  readonly wheel: WheelWorld;
  readonly notices: NoticePusher;
  /** Whether today's hunter share is still to be had (the free-arrow button). */
  readonly shareLeft: (uid: number) => number;
  readonly chance: () => number;
}

/** Messages kept per player; past this the oldest go. */
const MESSAGE_MAX = 50;

export class HuntWorld {
  readonly #grounds = new Map<number, Ground>();
  readonly #messages = new Map<number, HuntMessage[]>();
  readonly #sends = new Map<number, { day: string; count: number }>();
  readonly #eventEnd = new Map<number, number>();
  #gifts: GiftLogEntry[] = [];
  #nextGift = 1;
  /** Seconds an emptied ground takes to recover (a test control). */
  bookTime = BOOK_TIME;

  constructor(
    private readonly parts: HuntParts,
    private readonly now: () => number,
  ) {}

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  private props(uid: number): Map<number, number> {
    return this.parts.wheel.player(uid).props;
  }

  count(uid: number, type: number): number {
    return this.props(uid).get(type) ?? 0;
  }

  setCount(uid: number, type: number, num: number): void {
    this.props(uid).set(type, Math.max(0, Math.floor(num)));
  }

  private add(uid: number, type: number, add: number): { type: number; add: number; num: number } {
    const player = this.parts.wheel.player(uid);
    let num: number;
    if (type === 1) num = player.energy += add;
    else if (type === 2) num = player.money += add;
    else {
      num = this.count(uid, type) + add;
      this.setCount(uid, type, num);
    }
    return { type, add, num };
  }

  private freshGround(): Ground {
    const draw = this.parts.chance;
    const level = 1 + Math.floor(draw() * 3);
    // Higher grounds hold more animals.
    const filled = 5 + level * 2;
    const animal = Array.from({ length: GROUND_SLOTS }, (_, i) =>
      i < filled ? 1 + Math.floor(draw() * 3) : 0,
    );
    return { animal, level, recoverAt: 0 };
  }

  /** A player's ground, first made on first look; an emptied one recovers once its time is up. */
  ground(uid: number): Ground {
    let ground = this.#grounds.get(uid);
    if (!ground) {
      ground = this.freshGround();
      this.#grounds.set(uid, ground);
      if (!botOf(uid) && !this.props(uid).has(ARROW_PROP)) {
        this.setCount(uid, ARROW_PROP, START_ARROWS);
        this.setCount(uid, CARD_PROP, START_CARDS);
      }
    }
    if (ground.recoverAt > 0 && this.seconds() >= ground.recoverAt) {
      ground = this.freshGround();
      this.#grounds.set(uid, ground);
    }
    return ground;
  }

  private bookTimeOf(ground: Ground): number {
    return ground.recoverAt > 0 ? Math.max(0, ground.recoverAt - this.seconds()) : 0;
  }

  private timeEnd(uid: number): number {
    let end = this.#eventEnd.get(uid);
    if (end === undefined) {
      end = this.seconds() + EVENT_SECONDS;
      this.#eventEnd.set(uid, end);
    }
    return Math.max(0, end - this.seconds());
  }

  private sendsToday(uid: number): { day: string; count: number } {
    const day = new Date(this.now()).toISOString().slice(0, 10);
    let sends = this.#sends.get(uid);
    if (!sends || sends.day !== day) {
      sends = { day, count: 0 };
      this.#sends.set(uid, sends);
    }
    return sends;
  }

  private isFriend(uid: number, fid: number): boolean {
    return this.parts.hall.friendsOf(uid).some((f) => f.fuid === fid);
  }

  private who(uid: number): { name: string; sex: number; level: number; vip: number } {
    const account = this.parts.accounts.player(uid);
    if (account) return { name: account.name, sex: account.sex, level: account.level, vip: account.vip };
    const bot = botOf(uid);
    return bot
      ? { name: bot.name, sex: bot.sex, level: bot.level, vip: bot.vip }
      : { name: "", sex: 1, level: 1, vip: 0 };
  }

  private books(uid: number): number[] {
    return Array.from({ length: 6 }, (_, i) => this.count(uid, BOOK_FIRST + i));
  }

  private rewardLists(): { type: number; num: number }[][] {
    return BOX_GIFTS.map((gifts) => gifts.map((g) => ({ ...g })));
  }

  info(uid: number): Envelope {
    const ground = this.ground(uid);
    return ok({
      send_num: this.sendsToday(uid).count,
      send_max: SEND_MAX,
      time_end: this.timeEnd(uid),
      reward: this.rewardLists(),
      book: this.books(uid),
      book_refresh: this.count(uid, CARD_PROP),
      book_time: this.bookTimeOf(ground),
      arrow: this.count(uid, ARROW_PROP),
      animal: [...ground.animal],
      hunter_level: ground.level,
      share: this.parts.shareLeft(uid),
    });
  }

  friendInfo(uid: number, fidValue: unknown): Envelope {
    const fid = idOf(fidValue);
    if (fid === null || !this.isFriend(uid, fid)) return refuse(HUNT_REFUSAL.NOT_FRIEND, "对方不是你的好友");
    this.ground(uid);
    const ground = this.ground(fid);
    return ok({
      time_end: this.timeEnd(uid),
      reward: this.rewardLists(),
      fbook_time: this.bookTimeOf(ground),
      arrow: this.count(uid, ARROW_PROP),
      fanimal: [...ground.animal],
      fhunter_level: ground.level,
    });
  }

  friendList(uid: number): Envelope {
    return ok(
      this.parts.hall.friendsOf(uid).map((f) => {
        const ground = this.ground(f.fuid);
        const who = this.who(f.fuid);
        return {
          fuid: f.fuid,
          sex: who.sex,
          vip: who.vip,
          level: who.level,
          name: who.name,
          book_time: this.bookTimeOf(ground),
          hunter_level: ground.level,
        };
      }),
    );
  }

  /** One shot by `uid` on the ground of `owner` (himself or a friend). */
  shoot(uid: number, owner: number, idValue: unknown): Envelope {
    const id = idValue === 0 || idValue === "0" ? 0 : idOf(idValue);
    if (id === null || id > GROUND_SLOTS) return refuse(HUNT_REFUSAL.NO_ANIMAL, "该位置没有猎物");
    this.ground(uid);
    if (this.count(uid, ARROW_PROP) <= 0) return refuse(HUNT_REFUSAL.NO_ARROW, "您已经没有箭支了!");
    const ground = this.ground(owner);
    if (id > 0 && (ground.animal[id - 1] ?? 0) === 0) return refuse(HUNT_REFUSAL.NO_ANIMAL, "该位置没有猎物");
    this.setCount(uid, ARROW_PROP, this.count(uid, ARROW_PROP) - 1);
    const reward_data: { type: number; add: number; num: number }[] = [];
    if (id > 0) {
      const kind = ground.animal[id - 1];
      ground.animal[id - 1] = 0;
      if (ground.animal.every((a) => a === 0)) ground.recoverAt = this.seconds() + this.bookTime;
      const pay = ANIMAL_PAY[kind] ?? { money: 0, energy: 0 };
      if (pay.money > 0) reward_data.push(this.add(uid, 2, pay.money));
      if (pay.energy > 0) reward_data.push(this.add(uid, 1, pay.energy));
      if (this.parts.chance() < BOOK_CHANCE)
        reward_data.push(this.add(uid, BOOK_FIRST + Math.floor(this.parts.chance() * 6), 1));
      if (owner !== uid) {
        const shooter = this.who(uid);
        const taken = reward_data[0] ?? { type: 2, add: 0 };
        this.keepMessage(owner, {
          uid,
          sex: shooter.sex,
          vip: shooter.vip,
          level: shooter.level,
          create_time: this.seconds(),
          type: taken.type,
          num: taken.add,
          sname: shooter.name,
          flag: 0,
        });
      }
    }
    return ok({ reward_data, arrow: this.count(uid, ARROW_PROP) });
  }

  attack(uid: number, id: unknown): Envelope {
    return this.shoot(uid, uid, id);
  }

  friendAttack(uid: number, fidValue: unknown, id: unknown): Envelope {
    const fid = idOf(fidValue);
    if (fid === null || !this.isFriend(uid, fid)) return refuse(HUNT_REFUSAL.NOT_FRIEND, "对方不是你的好友");
    return this.shoot(uid, fid, id);
  }

  refresh(uid: number): Envelope {
    this.ground(uid);
    const cards = this.count(uid, CARD_PROP);
    if (cards <= 0) return refuse(HUNT_REFUSAL.NO_CARD, "召唤卡不足，请购买!");
    this.setCount(uid, CARD_PROP, cards - 1);
    const ground = this.freshGround();
    this.#grounds.set(uid, ground);
    return ok({ book_refresh: cards - 1, animal: [...ground.animal] });
  }

  exchange(uid: number, idValue: unknown): Envelope {
    const id = idOf(idValue);
    const recipe = id === null ? undefined : BOX_RECIPES[id - 1];
    const gifts = id === null ? undefined : BOX_GIFTS[id - 1];
    if (!recipe || !gifts) return refuse(HUNT_REFUSAL.NO_BOX, "没有这个宝箱");
    if (recipe.some((b) => this.count(uid, BOOK_FIRST + b - 1) <= 0))
      return refuse(HUNT_REFUSAL.BOOKS_MISSING, "兵书不足");
    for (const b of recipe) this.add(uid, BOOK_FIRST + b - 1, -1);
    const reward_data = gifts.map((g) => this.add(uid, g.type, g.num));
    return ok({ reward_data, book: this.books(uid) });
  }

  messages(uid: number): Envelope {
    return ok([...(this.#messages.get(uid) ?? [])]);
  }

  private keepMessage(uid: number, message: HuntMessage): void {
    const list = this.#messages.get(uid) ?? [];
    list.unshift(message);
    list.splice(MESSAGE_MAX);
    this.#messages.set(uid, list);
  }

  /** `PropGive`: one item from `uid` to the friend `get_uid`. */
  give(uid: number, typeValue: unknown, getValue: unknown): Envelope {
    const type = idOf(typeValue);
    const to = idOf(getValue);
    const givable =
      type !== null &&
      ((type > PIECE_FIRST && type < PIECE_FIRST + 10) || (type >= BOOK_FIRST && type < BOOK_FIRST + 6));
    if (!givable) return refuse(HUNT_REFUSAL.NOT_GIVABLE, "该物品不能赠送");
    if (to === null || !this.isFriend(uid, to)) return refuse(HUNT_REFUSAL.NOT_FRIEND, "对方不是你的好友");
    if (this.count(uid, type) <= 0) return refuse(HUNT_REFUSAL.NO_ITEM, "你没有该物品");
    const sends = this.sendsToday(uid);
    if (sends.count >= SEND_MAX) return refuse(HUNT_REFUSAL.SEND_LIMIT, "今日赠送次数已用完");
    sends.count += 1;
    this.moveItem(uid, to, type);
    return ok({ type, number: this.count(uid, type) });
  }

  /** Moves one item and logs it for both sides (also the computer players' gifts). */
  moveItem(from: number, to: number, type: number): void {
    this.add(from, type, -1);
    this.add(to, type, 1);
    const giver = this.who(from);
    const getter = this.who(to);
    const time = this.seconds();
    this.#gifts.unshift({
      id: this.#nextGift++,
      give_uid: from,
      give_name: giver.name,
      get_uid: to,
      get_name: getter.name,
      type_name: itemName(type),
      create_time: time,
    });
    this.#gifts.splice(500);
    if (type >= BOOK_FIRST) {
      const row = (other: number, who: typeof giver, flag: number): HuntMessage => ({
        uid: other,
        sex: who.sex,
        vip: who.vip,
        level: who.level,
        create_time: time,
        type,
        num: 1,
        sname: who.name,
        flag,
      });
      this.keepMessage(from, row(to, getter, 1));
      this.keepMessage(to, row(from, giver, 2));
    } else {
      this.parts.notices.redHint(to, "point8", 1);
    }
  }

  /** `FriendSearch`: one player by id, as the picker's row shows him. */
  search(playerValue: unknown): Envelope {
    const id = idOf(playerValue);
    if (id === null || (!this.parts.accounts.player(id) && !botOf(id)))
      return refuse(HUNT_REFUSAL.NO_PLAYER, "该玩家不存在");
    const who = this.who(id);
    return ok({
      uid: id,
      level: who.level,
      sex: who.sex,
      vip: who.vip,
      name: who.name,
      time: this.seconds(),
      online: 0,
    });
  }

  giftLog(uid: number): Envelope {
    return ok(this.#gifts.filter((g) => g.give_uid === uid || g.get_uid === uid).map((g) => ({ ...g })));
  }

  /** Test control: a ground's slots (kinds per slot) and level; an emptied one starts recovering. */
  setGround(uid: number, animal: readonly number[], level?: number): void {
    const ground = this.ground(uid);
    ground.animal = [...animal];
    if (level !== undefined) ground.level = level;
    ground.recoverAt = animal.some((a) => a !== 0) ? 0 : this.seconds() + this.bookTime;
  }

  /** A computer friend shoots at the player's ground: the animal goes, the player is told in his messages. */
  botHunt(bot: number, uid: number): boolean {
    const ground = this.ground(uid);
    const slots = ground.animal.flatMap((a, i) => (a !== 0 ? [i] : []));
    if (slots.length === 0) return false;
    const slot = slots[Math.floor(this.parts.chance() * slots.length)];
    const kind = ground.animal[slot];
    ground.animal[slot] = 0;
    if (ground.animal.every((a) => a === 0)) ground.recoverAt = this.seconds() + this.bookTime;
    const who = this.who(bot);
    this.keepMessage(uid, {
      uid: bot,
      sex: who.sex,
      vip: who.vip,
      level: who.level,
      create_time: this.seconds(),
      type: 2,
      num: ANIMAL_PAY[kind]?.money ?? 0,
      sname: who.name,
      flag: 0,
    });
    return true;
  }

  /** A computer friend gives the player a book or a piece (computer players hold what they give). */
  botGift(bot: number, uid: number, type: number): void {
    if (this.count(bot, type) <= 0) this.setCount(bot, type, 1);
    this.moveItem(bot, uid, type);
  }

  save(): HuntState {
    return {
      grounds: [...this.#grounds].map(([uid, g]) => [uid, { ...g, animal: [...g.animal] }]),
      messages: [...this.#messages].map(([uid, list]) => [uid, [...list]]),
      gifts: [...this.#gifts],
      sends: [...this.#sends].map(([uid, s]) => [uid, { ...s }]),
      eventEnd: [...this.#eventEnd],
      bookTime: this.bookTime,
      nextGift: this.#nextGift,
    };
  }

  load(state: HuntState | undefined): void {
    if (!state) return;
    refill(this.#grounds, state.grounds);
    refill(this.#messages, state.messages);
    refill(this.#sends, state.sends);
    refill(this.#eventEnd, state.eventEnd);
    this.#gifts = [...state.gifts];
    this.bookTime = state.bookTime;
    this.#nextGift = state.nextGift;
  }
}

/** The hunting state of the sandbox whose sessions these are. */
export function huntWorldOf(sessions: SessionStore): HuntWorld {
  return worldsOf(sessions).hunting;
}
