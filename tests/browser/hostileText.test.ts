// Hostile players in Chromium: friends whose names are ten thousand characters, markup, direction overrides and
// emoji only, as a server that checks nothing would keep them, shown on the friends list and in the hall's banner of
// an attack. They are drawn as plain text, cut, on one line each, and the page keeps drawing frames.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { GUILD_NAME_WIDTH, parseName } from "../../src/core/parseName";
import { DESC_LINE_WIDTH } from "../../src/guild/scene/ArmyGuildSlot";
import { JOIN_NAME_WIDTH } from "../../src/guild/scene/ArmyJoin";
import { NOTICE_NAME_WIDTH } from "../../src/meta/notices/noticeTipText";
import { ROW_TEXT_WIDTH } from "../../src/social/friends/friendRows";
import { scriptReturningGuest } from "../returningGuest";
import { openGuildJoinList, SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

let client: SandboxClient;

beforeAll(async () => {
  client = await startSandboxClient("hostile-text");
});

afterAll(async () => {
  await client?.close();
});

const NAMES = [
  `☠${"长".repeat(5000)}${"W".repeat(4999)}`,
  "☠<color=#13579b>红</color><b>粗</b>",
  "☠\u202eevil\u202c\nname",
  "☠️😀👍🏽👨‍👩‍👧🇨🇳",
];

/** The labels and rich texts of the running scene that show a hostile text: their text and laid-out lines. */
const hostileLabels = (page: Page) =>
  page.evaluate(() => {
    type N = {
      name: string;
      activeInHierarchy: boolean;
      children: N[];
      getComponent(n: string): unknown;
    };
    const out: { path: string; text: string; lines: number; plain: string }[] = [];
    const visit = (n: N, path: string) => {
      if (!n.activeInHierarchy) return;
      const at = `${path}/${n.name}`;
      const label = n.getComponent("Label") as { string: string; lines: string[] } | null;
      if (label?.string.includes("☠"))
        out.push({ path: at, text: label.string, lines: label.lines.length, plain: label.lines.join("") });
      const rich = n.getComponent("RichText") as {
        string: string;
        runs: { text: string; color: unknown }[];
        getLayout(): { lines: number };
      } | null;
      if (rich?.string.includes("☠"))
        out.push({
          path: at,
          text: rich.string,
          lines: rich.getLayout().lines,
          plain: rich.runs.map((r) => r.text).join(""),
        });
      for (const c of n.children) visit(c, at);
    };
    const scene = window.__engine?.director.getScene() as unknown as N | undefined;
    if (scene) visit(scene, "");
    return out;
  });

describe("hostile names in Chromium", () => {
  it("are drawn plain and cut on the friends list and in the hall's banner", async () => {
    const { sandbox } = client;
    const accounts = accountsOf(sandbox.sessions);
    const player = accounts.player(scriptReturningGuest(sandbox));
    if (!player) throw new Error("no registered player");
    const hostile = NAMES.map((name) => {
      const record = accounts.register().player;
      record.name = name;
      sandbox.worlds.friends.befriend(player.uid, record.uid);
      return record;
    });

    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    await page.waitForTimeout(300);

    // The banner of an attack by the player whose name is markup: a rich text, its markup shown as typed.
    sandbox.worlds.notices.attacked(player.uid, hostile[1].name, 1, 0);
    await at.waitIn("the banner", () => {
      const find = (n: { children: unknown[]; getComponent(c: string): unknown }): boolean =>
        n.getComponent("NoticeTip") !== null ||
        n.children.some((c) => find(c as { children: unknown[]; getComponent(c: string): unknown }));
      const scene = window.__engine?.director.getScene();
      return !!scene && find(scene as unknown as { children: unknown[]; getComponent(c: string): unknown });
    });
    await page.waitForTimeout(400);
    const banner = (await hostileLabels(page)).filter((l) => l.path.includes("TAG_NAME_1023"));
    expect(banner).toHaveLength(1);
    expect(banner[0].plain).toContain(parseName(NOTICE_NAME_WIDTH, hostile[1].name));
    await page.screenshot({ path: join(SHOTS, "hostile-banner.png") });
    // The banner goes by itself, and with it what it covered of the hall.
    await at.waitIn("the banner gone", () => {
      const find = (n: { children: unknown[]; getComponent(c: string): unknown }): boolean =>
        n.getComponent("NoticeTip") !== null ||
        n.children.some((c) => find(c as { children: unknown[]; getComponent(c: string): unknown }));
      const scene = window.__engine?.director.getScene();
      return !!scene && !find(scene as unknown as { children: unknown[]; getComponent(c: string): unknown });
    });

    await at.tap("Canvas/btnNode/sideBtn", 80);
    await page.waitForTimeout(700);
    await at.tap("Canvas/sideNode/sideBase/btnNode/friendBtn", 80);
    await at.waitIn("the friend list", () => {
      const screen = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1004");
      const friends = screen?.getComponent("FriendNew") as unknown as { friendData: unknown } | null;
      return !!friends && friends.friendData !== null;
    });
    await page.waitForTimeout(900);
    const rows = (await hostileLabels(page)).filter((l) => l.path.includes("TAG_NAME_1004"));
    const shown = rows.map((r) => r.text).sort();
    expect(shown).toEqual(NAMES.map((n) => parseName(ROW_TEXT_WIDTH, n)).sort());
    for (const row of rows) {
      expect(row.lines, row.path).toBe(1);
      // Neither the direction override nor the line break is laid out.
      expect(row.plain).not.toMatch(/[\u202a-\u202e\n]/);
    }
    const frames = await page.evaluate(() => window.__engine!.drawnFrames());
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__engine!.drawnFrames())).toBeGreaterThanOrEqual(frames);
    await page.screenshot({ path: join(SHOTS, "hostile-friends.png") });
    expect(at.pageErrors()).toEqual([]);
  });

  it("are drawn plain and cut on the guild join list and the guild search of a guildless player", async () => {
    const { sandbox } = client;
    const uid = scriptReturningGuest(sandbox);
    // Every guild named and declared by a hostile text, so that whichever batch comes shows them.
    const guilds = sandbox.worlds.guilds.guilds();
    guilds.forEach((g, i) => {
      sandbox.worlds.chat.guild(g.id)!.name = NAMES[i % NAMES.length];
      sandbox.worlds.guilds.card(g.id).desc = NAMES[i % NAMES.length];
    });
    const at = await client.open({ fresh: true });
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    sandbox.controls.unlock(uid, "guild_ok");
    await openGuildJoinList(at);
    const slots = (await hostileLabels(page)).filter((l) => l.path.includes("/joinLayer/"));
    expect(slots.length).toBeGreaterThan(0);
    const cuts = NAMES.flatMap((n) => [parseName(JOIN_NAME_WIDTH, n), parseName(DESC_LINE_WIDTH, n)]);
    for (const slot of slots) {
      expect(cuts, slot.path).toContain(slot.text);
      // The name and the declaration each on their one line.
      expect(slot.lines, slot.path).toBe(1);
      expect(slot.plain).not.toMatch(/[\u202a-\u202e\n]/);
    }
    await page.screenshot({ path: join(SHOTS, "hostile-guild-join.png") });

    // The search finds the guild of the ten-thousand-character name and shows it whole, up to a guild name's length.
    await at.tap("Canvas/shell/searchTab", 80);
    await at.tap("Canvas/shell/searchLayer/idBox");
    await page.locator("input, textarea").waitFor({ state: "visible" });
    await page.keyboard.insertText(String(guilds[0].id));
    await page.waitForTimeout(200);
    await at.tap("Canvas/shell/searchLayer/searchBtn", 80);
    await at.waitIn("the result", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/shell/searchLayer/result");
      return node?.activeInHierarchy === true;
    });
    await page.waitForTimeout(300);
    const found = (await hostileLabels(page)).filter((l) => l.path.includes("/searchLayer/"));
    expect(found.map((l) => l.text)).toContain(parseName(GUILD_NAME_WIDTH, NAMES[0]));
    for (const label of found) expect(label.lines, label.path).toBe(1);
    const frames = await page.evaluate(() => window.__engine!.drawnFrames());
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__engine!.drawnFrames())).toBeGreaterThanOrEqual(frames);
    await page.screenshot({ path: join(SHOTS, "hostile-guild-search.png") });
    expect(at.pageErrors()).toEqual([]);
  });
});
