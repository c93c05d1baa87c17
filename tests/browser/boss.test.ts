// From the hall to the world boss in Chromium: the boss button unlocked by the server's push, the summon, throws
// that lower the blood bar by the hurt the sandbox recorded, the energy ball, and the way back to the hall.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { BOSS_BLOOD } from "../../sandbox/boss";
import { NOTICE } from "../../sandbox/channels/ChannelHub";
import { scriptReturningGuest } from "../returningGuest";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

/**
 * Plays one long session against a sandbox that runs in the test's own process. Taps go in through
 * the page, the battle's state is read back through the engine hook, and the sandbox's boss record
 * is the figure the shown blood is checked against. The steps build on each other: the unlock
 * needs a logged-in channel, the battle needs the boss scene, and the last blood check counts the
 * throws made before it.
 */
let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("boss");
});

afterAll(async () => {
  // The client is still undefined if starting it failed, and a second error here would only cloud
  // the first.
  await client?.close();
});

const FIELD = "Canvas/bossBattlefield";

/** The battle's state in the page. */
const battleState = (page: Page) =>
  page.evaluate((path) => {
    const node = window.__engine?.director.getScene()?.getChildByPath(path);
    const battle = node?.getComponent("BossBattleField") as unknown as {
      shownBlood: string;
      isAttack: boolean;
      sending: unknown;
      ballTenths: number;
      hurtValue: number;
    } | null;
    // With no battle component the defaults read as nothing shown, and answered is false as well,
    // because undefined is not null.
    return {
      shown: node?.active ?? false,
      blood: battle?.shownBlood ?? "",
      flying: battle?.isAttack ?? false,
      answered: battle?.sending === null,
      ball: battle?.ballTenths ?? 0,
      hurt: battle?.hurtValue ?? 0,
    };
  }, FIELD);

/** Holds the marker at a height, so that the next throw reads it. */
const aimAt = (page: Page, y: number) =>
  page.evaluate(
    ({ path, y }) => {
      const marker = window.__engine?.director
        .getScene()
        ?.getChildByPath(`${path}/energyBar/icon`) as unknown as {
        stopAllActions(): void;
        y: number;
      };
      // The marker's running actions go first, since one left running would move it off the set
      // height again in a later frame.
      marker.stopAllActions();
      marker.y = y;
    },
    { path: FIELD, y },
  );

describe("the world boss in Chromium", () => {
  it("unlocks from the server, summons, throws, lowers the blood by the recorded hurt, and goes back", async () => {
    const { sandbox } = client;
    const uid = scriptReturningGuest(sandbox);
    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    at.explain = async () => JSON.stringify(await battleState(page));
    const button = "Canvas/btnNode/rightNode/bossBtn";
    const shown = (path: string) =>
      page.evaluate(
        (p) => window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy ?? false,
        path,
      );
    expect(await shown(button)).toBe(false);
    // The unlock is pushed on the notice channel once the client is logged in there.
    for (let i = 0; i < 100 && sandbox.channels.loggedIn(NOTICE, uid) === 0; i++)
      await page.waitForTimeout(100);
    // The loop above gives up after 100 waits of 100 ms, about ten seconds, without throwing, so a
    // login that never came is first noticed from here on.
    expect(sandbox.controls.unlock(uid, "boss_ok")).toBe(true);
    await page.waitForFunction(
      (p) => window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy === true,
      button,
      { timeout: 10000 },
    );
    await at.tap(button, 80);
    await at.sceneReady("Boss", 20000);
    await at.waitIn("the home's counts", () => {
      const home = window.__engine?.director.getScene()?.getChildByPath("Canvas/bossHome");
      const label = home?.getComponent("BossHome") as unknown as {
        attackTokenLabel: { string: string };
      } | null;
      return label?.attackTokenLabel.string.includes("3") === true;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "boss-home.png") });

    await at.tap("Canvas/bossHome/attackBtn", 80);
    await at.waitIn("the battle", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/bossBattlefield");
      return node?.active === true;
    });
    expect((await battleState(page)).blood).toBe(`${BOSS_BLOOD}/${BOSS_BLOOD}`);

    // A throw at the perfect band: mid-flight, then landed and answered.
    await aimAt(page, -100);
    await at.tap(`${FIELD}/demolisher`, 60);
    // This pause has to end while the shell is still in the air, because the next check expects
    // the flying flag.
    await page.waitForTimeout(450);
    expect((await battleState(page)).flying).toBe(true);
    await page.screenshot({ path: join(SHOTS, "boss-throw.png") });
    // Idle flags alone could also describe a battle before any strike, so the blood text must have
    // left its full value too. That value is written out because a function run in the page cannot
    // reach BOSS_BLOOD, so the two must change together.
    await at.waitIn("the strike answered", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/bossBattlefield");
      const battle = node?.getComponent("BossBattleField") as unknown as {
        isAttack: boolean;
        sending: unknown;
      };
      return (
        battle.isAttack === false &&
        battle.sending === null &&
        (battle as unknown as { shownBlood: string }).shownBlood !== "3000/3000"
      );
    });
    // A missing boss record becomes -1, which fails the next check as a plain number.
    const recorded = sandbox.worlds.boss.bossOf(uid)?.blood ?? -1;
    // A throw at marker height -100 costs exactly 100: from 3000 the record falls to 2900, and the
    // bar must then read 2900/3000.
    expect(recorded).toBe(BOSS_BLOOD - 100);
    expect((await battleState(page)).blood).toBe(`${recorded}/${BOSS_BLOOD}`);

    // Two more perfect throws charge the energy ball.
    for (let i = 0; i < 2; i++) {
      // Counted before the tap, so that one more request can only come after it: with one strike
      // on record, the polling below ends at two.
      const strikes = sandbox.requests.filter((r) => r.action === "GBossAttack").length;
      await aimAt(page, -100);
      await at.tap(`${FIELD}/demolisher`, 60);
      for (
        let t = 0;
        t < 100 && sandbox.requests.filter((r) => r.action === "GBossAttack").length === strikes;
        t++
      )
        await page.waitForTimeout(50);
      // Checked only after the request was seen, since both flags may still be idle from the throw
      // before. The first pass of the loop is throw 2.
      await at.waitIn(`throw ${i + 2} answered`, () => {
        const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/bossBattlefield");
        const battle = node?.getComponent("BossBattleField") as unknown as {
          isAttack: boolean;
          sending: unknown;
        };
        return battle.isAttack === false && battle.sending === null;
      });
    }
    await page.waitForTimeout(300);
    expect((await battleState(page)).ball).toBeGreaterThan(0);
    await page.screenshot({ path: join(SHOTS, "boss-ball.png") });
    // Three throws of 100 each, the first one included, so 3000 would now stand at 2700.
    expect(sandbox.worlds.boss.bossOf(uid)?.blood).toBe(BOSS_BLOOD - 300);

    await at.tap(`${FIELD}/backBtn`, 60);
    await at.waitIn("the home again", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/bossHome/fightBtn");
      return node?.active === true;
    });
    await at.tap("Canvas/bossHome/backBtn", 60);
    await at.sceneReady("Lobby", 20000);
    // Read last, so that errors from the whole session count, the return to the hall included.
    expect(at.pageErrors()).toEqual([]);
  });
});
