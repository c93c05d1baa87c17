// Google Play through a double of the native side: whatever happens to the shop or the check's reply, a paid
// purchase raises the diamonds once (on the sandbox and in the model) and its record goes once answered; a refused
// or cancelled one raises nothing. No busy overlay is left up.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CHANNEL_PATH, GUILD, NOTICE, PRIVATE, WORLD } from "../../../sandbox/channels";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_SHOPSCENE } from "../../../src/core/popupTags";
import { CMD_GAMECONF } from "../../../src/core/requestIds";
import { createScene, director, type Node } from "../../../src/engine";
import { GooglePayKeeper, purchasesKey } from "../../../src/meta/shop/GooglePayKeeper";
import { ShopItemCell } from "../../../src/meta/shop/ShopItemCell";
import { ShopScene } from "../../../src/meta/shop/ShopScene";
import { HttpRequest } from "../../../src/net/HttpRequest";
import { SocketRequest } from "../../../src/net/SocketRequest";
import { ChannelPoller } from "../../../src/net/timers/ChannelPoller";
import { startChannelPollers } from "../../../src/net/timers/startPollers";
import { createHttpTransport } from "../../../src/platform/http";
import { setWebSocketFactory } from "../../../src/platform/websocket";
import { createNodeWebSocketFactory } from "../../../src/platform/websocketNode";
import { openShop } from "../../../src/screens/openers";
import type { PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import { resetClient } from "../../rig/clientRig";
import { startEnemyRig, type EnemyRig } from "../../rig/enemyRig";
import { GooglePlayDouble } from "../../rig/googlePlayDouble";

const model = GameModel.getInstance();
/** The client's time-out here, so that a late answer is late quickly. */
const TIMEOUT_MS = 300;
/**
 * The number of diamonds in the pack under test. It picks the row by propNum and sets the expected
 * balance: 20 at the start plus 60 gives 80.
 */
const PACK = 60;

let rig: EnemyRig;
let canvas: Node;
let native: GooglePlayDouble;
let me: PlayerRecord;

beforeAll(async () => {
  rig = await startEnemyRig();
  // HttpRequest is a singleton, so this short time-out holds for every request of the tests below,
  // not just for the purchase check.
  HttpRequest.getInstance().configure({ transport: createHttpTransport({ timeoutMs: TIMEOUT_MS }) });
});
afterAll(async () => {
  await rig.close();
});
// The native double is installed before the keeper starts, and the client is reset before both.
// The notice channel comes last because it logs in for the player taken from the rig.
beforeEach(async () => {
  resetClient(rig);
  native = new GooglePlayDouble().install();
  GooglePayKeeper.start();
  director.runScene(createScene("PayTest"));
  canvas = director.getScene()!.canvas!;
  me = rig.player();
  me.diamond = 20;
  model.diamond = 20;
  await connectNotices(me.uid);
});
// The keeper, the pollers, the sockets and the socket factory outlive a scene, so each is stopped
// or cleared here. Left running, they could act during the next test.
afterEach(() => {
  GooglePayKeeper.stop();
  native.uninstall();
  ChannelPoller.resetAll();
  SocketRequest.resetAll();
  setWebSocketFactory(null);
});

/** The notice channel logged in, as after a good login: the purchase's push (4016) reaches the model. */
async function connectNotices(uid: number): Promise<void> {
  const ws = (path: string) => ({ ip: `ws://127.0.0.1:${rig.sandbox.port}${path}` });
  const data = {
    buzz_config: ws(CHANNEL_PATH[WORLD]),
    notice_svr_config: ws(CHANNEL_PATH[NOTICE]),
    guild_svr_config: ws(CHANNEL_PATH[GUILD]),
    chat_config: ws(CHANNEL_PATH[PRIVATE]),
  };
  // The configuration is written straight into the game-config packet, as if its request had been
  // answered, and the socket factory is set next. Both are in place before the pollers start.
  HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF).data = JSON.stringify({ ret: 0, desc: "", data });
  setWebSocketFactory(createNodeWebSocketFactory());
  startChannelPollers();
  // Pushes can reach the model once the sandbox counts one login for this player on the notice
  // channel, so no purchase begins earlier.
  await rig.runUntil(() => rig.sandbox.channels.loggedIn(NOTICE, uid) === 1, "the notice channel's login");
}

