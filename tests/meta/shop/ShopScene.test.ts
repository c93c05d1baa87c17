/*
 * Opens the shop over a sandbox server and checks what the player sees against what the server and
 * the client model hold. Each test puts the same diamond balance on both sides, opens a tab, finds
 * a row by its goods or its action, and taps it through the cell's own callback. Completion is
 * read from the rig's overlay log: one more "-Shop" entry than before means a goods load has
 * ended. The count therefore has to be taken before the action that starts the load. The server's
 * request log then shows how many calls a tap caused.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../../src/core/GameModel";
import { MSGTYPE_SHARESHOPDIAMOND, MSGTYPE_UPDATEINFO } from "../../../src/core/eventIds";
import { Notification } from "../../../src/core/Notification";
import { TAG_SHOPSCENE } from "../../../src/core/popupTags";
import { type Node } from "../../../src/engine";
import { Toggle } from "../../../src/engine/ui/Toggle";
import { openShop } from "../../../src/screens/openers";
import { ShopItemCell } from "../../../src/meta/shop/ShopItemCell";
import { ShopScene } from "../../../src/meta/shop/ShopScene";
import type { ShopTab } from "../../../src/screens/contracts";
import { hostDouble } from "../../../src/sdk/hostDoubles";
import { WeChatSdk } from "../../../src/sdk/WeChatSdk";
import { freshStage } from "../../rig/clientRig";
import { startEnemyRig } from "../../rig/enemyRig";
import { useRig } from "../../rig/useRig";

const model = GameModel.getInstance();

describe("the shop against the sandbox", () => {
  const rig = useRig(startEnemyRig);
  let canvas: Node;
  beforeEach(() => {
    canvas = freshStage(rig, "ShopTest");
  });

  // The balance is written to the sandbox player and to the model, so that a later difference
  // between them comes from the exchange and not from the setup.
  async function open(tab: ShopTab, diamonds = 100): Promise<ShopScene> {
    const me = rig.player();
    me.diamond = diamonds;
    model.diamond = diamonds;
    model.money = me.money;
    // Earlier loads stay in the overlay log, so waiting for a "-Shop" entry alone could end at
    // once on an old one. The wait asks for one more than this count.
    const loads = rig.overlay.filter((o) => o === "-Shop").length;
    openShop(canvas, tab);
    await rig.runUntil(() => rig.overlay.filter((o) => o === "-Shop").length > loads, "the goods");
    const shop = canvas.getChildByName(TAG_SHOPSCENE)?.getComponent(ShopScene);
    if (!shop) throw new Error("no shop");
    return shop;
  }

  // The result is filled inside the getCells callback and returned straight after, so this relies
  // on the callback running before getCells returns. Nodes that are inactive, or whose parent is,
  // are left out, as are nodes without a ShopItemCell.
  function cells(shop: ShopScene): ShopItemCell[] {
    let found: ShopItemCell[] = [];
    shop.list?.getCells((nodes) => {
      found = nodes
        .filter((n) => n.activeInHierarchy)
        .map((n) => n.getComponent(ShopItemCell))
        .filter((c): c is ShopItemCell => c !== null);
    });
    return found;
  }

  it.each(["energy", "money", "prop", "diamond"] as const)(
    "opens on the %s tab with its goods",
    async (tab) => {
      const shop = await open(tab);
      expect(shop.curTabs).toBe(tab);
      expect(shop.tabs?.[tab]?.isChecked).toBe(true);
      const rows = cells(shop);
      expect(rows.length).toBe(shop.lists[tab].length);
      expect(rows.length).toBeGreaterThan(0);
    },
  );

  it("exchanges diamonds for a wanted order: the counters follow the server and the list reloads", async () => {
    const shop = await open("prop");
    const told: string[] = [];
    const hear = (c: string): void => void told.push(c);
    Notification.on(MSGTYPE_UPDATEINFO, hear, told);
    const row = cells(shop).find((c) => Number(c.goods?.propId) === 8)!;
    const price = Number(row.goods?.propPrice);
    // Taken after the opening load and before the taps, so that the wait below ends on the reload
    // that follows the exchange.
    const loads = rig.overlay.filter((o) => o === "-Shop").length;
    row.clickCallback();
    // The second tap comes in the same tick, before any reply can arrive, and must not send a
    // second GoodsExchange.
    row.clickCallback();
    await rig.runUntil(() => rig.overlay.filter((o) => o === "-Shop").length > loads, "the reload");
    expect(rig.sandbox.requests.filter((r) => r.action === "GoodsExchange")).toHaveLength(1);
    expect(model.diamond).toBe(100 - price);
    expect(model.wanted_card).toBe(1);
    // A single "diamond" notice is expected: a second one, or one of another kind, would make the
    // arrays differ.
    expect(told).toEqual(["diamond"]);
    Notification.off(MSGTYPE_UPDATEINFO, hear);
  });

  it("leaves the model and the list as they were when the diamonds do not do", async () => {
    const shop = await open("energy", 0);
    const row = cells(shop)[0];
    row.clickCallback();
    await rig.runUntil(() => rig.toasts.length > 0, "the refusal");
    expect(rig.toasts).toEqual(["钻石不足"]);
    expect(model.diamond).toBe(0);
    // The one GoodsList is the load made by opening the shop, so a refused exchange asks for no
    // new list.
    expect(rig.sandbox.requests.filter((r) => r.action === "GoodsList")).toHaveLength(1);
  });

  it("switches tabs by its toggles", async () => {
    const shop = await open("energy");
    shop.tabs?.money?.setChecked(true, false);
    // The toggle is put in its checked state first, then the callback is called directly with the
    // toggle and the tab's name.
    shop.tabCallback(shop.tabs?.money ?? null, "money");
    expect(shop.curTabs).toBe("money");
    expect(cells(shop).every((c) => Number(c.goods?.propType) === 2)).toBe(true);
    expect(shop.tabs?.money).toBeInstanceOf(Toggle);
  });

  it("gives free diamonds once for one share, reported by the shop whatever rows are drawn", async () => {
    const host = hostDouble(false);
    model.preShare = 1;
    model.isShare = null;
    const shown: unknown[] = [];
    // bonusSetup is static and so shared by every ShopScene. It swaps the platform, the SDK, the
    // counters and the reward display for local ones, and showRewards collects each list it is
    // given.
    ShopScene.bonusSetup = {
      host: () => "wechat",
      sdk: () => new WeChatSdk({ wx: host.api }),
      counters: () => ({ preShareIn: 0, gameShareCount: 0, gameShareState: 0, videoState: 0 }),
      save: () => {},
      draw: () => 50,
      toast: () => {},
      music: () => null,
      pauseAllSounds: () => {},
      showRewards: (list) => shown.push(list),
    };
    try {
      const shop = await open("diamond", 20);
      const free = cells(shop).find((c) => c.look?.action === "free")!;
      expect(free.look?.buttonShown).toBe(true);
      free.clickCallback();
      await rig.runUntil(() => host.shares.length > 0, "the share sheet");
      // The share sheet is open but its result has not been announced yet. Counting here makes the
      // wait below depend on the reload that follows the success event.
      const reloads = rig.overlay.filter((o) => o === "-Shop").length;
      Notification.emit(MSGTYPE_SHARESHOPDIAMOND, "succ");
      await rig.runUntil(() => rig.overlay.filter((o) => o === "-Shop").length > reloads, "the reload");
      expect(rig.sandbox.requests.filter((r) => r.action === "WechatShareSucc")).toHaveLength(1);
      expect(shown).toHaveLength(1);
      // The shop was opened with 20 diamonds, so 40 means one grant of 20. A second grant would
      // show as 60.
      expect(model.diamond).toBe(40);
      expect(cells(shop).find((c) => c.look?.action === "free")?.look?.buttonShown).toBe(false);
    } finally {
      // Runs even when an expectation throws, since the static setup would otherwise stay in force
      // for whatever opens a ShopScene next.
      ShopScene.bonusSetup = {};
    }
  });
});
