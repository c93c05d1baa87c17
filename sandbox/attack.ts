/**
 * The sandbox's attacks and raids: the cities a player may attack, what each stone does, the rich man's city and
 * its two neighbours, and what each raid gives.
 *
 * Rules (the sandbox's own, kept small):
 * - An attack slot of the wheel leaves `ATTACKS_PER_SLOT` attacks pending (`action` 1), a raid slot
 *   `RAIDS_PER_SLOT` raids (`action` 2); tests may set other counts. Without a pending attack or raid the
 *   attack is refused with 1022 and the raid with 1023; the attack scene and the raid scene send them home.
 * - A stone at a building that stands: a shield of the target takes it first (one shield used up, status 5),
 *   then a mini shield (status 5 too), then the target's seated generals block it with a chance of
 *   `GENERAL_BLOCK_CHANCE` each (status 2); else the building is hit (status 4): a standing level becomes
 *   damaged, a damaged one destroyed (-10), remembering the attacker. The attacker's own seated generals add
 *   `GENERAL_MONEY` each (statuses 1, 3, 6), and an attack that claims a wanted order on that target adds
 *   `WANTED_MONEY` and takes the order (statuses 12 to 17).
 * - A stone at a building that is not there (never built or destroyed) is answered with type 2 and costs
 *   nothing; a target with nothing left standing is answered with type 3 and another target.
 * - A raid picks among three cities, the rich man's among them. A right guess gives `RICH_SHARE` of his coins,
 *   a wrong one `WRONG_GUESS_MONEY`; his seated generals take `RETAKE_SHARE` back (statuses 9 and 8). The next
 *   rich man is another computer-run player.
 * - The attacked or raided player hears of it on the notice channel (4008, 4009, 4010), or finds it among the
 *   battle messages at the next visit to the hall.
 */
import type { NoticePusher } from "./channels/notices";
import type { HallWorld } from "./hallWorld";
import type { AccountStore } from "./handlers/loginAccounts";
import { ok, REFUSAL, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { COMPUTER_PLAYERS, RICH_PLAYER, type WheelWorld } from "./wheel";
import { worldsOf } from "./worlds";

/** Notice pushes of what happened to the attacked or raided player. */
export const SERVER_BE_USER_ATTACK_BC = 4008;
export const SERVER_BE_USER_DAMAGE_BC = 4009;
export const SERVER_BE_USER_STEAL_BC = 4010;

export const ATTACK_REFUSAL = { NO_ATTACK: 1022, NO_RAID: 1023 } as const;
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
  shield_mini: number;
  /** Five building codes, entry i the building of type i+1. */
  build: number[];
  damage_info: { uid: number; sex: number }[];
  /** The formation, one general id per seat, 0 empty. */
  generals: number[];
}

const BOT_NAMES = ["孙膑", "庞涓", "乐毅", "田单", "吴起", "陶朱公", "李牧", "蒙恬", "项燕", "赵奢"];

function computerCity(uid: number): CityRecord {
  const n = uid % 100;
  const rich = uid === RICH_PLAYER.rich_id;
  return {
    uid,
    name: rich ? RICH_PLAYER.rich_name : (BOT_NAMES[n % BOT_NAMES.length] ?? "守将"),
    sex: n % 3 === 0 ? 2 : 1,
    level: 5 + n * 3,
    vip: n % 2,
    city_id: 1 + (n % 5),
    money: rich ? RICH_PLAYER.rich_money : 200000 + n * 10000,
    shield: n % 4 === 1 ? 1 : 0,
    shield_mini: 0,
    build: [1 + (n % 5), 2, 3, -2, 1 + (n % 3)],
    damage_info: Array.from({ length: 5 }, () => ({ uid: 0, sex: 0 })),
    generals: n % 2 === 0 ? [101 + n, 0, 0] : [0, 0, 0],
  };
}

/** What the attack and raid rules keep of one player beside the wheel. */
interface Pending {
  attacks: number;
  raids: number;
  /** Candidates of the raid round in progress. */
  candidates: number[];
  /** A test's choice of the next raid-info status. */
  findRich: boolean | null;
}

