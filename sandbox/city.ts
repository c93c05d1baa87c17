/**
 * The sandbox's own city and newbie guide.
 *
 * Rules (the sandbox's own, kept small):
 * - Level L of building type t in city c costs `LEVEL_PRICE` × L × (4 + t) / 5 × c coins; repairing a damaged
 *   level costs half its price. A building takes its next level, or a repair of its damaged level; a destroyed
 *   one starts again at level 1. Too few coins is refused with `CITY_REFUSAL.NO_MONEY`.
 * - A new level raises the star level by one and gives `LEVEL_ENERGY` energy; every fifth star level reports a
 *   ranking figure (`up_order`). The purchase that stands all five buildings at level 5 carries the completion
 *   reward (`up_data`), and only then does `BuildInfoRefresh` move the player to the next city, empty.
 * - A mini shield from the stock is placed on one standing building of the current city; at most three stand
 *   at once. A placed shield guards its building from the next stone (the attack rules read the same record);
 *   the stock guards nothing.
 * - The guide's spins are the wheel's (`wheel.ts`); the first purchase during the guide moves its step on to the
 *   attack spin, so a later login resumes there.
 * - A new level, and the move to the next city, may open features (`unlocks.ts`).
 */
import type { AccountStore, PlayerRecord } from "./handlers/loginAccounts";
import { mapOfCity } from "./realm";
import { ok, REFUSAL, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { worldsOf } from "./worlds";

export const CITY_REFUSAL = {
  BAD_LEVEL: 1201,
  NO_MONEY: 1202,
  NOT_FINISHED: 1203,
  NO_SHIELD: 1204,
  SHIELD_MAX: 1205,
  SHIELD_BUILDING: 1206,
} as const;
export const GUIDE_REFUSAL = { GIFT_TAKEN: 1211 } as const;
export const LEVEL_PRICE = 2000;
export const LEVEL_ENERGY = 2;
export const MINI_SHIELD_MAX = 3;
/** Prop id and amount of the completion reward. */
export const COMPLETION_REWARD: readonly { type: number; add: number }[] = [
  { type: 2, add: 50000 },
  { type: 14, add: 10 },
];
/** The newbie gift's four slots. */
export const NEWBIE_GIFT: readonly { type: number; num: number }[] = [
  { type: 1, num: 20 },
  { type: 2, num: 20000 },
  { type: 3, num: 2 },
  { type: 14, num: 20 },
];

export function levelPrice(cityId: number, type: number, level: number): number {
  return Math.round((LEVEL_PRICE * level * (4 + type) * Math.max(1, cityId)) / 5);
}

const builtOf = (code: number): number => (Math.abs(code) > 5 ? 0 : Math.abs(code));
const damageOf = (code: number): number => (code > 0 ? 0 : Math.abs(code));
const whole = (v: unknown): number | null => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) ? n : null;
};

/** What the city's rules act on beside the player records. */
export interface CityParts {
  readonly accounts: AccountStore;
  /** Told after a change of star level or city, so that the features it opens open. */
  readonly progressed?: (uid: number) => void;
}

export class CityWorld {
  constructor(private readonly parts: CityParts) {}

  player(uid: number): PlayerRecord | null {
    return this.parts.accounts.player(uid);
  }

