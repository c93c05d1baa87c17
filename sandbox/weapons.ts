/**
 * The sandbox's weapon orders and the friends' help with them.
 *
 * Rules (the sandbox's own, kept small):
 * - An event lasts `EVENT_SECONDS` (a week) from the player's first look; the first look after its end starts a
 *   new one. A new event gives `START_EACH` of each weapon (props 51-56) and `START_TOKENS` refresh token (prop
 *   50), and eight fresh orders. The first look of every later day gives `DAILY_EACH` more of each weapon.
 * - An order asks 1 to 5 of one weapon, drawn from the seed, and pays one entry of `REWARD_CONF` (`rewardK` is
 *   its position in that list, from 0). Its status is 0 open, 1 delivered by the player, 2 delivered by a friend.
 * - `GArmsAdd` delivers an open order from the player's stock. `GArmsHelpRequest` lists an open order for help
 *   (once while that request stands). `GArmsHelpList` holds the requests of the player and of his friends, real
 *   or computer-run, newest first: 0 open, 1 closed without help (the asker delivered it himself, or his orders
 *   were replaced), 2 helped. `GArmsHelp` has a friend (never the asker) deliver one open request from his own
 *   stock for its reward: the asker's order is done (status 2, the helper's uid in `help_info`) and the asker
 *   finds a row in `GArmsMsgList`.
 * - Eight done orders open the chest (`CHEST`), paid once (`GArmsReward`); then new orders come `refesh_time`
 *   seconds later (`REFRESH_SECONDS`, two hours), or at once for a refresh token (`GArmsRefesh`, any time).
 * - The hall's `point3` hint is 1 while the chest waits to be claimed (pushed with 4019 when it changes).
 * - Computer players ask for help with orders of their own, and deliver the player's open requests.
 */
import type { NoticePusher } from "./channels/notices";
import type { AccountStore } from "./handlers/loginAccounts";
import type { HallWorld } from "./hallWorld";
import { idOf } from "./ids";
import type { RandomSource } from "../src/engine/random";
import { ok, refuse, type Envelope } from "./reply";
import { botOf } from "./roster";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import type { WheelWorld } from "./wheel";
import { worldsOf } from "./worlds";

export const WEAPON_FIRST = 51;
export const WEAPON_KINDS = 6;
export const TOKEN_PROP = 50;
export const ORDERS = 8;
export const EVENT_SECONDS = 7 * 86_400;
export const REFRESH_SECONDS = 2 * 3600;
export const START_EACH = 5;
export const START_TOKENS = 1;
export const DAILY_EACH = 1;
/** Help requests and message rows kept per player. */
export const LIST_MAX = 100;

/** What an order may pay: prop and amount. */
export const REWARD_CONF: readonly { readonly type: number; readonly num: number }[] = [
  { type: 2, num: 2000 },
  { type: 2, num: 5000 },
  { type: 1, num: 5 },
  { type: 1, num: 10 },
  { type: 10, num: 2 },
  { type: TOKEN_PROP, num: 1 },
];

/** The chest of eight done orders: energy, coins and one of a prop. */
export const CHEST = { energy: 30, money: 25_000, prop: 10 } as const;

export const WEAPON_REFUSAL = {
  NO_ORDER: 3101,
  DONE: 3102,
  TOO_FEW: 3103,
  ASKED: 3104,
  NO_REQUEST: 3105,
  OWN_REQUEST: 3106,
  NOT_FRIEND: 3107,
  CHEST_NOT_READY: 3108,
  CHEST_CLAIMED: 3109,
  NO_TOKEN: 3110,
  WAITING: 3111,
} as const;

export interface WeaponOrder {
  grid: number;
  num: number;
  reward: number;
  status: number;
  /** The friend who delivered it; 0 none. */
  helper: number;
}

interface Round {
  orders: WeaponOrder[];
  chestClaimed: boolean;
  /** Sandbox seconds at which new orders come; 0 while the orders stand. */
  refreshAt: number;
  eventEnd: number;
  day: string;
}

