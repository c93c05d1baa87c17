// From the hall to the miners in Chromium: the map's button, a city's miners, a purchase and the collect of its
// tax, against the sandbox.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";
import type { Page } from "playwright-core";
import { startSandbox, type Sandbox } from "../../sandbox/server";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { autoRegister } from "../../sandbox/handlers/login";
import type { HandlerInput } from "../../sandbox/handlers/types";
import { DAY_SECONDS, provinceCap, realmWorldOf } from "../../sandbox/realm";
import { OUTPUT, REPO } from "./buildClient";
import { launchChromium, type Browser } from "./chromium";
import { serveFolder, type StaticServer } from "./staticServer";

const SHOTS = join(OUTPUT, "browser");
const PAGE = "tests/browser/miners/index.html";
let sandbox: Sandbox;
let server: StaticServer;
let browser: Browser | null = null;

async function buildAgainst(origin: string, outDir: string): Promise<string> {
  const env: Record<string, string> = {
    VITE_TEST_SERVER: "1",
    VITE_TEST_API_HOST: origin,
    VITE_TEST_IMAGE_HOST: `${origin}/img`,
  };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: REPO,
      mode: "test",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve(REPO, PAGE) } },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  sandbox = await startSandbox({ port: 0 });
  server = await serveFolder(await buildAgainst(sandbox.origin, join(OUTPUT, "miners-dist")));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await sandbox?.close();
});

const scene = (page: Page) => page.evaluate(() => window.__engine?.sceneName() ?? "");

async function waitScene(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__engine?.sceneName() === n, name, { timeout: 20000 });
  await page.waitForTimeout(300);
}

async function clickNode(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((p) => window.__engine?.nodeCentreOnPage(p) ?? null, path);
  if (!at) throw new Error(`no node ${path} on the page (scene ${await scene(page)})`);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
}

const label = (page: Page, path: string) => page.evaluate((p) => window.__engine?.labelText(p) ?? null, path);

describe("the miners in Chromium", () => {
  it("go from the hall through the map to a city's miners, buy a miner and collect its tax", async () => {
    browser = await launchChromium({ width: 540, height: 960 });
    const page = await browser.context.newPage();
    const errors: string[] = [];
    const lines: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
    // The guest the client registers has left the guide and has the miners switched on, as a later player would.
    const registered = autoRegister({
      sandbox: { origin: sandbox.origin, sessions: sandbox.sessions },
    } as HandlerInput);
    const data = registered.data as Record<string, unknown>;
    const player = accountsOf(sandbox.sessions).player(Number(data.uid));
    if (!player) throw new Error("no registered player");
    Object.assign(player, { new_guide: 0, guide_type: 0, new_guide_gift: 2, money: 30000 });
    Object.assign(data, { new_guide: 0, guide_type: 0, new_guide_gift: 2, money: 30000 });
    data.button_config = { ...(data.button_config as object), miner_ok: 1 };
    sandbox.controls.script("AutoRegister", { body: registered });
    await page.goto(server.url + PAGE);
    try {
      await waitScene(page, "Lobby");
      await clickNode(page, "Canvas/btnNode/rightNode/mapBtn");
      await waitScene(page, "Map");
      expect(await label(page, "Canvas/title/label")).toBe("卫国");
      // The route scrolls back to its start over 2 s; a touch meanwhile only stops the scroll.
      await page.waitForTimeout(2200);

      await clickNode(page, "Canvas/scrollView/view/content/cityNode_1");
      await waitScene(page, "Miner");
      await page.waitForFunction(
        () => window.__engine?.labelText("Canvas/pageView/view/content/page_1/incomeLabel") === "0/\n天",
        null,
        { timeout: 10000 },
      );
      // The view settles on its page first; a touch while it moves only stops it.
      await page.waitForTimeout(600);
      await clickNode(page, "Canvas/pageView/view/content/page_1/strip/buyBtn");
      await page.waitForFunction(
        () => window.__engine?.director.getScene()?.getChildByPath("Canvas/buyPanel")?.active === true,
        null,
        {
          timeout: 5000,
        },
      );
      await clickNode(page, "Canvas/buyPanel/bg/level0");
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
      for (let i = 0; i < 4 && (await tipShown()); i++) {
        await page.mouse.click(270, 480);
        await page.waitForTimeout(400);
      }
      const cap = provinceCap(1);
      realmWorldOf(sandbox.sessions).advance(DAY_SECONDS / 2);
      await page.waitForFunction(
        (c) => window.__engine?.labelText("Canvas/taxNode/barLabel") === `50/${c}`,
        cap,
        {
          timeout: 12000,
        },
      );
      await clickNode(page, "Canvas/taxNode/sureBtn");
      await page.waitForFunction(
        (c) => window.__engine?.labelText("Canvas/taxNode/barLabel") === `0/${c}`,
        cap,
        {
          timeout: 10000,
        },
      );
      expect(await label(page, "Canvas/infoNode/moneyNum")).toBe(String(30000 - 6000 + 50));
      await page.screenshot({ path: join(SHOTS, "miners-collected.png") });
    } catch (e) {
      await page.screenshot({ path: join(SHOTS, "miners-failed.png") });
      const asked = sandbox.requests.map((q) => `${q.action ?? q.path}: ${q.verdict}`);
      throw new Error(
        `scene ${await scene(page)}\nconsole:\n${lines.slice(-40).join("\n")}\nsandbox:\n${asked.slice(-30).join("\n")}`,
        {
          cause: e,
        },
      );
    }
    expect(errors).toEqual([]);
  });
});
