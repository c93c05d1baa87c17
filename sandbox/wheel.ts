/**
 * The sandbox's wheel: its ten slots, the energy they cost and regenerate, and what each spin gives.
 *
 * Rules (the sandbox's own, kept small):
 * - A spin costs `count` energy, `count` being the multiplier sent (1 up to the player's `turntable_times`, which
 *   is 1 below star level 100 and one more per hundred levels, at most 5). Less energy than that is refused.
 * - The slot is drawn by the weights of `WHEEL_SLOTS`; a test may force the next slot (`forceNext`).
 * - Energy regenerates one point every `ENERGY_REGEN_SECONDS` while below the cap `ENERGY_MAX`; rewards may
 *   raise it above the cap, where it stays until spent.
 * - Energy slot: `num` × count energy. Coin slot: `num` × count coins (`money_extra` is what the multiplier
 *   added). Shield slot: one shield per multiplier unit up to three held, each unit past that turns into one
 *   energy. Attack slot: a computer-run player becomes the attack target, and the attack is pending (`action`
 *   1) until the attack scene ends it. Raid slot: the raid on the rich player is pending (`action` 2).
 * - The multiplier counts in attacks and raids too: an attack or raid slot at ×count leaves `count` rounds of it
 *   pending (`rounds`), each with a target of its own.
 * - One spin in `PIECE_CHANCE` also finds a jigsaw piece, granted in `reward_data`.
 * - While the newbie guide runs (`new_guide` 1), the spins give what the guide teaches, in order: coins, an
 *   attack, shields, a raid, then energy, which ends the guide. A player's first guided spin is the one the
 *   guide's step waits for (`guidedSpinOf`); after each, the server's step moves to the one that follows it
 *   (`STEP_AFTER_SPIN`), so that a later login resumes there. Guided spins find no jigsaw piece.
 */
