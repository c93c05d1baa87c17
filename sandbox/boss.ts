/**
 * The world boss: bosses summoned with a token, struck with shells by their owner and his friends, invitations,
 * and the rewards of a kill.
 *
 * Rules (the sandbox's own, kept small):
 * - A player holds summon tokens (prop 5) and shells (prop 7) among his items; a new player starts with
 *   `START_TOKENS` and `START_SHELLS`.
 * - A summon costs a token and is refused while the player's own boss still lives. A boss has `BOSS_BLOOD`
 *   blood and lives `BOSS_LIFE_SECONDS`; then it is gone.
 * - A strike names the owner of the boss; the owner and his friends may strike. It costs a shell and is refused
 *   without one, on a gone boss, or with a hurt that is not a whole number from 50 to 200. A strike on a dead boss
 *   spends nothing and answers `kill` 1 with its killer. The blood never goes below 0; the strike that takes it
 *   to 0 kills the boss, and its striker is the killer.
 * - The ranking is by damage, most first. Each strike is pushed (4014) to the owner and the boss's other
 *   strikers.
 * - A kill gives every striker a reward row, kept `REWARD_KEEP_SECONDS` and paid once: by damage rank, the
 *   killer and the owner each get a token more.
 * - Only the owner of a living boss invites, and only his friends (push 4012 to each).
 */
import { toWholeNumber } from "../src/core/values";
import type { NoticePusher } from "./channels/notices";
import type { AccountStore } from "./handlers/loginAccounts";
import type { HallWorld } from "./hallWorld";
import { ok, REFUSAL, refuse, type Envelope } from "./reply";
import { botOf } from "./roster";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import type { WheelWorld } from "./wheel";
import { worldsOf } from "./worlds";

export const TOKEN_PROP = 5;
export const SHELL_PROP = 7;
export const START_TOKENS = 3;
export const START_SHELLS = 30;
export const BOSS_BLOOD = 3000;
export const BOSS_LIFE_SECONDS = 24 * 3600;
export const REWARD_KEEP_SECONDS = 48 * 3600;
export const HURT_MIN = 50;
export const HURT_MAX = 200;
/** Friends' bosses stay in the assist list this long after their summon (alive, killed or gone). */
export const ASSIST_LIST_SECONDS = 48 * 3600;

export const BOSS_REFUSAL = {
  NO_TOKEN: 2601,
  ALREADY_SUMMONED: 2602,
  NO_BOSS: 2603,
  BOSS_GONE: 2604,
  NO_SHELL: 2605,
  BAD_HURT: 2606,
  NOT_ALLOWED: 2607,
  NOT_OWNER: 2608,
  NOT_FRIEND: 2609,
  NO_INVITEE: 2610,
  NO_REWARD: 2611,
  CLAIMED: 2612,
  EXPIRED: 2613,
} as const;

/** What each damage rank of a killed boss pays: prop id and amount (coins 2, shells 7, energy 1). */
export const RANK_REWARDS: readonly (readonly [number, number][])[] = [
  [
    [2, 50000],
    [SHELL_PROP, 10],
    [1, 20],
  ],
  [
    [2, 30000],
    [SHELL_PROP, 6],
  ],
  [
    [2, 20000],
    [SHELL_PROP, 4],
  ],
];
/** Below the top three. */
export const OTHER_REWARD: readonly [number, number][] = [
  [2, 10000],
  [SHELL_PROP, 2],
];

export interface Boss {
  readonly id: number;
  readonly uid: number;
  blood: number;
  readonly blood_max: number;
  /** Seconds since 1970. */
  readonly born: number;
  expires: number;
  /** Damage by striker, in the order they first struck. */
  readonly hurts: [number, number][];
  kill_id: number;
}

export interface BossReward {
  readonly id: number;
  readonly uid: number;
  readonly boss: number;
  readonly order: number;
  readonly reward: { type: number; num: number }[];
  readonly expires: number;
  status: 0 | 1;
}

export interface BossState {
  readonly bosses: [number, Boss][];
  readonly rewards: [number, BossReward][];
  readonly welcomed: number[];
  readonly nextId: number;
}

export interface BossParts {
  readonly accounts: AccountStore;
  readonly hall: HallWorld;
  readonly wheel: WheelWorld;
  readonly notices: NoticePusher;
  /** The free-shell offers left today, as the share rules keep them. */
  readonly shareLeft: (uid: number) => number;
}

/** One row of a strike's ranking. */
export interface HurtRow {
  readonly uid: number;
  readonly name: string;
  readonly hurt: number;
}

