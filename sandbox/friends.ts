/**
 * The sandbox's friends: the friend list with each friend's state, energy gifts between friends, the answers to
 * friend requests and the end of a friendship.
 *
 * Rules (the sandbox's own, kept small):
 * - A friendship binds both players, and each real player has at most `FRIEND_MAX` friends (the configuration's
 *   `firend_max`); a computer player, every new player's first friend, has no cap.
 * - Each day a player may send one gift to each friend (`FriendSendEnergy` type 2). It waits for the friend
 *   (`energy_accept` 2) until collected, once (type 1), for `GIFT_ENERGY` energy above any cap; a second gift
 *   while one waits adds none. A player collects at most `COLLECT_MAX` gifts a day. Type 3 sends to every friend
 *   not sent to today and collects every waiting gift, up to the day's cap; with nothing to send or collect it is
 *   refused. `num` is the energy gained, `energy` the new total and `reward_data` the energy with its new total.
 * - `energy_send` is 1 once the player sent to that friend today; `energy_accept` is 2 while the friend's gift
 *   waits, else 1 once the player collected from that friend today, else 0. The day is the sandbox's local day
 *   (test control: `nextDay`); a gift not collected waits across days.
 * - `online`: a real player is online while logged in on a channel, a computer player by its own state, which its
 *   turns change; `time` is when the player was last seen online.
 * - `FriendRequestList` lists the requests waiting for the player, oldest first. `FriendConfirm` status 1 agrees
 *   (both become friends unless either is at the cap; the asker hears 4021 type 1), 2 refuses, 3 dismisses every
 *   one waiting; after each the player's hint of waiting requests (`point7`) is pushed anew.
 * - `FriendDel` ends a friendship on both sides, with the gifts waiting between them; the other hears 4021 type 2.
 */
import type { NoticePusher } from "./channels/notices";
import type { EnemyWorld, FriendRequestRecord } from "./enemies";
import type { FriendEntry, HallWorld } from "./hallWorld";
import type { AccountStore } from "./handlers/loginAccounts";
import { idOf } from "./ids";
import { profileOf } from "./profiles";
import { ok, REFUSAL, refuse, type Envelope } from "./reply";
import { botOf } from "./roster";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import type { WheelWorld } from "./wheel";
import { worldsOf } from "./worlds";

/** The friend cap, as the configuration names it (`firend_max`). */
export const FRIEND_MAX = 50;
/** The energy one gift gives. */
export const GIFT_ENERGY = 2;
/** Gifts a player may collect a day. */
export const COLLECT_MAX = 30;

export const FRIEND_REFUSAL = {
  NO_PLAYER: 1601,
  NOT_FRIENDS: 1602,
  SENT_TODAY: 1603,
  NOTHING_WAITING: 1604,
  DAILY_CAP: 1605,
  NO_REQUEST: 1606,
  MY_LIST_FULL: 1607,
  THEIR_LIST_FULL: 1608,
} as const;

/** The gift kinds of `FriendSendEnergy`. */
const COLLECT = 1;
const SEND = 2;
const ALL = 3;

/** The answers of `FriendConfirm`. */
const AGREE = 1;
const REFUSE = 2;
const DISMISS_ALL = 3;

/** One friend as the friend list names him. */
export interface FriendListEntry {
  readonly fuid: number;
  readonly fsex: number;
  readonly fname: string;
  readonly flevel: number;
  readonly energy_send: 0 | 1;
  readonly energy_accept: 0 | 1 | 2;
  readonly online: 0 | 1;
  readonly time: number;
  readonly city: string;
  readonly vip: number;
}

/** What one player did with gifts on one day. */
interface GiftDay {
  readonly day: string;
  /** Friends this player sent to that day. */
  readonly sent: number[];
  /** Friends this player collected from that day. */
  readonly collected: number[];
  /** Gifts collected that day (one friend's gift of the day before and of the day may both count). */
  count: number;
}

/** A computer player's presence: online or not, since when (seconds). */
interface Presence {
  online: boolean;
  since: number;
}

