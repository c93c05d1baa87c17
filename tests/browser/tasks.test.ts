// From the hall to the tasks, the day-task strip, the rankings and the profile editor in Chromium, against the
// sandbox: a newbie task claimed and another's go button to the city, the strip's reward claimed, the three
// ranking tabs, and a saved name on the side card.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { DAY_CHAIN, NEWBIE_GOALS } from "../../sandbox/tasks";
import { scriptReturningGuest } from "../returningGuest";
import { SHOTS, startSandboxClient, type SandboxClient } from "./sandboxClient";

/**
 * Both tests drive the one client that beforeAll starts, so they share its sandbox. Each scripts a
 * returning guest, opens a page of its own, taps nodes of the running scene by path, and waits for
 * the page's state through window.__engine before the next tap. Results are checked on both sides:
 * what the scene shows, and what the sandbox recorded. Parts of list rows have no fixed path, so
 * the helpers below turn them into page coordinates for real mouse clicks.
 */
let client: SandboxClient;

// Starting the client falls under the config's hookTimeout of 180000 ms, not the 60000 ms given to
// a test.
beforeAll(async () => {
  client = await startSandboxClient("tasks");
});

afterAll(async () => {
  // When the start-up fails, client is still unset; the optional call keeps that first error from
  // being joined by a second one here.
  await client?.close();
});

/** The page position of a node found by a path under the running scene. */
async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  // The callback runs in the browser and can't see this function's variables, so the path goes in
  // as an argument. A missing engine and a missing node both come back as null.
  const p = await page.evaluate((at) => window.__engine?.nodeCentreOnPage(at) ?? null, path);
  if (!p) throw new Error(`no node ${path} on the page`);
  return p;
}

/** The page position of a part of a row of a list, by the row's index. */
async function rowPart(page: Page, list: string, component: string, index: number, part: string) {
  // `list` is a node path and a field name joined by "#": "Canvas/TAG_NAME_1008#tableView" means
  // the tableView field of a component on that node.
  const point = await page.evaluate(
    ({ list, component, index, part }) => {
      const hook = window.__engine!;
      const [owner, field] = list.split("#");
      const node = hook.director.getScene()?.getChildByPath(owner);
      // The component is found by having the field, so the caller doesn't name its class.
      const screen = node?.components.find((c) => field in c) as unknown as Record<
        string,
        { getCells(cb: (nodes: { getComponent(n: string): unknown; active: boolean }[]) => void): void }
      >;
      // Filled inside the getCells callback and returned straight after it, so the lookup depends
      // on the callback running before getCells returns.
      let found: { x: number; y: number } | null = null;
      screen[field].getCells((nodes) => {
        for (const n of nodes) {
          const cell = n.getComponent(component) as Record<string, unknown> | null;
          // Cell classes keep their data under `entry` or `row`. A cell with neither, or an
          // inactive one, is never a match.
          const entry = (cell?.entry ?? cell?.row) as unknown;
          if (!cell || !entry || !n.active) continue;
          // The index counts active nodes only, in the order getCells gives them: with an inactive
          // node, then A, then B, index 1 is B.
          const rows = nodes.filter((m) => m.active);
          if (rows.indexOf(n) !== index) continue;
          const target = cell[part] as {
            getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
          };
          // The mouse needs page pixels, so the centre is taken in world units and converted: x
          // 100 with width 60 gives 130 before worldToPage.
          const box = target.getBoundingBoxToWorld();
          found = hook.view.worldToPage(box.x + box.width / 2, box.y + box.height / 2);
        }
      });
      return found;
    },
    { list, component, index, part },
  );
  if (!point) throw new Error(`no row ${index} of ${list}`);
  return point as { x: number; y: number };
}

