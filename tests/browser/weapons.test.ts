// The weapon orders in Chromium: the unlock pushed after login shows the weapon button, which loads the scene; one
// order is delivered (the reward tip, done), another asked for help, a computer friend's turn delivers it and the
// scene seen again shows his head and a message row; the assist dialog, the messages, the rules and the way back.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { NOTICE } from "../../sandbox/channels/ChannelHub";
import { scriptReturningGuest } from "../returningGuest";
import { SHOTS, startSandboxClient, type ClientPage, type SandboxClient } from "./sandboxClient";

let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("weapons");
});

afterAll(async () => {
  await client?.close();
});

/**
 * Reads the node's own `active` flag, not `activeInHierarchy`, so a node switched on beneath a
 * hidden parent still counts. A path that leads nowhere yields undefined, which the strict
 * comparison turns into false.
 */
const active = (page: Page, path: string) =>
  page.evaluate((p) => window.__engine?.director.getScene()?.getChildByPath(p)?.active === true, path);

/**
 * Clicks a fixed point of the page until the reward tip is out of the scene tree; a tip merely
 * hidden would still count as shown. It tries at most six times, 400 ms apart, and returns without
 * an error even if the tip is still there.
 */
async function dismissTip(at: ClientPage): Promise<void> {
  const shown = () =>
    at.page.evaluate(() => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"));
  for (let i = 0; i < 6 && (await shown()); i++) {
    await at.page.mouse.click(270, 480);
    await at.page.waitForTimeout(400);
  }
}

/**
 * Needs the hall running with the weapon button shown. A ready scene is not enough to go on: the
 * orders node must be active too, and the pause after it gives the scene a few frames before the
 * next tap or photograph.
 */
async function enterOrders(at: ClientPage): Promise<void> {
  await at.tap("Canvas/btnNode/rightNode/weaponBtn", 80);
  await at.sceneReady("WeaponScene", 20000);
  await at.waitIn(
    "the orders",
    () => window.__engine?.director.getScene()?.getChildByPath("Canvas/orders")?.active === true,
  );
  await at.page.waitForTimeout(300);
}

describe("the weapon orders in Chromium", () => {
  it("opens from the hall, delivers an order, is helped by a friend and shows the help, the rules and the way back", async () => {
    const { sandbox } = client;
    const uid = scriptReturningGuest(sandbox);
    const weapons = sandbox.controls.weapons;
    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    // The unlock is pushed over the notice channel, so it has to wait for the player's login
    // there. The loop gives up silently after about 10 s, and the expectation on `unlock` is what
    // follows.
    for (let i = 0; i < 100 && sandbox.channels.loggedIn(NOTICE, uid) === 0; i++)
      await page.waitForTimeout(100);
    expect(sandbox.controls.unlock(uid, "arms_ok")).toBe(true);
    await at.waitIn(
      "the weapon button",
      () =>
        window.__engine?.director.getScene()?.getChildByPath("Canvas/btnNode/rightNode/weaponBtn")?.active ===
        true,
    );
    // Set while the player is still in the hall, before the scene is entered. On screen the two
    // become `o0` and `o1`, while the client's requests name them 1 and 2; the `grid` values 51
    // and 56 given here are not the `grid` sent in those requests.
    weapons.setOrders(uid, [
      { grid: 51, num: 2, reward: 0, status: 0 },
      { grid: 56, num: 5, reward: 2, status: 0 },
    ]);
    await enterOrders(at);
    await page.screenshot({ path: join(SHOTS, "weapons-orders.png") });

    // The first order, delivered from the stock.
    await at.tap("Canvas/orders/o0", 80);
    await at.waitIn(
      "the order popup",
      () => window.__engine?.director.getScene()?.getChildByPath("Canvas/orderPopup")?.active === true,
    );
    // The 2 is the first order's `num` from above. The 5 is not set in this test, so it changes
    // with the amount the scripted guest holds.
    expect(await page.evaluate(() => window.__engine?.labelText("Canvas/orderPopup/panel/stock"))).toBe(
      "(5/2)",
    );
    await at.tap("Canvas/orderPopup/panel/pay_btn", 80);
    await at.waitIn(
      "the reward tip",
      () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"),
    );
    // Comparing the whole list also proves that a single delivery was sent, and the parameter is
    // matched as raw text: `o0` goes out as grid 1.
    expect(sandbox.requests.filter((r) => r.action === "GArmsAdd").map((r) => r.param)).toEqual([
      '{"grid":1}',
    ]);
    await dismissTip(at);
    // A finished order hides its count label. The strict comparison with false keeps waiting while
    // the label is missing, where a plain falsy check would pass too early.
    await at.waitIn("the order done", () => {
      const label = window.__engine?.director.getScene()?.getChildByPath("Canvas/orders/o0/num");
      return label?.active === false;
    });

    // The second, asked for help; a computer friend delivers it on his turn.
    await at.tap("Canvas/orders/o1", 80);
    await at.waitIn(
      "the second popup",
      () => window.__engine?.director.getScene()?.getChildByPath("Canvas/orderPopup")?.active === true,
    );
    await at.tap("Canvas/orderPopup/panel/appeal_btn", 80);
    await at.waitIn(
      "the popup gone",
      () => window.__engine?.director.getScene()?.getChildByPath("Canvas/orderPopup")?.active === false,
    );
    expect(sandbox.requests.filter((r) => r.action === "GArmsHelpRequest").map((r) => r.param)).toEqual([
      '{"grid":2}',
    ]);
    // The friend's turn is run straight in the sandbox, without waiting for a timer. `botHelp`
    // delivers the player's open order, so it must come after the help request; `botAsk` files the
    // friend's own request, which the assist dialog lists further down.
    const helper = weapons.botHelp(uid);
    expect(helper).not.toBeNull();
    expect(weapons.botAsk(uid)).not.toBeNull();

    // Back to the hall and in again: the friend's head over the order.
    await at.tap("Canvas/return_btn", 80);
    await at.sceneReady("Lobby", 20000);
    await enterOrders(at);
    expect(await active(page, "Canvas/orders/o1/cover")).toBe(true);
    await page.screenshot({ path: join(SHOTS, "weapons-helped.png") });

    // The assist dialog lists the friend's own request.
    await at.tap("Canvas/help_btn", 80);
    // Counts active children, so hidden rows left in the list do not satisfy the wait.
    await at.waitIn("the help rows", () => {
      const content = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/assistDialog/panel/list/view/content");
      return (content?.children.filter((c) => c.active).length ?? 0) > 0;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "weapons-assist.png") });
    await at.tap("Canvas/assistDialog/panel/closeBtn", 80);

    // The messages: who helped.
    await at.tap("Canvas/buttonRow/info_btn", 80);
    // Exactly one row is expected, because one friend helped once; a second message would keep
    // this wait from ending.
    await at.waitIn("a message row", () => {
      const content = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/MsgInfo/panel/list/view/content");
      return (content?.children.filter((c) => c.active).length ?? 0) === 1;
    });
    await at.tap("Canvas/MsgInfo/panel/msg_close", 80);

    // The rules, closed by a touch outside them.
    await at.tap("Canvas/buttonRow/strategy_btn", 80);
    await at.waitIn(
      "the rules",
      () => window.__engine?.director.getScene()?.getChildByPath("Canvas/strategyPanel")?.active === true,
    );
    await page.mouse.click(10, 10);
    await at.waitIn(
      "the rules gone",
      () => window.__engine?.director.getScene()?.getChildByPath("Canvas/strategyPanel")?.active === false,
    );

    await at.tap("Canvas/return_btn", 80);
    await at.sceneReady("Lobby", 20000);
    // Checked last, so that it covers the page's errors from the whole walk.
    expect(at.pageErrors()).toEqual([]);
  });
});