export interface HelpRequest {
  readonly id: number;
  readonly uid: number;
  readonly grid: number;
  readonly grid_type: number;
  readonly grid_num: number;
  readonly reward_type: number;
  readonly reward_num: number;
  status: number;
  /** Who helped; 0 nobody yet. */
  player_id: number;
  readonly create_time: number;
}

export interface WeaponMessage {
  readonly id: number;
  readonly player_id: number;
  readonly player_name: string;
  readonly player_sex: number;
  readonly grid_type: number;
  readonly grid_num: number;
  readonly reward_type: number;
  readonly reward_num: number;
  readonly create_time: number;
}

export interface WeaponState {
  readonly rounds: [number, Round][];
  readonly requests: HelpRequest[];
  readonly messages: [number, WeaponMessage[]][];
  readonly nextId: number;
  readonly refreshSeconds: number;
}

export interface WeaponParts {
  readonly accounts: AccountStore;
  readonly hall: HallWorld;
  readonly wheel: WheelWorld;
  readonly notices: NoticePusher;
  readonly chance: RandomSource;
}

type Reward = { type: number; add: number; num: number };

export class WeaponWorld {
  readonly #rounds = new Map<number, Round>();
  #requests: HelpRequest[] = [];
  readonly #messages = new Map<number, WeaponMessage[]>();
  #nextId = 1;
  /** Seconds from the chest's claim to new orders (a test control changes it). */
  refreshSeconds = REFRESH_SECONDS;

  constructor(
    private readonly parts: WeaponParts,
    private readonly now: () => number,
  ) {}

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  private today(): string {
    return new Date(this.now()).toISOString().slice(0, 10);
  }

  count(uid: number, type: number): number {
    return this.parts.wheel.player(uid).props.get(type) ?? 0;
  }

  setCount(uid: number, type: number, num: number): void {
    this.parts.wheel.player(uid).props.set(type, Math.max(0, num));
  }

  private add(uid: number, type: number, add: number): Reward {
    const player = this.parts.wheel.player(uid);
    if (type === 1) return { type, add, num: (player.energy += add) };
    if (type === 2) return { type, add, num: (player.money += add) };
    const num = this.count(uid, type) + add;
    this.setCount(uid, type, num);
    return { type, add, num };
  }

  private freshOrders(): WeaponOrder[] {
    const draw = (n: number) => Math.floor(this.parts.chance() * n);
    return Array.from({ length: ORDERS }, () => ({
      grid: WEAPON_FIRST + draw(WEAPON_KINDS),
      num: 1 + draw(5),
      reward: draw(REWARD_CONF.length),
      status: 0,
      helper: 0,
    }));
  }