async function openDiamonds(): Promise<ShopScene> {
  const loads = rig.overlay.filter((o) => o === "-Shop").length;
  openShop(canvas, "diamond");
  await rig.runUntil(() => rig.overlay.filter((o) => o === "-Shop").length > loads, "the goods");
  return canvas.getChildByName(TAG_SHOPSCENE)!.getComponent(ShopScene)!;
}

/**
 * Matches on both the "googlePlay" action and the amount, since the diamond tab also has rows with
 * other actions. Without a match it throws, so a missing pack fails here by name and not later as
 * a null row.
 */
function packRow(shop: ShopScene): ShopItemCell {
  let found: ShopItemCell | undefined;
  shop.list?.getCells((nodes) => {
    found =
      nodes
        .map((n) => n.getComponent(ShopItemCell))
        .find((c) => c?.look?.action === "googlePlay" && Number(c.goods?.propNum) === PACK) ?? undefined;
  });
  if (!found) throw new Error("no Google Play pack on the diamond tab");
  return found;
}

/** Taps the pack and waits for the native purchase to start. */
async function buy(shop: ShopScene, taps = 1): Promise<void> {
  const row = packRow(shop);
  // All the taps are made in one go with no wait between them, so a second tap lands before the
  // first order can be answered.
  for (let i = 0; i < taps; i++) row.clickCallback();
  await rig.runUntil(() => native.calls.length > 0, "the native purchase");
}

const sent = (action: string) => rig.sandbox.requests.filter((r) => r.action === action).length;
/**
 * The stored purchases under this player's own key, as JSON text, or null when nothing is waiting
 * for an answer.
 */
const record = () => rig.storage.getItem(purchasesKey(me.uid));
/**
 * Nets the overlay log by tag: "+Shop" adds one, "-Shop" takes one away, and tags still above zero
 * are returned. For example "+Shop", "+Pay", "-Shop" gives ["Pay"]. A surplus of "-" entries is
 * not reported.
 */
const overlayLeft = (): string[] => {
  const open = new Map<string, number>();
  for (const o of rig.overlay)
    open.set(o.slice(1), (open.get(o.slice(1)) ?? 0) + (o.startsWith("+") ? 1 : -1));
  return [...open].filter(([, n]) => n > 0).map(([tag]) => tag);
};

async function expectCreditedOnce(): Promise<void> {
  // Both conditions are needed: the record goes when the check is answered, while the model's
  // balance can change through the notice channel, and the two may come in either order.
  await rig.runUntil(() => record() === null && model.diamond === 20 + PACK, "the credit", 3000);
  // The wait above ends at the first moment the balance is 80. This half second gives a second
  // credit time to arrive, which would make it 140.
  await rig.runFor(0.5);
  expect(me.diamond).toBe(20 + PACK);
  expect(model.diamond).toBe(20 + PACK);
  expect(record()).toBeNull();
  expect(overlayLeft()).toEqual([]);
}

