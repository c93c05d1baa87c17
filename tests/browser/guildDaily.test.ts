// The guild's daily welfare, shop and tasks in Chromium: from the hall's legion button into an open guild, a
// sign-in with its reward, a purchase in the guild shop, and the go button of the guild-chat task.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scriptReturningGuest } from "../returningGuest";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("guildDaily", { unlock: ["guild_ok"] });
});

afterAll(async () => {
  // If startup throws, `client` is still undefined here; the optional call then skips the close,
  // so no second error joins the first.
  await client?.close();
});

/**
 * These paths serve the calls made from the test. Functions run inside the page are serialised and
 * can't read these constants, so they spell the same paths out again; a renamed node has to be
 * changed in both places.
 */
const PAGE = "Canvas/shell/pageArea/tabPage";
const WELFARE = `${PAGE}/TAG_ARMYDAILYWELFARE`;
const SHOP = `${PAGE}/TAG_ARMYSHOP`;

describe("the guild's welfare, shop and tasks in Chromium", () => {
  it("signs in, buys in the shop and goes from the guild-chat task to the chat tab", async () => {
    const { sandbox } = client;
    // The callback gets the player's id as an argument because `uid` isn't assigned until the call
    // returns.
    const uid = scriptReturningGuest(sandbox, [], 1, {}, (id) => {
      sandbox.controls.guilds.seat(id, 1001, 3);
      // The balance has to cover the purchase below, which costs 100.
      sandbox.controls.guilds.setGuildMoney(id, 500);
    });
    const worlds = sandbox.worlds;

    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    await page.waitForTimeout(300);
    await at.tap("Canvas/btnNode/leftNode/legionBtn", 80);
    await at.sceneReady("ArmyGroup", 20000);
    // The scene being ready doesn't mean the guild's data is there, so the steps that depend on it
    // wait until the component holds a guild. A missing node or component counts as not yet.
    await at.waitIn("the guild record", () => {
      const lobby = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/tabPage")
        ?.getComponent("ArmyLobby") as unknown as { guild: unknown } | null;
      return !!lobby?.guild;
    });

    // The welfare: sign in, the reward tip, the bar at one.
    await at.tap(`${PAGE}/featureRow/welfare`, 80);
    await at.waitIn("the welfare", () => {
      const w = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/tabPage/TAG_ARMYDAILYWELFARE")
        ?.getComponent("ArmyDailyWelfare") as unknown as { shown: unknown } | null;
      return !!w?.shown;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "guild-welfare.png") });
    await at.tap(`${WELFARE}/panel/sign/getBtn`, 80);
    await at.waitIn("the sign-in", () => {
      const w = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/tabPage/TAG_ARMYDAILYWELFARE")
        ?.getComponent("ArmyDailyWelfare") as unknown as { curNum: { string: string } | null } | null;
      // The label holds text, so the count is compared with "1"; while the label is missing the
      // comparison is false and the wait goes on.
      return w?.curNum?.string === "1";
    });
    // The label shows only what the page believes; this checks that the sandbox recorded the
    // sign-in too.
    expect(worlds.welfare.signedToday(uid)).toBe(true);
    const tipShown = () =>
      page.evaluate(() => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"));
    await page.waitForTimeout(600);
    // The tip is looked for again before each click, so clicking stops once it has gone and no
    // extra click lands on the panel beneath. After four clicks the loop ends without failing.
    for (let i = 0; i < 4 && (await tipShown()); i++) {
      await page.mouse.click(270, 480);
      await page.waitForTimeout(400);
    }
    await at.tap(`${WELFARE}/panel/closeBtn`, 80);
    await page.waitForTimeout(300);

    // The shop: coins bought with guild coins.
    const coins = worlds.guilds.standing(uid).guild_money;
    await at.tap(`${PAGE}/featureRow/shop`, 80);
    await at.waitIn("the goods", () => {
      const cell = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/tabPage/TAG_ARMYSHOP/panel/goodsArea/item_102");
      return !!cell?.active;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "guild-shop.png") });
    await at.tap(`${SHOP}/panel/goodsArea/item_102/getBtn`, 80);
    // A tip left over from the sign-in would satisfy this at once, which is why that one is
    // dismissed first.
    await at.waitIn(
      "the purchase's reward tip",
      () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"),
    );
    const shown = await page.evaluate(
      () =>
        (
          window.__engine?.director
            .getScene()
            ?.getChildByPath("Canvas/shell/pageArea/tabPage/TAG_ARMYSHOP/panel/bg/myArmyMoney")
            ?.getComponent("Label") as unknown as { string: string } | null
        )?.string,
    );
    // `coins` was read after the sign-in and before the purchase, so only the price separates the
    // two: a balance of 500 must show as "400".
    expect(shown).toBe(String(coins - 100));
    expect(worlds.guilds.standing(uid).guild_money).toBe(coins - 100);
    await page.waitForTimeout(600);
    for (let i = 0; i < 4 && (await tipShown()); i++) {
      await page.mouse.click(270, 480);
      await page.waitForTimeout(400);
    }
    await at.tap(`${SHOP}/panel/closeBtn`, 80);
    await page.waitForTimeout(300);

    // The daily tasks: the guild-chat task's go button picks the chat tab.
    await at.tap("Canvas/shell/richangTab", 80);
    await at.waitIn("the tasks", () => {
      const tasks = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/TAG_ARMYDAILYTASK")
        ?.getComponent("ArmyDailyTask") as unknown as { rows: unknown[] } | null;
      return (tasks?.rows.length ?? 0) > 0;
    });
    await page.waitForTimeout(400);
    const point = await page.evaluate(() => {
      const hook = window.__engine!;
      const content = hook.director
        .getScene()
        ?.getChildByPath("Canvas/shell/pageArea/TAG_ARMYDAILYTASK/taskList/view/content");
      // The rows sit two levels down, inside groups, so the wanted one is found by its cell's
      // index, not by a fixed path. A node without the cell component gives undefined and is
      // skipped.
      for (const group of content?.children ?? [])
        for (const node of group.children) {
          const cell = node.getComponent("ArmyDailyTaskListCell") as unknown as { index: number } | null;
          if (cell?.index !== 1) continue;
          const box = node.getChildByPath("goBtn")!.getBoundingBoxToWorld();
          // The click needs page coordinates, so the middle of the button's world box is
          // converted: x 100 with width 60 gives 130 before conversion.
          return hook.view.worldToPage(box.x + box.width / 2, box.y + box.height / 2);
        }
      return null;
    });
    // Stops with a clear message when no row matched, where reading `point.x` from null would not
    // say why.
    if (!point) throw new Error("no row of the guild-chat task");
    await page.mouse.click(point.x, point.y, { delay: 80 });
    await at.waitIn("the chat tab", () => {
      const shell = window.__engine?.director
        .getScene()
        ?.getChildByPath("Canvas/shell")
        ?.getComponent("MyArmyGroup") as unknown as { shownTab: string | null } | null;
      return shell?.shownTab === "chat";
    });
    expect(at.pageErrors()).toEqual([]);
  });
});
