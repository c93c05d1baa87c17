// From the hall to the guild boss in Chromium: the guild button unlocked by the server's push, the guild's lobby
// with its boss button open (a computer-run guild active enough), the boss's home, a throw whose damage the server
// counts, and the way back to the guild.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { NOTICE } from "../../sandbox/channels/ChannelHub";
import { GUILD_BOSS_BLOOD } from "../../sandbox/guildBoss";
import { FIRST_GUILD_ID } from "../../sandbox/guilds";
import { scriptReturningGuest } from "../returningGuest";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

/**
 * Started once for the file; the test reaches the sandbox's controls and opens its page through
 * it.
 */
let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("guildBoss");
});

afterAll(async () => {
  await client?.close();
});

/** The path from the scene of the first node carrying a component of that name, or null. */
const pathOf = (page: Page, component: string) =>
  page.evaluate((name) => {
    type N = { name: string; children: N[]; getComponent(n: string): unknown; activeInHierarchy: boolean };
    // Searches depth first, a node before its children, and stops at the first hit. The scene's
    // own name is left out: its child gives "Canvas", the next level "Canvas/shell", the form
    // getChildByPath takes from the scene.
    const walk = (node: N, path: string): string | null => {
      // A component on a hidden node is passed over, so a path is found only once the node is
      // really showing.
      if (node.activeInHierarchy && node.getComponent(name)) return path;
      for (const child of node.children) {
        const found = walk(child, path ? `${path}/${child.name}` : child.name);
        if (found) return found;
      }
      return null;
    };
    const scene = window.__engine?.director.getScene() as unknown as N | undefined;
    return scene ? walk(scene, "") : null;
  }, component);

/**
 * Handed as an argument to the page functions that accept one; the functions given to waitIn take
 * none and write the path out.
 */
const FIELD = "Canvas/armybossBattlefield";