/** The friends' state as the store keeps it. */
export interface FriendState {
  readonly days: [number, GiftDay][];
  readonly waiting: [number, number[]][];
  readonly presence: [number, Presence][];
  readonly seen: [number, number][];
  readonly dayOffset: number;
}

/** What the friends' rules act on beside their own state. */
export interface FriendParts {
  readonly accounts: AccountStore;
  readonly hall: HallWorld;
  readonly enemies: EnemyWorld;
  readonly wheel: WheelWorld;
  readonly notices: NoticePusher;
  /** Whether a real player is logged in on a channel now. */
  readonly online: (uid: number) => boolean;
  /** The name of the guild a real player is in, "" for none. */
  readonly guildName: (uid: number) => string;
  /** The computer players' chance, for their first presence. */
  readonly chance: () => number;
}

const DAY_MS = 86_400_000;

const dayOf = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

export class FriendWorld {
  readonly #days = new Map<number, GiftDay>();
  /** Receiver → the friends whose gift waits for him, oldest first. */
  readonly #waiting = new Map<number, number[]>();
  readonly #presence = new Map<number, Presence>();
  /** Real players: the last second they were seen online. */
  readonly #seen = new Map<number, number>();
  #dayOffset = 0;

  constructor(
    private readonly parts: FriendParts,
    /** Milliseconds since 1970; the sandbox's clock. */
    private readonly now: () => number,
  ) {}

