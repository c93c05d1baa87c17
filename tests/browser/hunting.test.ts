// From the hall to the hunting ground in Chromium: the unlock pushed after login shows the hunt and jigsaw buttons,
// a shot timed through the engine hook hits (the reward tip shows, the arrow badge drops), another misses.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { NOTICE } from "../../sandbox/channels/ChannelHub";
import { ARROW_PROP } from "../../sandbox/hunting";
import { scriptReturningGuest } from "../returningGuest";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("hunting");
});

afterAll(async () => {
  await client?.close();
});

/** Waits in the page for the frame where the bow points at the animal of a slot, and taps the field then. */
const shootAt = (page: Page, slot: number | null) =>
  page.evaluate(
    (slot) =>
      new Promise<string>((resolve) => {
        const hook = window.__engine!;
        const field = () => hook.director.getScene()?.getChildByPath("Canvas/battle");
        const started = performance.now();
        // The bow keeps turning until the tap is handled, so under a slow frame it must also be clear (or on
        // target) where the last frame's turn would take it next.
        let previous: number | null = null;
        const step = () => {
          const battle = field();
          const bow = battle?.getChildByName("bow_and_arrow");
          const rest = battle?.getChildByName("arrow");
          const animals = (battle?.children ?? []).filter((n) => n.name.startsWith("ani_"));
          const angleTo = (n: { x: number; y: number }) =>
            (Math.atan2(n.x - (rest?.x ?? 0), n.y - (rest?.y ?? 0)) * 180) / Math.PI;
          const target = slot === null ? null : battle?.getChildByName(`ani_${100 + slot}`);
          const next = bow ? bow.angle + (previous === null ? 0 : bow.angle - previous) : 0;
          // A miss is shot with the bow turned 30° or more, now and on the next frame: along such a line the
          // arrow crosses the top row more than 390 to the side, past where its animal can patrol (300, and
          // 50 of box), so no slow frame can walk the animal into it.
          const ready =
            bow &&
            previous !== null &&
            (slot === null
              ? animals.every((n) => n.name === "ani_100") &&
                Math.abs(bow.angle) >= 30 &&
                Math.abs(next) >= 30
              : target && Math.abs(bow.angle - angleTo(target)) < 3);
          previous = bow?.angle ?? null;
          if (ready && battle) {
            hook.lib.tapNode(battle);
            resolve(`tapped at ${bow.angle.toFixed(1)}°`);
          } else if (performance.now() - started > 15000) resolve("no moment to shoot");
          else requestAnimationFrame(step);
        };
        step();
      }),
    slot,
  );

const arrowBadge = (page: Page) =>
  page.evaluate(() => window.__engine?.labelText("Canvas/action/bottomInfo/hunting_arrow_btn/numbers/num"));

describe("hunting in Chromium", () => {
  it("opens from the hall once unlocked, hits an animal with a shot timed by the frame, then misses", async () => {
    const { sandbox } = client;
    const uid = scriptReturningGuest(sandbox);
    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    await at.waitIn("the notice channel", () => true);
    for (let i = 0; i < 100 && sandbox.channels.loggedIn(NOTICE, uid) === 0; i++)
      await page.waitForTimeout(100);
    expect(sandbox.controls.unlock(uid, "hunter_ok")).toBe(true);
    expect(sandbox.controls.unlock(uid, "puzzle_ok")).toBe(true);
    await at.waitIn("both buttons", () => {
      const right = window.__engine?.director.getScene()?.getChildByPath("Canvas/btnNode/rightNode");
      return (
        right?.getChildByName("huntBtn")?.active === true && right?.getChildByName("puzzBtn")?.active === true
      );
    });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, "hunting-unlocked.png") });

    // An animal in the lowest row to hit, one in the top row to miss, and arrows to spare.
    sandbox.controls.hunting.setGround(uid, [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2], 1);
    sandbox.controls.hunting.setCount(uid, ARROW_PROP, 5);
    await at.tap("Canvas/btnNode/rightNode/huntBtn", 80);
    await at.sceneReady("Hunting", 20000);
    await at.waitIn("the ground", () => {
      const battle = window.__engine?.director.getScene()?.getChildByPath("Canvas/battle");
      return !!battle?.getChildByName("ani_110") && !!battle?.getChildByName("ani_100");
    });
    expect(await arrowBadge(page)).toBe("5");
    await page.waitForTimeout(300);

    expect(await shootAt(page, 10)).toMatch(/^tapped/);
    await page.waitForTimeout(80);
    await page.screenshot({ path: join(SHOTS, "hunting-arrow-flying.png") });
    await at.waitIn(
      "the reward tip",
      () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"),
    );
    expect(await arrowBadge(page)).toBe("4");
    expect(sandbox.worlds.hunting.count(uid, ARROW_PROP)).toBe(4);
    expect(sandbox.requests.filter((r) => r.action === "GHunterAttack").map((r) => r.param)).toEqual([
      '{"id":11}',
    ]);
    await page.screenshot({ path: join(SHOTS, "hunting-hit.png") });
    // The tip goes with its taps.
    const tipShown = () =>
      page.evaluate(() => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"));
    for (let i = 0; i < 4 && (await tipShown()); i++) {
      await page.mouse.click(270, 480);
      await page.waitForTimeout(400);
    }
    await at.waitIn("the bow again", () => {
      const bow = window.__engine?.director.getScene()?.getChildByPath("Canvas/battle/bow_and_arrow");
      return bow?.active === true;
    });

    expect(await shootAt(page, null)).toMatch(/^tapped/);
    await at.waitIn("the miss", () => {
      const label = window.__engine?.labelText("Canvas/action/bottomInfo/hunting_arrow_btn/numbers/num");
      return label === "3";
    });
    expect(sandbox.requests.filter((r) => r.action === "GHunterAttack").map((r) => r.param)).toEqual([
      '{"id":11}',
      '{"id":0}',
    ]);
    expect(at.pageErrors()).toEqual([]);
  });
});
