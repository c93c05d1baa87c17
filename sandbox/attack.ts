/**
 * The sandbox's attacks and raids: the cities a player may attack, what each stone does, the rich man's city and
 * its two neighbours, and what each raid gives.
 *
 * Rules (the sandbox's own, kept small):
 * - An attack slot of the wheel leaves `ATTACKS_PER_SLOT` attacks pending (`action` 1), a raid slot
 *   `RAIDS_PER_SLOT` raids (`action` 2), each times the spin's multiplier; tests may set other counts. Without a
 *   pending attack or raid the attack is refused with 1022 and the raid with 1023; the attack scene and the raid
 *   scene send them home.
 * - An attack targets only what the wheel offered for the round: its random target (`enemy`), a friend, an
 *   enemy or a player with a wanted order on him; anyone else is refused (1024), and so is the player himself
 *   (1025). A raid takes one of the three cities its round listed (1024 otherwise, 1025 for oneself).
 * - The random target is drawn from the computer players and every other real player with a building standing
 *   or damaged; the raid's two other cities from the computer players and every other real player with coins.
 * - A stone at a building that stands: a shield of the target takes it first (one shield used up, status 5),
 *   then a mini shield placed on that building (status 5 too; the stock not placed guards nothing), then the
 *   target's seated generals block it with a chance of `GENERAL_BLOCK_CHANCE` each (status 2); else the
 *   building is hit (status 4): a standing level becomes damaged, a damaged one destroyed (-10), remembering the
 *   attacker. The attacker's own seated generals add `GENERAL_MONEY` each (statuses 1, 3, 6), and an attack that
 *   claims a wanted order on that target adds `WANTED_MONEY` and takes the order (statuses 12 to 17).
 * - A stone at a building that is not there (never built or destroyed) is answered with type 2 and costs
 *   nothing; a target with nothing left standing is answered with type 3 and another target.
 * - A raid picks among three cities, the rich man's among them. A right guess gives `RICH_SHARE` of his coins,
 *   a wrong one `WRONG_GUESS_MONEY` (at most what that city holds); his seated generals take `RETAKE_SHARE` back
 *   (statuses 9 and 8). The next rich man is another computer-run player.
 * - Every attacker and raider, computer players included, becomes an enemy of the one hit (the latest last, at
 *   most `ENEMIES_MAX`). The player hit hears of it on the notice channel (4008, 4009, 4010); the battle message
 *   is kept for the mailbox, and for the next visit to the hall when the player was away.
 */
import type { NoticePusher } from "./channels/notices";
import { battleFields, type HallWorld } from "./hallWorld";
import type { AccountStore, PlayerRecord } from "./handlers/loginAccounts";
import { idOf } from "./ids";
import { ok, REFUSAL, refuse, type Envelope } from "./reply";
import { botOf, RICH_MAN, type Bot } from "./roster";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { COMPUTER_PLAYERS, RICH_PLAYER, type WheelWorld } from "./wheel";
import { worldsOf } from "./worlds";

/** Notice pushes of what happened to the attacked or raided player. */
export const SERVER_BE_USER_ATTACK_BC = 4008;
export const SERVER_BE_USER_DAMAGE_BC = 4009;
export const SERVER_BE_USER_STEAL_BC = 4010;

export const ATTACK_REFUSAL = { NO_ATTACK: 1022, NO_RAID: 1023, NOT_OFFERED: 1024, SELF: 1025 } as const;
export const ATTACKS_PER_SLOT = 1;
export const RAIDS_PER_SLOT = 1;
export const HIT_MONEY = 30000;
export const BLOCKED_MONEY = 5000;
export const GENERAL_MONEY = 4000;
export const WANTED_MONEY = 20000;
export const GENERAL_BLOCK_CHANCE = 0.1;
export const RICH_SHARE = 0.01;
export const WRONG_GUESS_MONEY = 15000;
export const RETAKE_SHARE = 0.2;
export const GENERALS_FIND_CHANCE = 0.3;

