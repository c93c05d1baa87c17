/*
 * Checks the shop's row logic without a scene or server: raw goods entries go through `goodsOf`
 * into `shopRowLook`, and purchase totals through `applyResource` into a new `GameModel`. The stub
 * texts build strings from their arguments, so an expected name or count line shows which id or
 * number reached it.
 */
import { describe, expect, it } from "vitest";
import { GameModel } from "../../core/GameModel";
import { applyResource, goodsOf, shopRowLook, type ShopRowTexts } from "./shopRows";

const texts = (lang: "zh" | "zht" = "zh"): ShopRowTexts => ({
  propName: (id) => `prop${String(id)}`,
  propIcon: (id) => `icon${String(id)}`,
  remainNum: (n) => `还剩${String(n)}个`,
  remainDay: (n) => `还剩${String(n)}天`,
  lang,
});

describe("a goods row", () => {
  it.each([
    // kind, list, extra fields, what the row shows
    [
      1,
      "energy",
      {},
      { name: "prop1 x20", buttonY: 0, nameY: 0, detailsShown: false, countLine: "", priceShown: true },
    ],
    [2, "money", {}, { name: "prop1 x20", buttonY: 0, detailsShown: false, countLine: "" }],
    [
      3,
      "prop",
      { player_num: 2 },
      { name: "prop1 x20", buttonY: -20, nameY: 30, detailsShown: true, countLine: "还剩2个" },
    ],
    [
      3,
      "prop",
      { speical: "vip", player_num: 12 },
      { name: "prop1", countLine: "还剩12天", detailsShown: true },
    ],
    [
      4,
      "diamond",
      { is_buy: 1, icon: 2 },
      {
        name: " x20",
        icon: "shop_diamond_02",
        buyStr: "购买",
        buttonShown: true,
        buttonY: 0,
        countLine: "",
        action: "googlePlay",
      },
    ],
    [
      4,
      "diamond",
      { is_buy: 0, share: 3 },
      { buyStr: "领取", buttonShown: true, buttonY: -20, countLine: "还剩下3次", action: "free" },
    ],
    [4, "diamond", { is_buy: 0, share: 0 }, { buttonShown: false, countLine: "还剩下0次" }],
    [4, "diamond", { is_buy: 0, share: -2 }, { buttonShown: false, countLine: "还剩下0次" }],
    [4, "diamond", { is_buy: 1, discount: 10 }, { hotShown: true, priceShown: false }],
    [4, "diamond", { is_buy: "1", share: 0 }, { buttonShown: true, action: "googlePlay" }],
  ] as const)("kind %s of %s with %j", (kind, tab, extra, look) => {
    // `extra` is spread last, so a case can add or override fields: `share: -2` is clamped to 0
    // claims left, which hides the button and gives 还剩下0次. The `!` holds because `goodsOf` returns
    // null only for an entry that is no record.
    const goods = goodsOf({ id: 1, prop_type: 1, type: kind, num: 20, price: 10, ...extra }, tab)!;
    // `toMatchObject` ignores fields the case leaves out, so each row pins only what it names.
    expect(shopRowLook(goods, texts())).toMatchObject(look);
  });

  it("uses the traditional forms of its fixed texts in zht", () => {
    const free = goodsOf({ type: 4, num: 20, is_buy: 0, share: 1 }, "diamond")!;
    const bought = goodsOf({ type: 4, num: 20, is_buy: 1 }, "diamond")!;
    expect(shopRowLook(free, texts("zht"))).toMatchObject({ buyStr: "領取", countLine: "還剩下1次" });
    expect(shopRowLook(bought, texts("zht")).buyStr).toBe("購買");
  });

  it("hides the hot badge of every kind but diamond goods", () => {
    // `goodsOf` does copy `hot: 1` into `propHot` here; the badge stays off because `shopRowLook`
    // fixes it to false for kinds other than 4.
    const goods = goodsOf({ type: 1, num: 1, hot: 1 }, "energy")!;
    expect(shopRowLook(goods, texts()).hotShown).toBe(false);
  });
});

describe("a purchase's counter", () => {
  it.each([
    [1, "energyNum", "energy"],
    [2, "money", "money"],
    [4, "wanted_card", undefined],
    [5, "friend_over_card", undefined],
    [6, "shield_mini", undefined],
    [7, "speaker", undefined],
    [8, "guild_medal", undefined],
    [9, "diamond", "diamond"],
  ] as const)("code %s sets %s", (code, field, counter) => {
    const model = new GameModel();
    expect(applyResource(model, code, "77")?.counter).toBe(counter);
    // `toBe` converts nothing, so the total must be stored as it came: the string "77", not the
    // number.
    expect(model[field]).toBe("77");
  });

  it.each([3, 10, "x", null])("code %s changes nothing", (code) => {
    const model = new GameModel();
    // Copied before the call, since `applyResource` writes into the model it is given.
    const before = { ...model };
    expect(applyResource(model, code, 5)).toBeNull();
    expect({ ...model }).toEqual(before);
  });

  it("keeps a total that is no count out", () => {
    const model = new GameModel();
    // Code 9 is known, so only the unusable total can stop the write; the 4 must survive it.
    model.diamond = 4;
    expect(applyResource(model, 9, "lots")).toBeNull();
    expect(model.diamond).toBe(4);
  });
});