import { BOTS } from "./roster";
import { ok, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

export interface SlotRule {
  readonly type: 1 | 2 | 3 | 4 | 5;
  readonly num: number;
  readonly weight: number;
}

/** The ten slots in slot order, as the login reply's `turntable_config` sends them (without the weights). */
export const WHEEL_SLOTS: readonly SlotRule[] = [
  { type: 5, num: 2000, weight: 20 },
  { type: 1, num: 5, weight: 10 },
  { type: 4, num: 0, weight: 10 },
  { type: 5, num: 5000, weight: 10 },
  { type: 3, num: 1, weight: 12 },
  { type: 2, num: 0, weight: 8 },
  { type: 5, num: 1000, weight: 14 },
  { type: 1, num: 10, weight: 6 },
  { type: 4, num: 0, weight: 8 },
  { type: 5, num: 20000, weight: 2 },
];

export const ENERGY_MAX = 50;
export const ENERGY_REGEN_SECONDS = 120;
/** The regeneration figure the hall shows: points per hour. */
export const ENERGY_PER_HOUR = 3600 / ENERGY_REGEN_SECONDS;
export const SHIELD_MAX = 3;
export const MULTIPLE_MAX = 5;
export const PIECE_CHANCE = 10;
/** The jigsaw pieces a spin may find (prop ids). */
const PIECES = [30, 31, 32, 33, 34, 35, 36, 37, 38, 39];

/** Computer-run players that an attack slot may pick (the sandbox's bots), and the rich player raids aim at. */
export const COMPUTER_PLAYERS: readonly number[] = BOTS.map((bot) => bot.uid);
export const RICH_PLAYER = { rich_id: 200003, rich_name: "陶朱公", rich_money: 8800000 } as const;

/** The slot each guided spin stops on: coins, an attack, shields, a raid, energy. */
export const GUIDE_SLOTS: readonly number[] = [0, 2, 4, 5, 1];
/** The guide's server-side step after each guided spin; 0 ends the guide. */
export const STEP_AFTER_SPIN: readonly number[] = [2, 31, 5, 51, 0];

/** Which guided spin a guide step waits for (the steps between spins wait for the next one). */
export function guidedSpinOf(step: number): number {
  if (step <= 1) return 0;
  if (step < 4 || (step >= 21 && step <= 32)) return 1;
  if (step === 4) return 2;
  if (step === 5 || step === 51 || step === 52) return 3;
  return 4;
}

/** Refusal codes of the wheel. */
export const WHEEL_REFUSAL = { BAD_COUNT: 1101, NO_ENERGY: 1102 } as const;

/** The fields of a player that the wheel reads and changes; the sandbox's player record has them all. */
export interface WheelAccount {
  readonly uid: number;
  level: number;
  energy: number;
  shield: number;
  money: number;
  /** `PendingRaid`: 0 none, 1 an attack, 2 a raid. */
  action: number;
  /** 1 while the newbie guide runs, and the step it started at. */
  new_guide?: number;
  guide_type?: number;
}

/** What the wheel keeps of a player beside the account. */
export interface WheelPlayer extends WheelAccount {
  /** Milliseconds since 1970 at which the point now regenerating began. */
  regenFrom: number;
  /** The player to attack in this round, 0 none. */
  enemy: number;
  /** The multiplier of the attack or raid slot last won: how many rounds of it it left pending. */
  rounds: number;
  spins: number;
  /** The guided spin due next; -1 before the first, which the guide's step names. */
  guidedSpins: number;
  readonly props: Map<number, number>;
}

type WheelSide = Omit<WheelPlayer, keyof WheelAccount>;

/** The wheel's state as the store keeps it. */
export interface WheelState {
  readonly own: [number, WheelAccount][];
  readonly side: [number, Omit<WheelSide, "props"> & { props: [number, number][] }][];
}

const sideState = ({ props, ...rest }: WheelSide): WheelState["side"][number][1] => ({
  ...rest,
  props: [...props],
});

/** A slot (and, if asked, the reward list) for the next spin, set by a test. */
export interface ForcedOutcome {
  readonly order: number;
  readonly rewards?: readonly { type: number; add: number; num: number }[];
}

export interface WheelOptions {
  /** Milliseconds since 1970. */
  readonly now?: () => number;
  /** A number in [0, 1). */
  readonly random?: () => number;
}

/** The highest multiplier a star level unlocks. */
export function turntableTimesFor(level: number): number {
  return level < 100 ? 1 : Math.min(MULTIPLE_MAX, Math.floor(level / 100) + 1);
}

/** The slot a draw in [0, 1) lands on, by weight. */
export function slotForDraw(draw: number): number {
  const total = WHEEL_SLOTS.reduce((sum, slot) => sum + slot.weight, 0);
  let point = Math.min(Math.max(draw, 0), 1 - 1e-12) * total;
  for (let i = 0; i < WHEEL_SLOTS.length; i++) {
    point -= WHEEL_SLOTS[i].weight;
    if (point < 0) return i;
  }
  return WHEEL_SLOTS.length - 1;
}

/** Every player's wheel state in one sandbox, with the test controls. */
export class WheelWorld {
  now: () => number;
  random: () => number;
  /**
   * Where the accounts live; the wheel keeps its own when nothing else is given. A sandbox with a player store
   * hands it in here, so that the login reply and the wheel see the same energy, coins and shields.
   */
  accounts: (uid: number) => WheelAccount | null;
  /** The attack slot's random target for a player; a computer player unless the sandbox wires its own rule. */
  pickTarget: (uid: number) => number = () =>
    COMPUTER_PLAYERS[Math.floor(this.random() * COMPUTER_PLAYERS.length)] ?? COMPUTER_PLAYERS[0];
  /** The rich man the login reply names (the raids' current one, once the sandbox wires it). */
  rich: () => { rich_id: number; rich_name: string; rich_money: number } = () => ({ ...RICH_PLAYER });
  readonly #own = new Map<number, WheelAccount>();
  readonly #side = new Map<number, WheelSide>();
  readonly #forced = new Map<number | "*", ForcedOutcome[]>();

  constructor(options: WheelOptions = {}) {
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.accounts = (uid) => this.#ownAccount(uid);
  }

  /**
   * The player's wheel state: the account's fields, read and written through, and the wheel's own beside them.
   * A player the accounts do not know gets one of the wheel's own: full energy, no shields, star level 150.
   */
  player(uid: number): WheelPlayer {
    const account = this.accounts(uid) ?? this.#ownAccount(uid);
    let side = this.#side.get(uid);
    if (!side) {
      side = { regenFrom: this.now(), enemy: 0, rounds: 1, spins: 0, guidedSpins: -1, props: new Map() };
      this.#side.set(uid, side);
    }
    const own = side;
    const through = <K extends keyof WheelAccount>(key: K) => ({
      get: () => account[key],
      set: (value: WheelAccount[K]) => {
        (account as Record<K, WheelAccount[K]>)[key] = value;
      },
      enumerable: true,
    });
    const sideField = <K extends keyof typeof own>(key: K) => ({
      get: () => own[key],
      set: (value: (typeof own)[K]) => {
        (own as Record<K, (typeof own)[K]>)[key] = value;
      },
      enumerable: true,
    });
    return Object.defineProperties({} as WheelPlayer, {
      uid: { value: uid, enumerable: true },
      level: through("level"),
      energy: through("energy"),
      shield: through("shield"),
      money: through("money"),
      action: through("action"),
      regenFrom: sideField("regenFrom"),
      enemy: sideField("enemy"),
      rounds: sideField("rounds"),
      spins: sideField("spins"),
      guidedSpins: sideField("guidedSpins"),
      props: { value: own.props, enumerable: true },
    });
  }

  #ownAccount(uid: number): WheelAccount {
    let account = this.#own.get(uid);
    if (!account) {
      account = { uid, level: 150, energy: ENERGY_MAX, shield: 0, money: 100000, action: 0 };
      this.#own.set(uid, account);
    }
    return account;
  }

  /** Test control: the next spin of a player (or of anyone, without a uid) stops on this slot. */
  forceNext(outcome: ForcedOutcome, uid?: number): void {
    const key = uid ?? "*";
    const queue = this.#forced.get(key) ?? [];
    queue.push(outcome);
    this.#forced.set(key, queue);
  }

  clearForced(): void {
    this.#forced.clear();
  }

  /** Brings the player's energy up to now. */
  settle(player: WheelPlayer): void {
    const now = this.now();
    const period = ENERGY_REGEN_SECONDS * 1000;
    if (player.energy >= ENERGY_MAX) {
      player.regenFrom = now;
      return;
    }
    const gained = Math.floor(Math.max(0, now - player.regenFrom) / period);
    if (gained === 0) return;
    player.energy = Math.min(ENERGY_MAX, player.energy + gained);
    player.regenFrom = player.energy >= ENERGY_MAX ? now : player.regenFrom + gained * period;
  }

  /** Whole seconds until the next point, 0 at or above the cap. */
  secondsToNext(player: WheelPlayer): number {
    if (player.energy >= ENERGY_MAX) return 0;
    const left = player.regenFrom + ENERGY_REGEN_SECONDS * 1000 - this.now();
    return Math.max(1, Math.ceil(left / 1000));
  }

  /** `Turntable`: one spin of `count`. */
  spin(uid: number, count: unknown): Envelope {
    const player = this.player(uid);
    const times = turntableTimesFor(player.level);
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > times)
      return refuse(WHEEL_REFUSAL.BAD_COUNT, `倍数无效: 可用 1 到 ${times}`);
    this.settle(player);
    if (player.energy < count) return refuse(WHEEL_REFUSAL.NO_ENERGY, "能量不足");

    const forced = this.#takeForced(uid);
    const guided = forced ? null : this.#guidedSpin(player);
    const order = forced ? forced.order : guided !== null ? GUIDE_SLOTS[guided] : slotForDraw(this.random());
    const slot = WHEEL_SLOTS[order];
    const energyOld = player.energy;
    player.energy -= count;
    player.spins += 1;
    const data: Record<string, unknown> = {
      order,
      type: slot.type,
      count,
      times: player.spins,
      money_extra: 0,
    };

    switch (slot.type) {
      case 1: {
        const add = slot.num * count;
        player.energy += add;
        Object.assign(data, { energy_old: energyOld, energy_add: add });
        break;
      }
      case 2:
        player.action = 2;
        player.rounds = count;
        break;
      case 3: {
        const shieldOld = player.shield;
        const shieldAdd = Math.min(count, Math.max(0, SHIELD_MAX - shieldOld));
        const energyAdd = count - shieldAdd;
        player.shield += shieldAdd;
        player.energy += energyAdd;
        Object.assign(data, {
          energy_old: energyOld,
          energy_add: energyAdd,
          shield_old: shieldOld,
          shield_add: shieldAdd,
          shield: player.shield,
        });
        break;
      }
      case 4:
        player.enemy = this.pickTarget(uid);
        player.action = 1;
        player.rounds = count;
        data.enemy = player.enemy;
        break;
      case 5: {
        const add = slot.num * count;
        player.money += add;
        Object.assign(data, { money: player.money, money_add: add, money_extra: add - slot.num });
        break;
      }
    }
    // Spending from the cap starts the regeneration clock now.
    if (energyOld >= ENERGY_MAX && player.energy < ENERGY_MAX) player.regenFrom = this.now();
    data.energy = player.energy;
    data.energy_timestamp = this.secondsToNext(player);
    data.reward_data = forced ? (forced.rewards ?? []) : guided !== null ? [] : this.#foundPiece(player);
    if (guided !== null) this.#guided(player, guided);
    return ok(data);
  }

  /** `EnergyReset`: the energy now and the seconds to the next point. */
  energyReset(uid: number): Envelope {
    const player = this.player(uid);
    this.settle(player);
    return ok({ energy: player.energy, energy_second: this.secondsToNext(player) });
  }

  /** The wheel's part of the login reply. */
  loginFields(uid: number): Record<string, unknown> {
    const player = this.player(uid);
    this.settle(player);
    return {
      money: player.money,
      level: player.level,
      energy: player.energy,
      energy_second: this.secondsToNext(player),
      energy_hour: ENERGY_PER_HOUR,
      shield: player.shield,
      turntable_config: WHEEL_SLOTS.map(({ type, num }) => ({ type, num })),
      turntable_times: turntableTimesFor(player.level),
      enemy: player.enemy,
      enemy_s: player.enemy,
      action: player.action,
      ...this.rich(),
    };
  }

  /** The guided spin this spin is, or null when no guide runs. */
  #guidedSpin(player: WheelPlayer): number | null {
    const account = this.accounts(player.uid);
    if (!account || account.new_guide !== 1) return null;
    const due = player.guidedSpins >= 0 ? player.guidedSpins : guidedSpinOf(account.guide_type ?? 1);
    return Math.min(due, GUIDE_SLOTS.length - 1);
  }

  /** After a guided spin: the server's step follows it, and the last one ends the guide. */
  #guided(player: WheelPlayer, index: number): void {
    const account = this.accounts(player.uid);
    if (!account) return;
    player.guidedSpins = index + 1;
    const next = STEP_AFTER_SPIN[index] ?? 0;
    account.guide_type = next;
    if (next === 0) account.new_guide = 0;
  }

  /** The state the store keeps (a test's forced outcomes are not kept). */
  save(): WheelState {
    return { own: [...this.#own], side: [...this.#side].map(([uid, side]) => [uid, sideState(side)]) };
  }

  load(state: WheelState): void {
    refill(this.#own, state.own);
    refill(
      this.#side,
      state.side.map(([uid, { props, ...rest }]) => [uid, { ...rest, props: new Map(props) }]),
    );
  }

  #takeForced(uid: number): ForcedOutcome | undefined {
    for (const key of [uid, "*"] as const) {
      const queue = this.#forced.get(key);
      if (queue && queue.length > 0) return queue.shift();
    }
    return undefined;
  }

  #foundPiece(player: WheelPlayer): { type: number; add: number; num: number }[] {
    if (Math.floor(this.random() * PIECE_CHANCE) !== 0) return [];
    const type = PIECES[Math.floor(this.random() * PIECES.length)] ?? PIECES[0];
    const num = (player.props.get(type) ?? 0) + 1;
    player.props.set(type, num);
    return [{ type, add: 1, num }];
  }
}

/**
 * The wheel state of the sandbox whose sessions these are (one per sandbox). It reads and writes the players of the
 * sandbox's accounts, so that a login reply and the wheel agree; a session opened without an account (tests) gets
 * the wheel's own player.
 */
export function wheelWorldOf(sessions: SessionStore): WheelWorld {
  return worldsOf(sessions).wheel;
}