describe("a Google Play purchase", () => {
  it("is checked two seconds after the store finishes, and credited once", async () => {
    const shop = await openDiamonds();
    await buy(shop);
    expect(native.calls[0]).toMatchObject({ uid: me.uid, googleId: "karvel.diamond.60" });
    native.complete();
    // No time passes between the store's completion and this line, so the record has to be written
    // before the check is sent. It is what lets a purchase survive a closed shop or a restart.
    expect(JSON.parse(record() ?? "[]")).toHaveLength(1);
    // One and a half seconds is still inside the two-second wait, so no check may have gone out
    // yet.
    await rig.runFor(1.5);
    expect(sent("PayofGooglePay")).toBe(0);
    await expectCreditedOnce();
    expect(sent("PayofGooglePay")).toBe(1);
  });

  it.each([
    ["the shop closed before the store finishes", "before"],
    ["the shop closed while the check waits", "waiting"],
  ])("goes through with %s", async (_name, when) => {
    const shop = await openDiamonds();
    await buy(shop);
    if (when === "before") shop.closeCallback(null, "close");
    native.complete();
    // Here the record already exists and the check is waiting; in the "before" case the shop is
    // gone when the store reports. Both must end in the same single credit.
    if (when === "waiting") shop.closeCallback(null, "close");
    await expectCreditedOnce();
  });

  it.each([
    ["a dropped connection", { drop: true }],
    ["HTTP 500", { status: 500, body: "oops" }],
    ["an answer past the time-out (the server credited it)", { delayMs: TIMEOUT_MS + 400 }],
  ])("is sent again after %s, and credited once", async (_name, fault) => {
    const shop = await openDiamonds();
    await buy(shop);
    // Scripted before the store completes, so that the first check meets the fault. In the
    // time-out case the reply takes 300 + 400 = 700 ms, so the client gives up at 300 although the
    // server has already credited the purchase.
    rig.sandbox.controls.script("PayofGooglePay", fault);
    native.complete();
    await expectCreditedOnce();
    // Two checks are the failed one and its repeat. The balance is still 80, so the repeat of an
    // already credited purchase must not add another 60.
    expect(sent("PayofGooglePay")).toBe(2);
  });

  it("refused, shows the server's reason, forgets the purchase and raises nothing", async () => {
    const shop = await openDiamonds();
    await buy(shop);
    native.complete(undefined, "not the store's key");
    await rig.runUntil(() => rig.toasts.length > 0, "the refusal", 3000);
    expect(rig.toasts).toEqual(["购买凭证无效"]);
    // A refusal is an answer too: the record is removed, so the purchase is not sent again.
    expect(record()).toBeNull();
    expect(me.diamond).toBe(20);
    expect(model.diamond).toBe(20);
  });

  it("cancelled in the store's sheet, sends nothing", async () => {
    const shop = await openDiamonds();
    await buy(shop);
    native.cancel();
    // Three seconds is longer than the two-second wait before a check, so one that was scheduled
    // by mistake would have been sent by now.
    await rig.runFor(3);
    expect(sent("PayofGooglePay")).toBe(0);
    expect(record()).toBeNull();
    expect(me.diamond).toBe(20);
  });

  it("makes one order for a double tap", async () => {
    const shop = await openDiamonds();
    await buy(shop, 2);
    // Leaves time for a second order to reach the server and the native side before they are
    // counted.
    await rig.runFor(0.3);
    expect(sent("OrderByGooglePay")).toBe(1);
    expect(native.calls).toHaveLength(1);
  });

  it("is checked by a new client over the same storage once the player logs in again", async () => {
    const shop = await openDiamonds();
    await buy(shop);
    native.complete();
    // The application ends before the check: a new run starts with an empty model over the same storage.
    GooglePayKeeper.stop();
    director.runScene(createScene("Restarted"));
    // With uid 0 and an empty skey nobody is logged in. The restarted keeper gets three seconds,
    // more than its usual wait, and must still send nothing.
    model.uid = 0;
    model.skey = "";
    GooglePayKeeper.start();
    await rig.runFor(3);
    expect(sent("PayofGooglePay")).toBe(0);
    // A fresh session for the same player. The uid is the same as before, so the stored record is
    // found again under its key, and the check now goes out once.
    const session = rig.sandbox.worlds.accounts.openSession(me);
    model.uid = session.uid;
    model.skey = session.skey;
    await expectCreditedOnce();
    expect(sent("PayofGooglePay")).toBe(1);
  });
});
