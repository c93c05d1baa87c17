// The shop against bad replies: its goods, an exchange for diamonds, a Google Play order, and the check of a
// finished purchase, which the purchase keeper sends until the server has answered it.
import { afterAll, afterEach, beforeAll } from "vitest";
import { TAG_SHOPSCENE } from "../../src/core/popupTags";
import { GameModel } from "../../src/core/GameModel";
import { createScene, director, type Node } from "../../src/engine";
import { GooglePayKeeper, purchasesKey } from "../../src/meta/shop/GooglePayKeeper";
import { ShopItemCell } from "../../src/meta/shop/ShopItemCell";
import { ShopScene } from "../../src/meta/shop/ShopScene";
import { openShop } from "../../src/screens/openers";
import type { ShopTab } from "../../src/screens/contracts";
import { resetClient } from "../rig/clientRig";
import { startEnemyRig, type EnemyRig } from "../rig/enemyRig";
import { GooglePlayDouble } from "../rig/googlePlayDouble";
import { useFaultHarness } from "./faultHarness";
import { describeFaults } from "./deepFaults";
import { overlayLeftUp, type FaultCase } from "./replyFaults";

let rig: EnemyRig;
let native: GooglePlayDouble;

beforeAll(async () => {
  rig = await startEnemyRig();
  native = new GooglePlayDouble().install();
});
afterAll(async () => {
  GooglePayKeeper.stop();
  native.uninstall();
  await rig.close();
});
afterEach(() => GooglePayKeeper.stop());

const { recorder, throws } = useFaultHarness();
const model = GameModel.getInstance();
let shop: ShopScene;
let uid = 0;
let diamondsAtTrigger = 0;

/**
 * Starts each case from a reset client and a restarted keeper. The 500 diamonds are set on the
 * server's player and in the model before the shop opens, so that an exchange can be paid and its
 * cost seen.
 */
async function openShopOn(tab: ShopTab): Promise<void> {
  resetClient(rig);
  GooglePayKeeper.stop();
  GooglePayKeeper.start();
  director.runScene(createScene("ShopFaults"));
  const canvas: Node = director.getScene()!.canvas!;
  const me = rig.player();
  uid = me.uid;
  me.diamond = 500;
  model.diamond = 500;
  openShop(canvas, tab);
  await rig.runUntil(() => rig.overlay.includes("-Shop"), "the goods");
  shop = canvas.getChildByName(TAG_SHOPSCENE)!.getComponent(ShopScene)!;
}

/**
 * The cells come through a callback but are returned directly, so this relies on getCells calling
 * back before it returns. Without a list the result is empty.
 */
function rows(): ShopItemCell[] {
  let found: ShopItemCell[] = [];
  shop.list?.getCells((nodes) => {
    found = nodes.map((n) => n.getComponent(ShopItemCell)).filter((c): c is ShopItemCell => c !== null);
  });
  return found;
}
/**
 * The assertion hides a missing row: with no Google Play pack in the list, the click on the result
 * would throw.
 */
const packRow = () => rows().find((r) => r.look?.action === "googlePlay")!;

const CASES: readonly FaultCase[] = [
  {
    screen: "shop",
    action: "GoodsList",
    open: async () => {
      await openShopOn("energy");
      // Empties the energy goods that the opening loaded, so that a good with a numeric id can
      // only come from the triggered request.
      shop.lists.energy = [];
    },
    trigger: () => shop.propBuyCallback(),
    worked: () =>
      !overlayLeftUp(rig.overlay).includes("Shop") && shop.lists.energy.some((g) => typeof g.id === "number"),
  },
  {
    screen: "shop",
    action: "GoodsExchange",
    open: () => openShopOn("energy"),
    trigger: () => {
      // The balance is read anew at each trigger, so a retry is measured against what the player
      // holds then, not against the first 500.
      diamondsAtTrigger = Number(model.diamond);
      rows()[0].clickCallback();
    },
    // The goods come again after a purchase: the exchange is done once they are in.
    worked: () => Number(model.diamond) < diamondsAtTrigger && !overlayLeftUp(rig.overlay).includes("Shop"),
    // The server may have made the exchange although its reply was damaged, so the shop is opened
    // again with 500 diamonds on both sides.
    reopen: () => openShopOn("energy"),
  },
  {
    screen: "shop",
    action: "OrderByGooglePay",
    open: () => openShopOn("diamond"),
    trigger: () => {
      // Clearing the array in place keeps the one the double writes to, so worked counts only a
      // native call made after this click.
      native.calls.length = 0;
      packRow().clickCallback();
    },
    worked: () => native.calls.length > 0,
  },
  {
    screen: "purchase keeper",
    action: "PayofGooglePay",
    // Takes the purchase as far as the native call. The check under test is sent only once the
    // trigger completes that purchase, so the order step has to succeed first.
    open: async () => {
      await openShopOn("diamond");
      native.calls.length = 0;
      packRow().clickCallback();
      await rig.runUntil(() => native.calls.length > 0, "the native purchase");
    },
    trigger: () => native.complete(),
    // The stored entry is kept under the player's uid, which openShopOn sets; its removal is the
    // sign that the server has answered the check.
    worked: () => rig.storage.getItem(purchasesKey(uid)) === null,
    // The keeper, not the player, sends the check: a purchase of its own for the good round.
    reopen: async () => {
      native.calls.length = 0;
      packRow().clickCallback();
      await rig.runUntil(() => native.calls.length > 0, "another purchase");
    },
    touches: ["diamond"],
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
