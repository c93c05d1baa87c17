// A player's return in Chromium: the hall's entry chain runs whole (the newbie gift, the login award, the offline
// income, the board, the battle report), the mailbox shows the raid he missed, and the shop sells him diamonds
// through Google Play, with a double of the Android side injected into the page.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { actOnPlayer, BOTS } from "../../sandbox/bots";
import { storeSignature } from "../../sandbox/shop";
import { scriptReturningGuest } from "../returningGuest";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("mailShop");
});
afterAll(async () => {
  await client?.close();
});

/** The Android wrapper's reflection object, as a double: it records `GooglePay` and hands back what it is given. */
async function injectNative(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pay = { calls: [] as string[][], id: "", data: "", sign: "" };
    (window as unknown as { __pay: typeof pay }).__pay = pay;
    (window as unknown as { KarvelNative: unknown }).KarvelNative = {
      callStaticMethod(_cls: string, method: string, _sig: string, ...args: unknown[]) {
        if (method === "GooglePay") pay.calls.push(args.map(String));
        if (method === "getPayId") return pay.id;
        if (method === "getPayData") return pay.data;
        if (method === "getPaySign") return pay.sign;
        if (method === "GetLanguage") return "zh_CN";
        return undefined;
      },
    };
  });
}

const popupShown = (page: Page, tag: string) =>
  page.evaluate((t) => !!window.__engine?.director.getScene()?.getChildByPath(`Canvas/${t}`), tag);

