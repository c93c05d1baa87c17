// The start walked in Chromium on a new device: the client fetches its configuration, registers a guest and
// opens his channels, the hall opens on the opening story, and the story's end hands the hall to the newbie
// guide's mask.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SandboxClient } from "../sandboxClient";
import { shotOf } from "./screenRow";
import { rows } from "./screens/startup";
import { okCount, startWalkClient, WIDTH, HEIGHT, type Walk } from "./walkKit";

let client: SandboxClient;

beforeAll(async () => {
  client = await startWalkClient("startup");
});
afterAll(async () => {
  await client?.close();
});

describe("the start walked in Chromium", () => {
  it("registers a fresh guest, plays the opening story once and ends it in the guide", async () => {
    const at = await client.open({ width: WIDTH, height: HEIGHT, fresh: true });
    const w = { page: at.page, at } as Pick<Walk, "page" | "at">;
    const shot = async (screen: string) => {
      if (process.env.SCREENSHOTS !== "1") return;
      const { writeFileSync } = await import("node:fs");
      const { join } = await import("node:path");
      const { REPO } = await import("../buildClient");
      const { smallPng } = await import("./smallPng");
      writeFileSync(join(REPO, shotOf(rows, screen)), await smallPng(await w.page.screenshot()));
    };
    const { sandbox } = client;

    await at.waitIn("the start scene", () => (window.__engine?.sceneName() ?? "") !== "", 30000);
    await shot("start");
    await at.sceneShown("Lobby", 60000);
    const ok = (action: string) => okCount({ sandbox } as Walk, action);
    expect([ok("GameConf"), ok("AutoRegister")]).toEqual([1, 1]);
    // The four channels, each logged in with the new session.
    const uid = await at.page.evaluate(() => {
      const hall = window.__engine?.director.getScene()?.getChildByPath("Canvas")?.getComponent("Lobby");
      return Number((hall as unknown as { model: { uid: number } }).model.uid);
    });
    expect(sandbox.worlds.accounts.player(uid)?.new_guide).toBe(1);

    // The story plays on the first hall of the device, with no mask over it; its end opens the guide.
    await w.page.waitForTimeout(1500);
    const story = () =>
      w.page.evaluate(() => ({
        story:
          window.__engine?.director.getScene()?.getChildByPath("Canvas/storyNode")?.activeInHierarchy ===
          true,
        mask:
          window.__engine?.director.getScene()?.getChildByPath("MaskNode/node")?.activeInHierarchy === true,
      }));
    expect(await story()).toEqual({ story: true, mask: false });
    await shot("opening story");
    await at.waitIn(
      "the story's end",
      () =>
        window.__engine?.director.getScene()?.getChildByPath("Canvas/storyNode")?.activeInHierarchy === false,
      45000,
    );
    await at.waitIn(
      "the guide's mask",
      () => window.__engine?.director.getScene()?.getChildByPath("MaskNode/node")?.activeInHierarchy === true,
    );
    expect(await story()).toEqual({ story: false, mask: true });
    expect(await w.page.evaluate(() => localStorage.getItem("firstloadStroy"))).toBe("1");
    expect(at.pageErrors()).toEqual([]);
  }, 120000);
});
