/**
 * The sandbox's enemies, wanted orders, player profiles, friend checks and friend requests.
 *
 * Rules (the sandbox's own, kept small):
 * - A player's enemies are the players who attacked or raided them, as the attack rules record them. "All" lists
 *   every one, newest first; "this week" those the sandbox saw within the last `WEEK_SECONDS`. The sandbox sees an
 *   attack or raid the first time it lists that player's enemies afterwards (tests may set the time).
 * - A wanted order costs one wanted card. It is refused without a card, on oneself or an unknown player, and while
 *   the player's own order already stands on that enemy. One order stands on a player at a time (a newer one
 *   replaces it); it lasts `WANTED_SECONDS`, or until an attack claims it. The wanted player hears of it (4011).
 * - `FriendCheck` answers 1 for a friend, else 0. A friend request is refused on oneself, an unknown player, a
 *   friend, a request already waiting, or a message longer than `FRIEND_MESSAGE_MAX` characters; the asked player
 *   hears of it (4015) and their hint of waiting requests (`point7`) counts it. At most `REQUESTS_MAX` wait for
 *   one player; a newer one drops the oldest.
 * - `PlayerInfo` gives the whole profile of any player: the card's fields (star sign, province, area, guild,
 *   WeChat, city text and signature, `profiles.ts`), `is_friend` as the asker sees it, and the city with its
 *   buildings and destroyers. An id that names no player, or is not an id at all (a search types anything), is
 *   refused as no such player (1601).
 */
