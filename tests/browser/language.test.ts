// The language switch in Chromium: from the hall's side card to the settings and its language dialog; choosing
// traditional script redraws the hall's localised texts and its task icon in it at once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { autoRegister } from "../../sandbox/handlers/login";
import type { HandlerInput } from "../../sandbox/handlers/types";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("language");
});

afterAll(async () => {
  await client?.close();
});

/** The path of the first node of that name in the running scene, found in the page. */
const pathOf = (page: Page, name: string) =>
  page.evaluate((wanted) => {
    type Tree = { name: string; children: readonly Tree[]; activeInHierarchy: boolean };
    const walk = (n: Tree, at: string): string | null => {
      const here = at ? `${at}/${n.name}` : n.name;
      if (n.name === wanted && n.activeInHierarchy) return here;
      for (const c of n.children) {
        const found = walk(c, here);
        if (found) return found;
      }
      return null;
    };
    const canvas = window.__engine?.director.getScene()?.getChildByName("Canvas") as Tree | null | undefined;
    return canvas ? walk(canvas, "") : null;
  }, name);

const STORY = "Canvas/storyNode/bg/Mask/storyLabel";

/** Which of the task button's two atlases, the simplified or the traditional one, its icon comes from. */
const taskIconScript = (page: Page) =>
  page.evaluate(() => {
    const lib = window.__engine!.lib as unknown as {
      resources: { get(path: string, kind: string): { getSpriteFrame(n: string): unknown } | null };
    };
    const sprite = window
      .__engine!.director.getScene()!
      .getChildByPath("Canvas/btnNode/rightNode/taskBtn")
      ?.getComponent("Sprite") as unknown as { spriteFrame: unknown } | null;
    const frame = sprite?.spriteFrame;
    for (const script of ["zh", "zht"]) {
      const atlas = lib.resources.get(`atlas/LobbyTask_${script}`, "atlas");
      if (atlas && ["lobby_icon_03", "lobby_icon_10"].some((n) => atlas.getSpriteFrame(n) === frame))
        return script;
    }
    return "none";
  });

describe("the language switch in Chromium", () => {
  it("redraws the hall's texts in traditional script", async () => {
    // A player past the guide, as a later visit is.
    const { sandbox } = client;
    const registered = autoRegister({
      sandbox: { origin: sandbox.origin, sessions: sandbox.sessions },
    } as HandlerInput);
    const data = registered.data as Record<string, unknown>;
    const player = accountsOf(sandbox.sessions).player(Number(data.uid));
    if (!player) throw new Error("no registered player");
    Object.assign(player, { new_guide: 0, guide_type: 0, new_guide_gift: 2 });
    Object.assign(data, { new_guide: 0, guide_type: 0, new_guide_gift: 2 });
    sandbox.controls.script("AutoRegister", { body: registered });

    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    await page.waitForTimeout(300);
    expect(await page.evaluate((p) => window.__engine!.labelText(p), STORY)).toMatch(/^天下大势/);
    // Each script's task icons load the first time the hall shows them.
    await expect.poll(() => taskIconScript(page), { timeout: 10000 }).toBe("zh");

    await at.tap("Canvas/btnNode/sideBtn", 80);
    await page.waitForTimeout(700);
    await at.tap("Canvas/sideNode/sideBase/btnNode/settingBtn", 80);
    await at.waitIn("the settings", () => {
      const canvas = window.__engine?.director.getScene()?.getChildByName("Canvas");
      return !!canvas?.children.some((c) => c.getChildByPath("panel/languageBtn")?.activeInHierarchy);
    });
    await page.waitForTimeout(600);
    const languageBtn = await pathOf(page, "languageBtn");
    await at.tap(languageBtn!, 80);
    await at.waitIn("the language dialog", () => {
      const canvas = window.__engine?.director.getScene()?.getChildByName("Canvas");
      return !!canvas?.children.some((c) => c.getChildByPath("languageDialog")?.activeInHierarchy);
    });
    await page.waitForTimeout(300);
    const zht = await pathOf(page, "zht");
    await at.tap(zht!, 80);
    await at.waitIn(
      "the hall in traditional script",
      () => /^天下大勢/.test(window.__engine?.labelText("Canvas/storyNode/bg/Mask/storyLabel") ?? ""),
      10000,
    );
    await expect.poll(() => taskIconScript(page), { timeout: 10000 }).toBe("zht");
    await page.screenshot({ path: join(SHOTS, "language-zht.png") });
    expect(at.pageErrors()).toEqual([]);
  });
});