/** A city as the attack and raid screens see it. */
export interface CityRecord {
  readonly uid: number;
  name: string;
  sex: number;
  level: number;
  vip: number;
  city_id: number;
  money: number;
  shield: number;
  /** Mini shields in stock: they guard nothing until placed. */
  shield_mini: number;
  /** Five building codes, entry i the building of type i+1. */
  build: number[];
  /** The mini shields placed, by building: 1 guards that building from the next stone. */
  shield_placed: number[];
  damage_info: { uid: number; sex: number }[];
  /** The formation, one general id per seat, 0 empty. */
  generals: number[];
}

function computerCity(bot: Bot): CityRecord {
  return {
    uid: bot.uid,
    name: bot.name,
    sex: bot.sex,
    level: bot.level,
    vip: bot.vip,
    city_id: bot.city_id,
    money: bot.money,
    shield: bot.shield,
    shield_mini: 0,
    build: [...bot.build],
    shield_placed: [0, 0, 0, 0, 0],
    damage_info: Array.from({ length: 5 }, () => ({ uid: 0, sex: 0 })),
    generals: [...bot.generals],
  };
}

/** The fields of a player's city that live in the player record, read and written through. */
const ACCOUNT_FIELDS = [
  "name",
  "sex",
  "level",
  "vip",
  "city_id",
  "money",
  "shield",
  "shield_mini",
  "build",
] as const;
/** The fields that live in the record's server part. */
const STATE_FIELDS = {
  shield_placed: "shieldPlaced",
  damage_info: "damageInfo",
  generals: "formation",
} as const;

/** A player's city over the player record: a change to the one is a change to the other. */
function playerCity(account: PlayerRecord): CityRecord {
  const through = (read: () => Record<string, unknown>, key: string) => ({
    get: () => read()[key],
    set: (v: unknown) => {
      read()[key] = v;
    },
    enumerable: true,
  });
  const record = () => account as unknown as Record<string, unknown>;
  const state = () => account.server as unknown as Record<string, unknown>;
  return Object.defineProperties({} as CityRecord, {
    uid: { value: account.uid, enumerable: true },
    ...Object.fromEntries(ACCOUNT_FIELDS.map((k) => [k, through(record, k)])),
    ...Object.fromEntries(Object.entries(STATE_FIELDS).map(([k, held]) => [k, through(state, held)])),
  });
}

/** What the attack and raid rules keep of one player beside the wheel. */
interface Pending {
  attacks: number;
  raids: number;
  /** Candidates of the raid round in progress. */
  candidates: number[];
  /** A test's choice of the next raid-info status. */
  findRich: boolean | null;
  /** The random targets named to the player since the attack slot was won: each may still be aimed at. */
  offered: number[];
}

/** The attack and raid rules' own state, as the store keeps it. */
export interface AttackState {
  readonly cities: [number, CityRecord][];
  readonly pending: [number, Pending][];
  readonly wanted: [number, number][];
  readonly enemies: [number, number[]][];
  readonly attacksOn: [number, [number, number][]][];
  readonly rich: { rich_id: number; rich_name: string; rich_money: number };
}

const standing = (code: number): boolean => code >= 1 && code <= 5;
const damaged = (code: number): boolean => code <= -1 && code >= -5;
const hasCity = (c: CityRecord): boolean => c.build.some((code) => standing(code) || damaged(code));

/** Enemies kept per player, newest last; the oldest go first. */
export const ENEMIES_MAX = 100;

/** What the attack rules act on beside their own state. */
export interface AttackParts {
  readonly accounts: AccountStore;
  readonly wheel: WheelWorld;
  readonly hall: HallWorld;
  readonly notices: NoticePusher;
}