const standing = (code: number): boolean => code >= 1 && code <= 5;
const damaged = (code: number): boolean => code <= -1 && code >= -5;

/** What the attack rules act on beside their own state. */
export interface AttackParts {
  readonly accounts: AccountStore;
  readonly wheel: WheelWorld;
  readonly hall: HallWorld;
  readonly notices: NoticePusher;
}

export class AttackWorld {
  random: () => number;
  /** Delivers a notice push to a player; returns how many connections took it (the sandbox's hub by default). */
  notify: (uid: number, message: { cmd: number; data: Record<string, unknown> }) => number = (uid, message) =>
    this.parts.notices.send(uid, message);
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
    if (!Number.isInteger(uid) || uid <= 0) return null;
    const held = this.#cities.get(uid);
    if (held) return held;
    const account = this.parts.accounts.player(uid);
    let city: CityRecord;
    if (account) {
      // Read and written through, so that the login reply and the wheel see the same city.
      const extra = {
        damage_info: Array.from({ length: 5 }, () => ({ uid: 0, sex: 0 })),
        generals: [0, 0, 0],
      };
      city = Object.defineProperties(extra as unknown as CityRecord, {
        uid: { value: uid, enumerable: true },
        ...Object.fromEntries(
          (
            ["name", "sex", "level", "vip", "city_id", "money", "shield", "shield_mini", "build"] as const
          ).map((k) => [
            k,
            {
              get: () => account[k],
              set: (v: never) => {
                (account as unknown as Record<string, unknown>)[k] = v;
              },
              enumerable: true,
            },
          ]),
        ),
      });
    } else if (COMPUTER_PLAYERS.includes(uid) || uid === this.rich.rich_id) {
      city = computerCity(uid);
    } else {
      return null;
    }
    this.#cities.set(uid, city);
    return city;
  }

  #pendingOf(uid: number): Pending {
    let p = this.#pending.get(uid);
    if (!p) {
      p = { attacks: 0, raids: 0, candidates: [], findRich: null };
      this.#pending.set(uid, p);
    }
    const player = this.parts.wheel.player(uid);
    // A slot won on the wheel since the last look starts the pending attacks or raids.
    if (player.action === 1 && p.attacks === 0) p.attacks = ATTACKS_PER_SLOT;
    if (player.action === 2 && p.raids === 0) p.raids = RAIDS_PER_SLOT;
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

  #nextTarget(uid: number, not: number): number {
    const choices = COMPUTER_PLAYERS.filter((c) => c !== not && c !== uid);
    return choices[Math.floor(this.random() * choices.length)] ?? COMPUTER_PLAYERS[0];
  }

  #deliver(
    uid: number,
    push: { cmd: number; data: Record<string, unknown> },
    type: number,
    by: CityRecord,
    money: number,
  ): void {
    const list = this.enemies.get(uid) ?? [];
    if (!list.includes(by.uid)) list.push(by.uid);
    this.enemies.set(uid, list);
    if (!this.parts.accounts.player(uid)) return;
    if (this.notify(uid, push) > 0) return;
    this.parts.hall.keepMessage(uid, {
      type,
      ouid: by.uid,
      osex: by.sex,
      oname: by.name,
      olevel: by.level,
      ovip: by.vip,
      friend: 0,
      e_wanted: this.wanted.has(by.uid) ? 1 : 0,
      e_pos: 0,
      e_money: money,
      e_name: "",
      create_time: Math.floor(this.parts.wheel.now() / 1000),
    });
  }

  attackInfo(uid: number, playerId: unknown): Envelope {
    const city = this.city(Number(playerId));
    if (!city) return refuse(REFUSAL.PARAM, "TurntableAttackInfo: no such player");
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
      build_empty: other.build.some((c) => standing(c) || damaged(c)) ? 0 : 1,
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
    const target = this.city(Number(playerId));
    const pos = Number(build);
    if (!target || !Number.isInteger(pos) || pos < 1 || pos > 5)
      return refuse(REFUSAL.PARAM, "TurntableAttack: bad player or building");
    if (!target.build.some((c) => standing(c) || damaged(c))) {
      const enemy = this.#nextTarget(uid, target.uid);
      attacker.enemy = enemy;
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
    } else if (target.shield_mini > 0) {
      target.shield_mini -= 1;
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
    const claims = Number(wantedUid) > 0 && this.wanted.get(target.uid) === Number(wantedUid);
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
      enemy = this.#nextTarget(uid, target.uid);
      attacker.enemy = enemy;
    } else {
      attacker.action = 0;
    }

    const by = me ?? computerCity(uid);
    if (hit) {
      const destroyed = target.build[pos - 1] === -10;
      const data = { name: by.name, build_id: pos, status: destroyed ? 1 : 2, level: target.level };
      this.#deliver(target.uid, { cmd: SERVER_BE_USER_DAMAGE_BC, data }, 1, by, 0);
    } else {
      const data = { name: by.name, status: base === 5 ? 2 : 1, shield: target.shield };
      this.#deliver(target.uid, { cmd: SERVER_BE_USER_ATTACK_BC, data }, 1, by, 0);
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

  stealInfo(uid: number): Envelope {
    const pending = this.#pendingOf(uid);
    if (pending.raids <= 0) return refuse(ATTACK_REFUSAL.NO_RAID, "没有掠夺次数了");
    const rich = this.city(this.rich.rich_id) ?? computerCity(RICH_PLAYER.rich_id);
    const others = COMPUTER_PLAYERS.filter((c) => c !== rich.uid && c !== uid);
    const first = others[Math.floor(this.random() * others.length)] ?? others[0];
    const rest = others.filter((c) => c !== first);
    const second = rest[Math.floor(this.random() * rest.length)] ?? rest[0];
    const ids = [first, second];
    ids.splice(Math.floor(this.random() * 3), 0, rich.uid);
    pending.candidates = ids;
    const me = this.city(uid);
    const mine = me?.generals ?? [];
    const found = pending.findRich ?? (mine.some((g) => g > 0) && this.random() < GENERALS_FIND_CHANCE);
    pending.findRich = null;
    return ok({
      count: pending.raids,
      data: ids.map((id) => {
        const c = this.city(id) ?? computerCity(id);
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
    const chosen = Number(playerId);
    if (!pending.candidates.includes(chosen)) return refuse(REFUSAL.PARAM, "TurntableSteal: not a candidate");
    const attacker = this.parts.wheel.player(uid);
    const richCity = this.city(this.rich.rich_id) ?? computerCity(this.rich.rich_id);
    const richMoney = Math.max(0, this.rich.rich_money);
    const right = chosen === this.rich.rich_id;
    const gainOf = (id: number): number =>
      id === this.rich.rich_id ? Math.floor(richMoney * RICH_SHARE) : WRONG_GUESS_MONEY;
    const num = gainOf(chosen);
    const guarded = richCity.generals.some((g) => g > 0);
    const retake = guarded ? Math.floor(num * RETAKE_SHARE) : 0;
    const status = right ? (guarded ? 9 : 11) : guarded ? 8 : 10;
    attacker.money += num - retake;
    pending.raids -= 1;
    if (pending.raids <= 0) attacker.action = 0;
    const victim = this.city(chosen);
    if (victim) {
      victim.money = Math.max(0, victim.money - (num - retake));
      const me = this.city(uid) ?? computerCity(uid);
      const data = {
        name: me.name,
        status: retake > 0 ? 1 : 2,
        money: num,
        retake_money: retake,
        player_money: victim.money,
      };
      this.#deliver(chosen, { cmd: SERVER_BE_USER_STEAL_BC, data }, 2, me, num - retake);
    }
    const info = pending.candidates.map((id) => {
      const c = this.city(id) ?? computerCity(id);
      return {
        id: c.uid,
        name: c.name,
        level: c.level,
        vip: c.vip,
        steal_money: gainOf(id),
        rich: id === this.rich.rich_id ? 1 : 0,
      };
    });
    pending.candidates = [];
    if (right) this.rich.rich_money = Math.max(0, richMoney - num);
    const nextRich = this.#nextTarget(uid, this.rich.rich_id);
    const next = this.city(nextRich) ?? computerCity(nextRich);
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