  save(): FriendState {
    return {
      days: [...this.#days],
      waiting: [...this.#waiting],
      presence: [...this.#presence],
      seen: [...this.#seen],
      dayOffset: this.#dayOffset,
    };
  }

  load(state: FriendState): void {
    refill(this.#days, state.days);
    refill(this.#waiting, state.waiting);
    refill(this.#presence, state.presence);
    refill(this.#seen, state.seen);
    this.#dayOffset = state.dayOffset;
  }

  #seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** The sandbox's day, as the gifts count it. */
  today(): string {
    return dayOf(this.now() + this.#dayOffset * DAY_MS);
  }

  /** Test control: the gifts' day moves on (the sends and collections of the day before no longer count). */
  nextDay(days = 1): void {
    this.#dayOffset += days;
  }

  #day(uid: number): GiftDay {
    const today = this.today();
    let day = this.#days.get(uid);
    if (!day || day.day !== today) {
      day = { day: today, sent: [], collected: [], count: 0 };
      this.#days.set(uid, day);
    }
    return day;
  }

  // ---- friendships ------------------------------------------------------------------------------

  areFriends(a: number, b: number): boolean {
    return a !== b && this.parts.hall.friendsOf(a).some((f) => f.fuid === b);
  }

  friendCount(uid: number): number {
    return this.parts.hall.friendsOf(uid).length;
  }

  /** Whether a player's list is full: a real player's at the cap; a computer player's never. */
  atCap(uid: number): boolean {
    if (!this.parts.accounts.player(uid) && botOf(uid)) return false;
    return this.friendCount(uid) >= FRIEND_MAX;
  }

  /** The list entry kept for a player: his name, sex and level as they are now. */
  #entryOf(uid: number): FriendEntry | null {
    const account = this.parts.accounts.player(uid);
    if (account) return { fuid: uid, fname: account.name, fsex: account.sex, level: account.level };
    const bot = botOf(uid);
    return bot ? { fuid: uid, fname: bot.name, fsex: bot.sex, level: bot.level } : null;
  }

  /**
   * Makes two players friends on both sides; the requests between them go. False when either is unknown or
   * already at the cap (nothing changes then); true when they are friends afterwards.
   */
  befriend(a: number, b: number): boolean {
    if (a === b) return false;
    if (this.areFriends(a, b)) return true;
    const ea = this.#entryOf(a) ?? { fuid: a, fname: `玩家${a}`, fsex: 1, level: 1 };
    const eb = this.#entryOf(b) ?? { fuid: b, fname: `玩家${b}`, fsex: 1, level: 1 };
    if (this.atCap(a) || this.atCap(b)) return false;
    const hall = this.parts.hall;
    hall.setFriends(a, [...hall.friendsOf(a), eb]);
    hall.setFriends(b, [...hall.friendsOf(b), ea]);
    this.#dropRequests((r) => (r.from === a && r.to === b) || (r.from === b && r.to === a));
    return true;
  }

  /** Ends a friendship on both sides, with the gifts waiting between them. */
  unfriend(a: number, b: number): void {
    const hall = this.parts.hall;
    hall.setFriends(
      a,
      hall.friendsOf(a).filter((f) => f.fuid !== b),
    );
    hall.setFriends(
      b,
      hall.friendsOf(b).filter((f) => f.fuid !== a),
    );
    this.#unwait(a, b);
    this.#unwait(b, a);
  }

  #unwait(receiver: number, sender: number): void {
    const list = (this.#waiting.get(receiver) ?? []).filter((s) => s !== sender);
    if (list.length > 0) this.#waiting.set(receiver, list);
    else this.#waiting.delete(receiver);
  }

  // ---- presence --------------------------------------------------------------------------------

  /** A computer player's presence, drawn once from the seed. */
  #presenceOf(bot: number): Presence {
    let presence = this.#presence.get(bot);
    if (!presence) {
      presence = { online: this.parts.chance() < 0.5, since: this.#seconds() - 600 };
      this.#presence.set(bot, presence);
    }
    return presence;
  }

  /** Sets a computer player on or off line (its turn, or a test). */
  setPresence(bot: number, online: boolean): void {
    const presence = this.#presenceOf(bot);
    if (presence.online !== online) {
      presence.online = online;
      presence.since = this.#seconds();
    }
  }

  /** Whether a player is online, and since when he was last seen (seconds). */
  presenceOf(uid: number): { online: boolean; time: number } {
    if (!this.parts.accounts.player(uid) && botOf(uid)) {
      const p = this.#presenceOf(uid);
      return { online: p.online, time: p.since };
    }
    if (this.parts.online(uid)) {
      const now = this.#seconds();
      this.#seen.set(uid, now);
      return { online: true, time: now };
    }
    return { online: false, time: this.#seen.get(uid) ?? 0 };
  }

  // ---- the list ---------------------------------------------------------------------------------

  #waitsFrom(receiver: number, sender: number): boolean {
    return (this.#waiting.get(receiver) ?? []).includes(sender);
  }

  /** One friend of `uid` as `FriendList` names him. */
  #listEntry(uid: number, friend: FriendEntry): FriendListEntry {
    const account = this.parts.accounts.player(friend.fuid);
    const bot = account ? null : botOf(friend.fuid);
    const now = this.#entryOf(friend.fuid) ?? friend;
    const day = this.#day(uid);
    const presence = this.presenceOf(friend.fuid);
    const accept = this.#waitsFrom(uid, friend.fuid) ? 2 : day.collected.includes(friend.fuid) ? 1 : 0;
    const profile = profileOf(friend.fuid, account, account ? this.parts.guildName(friend.fuid) : "");
    return {
      fuid: friend.fuid,
      fsex: now.fsex,
      fname: now.fname,
      flevel: now.level,
      energy_send: day.sent.includes(friend.fuid) ? 1 : 0,
      energy_accept: accept,
      online: presence.online ? 1 : 0,
      time: presence.time,
      city: profile.city,
      vip: account?.vip ?? bot?.vip ?? 0,
    };
  }

  /** `FriendList`: every friend with his state, and the gifts collected today. */
  friendList(uid: number): Envelope {
    this.presenceOf(uid);
    const list = this.parts.hall.friendsOf(uid).map((f) => this.#listEntry(uid, f));
    return ok({ list, accept_num: this.#collectionsToday(uid) });
  }

  // ---- energy -----------------------------------------------------------------------------------

  /** Sends one gift; false when already sent to that friend today. */
  #send(from: number, to: number): boolean {
    const day = this.#day(from);
    if (day.sent.includes(to)) return false;
    day.sent.push(to);
    if (!this.#waitsFrom(to, from)) this.#waiting.set(to, [...(this.#waiting.get(to) ?? []), from]);
    return true;
  }

  /** Collects the gift of one friend. */
  #collect(uid: number, from: number): void {
    this.#unwait(uid, from);
    const day = this.#day(uid);
    if (!day.collected.includes(from)) day.collected.push(from);
    day.count += 1;
  }

  #collectionsToday(uid: number): number {
    return this.#day(uid).count;
  }

  /** The energy reply: what was gained, the new total, and the reward entry with the total. */
  #energyReply(uid: number, gained: number): Envelope {
    const player = this.parts.wheel.player(uid);
    if (gained > 0) player.energy += gained;
    const energy = player.energy;
    return ok({
      num: gained,
      energy,
      reward_data: gained > 0 ? [{ type: 1, add: gained, num: energy }] : [],
    });
  }

  /** `FriendSendEnergy`: collect from a friend (1), send to a friend (2), or both with every friend (3). */
  sendEnergy(uid: number, type: unknown, playerId: unknown): Envelope {
    const kind = idOf(type);
    if (kind === ALL) return this.#all(uid);
    if (kind !== COLLECT && kind !== SEND)
      return refuse(REFUSAL.PARAM, "FriendSendEnergy: type must be 1, 2 or 3");
    const friend = idOf(playerId);
    if (friend === null || !this.areFriends(uid, friend))
      return refuse(FRIEND_REFUSAL.NOT_FRIENDS, "对方不是你的好友");
    if (kind === SEND) {
      if (!this.#send(uid, friend)) return refuse(FRIEND_REFUSAL.SENT_TODAY, "今天已经赠送过了");
      return this.#energyReply(uid, 0);
    }
    if (!this.#waitsFrom(uid, friend)) return refuse(FRIEND_REFUSAL.NOTHING_WAITING, "没有可领取的能量");
    if (this.#collectionsToday(uid) >= COLLECT_MAX)
      return refuse(FRIEND_REFUSAL.DAILY_CAP, "今日领取次数已达上限");
    this.#collect(uid, friend);
    return this.#energyReply(uid, GIFT_ENERGY);
  }

  #all(uid: number): Envelope {
    const friends = this.parts.hall.friendsOf(uid).map((f) => f.fuid);
    const sent = friends.filter((f) => this.#send(uid, f)).length;
    let collected = 0;
    for (const from of [...(this.#waiting.get(uid) ?? [])]) {
      if (this.#collectionsToday(uid) >= COLLECT_MAX) break;
      this.#collect(uid, from);
      collected++;
    }
    if (sent === 0 && collected === 0)
      return this.#waiting.has(uid)
        ? refuse(FRIEND_REFUSAL.DAILY_CAP, "今日领取次数已达上限")
        : refuse(FRIEND_REFUSAL.NOTHING_WAITING, "没有可赠送或领取的能量");
    return this.#energyReply(uid, collected * GIFT_ENERGY);
  }

  /** Whether a player sent a gift to a friend today. */
  sentToday(from: number, to: number): boolean {
    return this.#day(from).sent.includes(to);
  }

  /** A computer friend's gift to the player: false when it sent one today already or is no friend. */
  giftFrom(bot: number, uid: number): boolean {
    return this.areFriends(bot, uid) && this.#send(bot, uid);
  }

  /** Test control: a friend's gift waits for the player (or, with false, none does). */
  setWaiting(uid: number, from: number, waiting: boolean): void {
    if (!waiting) this.#unwait(uid, from);
    else if (!this.#waitsFrom(uid, from)) this.#waiting.set(uid, [...(this.#waiting.get(uid) ?? []), from]);
  }

  /** Test control: whether the player sent to, and collected from, a friend today. */
  setToday(uid: number, friend: number, done: { sent?: boolean; collected?: boolean }): void {
    const day = this.#day(uid);
    /** Puts the friend on a list or takes him off; true when the list changed. */
    const set = (list: number[], on: boolean | undefined): boolean => {
      const at = list.indexOf(friend);
      if (on === true && at < 0) list.push(friend);
      else if (on === false && at >= 0) list.splice(at, 1);
      else return false;
      return true;
    };
    set(day.sent, done.sent);
    if (set(day.collected, done.collected)) day.count = Math.max(0, day.count + (done.collected ? 1 : -1));
  }

  // ---- requests ---------------------------------------------------------------------------------

  #requestsTo(uid: number): FriendRequestRecord[] {
    return this.parts.enemies.requests.filter((r) => r.to === uid);
  }

  #dropRequests(which: (r: FriendRequestRecord) => boolean): void {
    const requests = this.parts.enemies.requests;
    for (let i = requests.length - 1; i >= 0; i--) if (which(requests[i])) requests.splice(i, 1);
  }

  /** Pushes the player's hint of waiting requests with its new count. */
  #tellWaiting(uid: number): void {
    const account = this.parts.accounts.player(uid);
    if (!account) return;
    const waiting = this.#requestsTo(uid).length;
    if (account.red_point) account.red_point.point7 = waiting;
    this.parts.notices.redHint(uid, "point7", waiting);
  }

  /** `FriendRequestList`: the requests waiting for the player, oldest first. */
  requestList(uid: number): Envelope {
    const list = this.#requestsTo(uid).map((r) => {
      const asker = this.#entryOf(r.from);
      return {
        send_uid: r.from,
        sex: asker?.fsex ?? 1,
        name: asker?.fname ?? `玩家${r.from}`,
        message: r.message,
      };
    });
    return ok({ list });
  }

  /** `FriendConfirm`: agree to (1) or refuse (2) one request, or dismiss every one (3). */
  confirm(uid: number, playerId: unknown, status: unknown): Envelope {
    const answer = idOf(status);
    if (answer === DISMISS_ALL) {
      this.#dropRequests((r) => r.to === uid);
      this.#tellWaiting(uid);
      return ok({});
    }
    if (answer !== AGREE && answer !== REFUSE)
      return refuse(REFUSAL.PARAM, "FriendConfirm: status must be 1, 2 or 3");
    const asker = idOf(playerId);
    if (asker === null || !this.#requestsTo(uid).some((r) => r.from === asker))
      return refuse(FRIEND_REFUSAL.NO_REQUEST, "该好友申请已失效");
    if (answer === AGREE && !this.areFriends(uid, asker)) {
      if (this.atCap(uid)) return refuse(FRIEND_REFUSAL.MY_LIST_FULL, "你的好友数量已达上限");
      if (this.atCap(asker)) return refuse(FRIEND_REFUSAL.THEIR_LIST_FULL, "对方的好友数量已达上限");
      this.befriend(uid, asker);
      this.parts.notices.friendChanged(asker, 1, uid);
    }
    this.#dropRequests((r) => r.from === asker && r.to === uid);
    this.#tellWaiting(uid);
    return ok({});
  }

  /** A computer player that the player asked says yes; false when no request of the player's waits for it. */
  acceptedBy(bot: number, uid: number): boolean {
    if (!this.parts.enemies.requests.some((r) => r.from === uid && r.to === bot)) return false;
    const done = this.befriend(bot, uid);
    this.#dropRequests((r) => r.from === uid && r.to === bot);
    if (done) this.parts.notices.friendChanged(uid, 1, bot);
    return done;
  }

  // ---- ending ------------------------------------------------------------------------------------

  /** `FriendDel`: ends the friendship on both sides; the other player hears of it. */
  deleteFriend(uid: number, playerId: unknown): Envelope {
    const other = idOf(playerId);
    if (other === null || !this.areFriends(uid, other))
      return refuse(FRIEND_REFUSAL.NOT_FRIENDS, "对方不是你的好友");
    this.unfriend(uid, other);
    this.parts.notices.friendChanged(other, 2, uid);
    return ok({});
  }
}

/** The friends of the sandbox whose sessions these are (one per sandbox). */
export function friendWorldOf(sessions: SessionStore): FriendWorld {
  return worldsOf(sessions).friends;
}