/** Taps the reward tip away once it shows (it opens when its prefab has loaded). */
async function dismissTip(page: Page): Promise<void> {
  // The null fills the argument slot, because waitForFunction takes its options third. A tip that
  // hasn't appeared within 10 seconds fails the test here.
  await page.waitForFunction(
    () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"),
    null,
    {
      timeout: 10000,
    },
  );
  await page.waitForTimeout(300);
  const shown = () =>
    page.evaluate(() => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"));
  // The tip is looked for before each tap, so no tap lands on the scene once it is gone. After
  // five taps the loop ends without an error, even if the tip still shows.
  for (let i = 0; i < 5 && (await shown()); i++) {
    await page.mouse.click(270, 480);
    await page.waitForTimeout(400);
  }
}

describe("the tasks in Chromium", () => {
  it("claim the strip's reward, claim a newbie task, and go from another to the city", async () => {
    const { sandbox } = client;
    const uid = scriptReturningGuest(sandbox);
    const tasks = sandbox.worlds.tasks;
    const [spin, build] = NEWBIE_GOALS[0].tasks;
    // Set before the page opens, so the first load already sees it. The test claims twice on this
    // one value: the strip's reward, then row 0 of the newbie list.
    tasks.setProgress(uid, spin.kind, DAY_CHAIN[0].goal);

    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    await at.waitIn("the strip's reward", () => {
      const strip = window.__engine?.director.getScene()?.getChildByPath("Canvas/GuideTask");
      return strip?.getChildByName("rewardNode")?.active === true;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, "tasks-strip-reward.png") });
    await at.tap("Canvas/GuideTask/bg", 80);
    await at.waitIn("the next day task", () => {
      const strip = window.__engine?.director.getScene()?.getChildByPath("Canvas/GuideTask");
      return strip?.getChildByName("goNode")?.active === true;
    });
    // The strip changing shows only the client's side; exactly one accepted request shows that the
    // tap claimed once.
    expect(sandbox.requests.filter((r) => r.action === "TaskDayGet" && r.verdict === "ok")).toHaveLength(1);
    await dismissTip(page);

    // Replaces the page's explanation with the hall's state in one line: the novice value, the
    // touch flag and the names of the Canvas children.
    at.explain = () =>
      page.evaluate(() => {
        const scene = window.__engine?.director.getScene();
        const hall = scene?.getChildByName("Canvas")?.getComponent("Lobby") as unknown as {
          isCanTouch: boolean;
        };
        const m = (hall as unknown as { model: { novice: unknown } }).model;
        return `novice ${String(m?.novice)} lock ${hall?.isCanTouch} children ${scene
          ?.getChildByName("Canvas")
          ?.children.map((c) => c.name)
          .join(",")}`;
      });
    await at.tap("Canvas/btnNode/rightNode/taskBtn", 80);
    const panel = "Canvas/TAG_NAME_1008";
    // A panel not yet in the scene counts as 0 rows, so this waits for both the window and its two
    // tasks.
    await at.waitIn("the newbie tasks", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1008");
      const screen = node?.getComponent("NewbieTask") as unknown as { rows: unknown[] } | null;
      return (screen?.rows.length ?? 0) === 2;
    });
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SHOTS, "tasks-newbie.png") });
    const claim = await rowPart(page, `${panel}#tableView`, "NewbieTaskCell", 0, "getBtn");
    await page.mouse.click(claim.x, claim.y, { delay: 80 });
    // Status 2 is what row 0 carries after the claim; the request count below is read only once it
    // shows.
    await at.waitIn("the claimed task", () => {
      const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1008");
      const screen = node?.getComponent("NewbieTask") as unknown as { rows: { status: number }[] } | null;
      return screen?.rows[0]?.status === 2;
    });
    expect(sandbox.requests.filter((r) => r.action === "TaskGet" && r.verdict === "ok")).toHaveLength(1);
    await dismissTip(page);
    // Looked up after the claim and its tip, so the click uses the row's present position.
    const go = await rowPart(page, `${panel}#tableView`, "NewbieTaskCell", 1, "goBtn");
    // Pins the sandbox's task data: if the second task's action changed, the test would stop here
    // rather than time out waiting for the Build scene.
    expect(build.action_type).toBe(3);
    await page.mouse.click(go.x, go.y, { delay: 80 });
    await at.sceneReady("Build", 20000);
    expect(at.pageErrors()).toEqual([]);
  });

  it("show the three ranking tabs and a saved name on the side card", async () => {
    const { sandbox } = client;
    scriptReturningGuest(sandbox);
    const at = await client.open();
    const { page } = at;
    await at.sceneReady("Lobby", 20000);
    await page.waitForTimeout(300);
    await at.tap("Canvas/btnNode/rightNode/rankBtn", 80);
    // Gives -1 while the window is missing or another tab is shown, otherwise the number of active
    // cells that hold a row. The guild tab, ArmyRank, has a cell class of its own.
    const rowsOf = (tab: string) =>
      page.evaluate((tab) => {
        const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1003");
        const scene = node?.getComponent("RankScene") as unknown as {
          shownTab: string;
          lists: Record<
            string,
            { getCells(cb: (n: { active: boolean; getComponent(c: string): unknown }[]) => void): void }
          >;
        } | null;
        if (scene?.shownTab !== tab) return -1;
        let n = 0;
        scene.lists[tab]?.getCells((nodes) => {
          n = nodes.filter(
            (c) =>
              c.active &&
              (c.getComponent(tab === "ArmyRank" ? "ArmyRankCell" : "RankCell") as { row: unknown } | null)
                ?.row,
          ).length;
        });
        return n;
      }, tab);
    for (const tab of ["worldRank", "friendRank", "ArmyRank"]) {
      // The window is expected to open on worldRank, so only the other two tabs are tapped.
      if (tab !== "worldRank") await at.tap(`Canvas/TAG_NAME_1003/window/tabs/${tab}`, 80);
      at.explain = async () => `rows ${await rowsOf(tab)}`;
      // Polls up to 50 times, 200 ms apart, about 10 seconds. Both -1 (tab not shown yet) and 0
      // (no rows yet) keep it waiting; the expect below then decides.
      for (let i = 0; i < 50 && (await rowsOf(tab)) <= 0; i++) await page.waitForTimeout(200);
      expect(await rowsOf(tab)).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SHOTS, `rank-${tab}.png`) });
    }
    await at.tap("Canvas/TAG_NAME_1003/window/closeBtn", 80);
    await page.waitForTimeout(300);

    // The edit button sits on the side card, so the card has to be opened first.
    await at.tap("Canvas/btnNode/sideBtn", 80);
    await page.waitForTimeout(700);
    await at.tap("Canvas/sideNode/sideBase/modifyBtn", 80);
    await at.waitIn(
      "the editor",
      () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/TAG_NAME_1001"),
    );
    await page.waitForTimeout(500);
    const box = await centreOf(page, "Canvas/TAG_NAME_1001/window/nameBox");
    // The click puts the keyboard in the name box; the keys below go to whatever has focus.
    await page.mouse.click(box.x, box.y);
    await page.waitForTimeout(200);
    // Selecting everything makes the typed name replace the old one instead of adding to it. The
    // key is Meta on macOS and Control elsewhere.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("赵子龙");
    await page.keyboard.press("Enter");
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(SHOTS, "profile-editor.png") });
    await at.tap("Canvas/TAG_NAME_1001/window/closeBtn", 80);
    // Reads the label on the card itself, so it passes only once the new name has come back from
    // the editor to the hall.
    await at.waitIn("the saved name on the side card", () => {
      const side = window.__engine?.director.getScene()?.getChildByPath("Canvas/sideNode");
      const card = side?.getComponent("Side") as unknown as { playerName: { string: string } | null } | null;
      return card?.playerName?.string === "赵子龙";
    });
    // The page keeps the guest it registered first: whichever player it is, the sandbox stored his new name.
    expect(sandbox.worlds.accounts.players().filter((p) => p.name === "赵子龙")).toHaveLength(1);
    await page.screenshot({ path: join(SHOTS, "profile-saved.png") });
    expect(at.pageErrors()).toEqual([]);
  });
});