/** A battle event as the player hit hears of it: the push, and the message kept for the mailbox. */
export interface BattleNews {
  readonly push: { cmd: number; data: Record<string, unknown> };
  /** 1 an attack, 2 a raid. */
  readonly type: number;
  readonly money: number;
}

export class AttackWorld {
  random: () => number;
  /** Delivers a notice push to a player; returns how many connections took it (the sandbox's hub by default). */
  notify: (uid: number, message: { cmd: number; data: Record<string, unknown> }) => number = (uid, message) =>
    this.parts.notices.send(uid, message);
  /** The computer players' cities, as attacks and raids have left them. */
  readonly #cities = new Map<number, CityRecord>();
  readonly #pending = new Map<number, Pending>();
  /** Target uid → the uid of the player who posted a wanted order on it. */
  readonly wanted = new Map<number, number>();
  /** Player → the players who attacked or raided them, newest last. */
  readonly enemies = new Map<number, number[]>();
  /** Attacker → target → attacks made. */
  readonly #attacksOn = new Map<number, Map<number, number>>();
  rich: { rich_id: number; rich_name: string; rich_money: number } = { ...RICH_PLAYER };

  constructor(
    private readonly parts: AttackParts,
    random: () => number = Math.random,
  ) {
    this.random = random;
  }

  /** The city of a uid: a player's account when there is one (its buildings, shields and coins), else a computer's. */
  city(uid: number): CityRecord | null {
    if (!Number.isSafeInteger(uid) || uid <= 0) return null;
    const account = this.parts.accounts.player(uid);
    if (account) return playerCity(account);
    const held = this.#cities.get(uid);
    if (held) return held;
    const bot = botOf(uid);
    if (!bot) return null;
    const city = computerCity(bot);
    this.#cities.set(uid, city);
    return city;
  }