import type { AttackWorld, CityRecord } from "./attack";
import type { NoticePusher } from "./channels/notices";
import type { HallWorld } from "./hallWorld";
import type { AccountStore, PlayerRecord } from "./handlers/loginAccounts";
import { FRIEND_REFUSAL } from "./friends";
import { idOf } from "./ids";
import { profileOf } from "./profiles";
import { ok, REFUSAL, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

export const ENEMY_REFUSAL = {
  NO_CARD: 1301,
  ALREADY_WANTED: 1302,
  ALREADY_FRIENDS: 1303,
  ALREADY_ASKED: 1304,
} as const;
export const WEEK_SECONDS = 7 * 86400;
export const WANTED_SECONDS = 48 * 3600;
export const FRIEND_MESSAGE_MAX = 20;
/** Friend requests waiting per player at most; a newer one drops the oldest. */
export const REQUESTS_MAX = 50;

/** A friend request waiting for its answer. */
export interface FriendRequestRecord {
  readonly from: number;
  readonly to: number;
  readonly message: string;
  readonly time: number;
}

/** The enemies' state as the store keeps it. */
export interface EnemyState {
  readonly seen: [number, [number, number][]][];
  readonly orders: [number, { poster: number; until: number }][];
  readonly requests: FriendRequestRecord[];
}

/** The list types of `EnemyList`. */
const THIS_WEEK = 1;
const ALL = 2;

/** What the enemies' rules act on beside their own state. */
export interface EnemyParts {
  readonly accounts: AccountStore;
  readonly attacks: AttackWorld;
  readonly hall: HallWorld;
  readonly notices: NoticePusher;
  /** The name of the guild a real player is in, "" for none. */
  readonly guildName?: (uid: number) => string;
}

export class EnemyWorld {
  /** Victim → enemy → seconds at which the sandbox saw the enemy's attack or raid. */
  readonly #seen = new Map<number, Map<number, number>>();
  /** Target → the poster and the seconds at which the order ends. */
  readonly #orders = new Map<number, { poster: number; until: number }>();
  readonly requests: FriendRequestRecord[] = [];

  constructor(
    private readonly parts: EnemyParts,
    private readonly now: () => number,
  ) {}

  save(): EnemyState {
    return {
      seen: [...this.#seen].map(([uid, seen]) => [uid, [...seen]]),
      orders: [...this.#orders],
      requests: [...this.requests],
    };
  }

  load(state: EnemyState): void {
    refill(
      this.#seen,
      state.seen.map(([uid, seen]) => [uid, new Map(seen)]),
    );
    refill(this.#orders, state.orders);
    this.requests.splice(0, this.requests.length, ...state.requests);
  }

  #seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** Test control: the sandbox saw `enemy`'s attack on `uid` at this time (seconds). */
  setSeen(uid: number, enemy: number, seconds: number): void {
    this.#seenOf(uid).set(enemy, seconds);
  }

  #seenOf(uid: number): Map<number, number> {
    let seen = this.#seen.get(uid);
    if (!seen) {
      seen = new Map();
      this.#seen.set(uid, seen);
    }
    return seen;
  }

  /** Drops the orders whose time is up from the attack rules' record. */
  #expire(): void {
    const now = this.#seconds();
    for (const [target, order] of this.#orders) {
      if (order.until > now) continue;
      this.#orders.delete(target);
      if (this.parts.attacks.wanted.get(target) === order.poster) this.parts.attacks.wanted.delete(target);
    }
  }

  enemyList(uid: number, type: unknown): Envelope {
    const kind = Number(type);
    if (kind !== THIS_WEEK && kind !== ALL) return refuse(REFUSAL.PARAM, "EnemyList: type must be 1 or 2");
    this.#expire();
    const now = this.#seconds();
    const seen = this.#seenOf(uid);
    const enemies = [...(this.parts.attacks.enemies.get(uid) ?? [])].reverse();
    for (const e of enemies) if (!seen.has(e)) seen.set(e, now);
    const list = enemies
      .filter((e) => kind === ALL || now - (seen.get(e) ?? now) < WEEK_SECONDS)
      .map((e) => this.parts.attacks.city(e))
      .filter((c): c is CityRecord => c !== null)
      .map((c) => ({
        euid: c.uid,
        ename: c.name,
        esex: c.sex,
        elevel: c.level,
        vip: c.vip,
        attack: this.#attacksBy(c.uid, uid),
        build_empty: c.build.some((code) => code !== 0 && code >= -5 && code <= 5) ? 0 : 1,
        wanted: this.parts.attacks.wanted.get(c.uid) === uid ? 1 : 0,
      }));
    return ok({ list });
  }

  /** How many of `uid`'s recorded attackers are `by` (the attack rules keep each attacker once). */
  #attacksBy(by: number, uid: number): number {
    return (this.parts.attacks.enemies.get(uid) ?? []).filter((e) => e === by).length;
  }

  wanted(uid: number, playerId: unknown, msgId?: unknown): Envelope {
    const target = idOf(playerId) ?? 0;
    const account = this.parts.accounts.player(uid);
    if (!account) return refuse(REFUSAL.SESSION, "PropWanted: no such player");
    const city = this.parts.attacks.city(target);
    if (!Number.isInteger(target) || target === uid || !city)
      return refuse(REFUSAL.PARAM, "PropWanted: no such enemy");
    // From the mailbox: the message must be the player's own, about that player.
    const message = msgId === undefined ? null : this.parts.hall.messageOf(uid, idOf(msgId) ?? 0);
    if (msgId !== undefined && (!message || message.ouid !== target))
      return refuse(REFUSAL.PARAM, "PropWanted: no such message about that player");
    this.#expire();
    if (account.wanted_card <= 0) return refuse(ENEMY_REFUSAL.NO_CARD, "通缉令不足");
    if (this.parts.attacks.wanted.get(target) === uid)
      return refuse(ENEMY_REFUSAL.ALREADY_WANTED, "此人正在被你通缉");
    account.wanted_card -= 1;
    this.parts.attacks.postWanted(uid, target);
    this.#orders.set(target, { poster: uid, until: this.#seconds() + WANTED_SECONDS });
    this.parts.notices.wanted(target, account.name);
    if (message) this.parts.hall.markWanted(uid, message.id);
    this.#tellOfWanted(account, city);
    return ok({ wanted_card: account.wanted_card });
  }

  /**
   * The wanted order in the mailboxes: the one wanted reads who posted it (type 6), the poster's friends who it is
   * (type 7). Neither waits for the battle report, which tells of attacks and raids only.
   */
  #tellOfWanted(poster: PlayerRecord, target: CityRecord): void {
    const time = this.#seconds();
    const about = (who: { uid: number; sex: number; name: string; level: number; vip: number }) => ({
      ouid: who.uid,
      osex: who.sex,
      oname: who.name,
      olevel: who.level,
      ovip: who.vip,
      e_wanted: 0,
      e_pos: 0,
      e_money: 0,
      create_time: time,
    });
    if (this.parts.accounts.player(target.uid))
      this.parts.hall.keepMessage(
        target.uid,
        { ...about(poster), type: 6, friend: this.#areFriends(target.uid, poster.uid) ? 1 : 0, e_name: "" },
        true,
      );
    for (const friend of this.parts.hall.friendsOf(poster.uid)) {
      if (friend.fuid === target.uid || !this.parts.accounts.player(friend.fuid)) continue;
      this.parts.hall.keepMessage(
        friend.fuid,
        { ...about(target), type: 7, friend: 1, e_name: poster.name },
        true,
      );
    }
  }

  friendCheck(uid: number, playerId: unknown): Envelope {
    const other = idOf(playerId) ?? 0;
    if (!this.parts.attacks.city(other)) return refuse(REFUSAL.PARAM, "FriendCheck: no such player");
    return ok({ status: this.#areFriends(uid, other) ? 1 : 0 });
  }

  #areFriends(a: number, b: number): boolean {
    return a !== b && this.parts.hall.friendsOf(a).some((f) => f.fuid === b);
  }

  friendRequest(uid: number, playerId: unknown, message: unknown): Envelope {
    const to = idOf(playerId) ?? 0;
    const me = this.parts.attacks.city(uid);
    if (!me || !Number.isInteger(to) || to === uid || !this.parts.attacks.city(to))
      return refuse(REFUSAL.PARAM, "FriendRequest: no such player");
    if (typeof message !== "string" || [...message].length > FRIEND_MESSAGE_MAX)
      return refuse(REFUSAL.PARAM, `FriendRequest: the message is text of at most ${FRIEND_MESSAGE_MAX}`);
    if (this.#areFriends(uid, to)) return refuse(ENEMY_REFUSAL.ALREADY_FRIENDS, "你们已经是好友了");
    if (this.requests.some((r) => r.from === uid && r.to === to))
      return refuse(ENEMY_REFUSAL.ALREADY_ASKED, "已经发送过好友申请");
    this.requests.push({ from: uid, to, message, time: this.#seconds() });
    const theirs = this.requests.filter((r) => r.to === to);
    if (theirs.length > REQUESTS_MAX) this.requests.splice(this.requests.indexOf(theirs[0]), 1);
    const asked = this.parts.accounts.player(to);
    if (asked) {
      const waiting = this.requests.filter((r) => r.to === to).length;
      if (asked.red_point) asked.red_point.point7 = waiting;
      const notices = this.parts.notices;
      notices.friendRequest(to, me.name);
      notices.redHint(to, "point7", waiting);
    }
    return ok({});
  }

  /** The whole profile of a player as `asker` sees it. */
  playerInfo(asker: number, playerId: unknown): Envelope {
    const uid = idOf(playerId) ?? 0;
    const city = uid === 0 ? null : this.parts.attacks.city(uid);
    if (!city) return refuse(FRIEND_REFUSAL.NO_PLAYER, "该玩家不存在");
    const account = this.parts.accounts.player(uid);
    const profile = profileOf(uid, account, account ? (this.parts.guildName?.(uid) ?? "") : "");
    return ok({
      playerinfo: {
        uid: city.uid,
        name: city.name,
        sex: city.sex,
        level: city.level,
        vip: city.vip,
        constellation: profile.constellation,
        province: profile.province,
        area: profile.area,
        guild_name: profile.guild_name,
        wechat: profile.wechat,
        city: profile.city,
        ps: profile.ps,
        is_friend: this.#areFriends(asker, uid) ? 1 : 0,
        build: [...city.build],
        damage_info: city.damage_info.map((d) => ({ ...d })),
        city_id: city.city_id,
        map_id: account?.map_id ?? 1,
      },
    });
  }
}

/** The enemies and friend requests of the sandbox whose sessions these are (one per sandbox). */
export function enemyWorldOf(sessions: SessionStore): EnemyWorld {
  return worldsOf(sessions).enemies;
}
