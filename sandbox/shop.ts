/**
 * The sandbox's shop.
 *
 * - Goods (`GoodsList`): energy, coin and item packs for diamonds, the same on every platform; diamond packs
 *   bought through Google Play only for Android (`platform` 2), and on every platform the free-diamond row
 *   (`is_buy` 0) whose `share` is the claims left today: 1 until the day's "diamond" share was counted
 *   (`WechatShareSucc`, `gifts.ts`), then 0.
 * - `GoodsExchange`: the goods' own price (`total_fee`) and kind (`buy_type`) must match, the diamonds must do;
 *   the price is taken, the goods given, and `buy` names the counter (`ResourceCode`) with its new total.
 * - Google Play: `OrderByGooglePay` makes an order of the player's for a Google Play pack (`order_no`, `google_id`);
 *   `PayofGooglePay` takes the store's purchase data and signature: the data is the JSON text the store signs
 *   (`orderId`, `productId`, `purchaseToken`, `developerPayload` the order number), the signature its
 *   lowercase hex HMAC-SHA256 under the store key (`STORE_KEY`, or the `storeKey` option). An order of the player's
 *   whose data and signature hold is credited once: the diamonds, push 4016 with code 9, `reward_data`; the same
 *   order again is a success with an empty `reward_data`.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { isJsonRecord } from "../src/core/values";
import type { NoticePusher } from "./channels/notices";
import type { GiftWorld } from "./gifts";
import { ok, refuse, type Envelope } from "./reply";
import { giveProp, type RewardParts } from "./rewards";
import type { SessionStore } from "./SessionStore";
import { worldsOf } from "./worlds";

/** The sandbox's stand-in for the store's signing key. */
export const STORE_KEY = "sandbox-store-key";

export const SHOP_REFUSAL = {
  NO_GOODS: 3001,
  PRICE: 3002,
  DIAMONDS: 3003,
  NO_ORDER: 3004,
  SIGNATURE: 3005,
  PURCHASE: 3006,
} as const;

/** Platforms of `GoodsList`: 2 Android (the only one with Google Play). */
const ANDROID = 2;

interface Goods {
  readonly id: number;
  /** `GoodsKind`: 1, 2 plain packs, 3 items, 4 diamonds. */
  readonly kind: 1 | 2 | 3 | 4;
  readonly prop: number;
  readonly num: number;
  /** Diamonds for kinds 1-3; the store price (cents) for Google Play packs. */
  readonly price: number;
  /** `ResourceCode` of the counter a purchase raises. */
  readonly code?: number;
  readonly speical?: string;
  readonly google?: string;
  readonly icon?: number;
  readonly discount?: number;
}

const ENERGY: readonly Goods[] = [
  { id: 101, kind: 1, prop: 1, num: 20, price: 10, code: 1 },
  { id: 102, kind: 1, prop: 1, num: 120, price: 50, code: 1 },
];
const MONEY: readonly Goods[] = [
  { id: 201, kind: 2, prop: 2, num: 20000, price: 10, code: 2 },
  { id: 202, kind: 2, prop: 2, num: 150000, price: 60, code: 2 },
];
const PROPS: readonly Goods[] = [
  { id: 301, kind: 3, prop: 8, num: 1, price: 30, code: 4 },
  { id: 302, kind: 3, prop: 4, num: 1, price: 20, code: 5 },
  { id: 303, kind: 3, prop: 3, num: 1, price: 15, code: 6 },
  { id: 304, kind: 3, prop: 6, num: 1, price: 5, code: 7 },
  { id: 305, kind: 3, prop: 9, num: 30, price: 300, code: 3, speical: "vip" },
];
/** The free row: what one share pays is the "diamond" share's bonus. */
export const FREE_DIAMOND_ID = 400;
const PLAY: readonly Goods[] = [
  { id: 401, kind: 4, prop: 14, num: 60, price: 99, google: "karvel.diamond.60", icon: 1 },
  { id: 402, kind: 4, prop: 14, num: 330, price: 499, google: "karvel.diamond.330", icon: 2, discount: 10 },
  { id: 403, kind: 4, prop: 14, num: 700, price: 999, google: "karvel.diamond.700", icon: 3, discount: 20 },
];
const ALL: readonly Goods[] = [...ENERGY, ...MONEY, ...PROPS, ...PLAY];

interface Order {
  readonly uid: number;
  readonly goods: number;
  paid: boolean;
}

export interface ShopState {
  readonly orders: [string, Order][];
  readonly nextOrder: number;
}

export interface ShopParts extends RewardParts {
  readonly gifts: GiftWorld;
  readonly notices: NoticePusher;
}

const sameNumber = (sent: unknown, want: number): boolean =>
  (typeof sent === "number" || (typeof sent === "string" && sent.trim() !== "")) && Number(sent) === want;

/** The lowercase hex signature the store gives purchase data under a key. */
export function storeSignature(data: string, key: string = STORE_KEY): string {
  return createHmac("sha256", key).update(data).digest("hex");
}

export class ShopWorld {
  readonly #orders = new Map<string, Order>();
  #nextOrder = 1;

  constructor(
    private readonly parts: ShopParts,
    private readonly storeKey: string = STORE_KEY,
  ) {}