  #pendingOf(uid: number): Pending {
    let p = this.#pending.get(uid);
    if (!p) {
      p = { attacks: 0, raids: 0, candidates: [], findRich: null, offered: [] };
      this.#pending.set(uid, p);
    }
    const player = this.parts.wheel.player(uid);
    // A slot won on the wheel since the last look starts its rounds: as many as its multiplier.
    const rounds = Math.max(1, player.rounds);
    if (player.action === 1 && p.attacks === 0) {
      p.attacks = ATTACKS_PER_SLOT * rounds;
      p.offered = [];
    }
    if (player.action === 2 && p.raids === 0) p.raids = RAIDS_PER_SLOT * rounds;
    if (player.enemy > 0 && !p.offered.includes(player.enemy)) p.offered.push(player.enemy);
    return p;
  }

  /** Test control: the player has this many attacks pending against the target. */
  setAttacks(uid: number, attacks: number, target?: number): void {
    const player = this.parts.wheel.player(uid);
    player.action = attacks > 0 ? 1 : 0;
    if (target !== undefined) player.enemy = target;
    this.#pendingOf(uid).attacks = attacks;
  }

  /** Test control: the player has this many raids pending. */
  setRaids(uid: number, raids: number): void {
    this.parts.wheel.player(uid).action = raids > 0 ? 2 : 0;
    this.#pendingOf(uid).raids = raids;
  }

  /** Test control: whether the player's generals find the rich man in the next raid info. */
  forceFindRich(uid: number, found: boolean): void {
    this.#pendingOf(uid).findRich = found;
  }

  /** Test control: a formation for a player (own generals add coins; a target's block stones). */
  setGenerals(uid: number, generals: readonly number[]): void {
    const city = this.city(uid);
    if (city) city.generals = [...generals];
  }

  postWanted(poster: number, target: number): void {
    this.wanted.set(target, poster);
  }

  /**
   * The players a random attack may fall on: the computer players, and every other real player whose city has a
   * building standing or damaged.
   */
  attackPool(uid: number): number[] {
    const real = this.parts.accounts
      .players()
      .filter((p) => p.uid !== uid && p.build.some((c) => standing(c) || damaged(c)))
      .map((p) => p.uid);
    return [...COMPUTER_PLAYERS.filter((c) => c !== uid), ...real];
  }

  /** A random attack target for the player, other than `not`. */
  randomTarget(uid: number, not = 0): number {
    const choices = this.attackPool(uid).filter((c) => c !== not);
    return choices[Math.floor(this.random() * choices.length)] ?? COMPUTER_PLAYERS[0];
  }

  /** The players a raid may look at beside the rich man: the computer players and other real players with coins. */
  #raidPool(uid: number, rich: number): number[] {
    const real = this.parts.accounts
      .players()
      .filter((p) => p.uid !== uid && p.money > 0)
      .map((p) => p.uid);
    return [...COMPUTER_PLAYERS, ...real].filter((c) => c !== uid && c !== rich);
  }

  /**
   * Whether the wheel offered this target to the player: a random target named since the slot was won (a round's
   * reply may be lost, and the client asks again for the target it knows), a friend, an enemy or a wanted player.
   */
  #offered(uid: number, target: number): boolean {
    return (
      this.#pendingOf(uid).offered.includes(target) ||
      this.parts.hall.friendsOf(uid).some((f) => f.fuid === target) ||
      (this.enemies.get(uid) ?? []).includes(target) ||
      this.wanted.has(target)
    );
  }

  /** Names the next random target of the player's rounds: the one the wheel offers now. */
  #aim(uid: number, pending: Pending, enemy: number): number {
    this.parts.wheel.player(uid).enemy = enemy;
    if (!pending.offered.includes(enemy)) pending.offered.push(enemy);
    return enemy;
  }

  /** The refusal of an attack target the player may not pick now, or null. */
  #refusedTarget(uid: number, target: number): Envelope | null {
    if (target === uid) return refuse(ATTACK_REFUSAL.SELF, "不能攻击自己");
    if (!this.#offered(uid, target)) return refuse(ATTACK_REFUSAL.NOT_OFFERED, "该玩家不是本轮的目标");
    return null;
  }

  /** Records an enemy of the player hit: each once, the latest last, at most `ENEMIES_MAX`. */
  recordEnemy(uid: number, by: number): void {
    const list = (this.enemies.get(uid) ?? []).filter((e) => e !== by);
    list.push(by);
    if (list.length > ENEMIES_MAX) list.splice(0, list.length - ENEMIES_MAX);
    this.enemies.set(uid, list);
  }

  /**
   * Tells the player hit what happened: the attacker becomes an enemy, the push goes to the notice channel, and
   * the battle message is kept for the mailbox, and for the next visit to the hall when the player was away.
   */
  deliver(uid: number, by: CityRecord, news: BattleNews): number {
    this.recordEnemy(uid, by.uid);
    if (!this.parts.accounts.player(uid)) return 0;
    const delivered = this.notify(uid, news.push);
    this.parts.hall.keepMessage(
      uid,
      {
        ...battleFields(news.push.cmd, news.push.data),
        ouid: by.uid,
        osex: by.sex,
        oname: by.name,
        olevel: by.level,
        ovip: by.vip,
        friend: this.parts.hall.friendsOf(uid).some((f) => f.fuid === by.uid) ? 1 : 0,
        e_wanted: this.wanted.has(by.uid) ? 1 : 0,
        e_name: "",
        create_time: Math.floor(this.parts.wheel.now() / 1000),
      },
      delivered > 0,
    );
    return delivered;
  }

  /** The state the store keeps. */
  save(): AttackState {
    return {
      cities: [...this.#cities],
      pending: [...this.#pending],
      wanted: [...this.wanted],
      enemies: [...this.enemies],
      attacksOn: [...this.#attacksOn].map(([uid, on]) => [uid, [...on]]),
      rich: { ...this.rich },
    };
  }

  load(state: AttackState): void {
    refill(this.#cities, state.cities);
    refill(this.#pending, state.pending);
    refill(this.wanted, state.wanted);
    refill(this.enemies, state.enemies);
    refill(
      this.#attacksOn,
      state.attacksOn.map(([uid, on]) => [uid, new Map(on)]),
    );
    this.rich = { ...state.rich };
  }

  /** A city for every uid: a stand-in, unkept, for a session opened without an account (tests). */
  #cityOrStandIn(uid: number): CityRecord {
    return (
      this.city(uid) ??
      computerCity({ ...RICH_MAN, uid, name: `玩家${uid}`, sex: 1, level: 1, vip: 0, money: 0, generals: [] })
    );
  }

  attackInfo(uid: number, playerId: unknown): Envelope {
    const id = idOf(playerId);
    const city = id === null ? null : this.city(id);
    if (!city || id === null) return refuse(REFUSAL.PARAM, "TurntableAttackInfo: no such player");
    const refused = this.#refusedTarget(uid, id);
    if (refused) return refused;
    return ok({
      uid: city.uid,
      sex: city.sex,
      name: city.name,
      level: city.level,
      build: [...city.build],
      damage_info: city.damage_info.map((d) => ({ ...d })),
      count: this.#pendingOf(uid).attacks,
      city_id: city.city_id,
    });
  }

  #row(uid: number, other: CityRecord) {
    return {
      vip: other.vip,
      attack: this.#attacksOn.get(uid)?.get(other.uid) ?? 0,
      build_empty: hasCity(other) ? 0 : 1,
    };
  }

  friendList(uid: number): Envelope {
    const list = this.parts.hall.friendsOf(uid).map((f) => {
      const city = this.city(f.fuid);
      const extra = city ? this.#row(uid, city) : { vip: 0, attack: 0, build_empty: 1 };
      return { fuid: f.fuid, fsex: f.fsex, fname: f.fname, flevel: f.level, ...extra };
    });
    return ok({ list });
  }

  enemyList(uid: number): Envelope {
    const list = (this.enemies.get(uid) ?? [])
      .map((e) => this.city(e))
      .filter((c): c is CityRecord => c !== null)
      .map((c) => {
        const poster = this.wanted.get(c.uid);
        const posterCity = poster === undefined ? null : this.city(poster);
        return {
          euid: c.uid,
          ename: c.name,
          esex: c.sex,
          elevel: c.level,
          ...this.#row(uid, c),
          wanted: poster === undefined ? 0 : 1,
          wanted_uid: poster ?? 0,
          wanted_name: posterCity?.name ?? "",
        };
      });
    return ok({ list });
  }

  attack(uid: number, playerId: unknown, build: unknown, wantedUid: unknown): Envelope {
    const pending = this.#pendingOf(uid);
    const attacker = this.parts.wheel.player(uid);
    if (pending.attacks <= 0) return refuse(ATTACK_REFUSAL.NO_ATTACK, "没有攻击次数了");
    const id = idOf(playerId);
    const target = id === null ? null : this.city(id);
    const pos = Number(build);
    if (!target || !Number.isInteger(pos) || pos < 1 || pos > 5)
      return refuse(REFUSAL.PARAM, "TurntableAttack: bad player or building");
    const refused = this.#refusedTarget(uid, target.uid);
    if (refused) return refused;
    if (!hasCity(target)) {
      const enemy = this.#aim(uid, pending, this.randomTarget(uid, target.uid));
      return ok({ type: 3, count: pending.attacks, enemy });
    }
    const code = target.build[pos - 1];
    if (!standing(code) && !damaged(code)) return ok({ type: 2, count: pending.attacks });

    const me = this.city(uid);
    const ownGenerals = (me?.generals ?? []).filter((g) => g > 0).length;
    const theirGenerals = target.generals.filter((g) => g > 0).length;
    let base: 1 | 2 | 5;
    if (target.shield > 0) {
      target.shield -= 1;
      base = 5;
    } else if (target.shield_placed[pos - 1] > 0) {
      // A placed mini shield guards its building from one stone.
      target.shield_placed[pos - 1] = 0;
      base = 5;
    } else if (theirGenerals > 0 && this.random() < GENERAL_BLOCK_CHANCE * theirGenerals) {
      base = 2;
    } else {
      base = 1;
    }
    const hit = base === 1;
    if (hit) {
      target.build[pos - 1] = standing(code) ? -code : -10;
      if (!standing(code)) target.damage_info[pos - 1] = { uid, sex: me?.sex ?? 1 };
    }
    const extra = ownGenerals > 0;
    // 1/4 hit, 3/2 generals, 6/5 shield: the first of each pair with the own generals' extra coins.
    const status0 = base === 1 ? (extra ? 1 : 4) : base === 2 ? (extra ? 3 : 2) : extra ? 6 : 5;
    const claims = idOf(wantedUid) !== null && this.wanted.get(target.uid) === idOf(wantedUid);
    const status = claims ? status0 + 11 : status0;
    if (claims) this.wanted.delete(target.uid);
    const add = hit ? HIT_MONEY : BLOCKED_MONEY;
    const generalMoney = extra ? GENERAL_MONEY * ownGenerals : 0;
    const wantedMoney = claims ? WANTED_MONEY : 0;
    attacker.money += add + generalMoney + wantedMoney;
    pending.attacks -= 1;
    const perTarget = this.#attacksOn.get(uid) ?? new Map<number, number>();
    perTarget.set(target.uid, (perTarget.get(target.uid) ?? 0) + 1);
    this.#attacksOn.set(uid, perTarget);
    let enemy = 0;
    if (pending.attacks > 0) {
      enemy = this.#aim(uid, pending, this.randomTarget(uid, target.uid));
    } else {
      attacker.action = 0;
    }

    const by = this.#cityOrStandIn(uid);
    if (hit) {
      const destroyed = target.build[pos - 1] === -10;
      const data = { name: by.name, build_id: pos, status: destroyed ? 1 : 2, level: target.level };
      this.deliver(target.uid, by, { push: { cmd: SERVER_BE_USER_DAMAGE_BC, data }, type: 1, money: 0 });
    } else {
      const data = { name: by.name, status: base === 5 ? 2 : 1, shield: target.shield };
      this.deliver(target.uid, by, { push: { cmd: SERVER_BE_USER_ATTACK_BC, data }, type: 1, money: 0 });
    }
    return ok({
      type: 1,
      count: pending.attacks,
      enemy,
      pos,
      status,
      money: attacker.money,
      build_info: [...target.build],
      damage_info: target.damage_info.map((d) => ({ ...d })),
      aname: target.name,
      add,
      general_money: generalMoney,
      wanted_money: wantedMoney,
      egeneral_id: [...target.generals],
    });
  }

  #pick(from: readonly number[]): number | undefined {
    return from[Math.floor(this.random() * from.length)] ?? from[0];
  }

  stealInfo(uid: number): Envelope {
    const pending = this.#pendingOf(uid);
    if (pending.raids <= 0) return refuse(ATTACK_REFUSAL.NO_RAID, "没有掠夺次数了");
    const rich = this.#cityOrStandIn(this.rich.rich_id);
    const others = this.#raidPool(uid, rich.uid);
    const first = this.#pick(others);
    const second = this.#pick(others.filter((c) => c !== first));
    const ids = [first, second].filter((id): id is number => id !== undefined);
    ids.splice(Math.floor(this.random() * (ids.length + 1)), 0, rich.uid);
    pending.candidates = ids;
    const me = this.city(uid);
    const mine = me?.generals ?? [];
    const found = pending.findRich ?? (mine.some((g) => g > 0) && this.random() < GENERALS_FIND_CHANCE);
    pending.findRich = null;
    return ok({
      count: pending.raids,
      data: ids.map((id) => {
        const c = this.#cityOrStandIn(id);
        return { player_id: c.uid, build_info: raidOrderOf(c.build), city_id: c.city_id, map_id: 1 };
      }),
      rich: {
        rich_id: this.rich.rich_id,
        rich_name: this.rich.rich_name,
        rich_money: this.rich.rich_money,
        level: rich.level,
        vip: rich.vip,
      },
      status: found ? 7 : 0,
      general_id: found ? [...mine] : [],
    });
  }

  steal(uid: number, playerId: unknown): Envelope {
    const pending = this.#pendingOf(uid);
    if (pending.raids <= 0) return refuse(ATTACK_REFUSAL.NO_RAID, "没有掠夺次数了");
    const chosen = idOf(playerId);
    if (chosen === uid) return refuse(ATTACK_REFUSAL.SELF, "不能掠夺自己");
    if (chosen === null || !pending.candidates.includes(chosen))
      return refuse(ATTACK_REFUSAL.NOT_OFFERED, "该玩家不是本轮的目标");
    const attacker = this.parts.wheel.player(uid);
    const richCity = this.#cityOrStandIn(this.rich.rich_id);
    const richMoney = Math.max(0, this.rich.rich_money);
    const right = chosen === this.rich.rich_id;
    // A wrong guess takes a fixed sum, and never more than the city holds.
    const gainOf = (id: number): number =>
      id === this.rich.rich_id
        ? Math.floor(richMoney * RICH_SHARE)
        : Math.min(WRONG_GUESS_MONEY, Math.max(0, this.city(id)?.money ?? WRONG_GUESS_MONEY));
    const num = gainOf(chosen);
    const guarded = richCity.generals.some((g) => g > 0);
    const retake = guarded ? Math.floor(num * RETAKE_SHARE) : 0;
    const status = right ? (guarded ? 9 : 11) : guarded ? 8 : 10;
    attacker.money += num - retake;
    pending.raids -= 1;
    if (pending.raids <= 0) attacker.action = 0;
    const info = pending.candidates.map((id) => {
      const c = this.#cityOrStandIn(id);
      return {
        id: c.uid,
        name: c.name,
        level: c.level,
        vip: c.vip,
        steal_money: gainOf(id),
        rich: id === this.rich.rich_id ? 1 : 0,
      };
    });
    const victim = this.city(chosen);
    if (victim) {
      victim.money = Math.max(0, victim.money - (num - retake));
      const me = this.#cityOrStandIn(uid);
      const data = {
        name: me.name,
        status: retake > 0 ? 1 : 2,
        money: num,
        retake_money: retake,
        player_money: victim.money,
      };
      this.deliver(chosen, me, {
        push: { cmd: SERVER_BE_USER_STEAL_BC, data },
        type: 2,
        money: num - retake,
      });
    }
    pending.candidates = [];
    if (right) this.rich.rich_money = Math.max(0, richMoney - num);
    const nextRich = this.#pick(COMPUTER_PLAYERS.filter((c) => c !== this.rich.rich_id)) ?? RICH_MAN.uid;
    const next = this.#cityOrStandIn(nextRich);
    this.rich = { rich_id: next.uid, rich_name: next.name, rich_money: next.money };
    return ok({
      count: pending.raids,
      status,
      num,
      general_retake_money: retake,
      ...this.rich,
      info,
      money: attacker.money,
    });
  }
}

/** A city's five codes in the raid screen's order: statue, granary, training ground, gate, beacon tower. */
export function raidOrderOf(build: readonly number[]): number[] {
  return [5, 4, 2, 3, 1].map((type) => build[type - 1] ?? 0);
}

/** The attack and raid state of the sandbox whose sessions these are (one per sandbox). */
export function attackWorldOf(sessions: SessionStore): AttackWorld {
  return worldsOf(sessions).attacks;
}
