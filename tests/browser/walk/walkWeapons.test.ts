// The weapon orders walked in Chromium by a fresh guest: the unlock pushed after login shows the hall's weapon
// button, which opens the orders; one order is delivered from the stock (the reward tip, the order done), another
// asked for help, a computer friend's turn delivers it and the orders seen again show his head; the assist dialog
// lists a friend's request, the messages who helped, the rules close by a touch outside, and the return button
// leads back to the hall.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SandboxClient } from "../sandboxClient";
import { shotOf } from "./screenRow";
import { rows } from "./screens/weapons";
import {
  answering,
  freshGuestInHall,
  noticesHeard,
  passRewardTips,
  sceneReady,
  startWalkClient,
  tapNow,
  tapOutside,
  type Walk,
} from "./walkKit";

const ORDERS = "Canvas/orders";
const POPUP = "Canvas/orderPopup";

let client: SandboxClient;

beforeAll(async () => {
  client = await startWalkClient("weapons");
});

afterAll(async () => {
  await client?.close();
});

/** The screens photographed, checked against the manifest at the end. */
const walked: string[] = [];

async function visit(w: Walk, screen: string, settleMs?: number): Promise<void> {
  walked.push(screen);
  await w.shot(shotOf(rows, screen), settleMs);
}

async function enterOrders(w: Walk): Promise<void> {
  await tapNow(w, "Canvas/btnNode/rightNode/weaponBtn");
  await sceneReady(w, "WeaponScene");
  await w.shown(ORDERS);
  await w.page.waitForTimeout(300);
}

describe("the weapon orders walked in Chromium", () => {
  it("opens from the hall, delivers an order, is helped by a friend, and leaves by its own exit", async () => {
    const w = await freshGuestInHall(client);
    const { page, sandbox } = w;
    const uid = await w.uid();
    await noticesHeard(w);
    const weapons = sandbox.controls.weapons;

    // The orders open some cities on: the sandbox's unlock, pushed while the player is in the hall.
    expect(await w.isShown("Canvas/btnNode/rightNode/weaponBtn")).toBe(false);
    expect(sandbox.controls.unlock(uid, "arms_ok")).toBe(true);
    await w.shown("Canvas/btnNode/rightNode/weaponBtn");
    weapons.setOrders(uid, [
      { grid: 51, num: 2, reward: 0, status: 0 },
      { grid: 56, num: 5, reward: 2, status: 0 },
    ]);
    await enterOrders(w);
    await visit(w, "weapons");

    // The first order, delivered from the stock.
    await tapNow(w, `${ORDERS}/o0`);
    await w.shown(POPUP);
    expect(await page.evaluate(() => window.__engine?.labelText("Canvas/orderPopup/panel/stock"))).toBe(
      "(5/2)",
    );
    await visit(w, "weapons-order");
    await answering(w, "GArmsAdd", () => tapNow(w, `${POPUP}/panel/pay_btn`));
    expect(sandbox.requests.filter((r) => r.action === "GArmsAdd").map((r) => r.param)).toEqual([
      '{"grid":1}',
    ]);
    await passRewardTips(w);
    await w.at.waitIn("the order done", () => {
      const label = window.__engine?.director.getScene()?.getChildByPath("Canvas/orders/o0/num");
      return label?.active === false;
    });

    // The second, asked for help; a computer friend delivers it on his turn, and another asks help of his own.
    await tapNow(w, `${ORDERS}/o1`);
    await w.shown(POPUP);
    await answering(w, "GArmsHelpRequest", () => tapNow(w, `${POPUP}/panel/appeal_btn`));
    await w.gone(POPUP);
    expect(sandbox.requests.filter((r) => r.action === "GArmsHelpRequest").map((r) => r.param)).toEqual([
      '{"grid":2}',
    ]);
    expect(weapons.botHelp(uid)).not.toBeNull();
    expect(weapons.botAsk(uid)).not.toBeNull();

    // Back to the hall and in again: the friend's head over the order.
    await tapNow(w, "Canvas/return_btn");
    await sceneReady(w, "Lobby");
    await enterOrders(w);
    expect(await w.isShown(`${ORDERS}/o1/cover`)).toBe(true);

    // The assist dialog lists the friend's own request.
    await tapNow(w, "Canvas/help_btn");
    await w.at.waitIn("the help rows", () => {
      const content = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/assistDialog/panel/list/view/content");
      return (content?.children.filter((c) => c.active).length ?? 0) > 0;
    });
    await visit(w, "weapons-assist");
    await tapNow(w, "Canvas/assistDialog/panel/closeBtn");
    await w.gone("Canvas/assistDialog");

    // The messages: who helped.
    await tapNow(w, "Canvas/buttonRow/info_btn");
    await w.at.waitIn("a message row", () => {
      const content = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/MsgInfo/panel/list/view/content");
      return (content?.children.filter((c) => c.active).length ?? 0) === 1;
    });
    await visit(w, "weapons-messages");
    await tapNow(w, "Canvas/MsgInfo/panel/msg_close");
    await w.gone("Canvas/MsgInfo");

    // The rules, closed by a touch outside them.
    await tapNow(w, "Canvas/buttonRow/strategy_btn");
    await w.shown("Canvas/strategyPanel");
    await visit(w, "weapons-rules");
    await tapOutside(w, 10, 10);
    await w.gone("Canvas/strategyPanel");

    await tapNow(w, "Canvas/return_btn");
    await sceneReady(w, "Lobby");

    expect(walked.sort()).toEqual(rows.map((r) => r.screen).sort());
    expect(w.at.pageErrors()).toEqual([]);
  }, 120000);
});
