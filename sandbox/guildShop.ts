/**
 * The sandbox's guild shop: seven goods sold for guild coins, some limited to a few purchases a (local) day.
 *
 * Rules (the sandbox's own, kept small): a purchase takes the goods' price from the member's guild coins and gives
 * its amount of the prop; a limited goods sells `limit_num` times a day to each member. Too few coins, a sold-out
 * goods or an unknown one are refused.
 */
import { GUILD_REFUSAL, type GuildWorld } from "./guilds";
import { ok, refuse, type Envelope } from "./reply";
import { refill } from "./store/codec";
import type { WheelWorld } from "./wheel";

export interface GoodsDef {
  readonly id: number;
  readonly name: string;
  /**
   * Selects where a purchase lands: 1 adds to the player's energy, 2 to his money, and any other
   * value is the key in his prop map.
   */
  readonly type: number;
  readonly guild_money: number;
  readonly number: number;
  /**
   * Purchases allowed per member per day; 0 means no limit.
   */
  readonly limit_num: number;
  readonly is_hot: number;
}

/**
 * Purchases are counted by id, so ids must stay unique. Goods 1 and 7 both give type 1, yet each
 * has its own daily limit.
 */
export const GOODS: readonly GoodsDef[] = [
  { id: 1, name: "能量", type: 1, guild_money: 50, number: 20, limit_num: 3, is_hot: 1 },
  { id: 2, name: "金币", type: 2, guild_money: 100, number: 50000, limit_num: 0, is_hot: 0 },
  { id: 3, name: "绝交卡", type: 4, guild_money: 80, number: 1, limit_num: 1, is_hot: 0 },
  { id: 4, name: "通缉令", type: 8, guild_money: 60, number: 1, limit_num: 2, is_hot: 0 },
  { id: 5, name: "军粮", type: 10, guild_money: 40, number: 5, limit_num: 0, is_hot: 0 },
  { id: 6, name: "万能碎片", type: 30, guild_money: 200, number: 1, limit_num: 1, is_hot: 1 },
  { id: 7, name: "大能量包", type: 1, guild_money: 120, number: 60, limit_num: 1, is_hot: 0 },
];

export const SHOP_REFUSAL = {
  NO_GOODS: 1771,
  SOLD_OUT: 1772,
  NO_COINS: 1773,
} as const;

interface BuyDay {
  day: string;
  /**
   * Pairs of goods id and purchases made that day; goods not bought yet have no pair.
   */
  bought: [number, number][];
}

export interface ShopState {
  readonly days: [number, BuyDay][];
}

export interface ShopParts {
  readonly guilds: GuildWorld;
  readonly wheel: WheelWorld;
  readonly dayOf: (seconds: number) => string;
}

export class GuildShopWorld {
  readonly #days = new Map<number, BuyDay>();

  constructor(readonly parts: ShopParts) {}

  save(): ShopState {
    return { days: [...this.#days].map(([uid, d]) => [uid, { day: d.day, bought: [...d.bought] }]) };
  }

  load(state: ShopState | undefined): void {
    refill(this.#days, state?.days ?? []);
  }

  /**
   * Replaces a record from another day with an empty one on first access, which is how the limits
   * reset without a timer.
   */
  #day(uid: number): BuyDay {
    const today = this.parts.dayOf(this.parts.guilds.now());
    let day = this.#days.get(uid);
    if (day?.day !== today) {
      day = { day: today, bought: [] };
      this.#days.set(uid, day);
    }
    return day;
  }

  /**
   * Purchases left today, but also 0 for unlimited goods, so a caller must check limit_num before
   * reading 0 as sold out. With a limit of 3 and one bought, it returns 2.
   */
  #left(uid: number, goods: GoodsDef): number {
    const bought = this.#day(uid).bought.find(([id]) => id === goods.id)?.[1] ?? 0;
    return goods.limit_num === 0 ? 0 : Math.max(0, goods.limit_num - bought);
  }

  list(uid: number): Envelope {
    if (!this.parts.guilds.guildOf(uid)) return refuse(GUILD_REFUSAL.NO_GUILD, "你还没有加入军团");
    return ok({
      list: GOODS.map((g) => ({ ...g, buy_num: this.#left(uid, g) })),
      guild_money: this.parts.guilds.standing(uid).guild_money,
    });
  }

  buy(uid: number, goodsId: unknown): Envelope {
    if (!this.parts.guilds.guildOf(uid)) return refuse(GUILD_REFUSAL.NO_GUILD, "你还没有加入军团");
    // Comparing as strings lets the id arrive as 3 or "3"; anything else, such as "03", matches no
    // goods.
    const goods = GOODS.find((g) => String(g.id) === String(goodsId));
    if (!goods) return refuse(SHOP_REFUSAL.NO_GOODS, "没有这个商品");
    if (goods.limit_num > 0 && this.#left(uid, goods) === 0)
      return refuse(SHOP_REFUSAL.SOLD_OUT, "今日已售罄");
    const standing = this.parts.guilds.standing(uid);
    if (standing.guild_money < goods.guild_money) return refuse(SHOP_REFUSAL.NO_COINS, "军团币不足");
    // Every refusal has returned by now, so a refused purchase costs no coins and uses up none of
    // the limit. A balance equal to the price passes and ends at 0.
    standing.guild_money -= goods.guild_money;
    const day = this.#day(uid);
    const entry = day.bought.find(([id]) => id === goods.id);
    if (entry) entry[1] += 1;
    else day.bought.push([goods.id, 1]);
    const player = this.parts.wheel.player(uid);
    let num: number;
    // Each branch leaves the new total in num, not the amount added: 10 energy plus goods 1 gives
    // 30.
    if (goods.type === 1) num = player.energy += goods.number;
    else if (goods.type === 2) num = player.money += goods.number;
    else {
      num = (player.props.get(goods.type) ?? 0) + goods.number;
      player.props.set(goods.type, num);
    }
    // The remaining count is read after this purchase was recorded, so a first buy of goods 4
    // reports 1 of 2.
    return ok({
      goods_id: goods.id,
      guild_money: standing.guild_money,
      buy_num: this.#left(uid, goods),
      limit_num: goods.limit_num,
      type: goods.type,
      add_number: goods.number,
      amount: num,
      reward_data: [{ type: goods.type, add: goods.number, num }],
    });
  }
}