  /** New orders: the old round's open requests close without help. */
  private newOrders(uid: number, round: Round): void {
    for (const r of this.#requests) if (r.uid === uid && r.status === 0) r.status = 1;
    round.orders = this.freshOrders();
    round.chestClaimed = false;
    round.refreshAt = 0;
  }

  /** The player's round as it stands now: a new event, a new day's weapons, new orders once their wait is over. */
  round(uid: number): Round {
    const now = this.seconds();
    let round = this.#rounds.get(uid);
    if (!round || now >= round.eventEnd) {
      round = round ?? {
        orders: [],
        chestClaimed: false,
        refreshAt: 0,
        eventEnd: 0,
        day: this.today(),
      };
      this.#rounds.set(uid, round);
      this.newOrders(uid, round);
      round.eventEnd = now + EVENT_SECONDS;
      round.day = this.today();
      for (let i = 0; i < WEAPON_KINDS; i++) this.add(uid, WEAPON_FIRST + i, START_EACH);
      this.add(uid, TOKEN_PROP, START_TOKENS);
    }
    if (round.day !== this.today()) {
      round.day = this.today();
      for (let i = 0; i < WEAPON_KINDS; i++) this.add(uid, WEAPON_FIRST + i, DAILY_EACH);
    }
    if (round.refreshAt > 0 && now >= round.refreshAt) this.newOrders(uid, round);
    this.hint(uid);
    return round;
  }

  /** The hall's hint of a chest waiting: kept in the player's record and pushed when it changes. */
  private hint(uid: number): void {
    const player = this.parts.accounts.player(uid);
    const round = this.#rounds.get(uid);
    if (!player?.red_point || !round) return;
    const waiting = round.orders.every((o) => o.status !== 0) && !round.chestClaimed ? 1 : 0;
    if (player.red_point.point3 === waiting) return;
    player.red_point.point3 = waiting;
    this.parts.notices.redHint(uid, "point3", waiting);
  }

  private arms(uid: number): number[] {
    return Array.from({ length: WEAPON_KINDS }, (_, i) => this.count(uid, WEAPON_FIRST + i));
  }

  private shape(uid: number): Record<string, unknown> {
    const round = this.round(uid);
    const info: Record<string, unknown> = {};
    round.orders.forEach((o, i) => {
      const k = i + 1;
      info[`grid${k}`] = o.grid;
      info[`grid${k}_num`] = o.num;
      info[`reward${k}`] = o.reward;
      info[`status${k}`] = o.status;
    });
    const allDone = round.orders.every((o) => o.status !== 0);
    Object.assign(info, {
      reward_energy: CHEST.energy,
      reward_money: CHEST.money,
      reward_prop: CHEST.prop,
      status: allDone && !round.chestClaimed ? 1 : 0,
      time_end: Math.max(0, round.eventEnd - this.seconds()),
      refesh_time: round.refreshAt > 0 ? Math.max(0, round.refreshAt - this.seconds()) : 0,
    });
    return { arms_refresh: this.count(uid, TOKEN_PROP), arms: this.arms(uid), info };
  }

  info(uid: number): Envelope {
    const shape = this.shape(uid);
    const helpers = Object.fromEntries(this.round(uid).orders.map((o, i) => [String(i + 1), o.helper]));
    return ok({ ...shape, help_info: [helpers], reward_conf: REWARD_CONF.map((r) => ({ ...r })) });
  }

  /** The open order at a position 1-8, or the refusal. */
  private openOrder(uid: number, gridValue: unknown): WeaponOrder | Envelope {
    const round = this.round(uid);
    const grid = idOf(gridValue);
    if (round.refreshAt > 0) return refuse(WEAPON_REFUSAL.WAITING, "新订单还未到来");
    const order = grid === null ? undefined : round.orders[grid - 1];
    if (!order) return refuse(WEAPON_REFUSAL.NO_ORDER, "没有这个订单");
    if (order.status !== 0) return refuse(WEAPON_REFUSAL.DONE, "该订单已完成");
    return order;
  }

  deliver(uid: number, gridValue: unknown): Envelope {
    const order = this.openOrder(uid, gridValue);
    if (!("grid" in order)) return order;
    if (this.count(uid, order.grid) < order.num) return refuse(WEAPON_REFUSAL.TOO_FEW, "数量不足");
    this.add(uid, order.grid, -order.num);
    order.status = 1;
    this.hint(uid);
    const grid = idOf(gridValue);
    for (const r of this.#requests) if (r.uid === uid && r.grid === grid && r.status === 0) r.status = 1;
    const reward = REWARD_CONF[order.reward] ?? REWARD_CONF[0];
    return ok({ reward_data: [this.add(uid, reward.type, reward.num)] });
  }

  askHelp(uid: number, gridValue: unknown): Envelope {
    const order = this.openOrder(uid, gridValue);
    if (!("grid" in order)) return order;
    const grid = idOf(gridValue) as number;
    if (this.#requests.some((r) => r.uid === uid && r.grid === grid && r.status === 0))
      return refuse(WEAPON_REFUSAL.ASKED, "已经发出过求助");
    const reward = REWARD_CONF[order.reward] ?? REWARD_CONF[0];
    this.keepRequest(uid, grid, order.grid, order.num, reward);
    return ok();
  }

  private keepRequest(
    uid: number,
    grid: number,
    type: number,
    num: number,
    reward: { type: number; num: number },
  ): HelpRequest {
    const request: HelpRequest = {
      id: this.#nextId++,
      uid,
      grid,
      grid_type: type,
      grid_num: num,
      reward_type: reward.type,
      reward_num: reward.num,
      status: 0,
      player_id: 0,
      create_time: this.seconds(),
    };
    this.#requests.unshift(request);
    // Each asker keeps his newest requests.
    const mine = this.#requests.filter((r) => r.uid === uid);
    if (mine.length > LIST_MAX) {
      const drop = new Set(mine.slice(LIST_MAX));
      this.#requests = this.#requests.filter((r) => !drop.has(r));
    }
    return request;
  }

  private isFriend(uid: number, fid: number): boolean {
    return this.parts.hall.friendsOf(uid).some((f) => f.fuid === fid);
  }

  private who(uid: number): { name: string; sex: number } {
    const account = this.parts.accounts.player(uid);
    if (account) return { name: account.name, sex: account.sex };
    const bot = botOf(uid);
    return bot ? { name: bot.name, sex: bot.sex } : { name: "", sex: 1 };
  }

  helpList(uid: number): Envelope {
    this.round(uid);
    const askers = new Set([uid, ...this.parts.hall.friendsOf(uid).map((f) => f.fuid)]);
    const list = this.#requests
      .filter((r) => askers.has(r.uid))
      .map((r) => {
        const who = this.who(r.uid);
        return { ...r, name: who.name, sex: who.sex };
      });
    return ok({ list });
  }

  /** `uid` delivers the open request of `fuid` at `grid` from his own stock (a computer player holds enough). */
  help(uid: number, fuidValue: unknown, gridValue: unknown): Envelope {
    const fuid = idOf(fuidValue);
    const grid = idOf(gridValue);
    if (fuid === uid) return refuse(WEAPON_REFUSAL.OWN_REQUEST, "不能协助自己的订单");
    if (fuid === null || !this.isFriend(uid, fuid))
      return refuse(WEAPON_REFUSAL.NOT_FRIEND, "对方不是你的好友");
    const request = this.#requests.find((r) => r.uid === fuid && r.grid === grid && r.status === 0);
    if (!request) return refuse(WEAPON_REFUSAL.NO_REQUEST, "该求助已结束");
    if (botOf(uid) && this.count(uid, request.grid_type) < request.grid_num)
      this.setCount(uid, request.grid_type, request.grid_num);
    if (this.count(uid, request.grid_type) < request.grid_num)
      return refuse(WEAPON_REFUSAL.TOO_FEW, "数量不足");
    this.add(uid, request.grid_type, -request.grid_num);
    const reward = this.add(uid, request.reward_type, request.reward_num);
    request.status = 2;
    request.player_id = uid;
    if (!botOf(fuid)) {
      const order = this.#rounds.get(fuid)?.orders[request.grid - 1];
      if (order && order.status === 0) {
        order.status = 2;
        order.helper = uid;
        this.hint(fuid);
      }
    }
    const helper = this.who(uid);
    this.keepMessage(fuid, {
      id: this.#nextId++,
      player_id: uid,
      player_name: helper.name,
      player_sex: helper.sex,
      grid_type: request.grid_type,
      grid_num: request.grid_num,
      reward_type: request.reward_type,
      reward_num: request.reward_num,
      create_time: this.seconds(),
    });
    return ok({
      fuid,
      grid: request.grid,
      grid_num: request.grid_num,
      grid_type: request.grid_type,
      arms_num: this.count(uid, request.grid_type),
      reward_type: reward.type,
      reward_add_num: reward.add,
      reward_num: reward.num,
      status: 2,
    });
  }

  private keepMessage(uid: number, message: WeaponMessage): void {
    const list = [message, ...(this.#messages.get(uid) ?? [])].slice(0, LIST_MAX);
    this.#messages.set(uid, list);
  }

  messages(uid: number): Envelope {
    return ok({ list: [...(this.#messages.get(uid) ?? [])] });
  }

  claimChest(uid: number): Envelope {
    const round = this.round(uid);
    if (round.chestClaimed || round.refreshAt > 0) return refuse(WEAPON_REFUSAL.CHEST_CLAIMED, "宝箱已领取");
    if (round.orders.some((o) => o.status === 0))
      return refuse(WEAPON_REFUSAL.CHEST_NOT_READY, "完成所有订单后可领取宝箱奖励");
    round.chestClaimed = true;
    round.refreshAt = this.seconds() + this.refreshSeconds;
    this.hint(uid);
    return ok({
      reward_data: [
        this.add(uid, 1, CHEST.energy),
        this.add(uid, 2, CHEST.money),
        this.add(uid, CHEST.prop, 1),
      ],
    });
  }

  refresh(uid: number): Envelope {
    const round = this.round(uid);
    if (this.count(uid, TOKEN_PROP) <= 0) return refuse(WEAPON_REFUSAL.NO_TOKEN, "订单刷新令不足");
    this.add(uid, TOKEN_PROP, -1);
    this.newOrders(uid, round);
    this.hint(uid);
    return ok(this.shape(uid));
  }

  // ---- the computer players ------------------------------------------------------------------------------

  /** A computer friend of the player asks for help with an order of his own; the request. */
  botAsk(bot: number): HelpRequest {
    const draw = (n: number) => Math.floor(this.parts.chance() * n);
    const open = new Set(this.#requests.filter((r) => r.uid === bot && r.status === 0).map((r) => r.grid));
    const grid = [1, 2, 3, 4, 5, 6, 7, 8].find((g) => !open.has(g)) ?? 1;
    const reward = REWARD_CONF[draw(REWARD_CONF.length)];
    return this.keepRequest(bot, grid, WEAPON_FIRST + draw(WEAPON_KINDS), 1 + draw(5), reward);
  }

  /** A computer friend delivers the player's oldest open request; the computer player, or null. */
  botHelp(uid: number): number | null {
    const request = [...this.#requests].reverse().find((r) => r.uid === uid && r.status === 0);
    const bots = this.parts.hall.friendsOf(uid).filter((f) => botOf(f.fuid) !== null);
    const bot = bots[Math.floor(this.parts.chance() * bots.length)];
    if (!request || !bot) return null;
    return this.help(bot.fuid, uid, request.grid).ret === 0 ? bot.fuid : null;
  }

  /** Test control: the player's orders (weapon, number, reward position, status, helper) from the first. */
  setOrders(uid: number, orders: readonly Partial<WeaponOrder>[]): void {
    const round = this.round(uid);
    orders.forEach((o, i) => {
      const at = round.orders[i];
      if (at) Object.assign(at, o);
    });
    this.hint(uid);
  }

  /** Test control: seconds until new orders (0: the orders stand), the chest counted as claimed meanwhile. */
  setRefreshIn(uid: number, seconds: number): void {
    const round = this.round(uid);
    round.refreshAt = seconds > 0 ? this.seconds() + seconds : 0;
    round.chestClaimed = seconds > 0;
    this.hint(uid);
  }

  save(): WeaponState {
    return {
      rounds: [...this.#rounds].map(([uid, r]) => [uid, { ...r, orders: r.orders.map((o) => ({ ...o })) }]),
      requests: this.#requests.map((r) => ({ ...r })),
      messages: [...this.#messages].map(([uid, list]) => [uid, [...list]]),
      nextId: this.#nextId,
      refreshSeconds: this.refreshSeconds,
    };
  }

  load(state: WeaponState | undefined): void {
    if (!state) return;
    refill(this.#rounds, state.rounds);
    refill(this.#messages, state.messages);
    this.#requests = state.requests.map((r) => ({ ...r }));
    this.#nextId = state.nextId;
    this.refreshSeconds = state.refreshSeconds;
  }
}

export function weaponWorldOf(sessions: SessionStore): WeaponWorld {
  return worldsOf(sessions).weapons;
}