/** A whole number as sent, or null: 100.5 or "1e2" is not one (the value helpers would cut it). */
function exactWhole(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string" && /^-?\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export class BossWorld {
  /** Every boss by id; a player's own boss is his newest. */
  readonly bosses = new Map<number, Boss>();
  readonly rewards = new Map<number, BossReward>();
  readonly #welcomed = new Set<number>();
  #nextId = 1;

  constructor(
    private readonly parts: BossParts,
    /** Seconds since 1970; the sandbox's clock. */
    private readonly now: () => number,
  ) {}

  save(): BossState {
    return {
      bosses: [...this.bosses].map(([id, b]) => [id, { ...b, hurts: b.hurts.map((h) => [...h]) }]),
      rewards: [...this.rewards],
      welcomed: [...this.#welcomed],
      nextId: this.#nextId,
    };
  }

  load(state: BossState | undefined): void {
    if (!state) return;
    refill(this.bosses, state.bosses);
    refill(this.rewards, state.rewards);
    this.#welcomed.clear();
    for (const uid of state.welcomed) this.#welcomed.add(uid);
    this.#nextId = state.nextId;
  }

  // ---- items -------------------------------------------------------------------------------------

  #props(uid: number): Map<number, number> {
    const props = this.parts.wheel.player(uid).props;
    if (!this.#welcomed.has(uid)) {
      this.#welcomed.add(uid);
      props.set(TOKEN_PROP, (props.get(TOKEN_PROP) ?? 0) + START_TOKENS);
      props.set(SHELL_PROP, (props.get(SHELL_PROP) ?? 0) + START_SHELLS);
    }
    return props;
  }

  count(uid: number, prop: number): number {
    return this.#props(uid).get(prop) ?? 0;
  }

  setCount(uid: number, prop: number, num: number): void {
    this.#props(uid).set(prop, Math.max(0, Math.floor(num)));
  }

  /** Adds to a player's total and returns the reward entry with the new total. */
  give(uid: number, type: number, add: number): { type: number; add: number; num: number } {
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

  // ---- who -----------------------------------------------------------------------------------------

  nameOf(uid: number): string {
    return this.parts.accounts.player(uid)?.name ?? botOf(uid)?.name ?? String(uid);
  }

  #sexOf(uid: number): number {
    return this.parts.accounts.player(uid)?.sex ?? botOf(uid)?.sex ?? 1;
  }

  #vipOf(uid: number): number {
    return this.parts.accounts.player(uid)?.vip ?? botOf(uid)?.vip ?? 0;
  }

  #levelOf(uid: number): number {
    return this.parts.accounts.player(uid)?.level ?? botOf(uid)?.level ?? 1;
  }

  areFriends(a: number, b: number): boolean {
    return this.parts.hall.friendsOf(a).some((f) => f.fuid === b);
  }

  // ---- bosses --------------------------------------------------------------------------------------

  /** A player's newest boss, alive, dead or gone. */
  bossOf(owner: number): Boss | null {
    let newest: Boss | null = null;
    for (const boss of this.bosses.values())
      if (boss.uid === owner && (!newest || boss.id > newest.id)) newest = boss;
    return newest;
  }

  isGone(boss: Boss): boolean {
    return this.now() >= boss.expires;
  }

  /** The boss can still be struck: neither dead nor gone. */
  isAlive(boss: Boss | null): boolean {
    return boss !== null && boss.blood > 0 && !this.isGone(boss);
  }

  ranking(boss: Boss): HurtRow[] {
    return [...boss.hurts]
      .sort((a, b) => b[1] - a[1])
      .map(([uid, hurt]) => ({ uid, name: this.nameOf(uid), hurt }));
  }

  #hurtList(boss: Boss): { name: string; hurt: number }[] {
    return this.ranking(boss).map(({ name, hurt }) => ({ name, hurt }));
  }

  #bossInfo(boss: Boss, viewer: number): Record<string, unknown> {
    return {
      id: boss.id,
      uid: boss.uid,
      name: this.nameOf(boss.uid),
      blood: boss.blood,
      blood_max: boss.blood_max,
      expire_second: Math.max(0, boss.expires - this.now()),
      bomb: this.count(viewer, SHELL_PROP),
      hurt_range: [HURT_MIN, HURT_MAX],
      hurt_list: this.#hurtList(boss),
    };
  }

  #battle(boss: Boss, viewer: number): Envelope {
    return ok({
      boss_info: this.#bossInfo(boss, viewer),
      boss_call: this.count(viewer, TOKEN_PROP),
      share: this.parts.shareLeft(viewer),
    });
  }

  main(uid: number): Envelope {
    return ok({
      bomb: this.count(uid, SHELL_PROP),
      boss_call: this.count(uid, TOKEN_PROP),
      call: this.isAlive(this.bossOf(uid)) ? 1 : 0,
    });
  }

  summon(uid: number): Envelope {
    if (this.isAlive(this.bossOf(uid))) return refuse(BOSS_REFUSAL.ALREADY_SUMMONED, "你的BOSS还在");
    const tokens = this.count(uid, TOKEN_PROP);
    if (tokens <= 0) return refuse(BOSS_REFUSAL.NO_TOKEN, "讨伐令数量不足");
    this.setCount(uid, TOKEN_PROP, tokens - 1);
    const now = this.now();
    const boss: Boss = {
      id: this.#nextId++,
      uid,
      blood: BOSS_BLOOD,
      blood_max: BOSS_BLOOD,
      born: now,
      expires: now + BOSS_LIFE_SECONDS,
      hurts: [],
      kill_id: 0,
    };
    this.bosses.set(boss.id, boss);
    return this.#battle(boss, uid);
  }

  /** The boss of `owner` as `uid` sees it; the owner himself or a friend of his, while the boss is about. */
  info(uid: number, owner: unknown): Envelope {
    const ownerUid = toWholeNumber(owner);
    if (ownerUid === null || ownerUid <= 0) return refuse(REFUSAL.PARAM, "GBossInfo: player_id");
    if (ownerUid !== uid && !this.areFriends(uid, ownerUid))
      return refuse(BOSS_REFUSAL.NOT_ALLOWED, "只能协助好友的BOSS");
    const boss = this.bossOf(ownerUid);
    if (!boss) return refuse(BOSS_REFUSAL.NO_BOSS, "没有召唤BOSS");
    if (this.isGone(boss)) return refuse(BOSS_REFUSAL.BOSS_GONE, "BOSS已经离开了");
    return this.#battle(boss, uid);
  }

  /** A strike of `uid` on the boss of `owner`. */
  strike(uid: number, owner: unknown, hurtParam: unknown): Envelope {
    const ownerUid = toWholeNumber(owner);
    if (ownerUid === null || ownerUid <= 0) return refuse(REFUSAL.PARAM, "GBossAttack: player_id");
    const hurt = exactWhole(hurtParam);
    if (hurt === null || hurt < HURT_MIN || hurt > HURT_MAX)
      return refuse(
        BOSS_REFUSAL.BAD_HURT,
        `GBossAttack: hurt must be a whole number from ${HURT_MIN} to ${HURT_MAX}`,
      );
    if (ownerUid !== uid && !this.areFriends(uid, ownerUid))
      return refuse(BOSS_REFUSAL.NOT_ALLOWED, "只能协助好友的BOSS");
    const boss = this.bossOf(ownerUid);
    if (!boss) return refuse(BOSS_REFUSAL.NO_BOSS, "没有召唤BOSS");
    if (boss.blood <= 0) return ok(this.#strikeResult(boss, uid, 0, []));
    if (this.isGone(boss)) return refuse(BOSS_REFUSAL.BOSS_GONE, "BOSS已经离开了");
    const shells = this.count(uid, SHELL_PROP);
    if (shells <= 0) return refuse(BOSS_REFUSAL.NO_SHELL, "炮弹不足");
    this.setCount(uid, SHELL_PROP, shells - 1);
    const dealt = Math.min(hurt, boss.blood);
    boss.blood -= dealt;
    const row = boss.hurts.find((h) => h[0] === uid);
    if (row) row[1] += dealt;
    else boss.hurts.push([uid, dealt]);
    let rewardData: { type: number; add: number; num: number }[] = [];
    let rewardId = 0;
    if (boss.blood <= 0) {
      boss.kill_id = uid;
      rewardId = this.#payKill(boss);
      rewardData = (this.rewards.get(rewardId)?.reward ?? []).map((r) => ({
        type: r.type,
        add: r.num,
        num: r.num,
      }));
    }
    const result = this.#strikeResult(boss, uid, rewardId, rewardData);
    this.#pushStrike(boss, uid, hurt);
    return ok(result);
  }

  #strikeResult(
    boss: Boss,
    uid: number,
    rewardId: number,
    rewardData: readonly unknown[],
  ): Record<string, unknown> {
    return {
      bomb: this.count(uid, SHELL_PROP),
      blood: boss.blood,
      hurt: 0,
      kill: boss.blood <= 0 ? 1 : 0,
      kill_id: boss.kill_id,
      kill_name: boss.kill_id ? this.nameOf(boss.kill_id) : "",
      hurt_list: this.#hurtList(boss),
      reward_data: rewardData,
      reward_data_id: rewardId,
    };
  }

  #pushStrike(boss: Boss, attacker: number, hurt: number): void {
    const data = {
      attack_uid: attacker,
      boss_uid: boss.uid,
      blood: boss.blood,
      hurt,
      kill: boss.blood <= 0 ? 1 : 0,
      kill_id: boss.kill_id,
      kill_name: boss.kill_id ? this.nameOf(boss.kill_id) : "",
      hurt_list: this.#hurtList(boss),
    };
    const told = new Set([boss.uid, ...boss.hurts.map((h) => h[0])]);
    told.delete(attacker);
    for (const uid of told) this.parts.notices.bossStrike(uid, data);
  }

  /** Every striker's reward row; returns the killer's. */
  #payKill(boss: Boss): number {
    let killerRow = 0;
    this.ranking(boss).forEach((row, i) => {
      const paid = [...(RANK_REWARDS[i] ?? OTHER_REWARD)];
      if (row.uid === boss.kill_id || row.uid === boss.uid) paid.push([TOKEN_PROP, 1]);
      const reward: BossReward = {
        id: this.#nextId++,
        uid: row.uid,
        boss: boss.id,
        order: i + 1,
        reward: paid.map(([type, num]) => ({ type, num })),
        expires: this.now() + REWARD_KEEP_SECONDS,
        status: 0,
      };
      this.rewards.set(reward.id, reward);
      if (row.uid === boss.kill_id) killerRow = reward.id;
    });
    return killerRow;
  }

  // ---- friends' bosses and invitations -------------------------------------------------------------

  friendList(uid: number): Envelope {
    const now = this.now();
    const list = this.parts.hall.friendsOf(uid).flatMap((f) => {
      const boss = this.bossOf(f.fuid);
      if (!boss || now - boss.born >= ASSIST_LIST_SECONDS) return [];
      const status = this.isAlive(boss) ? 1 : boss.blood <= 0 ? 2 : 3;
      return [
        {
          fuid: f.fuid,
          boss_id: boss.id,
          status,
          fname: this.nameOf(f.fuid),
          fsex: this.#sexOf(f.fuid),
          flevel: this.#levelOf(f.fuid),
          fvip: this.#vipOf(f.fuid),
          expire_second: Math.max(0, boss.expires - now),
          blood: boss.blood,
          blood_max: boss.blood_max,
        },
      ];
    });
    return ok({ list });
  }

  inviteList(uid: number): Envelope {
    const list = this.parts.hall.friendsOf(uid).map((f) => ({
      fid: f.fuid,
      fname: this.nameOf(f.fuid),
      fsex: this.#sexOf(f.fuid),
      flevel: this.#levelOf(f.fuid),
      fvip: this.#vipOf(f.fuid),
    }));
    return ok({ list });
  }

  /** Invitations to the player's living boss, pushed to each friend named; `invited` hears of each. */
  invite(uid: number, uidsText: unknown, invited?: (friend: number, owner: number) => void): Envelope {
    let uids: unknown;
    try {
      uids = typeof uidsText === "string" ? JSON.parse(uidsText) : uidsText;
    } catch {
      return refuse(REFUSAL.PARAM, "GBossInvite: uids must be a JSON array");
    }
    if (!Array.isArray(uids)) return refuse(REFUSAL.PARAM, "GBossInvite: uids must be a JSON array");
    const friends = uids.map(toWholeNumber);
    if (friends.some((f) => f === null || f <= 0)) return refuse(REFUSAL.PARAM, "GBossInvite: uids");
    if (friends.length === 0) return refuse(BOSS_REFUSAL.NO_INVITEE, "请选择要邀请的好友");
    if (!this.isAlive(this.bossOf(uid))) return refuse(BOSS_REFUSAL.NOT_OWNER, "只有BOSS的召唤者可以邀请");
    const named = [...new Set(friends as number[])];
    if (named.some((f) => !this.areFriends(uid, f))) return refuse(BOSS_REFUSAL.NOT_FRIEND, "只能邀请好友");
    const by = this.nameOf(uid);
    for (const friend of named) {
      this.parts.notices.bossInvitation(friend, by);
      invited?.(friend, uid);
    }
    return ok({});
  }

  // ---- rewards -------------------------------------------------------------------------------------

  #rewardRow(r: BossReward): Record<string, unknown> {
    const boss = this.bosses.get(r.boss);
    const now = this.now();
    return {
      id: r.id,
      boss_uid: boss?.uid ?? 0,
      boss_uname: boss ? this.nameOf(boss.uid) : "",
      kill_id: boss?.kill_id ?? 0,
      kill_name: boss?.kill_id ? this.nameOf(boss.kill_id) : "",
      order: r.order,
      status: r.status,
      reward: r.reward.map((p) => ({ ...p })),
      expire_time: r.expires,
      expire_second: Math.max(0, r.expires - now),
    };
  }

  rewardList(uid: number): Envelope {
    const now = this.now();
    const list = [...this.rewards.values()]
      .filter((r) => r.uid === uid && r.expires > now - REWARD_KEEP_SECONDS)
      .sort((a, b) => b.id - a.id)
      .map((r) => this.#rewardRow(r));
    return ok({ list });
  }

  #pay(r: BossReward): { type: number; add: number; num: number }[] {
    r.status = 1;
    return r.reward.map((p) => this.give(r.uid, p.type, p.num));
  }

  claim(uid: number, idParam: unknown): Envelope {
    const id = toWholeNumber(idParam);
    if (id === null) return refuse(REFUSAL.PARAM, "GBossRewardGet: id");
    const r = this.rewards.get(id);
    if (!r || r.uid !== uid) return refuse(BOSS_REFUSAL.NO_REWARD, "没有这份奖励");
    if (r.status === 1) return refuse(BOSS_REFUSAL.CLAIMED, "奖励已经领取过了");
    if (r.expires <= this.now()) return refuse(BOSS_REFUSAL.EXPIRED, "奖励已过期");
    return ok({ reward_data: this.#pay(r) });
  }

  claimAll(uid: number): Envelope {
    const now = this.now();
    const totals = new Map<number, { type: number; add: number; num: number }>();
    for (const r of this.rewards.values()) {
      if (r.uid !== uid || r.status === 1 || r.expires <= now) continue;
      for (const item of this.#pay(r)) {
        const before = totals.get(item.type);
        totals.set(item.type, { type: item.type, add: (before?.add ?? 0) + item.add, num: item.num });
      }
    }
    return ok({ reward_data: [...totals.values()] });
  }

  // ---- tests and computer players ------------------------------------------------------------------

  /** A computer player strikes the living boss of `owner` (refilling his shells when out); null when none lives. */
  computerStrike(bot: number, owner: number, chance: () => number): Envelope | null {
    if (!this.isAlive(this.bossOf(owner))) return null;
    if (this.count(bot, SHELL_PROP) <= 0) this.setCount(bot, SHELL_PROP, START_SHELLS);
    return this.strike(bot, owner, botHurt(chance));
  }

  /**
   * A computer friend's boss for the player to assist: summoned when he has none alive (a token given when he is
   * out), and the player invited to it.
   */
  computerSummon(bot: number, player: number): Boss | null {
    if (!this.areFriends(bot, player)) return null;
    if (!this.isAlive(this.bossOf(bot))) {
      if (this.count(bot, TOKEN_PROP) <= 0) this.setCount(bot, TOKEN_PROP, 1);
      if (this.summon(bot).ret !== 0) return null;
    }
    this.parts.notices.bossInvitation(player, this.nameOf(bot));
    return this.bossOf(bot);
  }

  /** Sets a boss's blood and seconds left (a test's control). */
  setBoss(owner: number, change: { blood?: number; seconds?: number }): boolean {
    const boss = this.bossOf(owner);
    if (!boss) return false;
    if (change.blood !== undefined)
      boss.blood = Math.max(0, Math.min(boss.blood_max, Math.floor(change.blood)));
    if (change.seconds !== undefined) boss.expires = this.now() + Math.floor(change.seconds);
    return true;
  }
}

/** A computer player's throw: a hurt from 50 to 100, as an unhurried aim gives. */
export function botHurt(chance: () => number): number {
  return HURT_MIN + Math.min(HURT_MAX / 2 - HURT_MIN, Math.floor(chance() * (HURT_MAX / 2 - HURT_MIN + 1)));
}

/** The boss world of the sandbox whose sessions these are. */
export function bossWorldOf(sessions: SessionStore): BossWorld {
  return worldsOf(sessions).boss;
}
