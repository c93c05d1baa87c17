/*
 * Drives the guild shop through the real lobby against the sandbox and checks its cells, labels
 * and the coins in the shared game model. `openShop` seats a fresh player, opens the shop from the
 * lobby and returns both pages, since a purchase must update the coin label on each. `buy` then
 * sends one purchase and waits for its answer. Waits look for a command id with a leading minus in
 * `rig.overlay`, so that log has to be emptied before a request whose command may already be in
 * it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_ARMYSHOP } from "../../../src/core/popupTags";
import { CMD_GUILDGOODSBUY, CMD_GUILDGOODSLIST, CMD_GUILDINFO } from "../../../src/core/requestIds";
import { Button } from "../../../src/engine/ui/Button";
import { Label } from "../../../src/engine/ui/Label";
import type { Node } from "../../../src/engine/Node";
import { ArmyLobby } from "../../../src/guild/lobby/ArmyLobby";
import { TAB_PAGE } from "../../../src/guild/scene/MyArmyGroup";
import { ArmyShop } from "../../../src/guild/shop/ArmyShop";
import { resetClient } from "../../rig/clientRig";
import { startGuildRig } from "../../rig/guildRig";
import { GOODS } from "../../../sandbox/guildShop";
import { useRig } from "../../rig/useRig";

const rig = useRig(startGuildRig);
beforeEach(() => resetClient(rig));

const OPEN = 1001;

async function openShop(coins = 0): Promise<{ page: ArmyLobby; shop: ArmyShop }> {
  rig.player();
  rig.seat(OPEN, 3);
  // The coins are set on the sandbox before the scene is entered, so the replies that follow
  // already carry them. It needs the uid, so the player must exist first.
  rig.guildControls.setGuildMoney(Number(GameModel.getInstance().uid), coins);
  await rig.enterGuild();
  const page = rig.myGuild().pageArea!.getChildByName(TAB_PAGE)!.getComponent(ArmyLobby)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDINFO}`), "the guild record");
  page.qvCallBack(null, "armygroupshop");
  await rig.runUntil(() => page.node.getChildByName(TAG_ARMYSHOP) !== null, "the shop");
  const shop = page.node.getChildByName(TAG_ARMYSHOP)!.getComponent(ArmyShop)!;
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDGOODSLIST}`), "the goods");
  return { page, shop };
}

/**
 * A missing child or label gives undefined instead of throwing, so a wrong path shows up as a
 * failed comparison.
 */
const text = (cell: Node, path: string) => cell.getChildByPath(path)?.getComponent(Label)?.string;
const buyable = (cell: Node) => cell.getChildByPath("getBtn")?.getComponent(Button)?.interactable;
/**
 * The shop keeps the cells of goods it no longer lists and deactivates them, so the map alone does
 * not tell what is on screen.
 */
const shown = (shop: ArmyShop) => [...shop.cells.values()].filter((c) => c.active);

async function buy(shop: ArmyShop, id: number): Promise<void> {
  // Without this, the entry of an earlier purchase would end the wait before the new answer came.
  rig.overlay.length = 0;
  shop.getCallBack(null, String(id));
  await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDGOODSBUY}`), "the purchase");
}

describe("the guild shop", () => {
  it("shows the first six of seven goods in two rows, buys one and updates both coin labels", async () => {
    const { page, shop } = await openShop(10001);
    // A cell is named by 100 plus the goods id, so goods 3 is `item_103`.
    expect(shown(shop).map((c) => c.name)).toEqual(GOODS.slice(0, 6).map((g) => `item_${100 + g.id}`));
    // Above 10000 the coins are shown in ten thousands with the small remainder cut: 10001 gives
    // 1W. Exactly 10000 stays in full, as the next test checks.
    expect(shop.myArmyMoney?.string).toBe("1W");
    expect(shop.title?.string).toBe("军团商店");
    const [first, , third, fourth] = shown(shop);
    // The fourth cell sits straight below the first, so a row holds three; the third is 366 to the
    // right, two columns away.
    expect([fourth.x - first.x, fourth.y - first.y, third.x - first.x]).toEqual([0, -267, 366]);
    expect([
      text(third, "title"),
      text(third, "goodsNum"),
      text(third, "tip"),
      text(third, "getBtn/money"),
    ]).toEqual(["绝交卡", "x1", "今日限购:1/1", "80"]);
    // The second goods has no daily limit: its tip is empty and its button stays enabled.
    const coins = shown(shop)[1];
    expect([text(coins, "goodsNum"), text(coins, "tip"), buyable(coins)]).toEqual(["x5W", "", true]);
    await buy(shop, 3);
    expect(GameModel.getInstance().guild_money).toBe(10001 - 80);
    // 10001 less the price of 80 is 9921, which is below the limit for the short form and so is
    // written in full.
    expect(shop.myArmyMoney?.string).toBe("9921");
    expect(page.moneyLabel?.string).toBe("9921");
    expect([text(third, "tip"), buyable(third)]).toEqual(["今日限购:0/1", false]);
    // The callback is called directly, past the disabled button, so the request still goes out and
    // the sandbox's refusal can be seen as a toast.
    await buy(shop, 3);
    expect(rig.toasts).toContain("今日已售罄");
  });

  it("keeps its cells by id across openings, hides goods no longer listed and enables a goods sold again", async () => {
    const { shop } = await openShop(10000);
    expect(shop.myArmyMoney?.string).toBe("10000");
    await buy(shop, 6);
    const cell = shop.cells.get("item_106")!;
    expect(buyable(cell)).toBe(false);
    // The scripted list drops the earlier goods except 6, gives 6 one purchase again and adds 9,
    // whose limit of 0 means no limit.
    rig.sandbox.controls.script("GuildGoodsList", {
      body: {
        ret: 0,
        desc: "",
        data: {
          guild_money: 200,
          list: [
            { id: 6, name: "万能碎片", type: 30, guild_money: 200, number: 12345, buy_num: 1, limit_num: 1 },
            { id: 9, name: "新品", type: 99, guild_money: 5, number: 1, buy_num: 0, limit_num: 0 },
          ],
        },
      },
    });
    rig.overlay.length = 0;
    shop.init();
    await rig.runUntil(() => rig.overlay.includes(`-${CMD_GUILDGOODSLIST}`), "the second list");
    // Compared by identity: the second opening must reuse the node, not build an equal one.
    expect(shop.cells.get("item_106")).toBe(cell);
    expect(shown(shop).map((c) => c.name)).toEqual(["item_106", "item_109"]);
    // The amount keeps its four decimals, 12345 becoming 1.2345W, unlike the coin label, which
    // cuts them.
    expect([text(cell, "goodsNum"), buyable(cell)]).toEqual(["x1.2345W", true]);
    expect(buyable(shop.cells.get("item_109")!)).toBe(true);
    // A purchase of a goods that is no longer shown redraws no cell but takes the coins.
    rig.sandbox.controls.script("GuildGoodsBuy", {
      body: {
        ret: 0,
        desc: "",
        data: { goods_id: 1, guild_money: 150, buy_num: 0, limit_num: 3, reward_data: [] },
      },
    });
    const hidden = shop.cells.get("item_101")!;
    await buy(shop, 1);
    expect(hidden.active).toBe(false);
    // The tip still reads 3/3 although the reply said none were left, which shows that the hidden
    // cell was skipped.
    expect(text(hidden, "tip")).toBe("今日限购:3/3");
    expect(GameModel.getInstance().guild_money).toBe(150);
  });
});