describe("a return in Chromium", () => {
  it("runs the entry chain, shows the missed raid in the mailbox and sells diamonds through Google Play", async () => {
    const { sandbox } = client;
    const uid = scriptReturningGuest(sandbox, [], 1, { offline_money: 2500, new_guide_gift: 1 });
    const me = sandbox.worlds.accounts.player(uid)!;
    me.money = 50_000;
    actOnPlayer(sandbox, uid, "raid", BOTS[4], () => 0.9);

    const at = await client.open({ beforeLoad: injectNative });
    const { page } = at;
    // In the Android application the start offers the guest and Facebook logins.
    await at.sceneReady("Login", 20000);
    await at.waitIn("the login buttons", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/loginBtnNode/guestBtn");
      return node?.activeInHierarchy === true;
    });
    await page.waitForTimeout(300);
    await at.tap("Canvas/loginBtnNode/guestBtn", 80);
    // The entry popups are this walk's own subject: the hall as it shows, before them.
    await at.sceneShown("Lobby", 20000);

    // The chain, popup by popup, each closed by its own button.
    const steps: [string, string][] = [
      ["TAG_NAME_1026", "panel/bg/btn"],
      ["TAG_NAME_1016", "window/get_btn"],
      ["TAG_NAME_1016", "window/close"],
      ["TAG_OFFLINEREWARDNODE_1032", "window/getBtn"],
      ["TAG_NAME_1020", "window/closeBtn"],
      ["TAG_OFFLINEMSGNODE_1033", "window/closeBtn"],
    ];
    const shots: Record<string, string> = {
      TAG_NAME_1016: "return-award.png",
      TAG_OFFLINEREWARDNODE_1032: "return-income.png",
      TAG_NAME_1020: "return-board.png",
      TAG_OFFLINEMSGNODE_1033: "return-report.png",
    };
    const seen: string[] = [];
    for (const [tag, button] of steps) {
      at.explain = async () =>
        `waiting for ${tag}; on the hall: ` +
        (await page.evaluate(() =>
          (window.__engine?.director.getScene()?.getChildByPath("Canvas")?.children ?? [])
            .map((c) => c.name)
            .join(","),
        ));
      try {
        await page.waitForFunction(
          (t) => !!window.__engine?.director.getScene()?.getChildByPath(`Canvas/${t}`),
          tag,
          { timeout: 20000 },
        );
      } catch (e) {
        throw new Error(`${await at.explain()}\n${at.lines.slice(-20).join("\n")}`, { cause: e });
      }
      await page.waitForTimeout(900);
      if (shots[tag] && !seen.includes(tag)) await page.screenshot({ path: join(SHOTS, shots[tag]) });
      seen.push(tag);
      await at.tap(`Canvas/${tag}/${button}`, 80);
      await page.waitForTimeout(500);
      // A reward tip over the hall goes with its taps.
      for (let i = 0; i < 4; i++) {
        const tip = await page.evaluate(
          () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"),
        );
        if (!tip) break;
        await page.mouse.click(270, 480);
        await page.waitForTimeout(400);
      }
    }
    expect(await popupShown(page, "TAG_OFFLINEMSGNODE_1033")).toBe(false);
    expect(me.offline_money).toBe(0);
    expect(me.money).toBeGreaterThan(50_000);

    // The mailbox from the side card: the raid is there.
    await at.tap("Canvas/btnNode/sideBtn", 80);
    await page.waitForTimeout(700);
    await at.tap("Canvas/sideNode/sideBase/btnNode/msgBtn", 80);
    await at.waitIn("the messages", () => {
      const mail = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1012")
        ?.getComponent("MailScene") as unknown as { messages: { type: number; name: string }[] } | null;
      return (mail?.messages.length ?? 0) > 0;
    });
    await page.waitForTimeout(700);
    const messages = await page.evaluate(() => {
      const mail = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1012")
        ?.getComponent("MailScene") as unknown as { messages: { type: number; name: string }[] };
      return mail.messages.map((m) => [m.type, m.name]);
    });
    expect(messages[0]).toEqual([4, BOTS[4].name]);
    await page.screenshot({ path: join(SHOTS, "return-mailbox.png") });
    await at.tap("Canvas/TAG_NAME_1012/window/closeBtn", 80);
    await page.waitForTimeout(500);

    // The shop's diamonds, a Google Play pack, and the double finishing the purchase as the store would.
    const diamonds = me.diamond;
    // The side card may still be out: a first tap outside it only slides it back.
    for (let i = 0; i < 3 && !(await popupShown(page, "TAG_NAME_1002")); i++) {
      await at.tap("Canvas/infoNode/shopBtn1", 80);
      await page.waitForTimeout(800);
    }
    await at.waitIn("the diamond goods", () => {
      const shop = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1002")
        ?.getComponent("ShopScene") as unknown as { curTabs: string; lists: { diamond: unknown[] } } | null;
      return shop?.curTabs === "diamond" && shop.lists.diamond.length > 1;
    });
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(SHOTS, "return-shop.png") });
    // The first Google Play pack's buy button, tapped where it is drawn.
    const point = await page.evaluate(() => {
      const hook = window.__engine!;
      const shop = hook.director
        .getScene()
        ?.getChildByPath("Canvas/TAG_NAME_1002")
        ?.getComponent("ShopScene") as unknown as {
        list: { getCells(cb: (nodes: { getComponent(n: string): unknown }[]) => void): void };
      };
      type Box = { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } };
      let found: { x: number; y: number } | null = null;
      shop.list.getCells((nodes) => {
        const cell = nodes
          .map(
            (n) =>
              n.getComponent("ShopItemCell") as {
                look: { action: string } | null;
                node: { getChildByName(name: string): Box | null };
              } | null,
          )
          .find((c) => c?.look?.action === "googlePlay");
        const box = cell?.node.getChildByName("buyBtn")?.getBoundingBoxToWorld();
        if (box) found = hook.view.worldToPage(box.x + box.width / 2, box.y + box.height / 2);
      });
      return found as { x: number; y: number } | null;
    });
    if (!point) throw new Error("no Google Play pack on the page");
    await page.mouse.click(point.x, point.y, { delay: 80 });
    await at.waitIn(
      "the native purchase",
      () => (window as unknown as { __pay: { calls: unknown[] } }).__pay.calls.length > 0,
    );
    const [call] = await page.evaluate(
      () => (window as unknown as { __pay: { calls: string[][] } }).__pay.calls,
    );
    const [, googleId, orderNo] = call;
    const data = JSON.stringify({
      orderId: `GPA.${orderNo}`,
      productId: googleId,
      purchaseToken: "t",
      developerPayload: orderNo,
    });
    await page.evaluate(
      ({ id, data, sign }) => {
        const pay = (window as unknown as { __pay: { id: string; data: string; sign: string } }).__pay;
        Object.assign(pay, { id, data, sign });
        (window as unknown as { googlePayFinished(): void }).googlePayFinished();
      },
      { id: orderNo, data, sign: storeSignature(data) },
    );
    for (let i = 0; i < 50 && me.diamond === diamonds; i++) await page.waitForTimeout(200);
    expect(me.diamond).toBe(diamonds + 60);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(SHOTS, "return-shop-paid.png") });
    expect(sandbox.requests.filter((r) => r.action === "PayofGooglePay")).toHaveLength(1);
    expect(at.pageErrors()).toEqual([]);
  });
});
