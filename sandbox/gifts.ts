/**
 * The sandbox's free gifts and shares.
 *
 * - Timed energy gift: two windows a day, 11:00-14:00 and 17:00-21:00 (the sandbox's local time). Inside a window
 *   that the player has not collected today, `flag` is 1 and `TimedRewardGet` gives `TIMED_ENERGY` energy; outside
 *   a window, or a second time in the same window, it is refused.
 * - Energy red packet: each player who opens the game through another player's card (`WechatShareClick`) fills the
 *   next of that player's five slots for the day (status 1); each player fills a given player's slot at most once a
 *   day, and nobody fills their own. `EnergyDayGet` with pos 1-5 collects a filled slot's `SLOT_ENERGY` energy once
 *   (status 2); with five slots filled the final reward (`FINAL_REWARD`, diamonds) is claimable once with pos 6.
 * - Shares: `WechatShareInfo` gives a card's title and picture for every share type (and for cannonballs and arrows
 *   the amount offered and the shares left); `WechatShareSucc` counts a share once per day per type: the first one
 *   of the day pays the type's bonus (nothing for the card types), a second one is refused.
 * Everything starts again on a new local day.
 */
import type { AccountStore } from "./handlers/loginAccounts";
import { ok, refuse, type Envelope } from "./reply";
import { giveProp } from "./rewards";
import type { SessionStore } from "./SessionStore";
import type { WheelWorld } from "./wheel";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

export const TIMED_WINDOWS = [
  { btime: "11:00", etime: "14:00", from: 11 * 60, to: 14 * 60 },
  { btime: "17:00", etime: "21:00", from: 17 * 60, to: 21 * 60 },
] as const;
export const TIMED_ENERGY = 20;
export const SLOT_ENERGY = 5;
export const RED_PACKET_SLOTS = 5;
/** Prop 14: diamonds. */
export const FINAL_REWARD = { type: 14, num: 50 } as const;

/** What the first share of a day of each type pays: prop id and amount; card shares pay nothing. */
export const SHARE_BONUS: Readonly<Record<string, { type: number; num: number } | null>> = {
  turntable: { type: 2, num: 5000 },
  diamond: { type: 14, num: 20 },
  boss: { type: 7, num: 3 },
  hunter: { type: 47, num: 3 },
  uplevel: null,
  energy_redbag: null,
  invite: null,
  invit: null,
};

export const GIFT_REFUSAL = {
  NOT_NOW: 1501,
  TAKEN: 1502,
  NOT_READY: 1503,
  SHARED: 1504,
  TYPE: 1505,
  SELF: 1506,
  BAD_POS: 1507,
} as const;

interface Slot {
  uid: number;
  status: 1 | 2;
}

interface DayState {
  day: string;
  /** Windows collected today, by index. */
  timed: Set<number>;
  slots: Slot[];
  finalTaken: boolean;
  shared: Set<string>;
}

const dayOf = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/** What the gifts' rules act on beside their own state. */
export interface GiftParts {
  readonly accounts: AccountStore;
  readonly wheel: WheelWorld;
}

/** The gifts' state as the store keeps it. */
export interface GiftState {
  readonly days: [
    number,
    { day: string; timed: number[]; slots: Slot[]; finalTaken: boolean; shared: string[] },
  ][];
}

export class GiftWorld {
  /** Hears each share counted (the invitations add an invitee for theirs). */
  onShared: ((uid: number, type: string) => void) | null = null;

  readonly #days = new Map<number, DayState>();

  constructor(
    private readonly parts: GiftParts,
    /** Milliseconds since 1970; the sandbox's clock. */
    public now: () => number = Date.now,
  ) {}