describe("the guild boss in Chromium", () => {
  it("opens from the guild's lobby, strikes, and goes back to the guild", async () => {
    const { sandbox } = client;
    const uid = scriptReturningGuest(sandbox);
    // The seat, the reply, the activity and the boss's blood are all set before the page opens, so
    // the client meets them from its first request.
    sandbox.controls.guilds.seat(uid, FIRST_GUILD_ID, 3);
    // The scripted registration was written before the seat: its reply names the guild too.
    const registration = sandbox.controls.take("AutoRegister");
    const data = (registration?.body as { data: Record<string, unknown> } | undefined)?.data;
    if (!registration || !data) throw new Error("no scripted registration");
    // Changes the reply's data in place, so the registration scripted again below carries the
    // guild and the job.
    Object.assign(data, { guild_id: FIRST_GUILD_ID, job: 3 });
    sandbox.controls.script("AutoRegister", registration);
    // Activity enough for the guild's boss to open.
    sandbox.worlds.guilds.card(FIRST_GUILD_ID).active = 600;
    // Full blood at the start makes the exact subtraction after the throw possible.
    sandbox.controls.guildBoss.setBlood(GUILD_BOSS_BLOOD);
    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    // The switch is pushed over the notice channel, so the guest must be logged in there first.
    // This checks every 100 ms for about ten seconds, on the test's side, because the channel's
    // logins live in the sandbox and not in the page.
    for (let i = 0; i < 100 && sandbox.channels.loggedIn(NOTICE, uid) === 0; i++)
      await page.waitForTimeout(100);
    expect(sandbox.controls.unlock(uid, "guild_ok")).toBe(true);
    const button = "Canvas/btnNode/leftNode/legionBtn";
    // activeInHierarchy also needs every parent active, so the button is tapped only when it can
    // be seen.
    await page.waitForFunction(
      (p) => window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy === true,
      button,
      { timeout: 10000 },
    );
    await at.tap(button, 80);
    await at.sceneReady("ArmyGroup", 20000);
    let lobby: string | null = null;
    // The lobby is found by its component, not by a fixed path. There are up to 100 tries with 100
    // ms between them, and no pause after a hit.
    for (let i = 0; i < 100 && !lobby; i++) {
      lobby = await pathOf(page, "ArmyLobby");
      if (!lobby) await page.waitForTimeout(100);
    }
    // A screenshot and the last ten of the page's lines are kept, since a bare timeout wouldn't
    // tell what was showing instead.
    if (!lobby) {
      await page.screenshot({ path: join(SHOTS, "guild-boss-no-lobby.png") });
      throw new Error(`no guild lobby on the page: ${at.lines.slice(-10).join("\n")}`);
    }
    const boss = `${lobby}/featureRow/boss`;
    // The button's node being there is not enough: the tap waits until the button accepts input,
    // which hangs on the guild's activity set above.
    await page.waitForFunction(
      (p) => {
        const node = window.__engine?.director.getScene()?.getChildByPath(p);
        const btn = node?.getComponent("Button") as unknown as { interactable: boolean } | null;
        return btn?.interactable === true;
      },
      boss,
      { timeout: 10000 },
    );
    await at.tap(boss, 80);
    await at.sceneReady("ArmyBoss", 20000);
    await at.waitIn("the guild boss's state", () => {
      const home = window.__engine?.director.getScene()?.getChildByPath("Canvas/armybossHome");
      const c = home?.getComponent("ArmyBossHome") as unknown as { shellLabel: { string: string } } | null;
      return c?.shellLabel.string === "10";
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "guild-boss-home.png") });

    await at.tap("Canvas/armybossHome/challBtn", 80);
    // The field must be active and hold its count: 9 here, where the home's label read 10.
    await at.waitIn("the battle", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/armybossBattlefield");
      const c = node?.getComponent("ArmyBossBattleField") as unknown as { bombNum: number } | null;
      return node?.active === true && c?.bombNum === 9;
    });
    // The marker on the energy bar is moved by running actions. They are stopped before y is set,
    // or the next frame could move it on. A fixed place makes the throw the same in each run,
    // which the exact damage below needs.
    await page.evaluate((path) => {
      const marker = window.__engine?.director
        .getScene()
        ?.getChildByPath(`${path}/energyBar/icon`) as unknown as {
        stopAllActions(): void;
        y: number;
      };
      marker.stopAllActions();
      marker.y = -100;
    }, FIELD);
    await at.tap(`${FIELD}/demolisher`, 60);
    // Waits up to about five seconds for the attack to reach the sandbox. Its request list is on
    // the test's side, out of waitIn's reach.
    for (
      let t = 0;
      t < 100 && sandbox.requests.filter((r) => r.action === "GuildBossAttack").length === 0;
      t++
    )
      await page.waitForTimeout(50);
    await at.waitIn("the server's hurt", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/armybossBattlefield");
      const c = node?.getComponent("ArmyBossBattleField") as unknown as {
        sending: unknown;
        shownBlood: string;
      };
      // Nothing is being sent before the throw either, so the blood text must have changed as
      // well. The literal has to equal the full blood on both sides of the slash; with any other
      // total this half would be true at once.
      return c.sending === null && c.shownBlood !== "200000/200000";
    });
    const blood = sandbox.controls.guildBoss.blood();
    // One throw from the fixed marker takes exactly 100: from 200000 that leaves 199900.
    expect(blood).toBe(GUILD_BOSS_BLOOD - 100);
    await page.screenshot({ path: join(SHOTS, "guild-boss-throw.png") });
    const shown = await page.evaluate((path) => {
      const node = window.__engine?.director.getScene()?.getChildByPath(path);
      return (node?.getComponent("ArmyBossBattleField") as unknown as { shownBlood: string }).shownBlood;
    }, FIELD);
    // The label must show the server's number, here "199900/200000", so a client that counted its
    // own damage differently fails.
    expect(shown).toBe(`${blood}/${GUILD_BOSS_BLOOD}`);

    await at.tap(`${FIELD}/backBtn`, 60);
    await at.waitIn("the home again", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/armybossHome");
      return node?.active === true;
    });
    // The way back has two steps: the field's button returns to the boss's home within the scene,
    // and the home's button leaves for the guild's scene.
    await at.tap("Canvas/armybossHome/backBtn", 60);
    await at.sceneReady("ArmyGroup", 20000);
    expect(at.pageErrors()).toEqual([]);
  });
});