  buildInfo(uid: number): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "BuildInfo: no such player");
    const shields = p.server.shieldPlaced;
    return ok({
      info: p.build.map((code, i) => ({
        build: code,
        buildCost: [1, 2, 3, 4, 5].map((level) => levelPrice(p.city_id, i + 1, level)),
        buildShieldMini: shields[i] ?? 0,
      })),
    });
  }

  buy(uid: number, buildValue: unknown, posValue: unknown): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "BuildBuy: no such player");
    const type = whole(buildValue);
    const pos = whole(posValue);
    if (type === null || type < 1 || type > 5 || pos === null || pos < 1 || pos > 5)
      return refuse(REFUSAL.PARAM, "BuildBuy: build 1-5 and pos 1-5");
    const code = p.build[type - 1] ?? 0;
    const built = builtOf(code);
    const damage = damageOf(code);
    const repair = damage >= 1 && damage <= 5 && pos === damage;
    if (!repair && !(pos === built + 1 && (damage === 0 || damage > 5)))
      return refuse(CITY_REFUSAL.BAD_LEVEL, "不能建造该等级");
    const full = levelPrice(p.city_id, type, pos);
    const price = repair ? Math.ceil(full / 2) : full;
    if (p.money < price) return refuse(CITY_REFUSAL.NO_MONEY, "金币不足");
    p.money -= price;
    p.build[type - 1] = pos;
    const reward_data: { type: number; add: number; num: number }[] = [];
    let up_order = 0;
    if (!repair) {
      p.level += 1;
      p.energy += LEVEL_ENERGY;
      reward_data.push({ type: 1, add: LEVEL_ENERGY, num: p.energy });
      if (p.level % 5 === 0) up_order = Math.max(1, 1000 - p.level);
    }
    const up_data = p.build.every((c) => c === 5) ? this.#complete(p) : [];
    if (p.new_guide === 1 && [2, 21, 22, 23].includes(p.guide_type)) p.guide_type = 3;
    this.parts.progressed?.(uid);
    return ok({
      build: type,
      pos,
      money: p.money,
      level: p.level,
      up_order,
      reward_data,
      up_data,
      turntable_config: [],
    });
  }

  #complete(p: PlayerRecord): { type: number; add: number; num: number }[] {
    return COMPLETION_REWARD.map(({ type, add }) => {
      if (type === 2) p.money += add;
      if (type === 14) p.diamond += add;
      return { type, add, num: type === 2 ? p.money : p.diamond };
    });
  }

  refresh(uid: number): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "BuildInfoRefresh: no such player");
    if (!p.build.every((c) => c === 5)) return refuse(CITY_REFUSAL.NOT_FINISHED, "城池尚未建成");
    p.city_id += 1;
    // The next city may open the next province: the Map table says which.
    p.map_id = mapOfCity(p.city_id) || p.map_id;
    p.build = [0, 0, 0, 0, 0];
    p.server.shieldPlaced = [0, 0, 0, 0, 0];
    this.parts.progressed?.(uid);
    return ok({ map_id: p.map_id, city_id: p.city_id, build_info: [...p.build] });
  }

  shieldMini(uid: number, posValue: unknown): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "PropShieldMini: no such player");
    const pos = whole(posValue);
    if (pos === null || pos < 1 || pos > 5) return refuse(REFUSAL.PARAM, "PropShieldMini: pos 1-5");
    const shields = p.server.shieldPlaced;
    if (p.shield_mini <= 0) return refuse(CITY_REFUSAL.NO_SHIELD, "迷你盾不足");
    if (shields.filter((s) => s > 0).length >= MINI_SHIELD_MAX)
      return refuse(CITY_REFUSAL.SHIELD_MAX, "同时最多使用3个迷你盾");
    if (shields[pos - 1] > 0 || builtOf(p.build[pos - 1] ?? 0) === 0)
      return refuse(CITY_REFUSAL.SHIELD_BUILDING, "该建筑不能添加迷你盾");
    shields[pos - 1] = 1;
    p.shield_mini -= 1;
    return ok({ shield_mini: p.shield_mini, pos });
  }

  skipGuide(uid: number): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "NewGuideSkip: no such player");
    p.new_guide = 0;
    p.guide_type = 0;
    return ok({});
  }

  giftInfo(uid: number): Envelope {
    if (!this.player(uid)) return refuse(REFUSAL.SESSION, "NewGuideRewrad: no such player");
    return ok({ config: NEWBIE_GIFT.map((g) => ({ ...g })) });
  }

  takeGift(uid: number): Envelope {
    const p = this.player(uid);
    if (!p) return refuse(REFUSAL.SESSION, "NewGuideRewradGet: no such player");
    if (p.new_guide_gift !== 1) return refuse(GUIDE_REFUSAL.GIFT_TAKEN, "礼包已领取");
    p.new_guide_gift = 2;
    const totals: Record<number, () => number> = {
      1: () => (p.energy += NEWBIE_GIFT[0].num),
      2: () => (p.money += NEWBIE_GIFT[1].num),
      3: () => (p.shield_mini += NEWBIE_GIFT[2].num),
      14: () => (p.diamond += NEWBIE_GIFT[3].num),
    };
    return ok({
      reward_data: NEWBIE_GIFT.map(({ type, num }) => ({ type, add: num, num: totals[type]?.() ?? num })),
    });
  }
}

/** The city state of the sandbox whose sessions these are. */
export function cityWorldOf(sessions: SessionStore): CityWorld {
  return worldsOf(sessions).city;
}
