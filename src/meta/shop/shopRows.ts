import { PropModel } from "../../data/PropModel";
import type { GameModel } from "../../core/GameModel";
import type { CounterName } from "../../core/eventIds";
import {
  isJsonRecord,
  replyText,
  sameId,
  serverNumberOf,
  wholeNumber,
  type ServerNumber,
} from "../../core/values";
import type { ShopTab } from "../../screens/contracts";

export const SHOP_TABS: readonly ShopTab[] = ["energy", "money", "prop", "diamond"];

/** `GoodsKind`: 1 and 2 plain packs, 3 items with a details line, 4 diamonds. */
export const GOODS_ITEM = 3;
export const GOODS_DIAMOND = 4;

const num = (v: unknown): ServerNumber => serverNumberOf(v) ?? 0;
const optionalNum = (v: unknown): ServerNumber | undefined => serverNumberOf(v) ?? undefined;

/** The shop's record of one goods entry, with the fields each list carries. */
export function goodsOf(entry: unknown, tab: ShopTab): PropModel | null {
  if (!isJsonRecord(entry)) return null;
  const goods = new PropModel();
  goods.id = optionalNum(entry.id);
  goods.propId = num(entry.prop_type);
  goods.propType = num(entry.type);
  goods.propNum = num(entry.num);
  goods.propPrice = num(entry.price);
  if (tab === "energy" || tab === "money") {
    goods.propOldNum = num(entry.old_num);
    goods.propRate = num(entry.rate);
  }
  if (tab !== "diamond") goods.propHot = num(entry.hot);
  if (tab === "prop") {
    goods.propLimit = num(entry.limit);
    goods.propSpeical = replyText(entry.speical);
  }
  if (tab === "prop" || tab === "diamond") goods.playerNum = optionalNum(entry.player_num);
  if (tab === "diamond") {
    goods.propHot = num(entry.discount);
    goods.propLimit = num(entry.icon);
    goods.shareNum = num(entry.share);
    goods.isBuy = num(entry.is_buy);
    goods.total_fee = optionalNum(entry.total_fee);
  }
  return goods;
}

/** The four lists of a `GoodsList` reply, in reply order; a list the reply lacks is empty. */
export function goodsListsOf(data: unknown): Record<ShopTab, PropModel[]> {
  const lists = { energy: [], money: [], prop: [], diamond: [] } as Record<ShopTab, PropModel[]>;
  if (!isJsonRecord(data)) return lists;
  for (const tab of SHOP_TABS) {
    const list = data[tab];
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      const goods = goodsOf(entry, tab);
      if (goods) lists[tab].push(goods);
    }
  }
  return lists;
}

/** What a row does when its button is pressed. */
export type ShopAction = "exchange" | "googlePlay" | "free";

/** How a row is drawn, from its record alone. */
export interface ShopRowLook {
  /** The icon: the Prop table's icon (kinds 1-3) or a diamond picture of the shop's atlas. */
  readonly icon: string;
  readonly name: string;
  /** Kinds 1-3: the diamond icon and the price; kind 4: the claim or buy text instead. */
  readonly priceShown: boolean;
  readonly price: string;
  readonly buyStr: string;
  readonly buttonShown: boolean;
  readonly buttonY: number;
  readonly nameY: number;
  readonly detailsShown: boolean;
  readonly countLine: string;
  readonly hotShown: boolean;
  readonly action: ShopAction;
}

/** The texts a row needs that come from the Prop and `Language` tables. */
export interface ShopRowTexts {
  readonly propName: (propId: ServerNumber) => string;
  readonly propIcon: (propId: ServerNumber) => string;
  readonly remainNum: (count: ServerNumber) => string;
  readonly remainDay: (count: ServerNumber) => string;
  readonly lang: "zh" | "zht";
}

const FIXED = {
  zh: { claim: "领取", buy: "购买", left: "还剩下" },
  zht: { claim: "領取", buy: "購買", left: "還剩下" },
} as const;

/** A free row's claims left, never below 0. */
export const claimsLeft = (goods: PropModel): number => Math.max(0, wholeNumber(goods.shareNum));

export function shopRowLook(goods: PropModel, texts: ShopRowTexts): ShopRowLook {
  const kind = wholeNumber(goods.propType);
  const amount = String(goods.propNum);
  if (kind !== GOODS_DIAMOND) {
    const vip = kind === GOODS_ITEM && goods.propSpeical === "vip";
    const item = kind === GOODS_ITEM;
    const player = goods.playerNum ?? 0;
    return {
      icon: texts.propIcon(goods.propId),
      name: vip ? texts.propName(goods.propId) : `${texts.propName(goods.propId)} x${amount}`,
      priceShown: true,
      price: String(goods.propPrice),
      buyStr: "",
      buttonShown: true,
      buttonY: item ? -20 : 0,
      nameY: item ? 30 : 0,
      detailsShown: item,
      countLine: !item ? "" : vip ? texts.remainDay(player) : texts.remainNum(player),
      hotShown: false,
      action: "exchange",
    };
  }
  const fixed = FIXED[texts.lang];
  const bought = sameId(goods.isBuy, 1);
  const left = claimsLeft(goods);
  return {
    icon: `shop_diamond_0${String(goods.propLimit)}`,
    name: ` x${amount}`,
    priceShown: false,
    price: "",
    buyStr: bought ? fixed.buy : fixed.claim,
    buttonShown: bought || left > 0,
    buttonY: bought ? 0 : -20,
    nameY: 0,
    detailsShown: false,
    countLine: bought ? "" : `${fixed.left}${String(left)}次`,
    hotShown: wholeNumber(goods.propHot) !== 0,
    action: bought ? "googlePlay" : "free",
  };
}

/** A counter a purchase sets by its `ResourceCode`, and the hall counter told of it. */
interface ResourceField {
  readonly field:
    | "energyNum"
    | "money"
    | "wanted_card"
    | "friend_over_card"
    | "shield_mini"
    | "speaker"
    | "guild_medal"
    | "diamond";
  readonly counter?: CounterName;
}

/** `ResourceCode` → the model's field; 3 and codes not listed change nothing. */
export const RESOURCE_FIELDS: Readonly<Record<number, ResourceField>> = {
  1: { field: "energyNum", counter: "energy" },
  2: { field: "money", counter: "money" },
  4: { field: "wanted_card" },
  5: { field: "friend_over_card" },
  6: { field: "shield_mini" },
  7: { field: "speaker" },
  8: { field: "guild_medal" },
  9: { field: "diamond", counter: "diamond" },
};

/**
 * Stores a purchase's new total under its `ResourceCode`; the counter to tell, or null when nothing changed (code
 * 3, an unknown code, or a total that is no count).
 */
export function applyResource(model: GameModel, code: unknown, total: unknown): ResourceField | null {
  const known = RESOURCE_FIELDS[wholeNumber(code, -1)];
  const value = serverNumberOf(total);
  if (!known || value === null) return null;
  model[known.field] = value;
  return known;
}
