// From the hall to the miners in Chromium: the map's button, a city's miners, a purchase and the collect of its
// tax, against the sandbox.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { Sandbox } from "../../sandbox/server";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { autoRegister } from "../../sandbox/handlers/login";
import type { HandlerInput } from "../../sandbox/handlers/types";
import { DAY_SECONDS, provinceCap, realmWorldOf } from "../../sandbox/realm";
import { SHOTS, startSandboxClient, type ClientPage, type SandboxClient } from "./sandboxClient";

let client: SandboxClient;
/**
 * The same sandbox the client runs against, kept apart for short access; it is set only once
 * beforeAll has run.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  client = await startSandboxClient("miners");
  sandbox = client.sandbox;
});

afterAll(async () => {
  await client?.close();
});

/**
 * Used for the failure report; it gives an empty string when the engine's hook is not there.
 */
const scene = (page: Page) => page.evaluate(() => window.__engine?.sceneName() ?? "");

/**
 * The extra 300 ms let a scene that has just become ready settle before the first tap.
 */
async function waitScene(at: ClientPage, name: string): Promise<void> {
  await at.sceneReady(name, 20000);
  await at.page.waitForTimeout(300);
}

/**
 * A missing hook gives null, so the comparison fails with a readable value instead of throwing in
 * the page.
 */
const label = (page: Page, path: string) => page.evaluate((p) => window.__engine?.labelText(p) ?? null, path);

describe("the miners in Chromium", () => {
  it("go from the hall through the map to a city's miners, buy a miner and collect its tax", async () => {
    // The guest the client registers has left the guide and has the miners switched on, as a later player would.
    const registered = autoRegister({
      sandbox: { origin: sandbox.origin, sessions: sandbox.sessions },
    } as HandlerInput);
    const data = registered.data as Record<string, unknown>;
    const player = accountsOf(sandbox.sessions).player(Number(data.uid));
    if (!player) throw new Error("no registered player");
    // The same values go into the sandbox's player record and into the login answer. The client
    // shows what the answer says while the sandbox reckons with its record, so the two must agree
    // on the 30000.
    Object.assign(player, { new_guide: 0, guide_type: 0, new_guide_gift: 2, money: 30000 });
    Object.assign(data, { new_guide: 0, guide_type: 0, new_guide_gift: 2, money: 30000 });
    // The spread keeps the other switches of the answer and changes only miner_ok.
    data.button_config = { ...(data.button_config as object), miner_ok: 1 };
    // The answer is scripted before the page opens, because the client registers its guest while
    // starting.
    sandbox.controls.script("AutoRegister", { body: registered });
    const at = await client.open();
    const { page, lines } = at;
    try {
      await waitScene(at, "Lobby");
      await at.tap("Canvas/btnNode/rightNode/mapBtn", 80);
      await waitScene(at, "Map");
      expect(await label(page, "Canvas/title/label")).toBe("卫国");
      // The route scrolls back to its start over 2 s; a touch meanwhile only stops the scroll.
      await page.waitForTimeout(2200);

      await at.tap("Canvas/scrollView/view/content/cityNode_1", 80);
      await waitScene(at, "Miner");
      // The label holds a line break, so the text must match exactly. An income of 0 shows that
      // the city's page is filled and that no miner is owned yet.
      await page.waitForFunction(
        () => window.__engine?.labelText("Canvas/pageView/view/content/page_1/incomeLabel") === "0/\n天",
        null,
        { timeout: 10000 },
      );
      // The view settles on its page first; a touch while it moves only stops it.
      await page.waitForTimeout(600);
      await at.tap("Canvas/pageView/view/content/page_1/strip/buyBtn", 80);
      await page.waitForFunction(
        () => window.__engine?.director.getScene()?.getChildByPath("Canvas/buyPanel")?.active === true,
        null,
        {
          timeout: 5000,
        },
      );
      // This choice costs 6000 and lifts the daily income from 0 to 100, which the next two checks
      // confirm.
      await at.tap("Canvas/buyPanel/bg/level0", 80);
      await page.waitForFunction(
        () => window.__engine?.labelText("Canvas/pageView/view/content/page_1/incomeLabel") === "100/\n天",
        null,
        { timeout: 10000 },
      );
      expect(await label(page, "Canvas/infoNode/moneyNum")).toBe(String(30000 - 6000));

      // The reward tip of the purchase shows, and goes with its taps.
      const tipShown = () =>
        page.evaluate(() => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"));
      await page.waitForFunction(
        () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"),
        null,
        {
          timeout: 5000,
        },
      );
      // Taps a fixed point of the page until the tip is gone, four times at most. A tip left open
      // could take the taps meant for the tax button.
      for (let i = 0; i < 4 && (await tipShown()); i++) {
        await page.mouse.click(270, 480);
        await page.waitForTimeout(400);
      }
      // The cap comes from the sandbox's own rule, so the expected label follows it if the rule
      // changes.
      const cap = provinceCap(1);
      // Half a day at 100 a day makes 50 in tax, so the bar should read 50 over the cap. Moving
      // the sandbox's time forward saves the real wait.
      realmWorldOf(sandbox.sessions).advance(DAY_SECONDS / 2);
      await page.waitForFunction(
        (c) => window.__engine?.labelText("Canvas/taxNode/barLabel") === `50/${c}`,
        cap,
        {
          timeout: 12000,
        },
      );
      await at.tap("Canvas/taxNode/sureBtn", 80);
      await page.waitForFunction(
        (c) => window.__engine?.labelText("Canvas/taxNode/barLabel") === `0/${c}`,
        cap,
        {
          timeout: 10000,
        },
      );
      // 30000 less 6000 for the miner plus 50 of tax leaves 24050.
      expect(await label(page, "Canvas/infoNode/moneyNum")).toBe(String(30000 - 6000 + 50));
      await page.screenshot({ path: join(SHOTS, "miners-collected.png") });
    } catch (e) {
      // On a failure the screenshot is taken first, while the page still shows the state that
      // failed. The new error adds the scene's name, the last 40 console lines and the last 30
      // sandbox requests, and keeps the first error as its cause.
      await page.screenshot({ path: join(SHOTS, "miners-failed.png") });
      const asked = sandbox.requests.map((q) => `${q.action ?? q.path}: ${q.verdict}`);
      throw new Error(
        `scene ${await scene(page)}\nconsole:\n${lines.slice(-40).join("\n")}\nsandbox:\n${asked.slice(-30).join("\n")}`,
        {
          cause: e,
        },
      );
    }
    // This stands outside the try, so page errors are reported as they are, without the long
    // report.
    expect(at.pageErrors()).toEqual([]);
  });
});