  goodsList(uid: number, platform: unknown): Envelope {
    const player = (g: Goods): number => (g.kind === 3 ? this.#count(uid, g.prop) : 0);
    const plain = (g: Goods) => ({
      id: g.id,
      prop_type: g.prop,
      type: g.kind,
      num: g.num,
      price: g.price,
      old_num: g.num,
      rate: 0,
      hot: 0,
    });
    const shared = this.parts.gifts.day(uid).shared.has("diamond");
    const free = {
      id: FREE_DIAMOND_ID,
      prop_type: 14,
      type: 4,
      num: 20,
      price: 0,
      player_num: 0,
      discount: 0,
      icon: 0,
      share: shared ? 0 : 1,
      is_buy: 0,
      total_fee: 0,
    };
    const play = sameNumber(platform, ANDROID)
      ? PLAY.map((g) => ({
          id: g.id,
          prop_type: g.prop,
          type: g.kind,
          num: g.num,
          price: 0,
          player_num: 0,
          discount: g.discount ?? 0,
          icon: g.icon ?? 1,
          share: 0,
          is_buy: 1,
          total_fee: g.price,
        }))
      : [];
    return ok({
      energy: ENERGY.map(plain),
      money: MONEY.map(plain),
      prop: PROPS.map((g) => ({
        ...plain(g),
        limit: 0,
        player_num: player(g),
        speical: g.speical ?? "",
      })),
      diamond: [free, ...play],
    });
  }

  /** A VIP card's count is the days it has left; any other prop's, the player's stock. */
  #count(uid: number, prop: number): number {
    const account = this.parts.accounts.player(uid);
    if (!account) return 0;
    const counts: Record<number, number> = {
      8: account.wanted_card,
      4: account.friend_over_card,
      3: account.shield_mini,
      6: account.speaker,
      9: this.parts.wheel.player(uid).props.get(9) ?? 0,
    };
    return counts[prop] ?? 0;
  }

  exchange(uid: number, fee: unknown, kind: unknown, goodsId: unknown): Envelope {
    const goods = ALL.find((g) => g.kind !== 4 && sameNumber(goodsId, g.id));
    const account = this.parts.accounts.player(uid);
    if (!goods || !account) return refuse(SHOP_REFUSAL.NO_GOODS, "商品不存在");
    if (!sameNumber(fee, goods.price) || !sameNumber(kind, goods.kind))
      return refuse(SHOP_REFUSAL.PRICE, "价格不符");
    if (account.diamond < goods.price) return refuse(SHOP_REFUSAL.DIAMONDS, "钻石不足");
    account.diamond -= goods.price;
    const item = giveProp(this.parts, uid, goods.prop, goods.num);
    return ok({
      diamond: account.diamond,
      buy: { type: goods.code ?? 3, num: goods.code === 3 ? 0 : item.num },
      reward_data: [],
    });
  }

  order(uid: number, fee: unknown, goodsId: unknown, kind: unknown): Envelope {
    const goods = PLAY.find((g) => sameNumber(goodsId, g.id));
    if (!goods || !sameNumber(kind, 1)) return refuse(SHOP_REFUSAL.NO_GOODS, "商品不存在");
    if (!sameNumber(fee, goods.price)) return refuse(SHOP_REFUSAL.PRICE, "价格不符");
    const orderNo = `GP${String(this.#nextOrder++).padStart(8, "0")}`;
    this.#orders.set(orderNo, { uid, goods: goods.id, paid: false });
    return ok({ order_no: orderNo, google_id: goods.google, total_fee: goods.price });
  }

  /** The check of a finished purchase; `body` is the POST's JSON text. */
  pay(uid: number, body: string): Envelope {
    let sent: unknown;
    try {
      sent = JSON.parse(body);
    } catch {
      sent = null;
    }
    if (!isJsonRecord(sent)) return refuse(SHOP_REFUSAL.PURCHASE, "PayofGooglePay: the body is not JSON");
    const { order_no: orderNo, inapp_purchase_data: data, inapp_data_signature: signature } = sent;
    const order = typeof orderNo === "string" ? this.#orders.get(orderNo) : undefined;
    if (!order || order.uid !== uid) return refuse(SHOP_REFUSAL.NO_ORDER, "订单不存在");
    if (typeof data !== "string" || typeof signature !== "string" || !this.#signed(data, signature))
      return refuse(SHOP_REFUSAL.SIGNATURE, "购买凭证无效");
    const goods = PLAY.find((g) => g.id === order.goods);
    let purchase: unknown;
    try {
      purchase = JSON.parse(data);
    } catch {
      purchase = null;
    }
    if (
      !goods ||
      !isJsonRecord(purchase) ||
      purchase.productId !== goods.google ||
      purchase.developerPayload !== orderNo
    )
      return refuse(SHOP_REFUSAL.PURCHASE, "购买凭证与订单不符");
    // A purchase told twice (the client sent again after a lost answer) is credited once.
    if (order.paid) return ok({ reward_data: [] });
    order.paid = true;
    const item = giveProp(this.parts, uid, 14, goods.num);
    this.parts.notices.purchase(uid, 9, item.num);
    return ok({ reward_data: [item] });
  }

  #signed(data: string, signature: string): boolean {
    const want = Buffer.from(storeSignature(data, this.storeKey));
    const got = Buffer.from(signature);
    return want.length === got.length && timingSafeEqual(want, got);
  }

  /** Whether an order was credited (tests). */
  paid(orderNo: string): boolean {
    return this.#orders.get(orderNo)?.paid ?? false;
  }

  save(): ShopState {
    return { orders: [...this.#orders].map(([k, o]) => [k, { ...o }]), nextOrder: this.#nextOrder };
  }

  load(state: ShopState): void {
    this.#orders.clear();
    for (const [k, o] of state.orders) this.#orders.set(k, { ...o });
    this.#nextOrder = state.nextOrder;
  }
}

export function shopWorldOf(sessions: SessionStore): ShopWorld {
  return worldsOf(sessions).shop;
}
