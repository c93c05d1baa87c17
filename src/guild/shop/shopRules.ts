// The guild shop's plain rules: a goods' icon, amount and limit text, whether it can be bought, and where its
// cell stands.
import { toWholeNumber, wholeNumber } from "../../core/values";
import { t } from "../../services/i18n";

/** The prop icon of a goods by its prop id; any other id shows the energy icon. */
const GOODS_ICONS: Readonly<Record<number, string>> = {
  1: "prop_icon_1",
  2: "prop_icon_2",
  4: "prop_icon_4",
  8: "prop_icon_8",
  10: "prop_icon_10",
  30: "prop_icon_30",
};

export const goodsIcon = (type: unknown): string => GOODS_ICONS[toWholeNumber(type) ?? -1] ?? GOODS_ICONS[1];

/** "x" and the amount; above 10000 in ten thousands, unrounded ("x1.2345W"). */
export function goodsAmount(number: unknown): string {
  const n = toWholeNumber(number);
  if (n !== null && n > 10000) return `x${n / 10000}W`;
  return `x${typeof number === "number" || typeof number === "string" ? number : ""}`;
}

/** The limit text and whether the buy button is enabled: a limit of 0 shows nothing and never disables. */
export function goodsLimit(buyNum: unknown, limitNum: unknown): { tip: string; enabled: boolean } {
  const limit = wholeNumber(limitNum);
  if (limit === 0) return { tip: "", enabled: true };
  const shown = (v: unknown): string => (typeof v === "number" || typeof v === "string" ? String(v) : "0");
  return {
    tip: t("armyShopGoodsTip", { num: `${shown(buyNum)}/${shown(limitNum)}` }),
    enabled: wholeNumber(buyNum) !== 0,
  };
}

/** The node name of a goods' cell. */
export const cellName = (id: unknown): string => `item_${100 + wholeNumber(id)}`;

/** A cell's offset from the template: two rows of three, 183 px apart, the second row 267 px lower. */
export const cellOffset = (c: number): { x: number; y: number } =>
  c < 3 ? { x: 183 * c, y: 0 } : { x: 183 * (c - 3), y: -267 };

/** Goods shown at most. */
export const SHOP_CELLS = 6;