  save(): GiftState {
    return {
      days: [...this.#days].map(([uid, d]) => [uid, { ...d, timed: [...d.timed], shared: [...d.shared] }]),
    };
  }

  load(state: GiftState): void {
    refill(
      this.#days,
      state.days.map(([uid, d]) => [uid, { ...d, timed: new Set(d.timed), shared: new Set(d.shared) }]),
    );
  }

  /** The player's state of today, new on a new day. */
  day(uid: number): DayState {
    const today = dayOf(this.now());
    let s = this.#days.get(uid);
    if (!s || s.day !== today) {
      s = { day: today, timed: new Set(), slots: [], finalTaken: false, shared: new Set() };
      this.#days.set(uid, s);
    }
    return s;
  }

  /** The window the sandbox's clock is in, or -1. */
  windowNow(): number {
    const d = new Date(this.now());
    const minutes = d.getHours() * 60 + d.getMinutes();
    return TIMED_WINDOWS.findIndex((w) => minutes >= w.from && minutes < w.to);
  }

  timedInfo(uid: number): Envelope {
    const w = this.windowNow();
    const flag = w >= 0 && !this.day(uid).timed.has(w) ? 1 : 0;
    return ok({
      config: TIMED_WINDOWS.map(({ btime, etime }) => ({ btime, etime })),
      flag,
      energy: TIMED_ENERGY,
    });
  }

  timedGet(uid: number): Envelope {
    const w = this.windowNow();
    if (w < 0) return refuse(GIFT_REFUSAL.NOT_NOW, "还没到领取时间");
    const day = this.day(uid);
    if (day.timed.has(w)) return refuse(GIFT_REFUSAL.TAKEN, "已经领取过了");
    day.timed.add(w);
    return ok({ reward_data: [this.give(uid, 1, TIMED_ENERGY)] });
  }

  energyDayInfo(uid: number): Envelope {
    const day = this.day(uid);
    const full = day.slots.length >= RED_PACKET_SLOTS;
    return ok({
      energy_day_config: [
        ...Array.from({ length: RED_PACKET_SLOTS }, () => ({ type: 1, num: SLOT_ENERGY })),
        { type: FINAL_REWARD.type, num: FINAL_REWARD.num },
      ],
      list: day.slots.map((s) => ({ uid: s.uid, status: s.status })),
      reward_final: day.finalTaken ? 2 : full ? 1 : 0,
    });
  }

  energyDayGet(uid: number, pos: number | null): Envelope {
    if (pos === null || pos < 1 || pos > RED_PACKET_SLOTS + 1)
      return refuse(GIFT_REFUSAL.BAD_POS, "EnergyDayGet: pos 1-6");
    const day = this.day(uid);
    if (pos === RED_PACKET_SLOTS + 1) {
      if (day.finalTaken) return refuse(GIFT_REFUSAL.TAKEN, "已经领取过了");
      if (day.slots.length < RED_PACKET_SLOTS) return refuse(GIFT_REFUSAL.NOT_READY, "邀请5人后才能领取");
      day.finalTaken = true;
      return ok({ reward_data: [this.give(uid, FINAL_REWARD.type, FINAL_REWARD.num)] });
    }
    const slot = day.slots[pos - 1];
    if (!slot) return refuse(GIFT_REFUSAL.NOT_READY, "还没有好友进入");
    if (slot.status === 2) return refuse(GIFT_REFUSAL.TAKEN, "已经领取过了");
    slot.status = 2;
    return ok({ reward_data: [this.give(uid, 1, SLOT_ENERGY)] });
  }

  /** A player came in through `shareUid`'s red-packet card. */
  shareClick(uid: number, type: unknown, shareUid: number | null): Envelope {
    if (type !== "energy_redbag") return refuse(GIFT_REFUSAL.TYPE, "WechatShareClick: unknown type");
    if (shareUid === null || shareUid <= 0) return refuse(GIFT_REFUSAL.TYPE, "WechatShareClick: share_uid");
    if (shareUid === uid) return refuse(GIFT_REFUSAL.SELF, "不能邀请自己");
    const day = this.day(shareUid);
    if (day.slots.length < RED_PACKET_SLOTS && !day.slots.some((s) => s.uid === uid))
      day.slots.push({ uid, status: 1 });
    return ok({});
  }

  shareInfo(uid: number, type: unknown): Envelope {
    if (typeof type !== "string" || !Object.hasOwn(SHARE_BONUS, type))
      return refuse(GIFT_REFUSAL.TYPE, "WechatShareInfo: unknown type");
    const data: Record<string, unknown> = {
      title: "三国群雄，等你来战！",
      img: "https://img.kingdoms.example/share/card.png",
    };
    const bonus = SHARE_BONUS[type];
    if (type === "boss" || type === "hunter") {
      data.prop_num = bonus?.num ?? 0;
      data.share = this.day(uid).shared.has(type) ? 0 : 1;
    }
    return ok(data);
  }

  shareSucc(uid: number, type: unknown): Envelope {
    if (typeof type !== "string" || !Object.hasOwn(SHARE_BONUS, type))
      return refuse(GIFT_REFUSAL.TYPE, "WechatShareSucc: unknown type");
    const day = this.day(uid);
    if (day.shared.has(type)) return refuse(GIFT_REFUSAL.SHARED, "今天已经分享过了");
    day.shared.add(type);
    this.onShared?.(uid, type);
    const bonus = SHARE_BONUS[type];
    return ok({ reward_data: bonus ? [this.give(uid, bonus.type, bonus.num)] : [], share: 0 });
  }

  /** Adds to a player's total and returns the reward entry with the new total (the tasks pay through it too). */
  give(uid: number, type: number, add: number): { type: number; add: number; num: number } {
    const player = this.parts.wheel.player(uid);
    if (type === 1) return { type, add, num: (player.energy += add) };
    if (type === 2) return { type, add, num: (player.money += add) };
    // Speakers, shields, cards and the like are the account's own counters, which the rest of the game spends.
    return giveProp(this.parts, uid, type, add);
  }
}

/** The gift state of the sandbox whose sessions these are. */
export function giftWorldOf(sessions: SessionStore): GiftWorld {
  return worldsOf(sessions).gifts;
}
