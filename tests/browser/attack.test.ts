// A spin that the sandbox turns into an attack, and one it turns into a raid, played through in Chromium: the hall,
// the attack or raid scene, one building hit or one city raided, and the hall again with the coins won.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import type { Sandbox } from "../../sandbox/server";
import { wheelWorldOf, WHEEL_SLOTS } from "../../sandbox/wheel";
import {
  openComputerCities,
  SHOTS,
  spinWheel,
  startSandboxClient,
  type ClientPage,
  type SandboxClient,
} from "./sandboxClient";

/**
 * The slots are looked up by type, so the tests follow a reordered wheel. The index found is what
 * forceNext takes as the order.
 */
const ATTACK_SLOT = WHEEL_SLOTS.findIndex((s) => s.type === 4);
const RAID_SLOT = WHEEL_SLOTS.findIndex((s) => s.type === 2);

/**
 * One sandbox, player and page serve both tests, so the raid starts from the hall that the attack
 * test returns to.
 */
let client: SandboxClient;
let sandbox: Sandbox;
let at: ClientPage;
let page: Page;

/**
 * These wrappers look up the client page when called, because it is only assigned in beforeAll.
 */
const waitIn = (what: string, fn: () => boolean) => at.waitIn(what, fn);
const sceneReady = (name: string) => at.sceneReady(name);
const tap = (path: string) => at.tap(path);

/**
 * Gives the label's text as shown; the callers turn it into a number, which works only while the
 * label holds plain digits.
 */
const hallMoney = () => page.evaluate(() => window.__engine!.labelText("Canvas/infoNode/moneyNum"));

const spin = () => spinWheel(at);

beforeAll(async () => {
  client = await startSandboxClient("attack");
  sandbox = client.sandbox;
  openComputerCities(sandbox);
  at = await client.open();
  page = at.page;
  // Describes the wheel's state together with the number of spins asked for. The first part is
  // read inside the browser page; the requests are counted afterwards in the test's process, where
  // the sandbox lives.
  at.explain = () =>
    page
      .evaluate(() => {
        const w = window.__engine?.director
          .getScene()
          ?.getChildByPath("Canvas/turnTableNode")
          ?.getComponent("TurnTable") as unknown as { phase?: string; isCanBtn?: boolean } | null | undefined;
        return `wheel ${w?.phase ?? "none"}, can ${String(w?.isCanBtn)}`;
      })
      .then(
        (wheel) => `${wheel}; spins asked ${sandbox.requests.filter((q) => q.action === "Turntable").length}`,
      );
  // The hall has to be reached first: the player is found by the uid in the FriendList request,
  // which the sandbox has recorded only once the client has sent it.
  await waitIn("the hall", () => window.__engine?.sceneName() === "Lobby");
  // The guide's own spins would come first: this player has finished it.
  const player = accountsOf(sandbox.sessions).player(
    Number(
      sandbox.requests.find((q) => q.action === "FriendList")?.pairs?.find((p) => p.key === "uid")?.value,
    ),
  );
  if (player) player.new_guide = 0;
});

// The optional call lets the clean-up pass when the client failed to start and was never assigned.
afterAll(async () => {
  await client?.close();
});

describe("attack and raid in Chromium", () => {
  it("a spin forced onto the attack slot leads to the attack scene, a building is hit, the hall shows the coins", async () => {
    // Read before the spin, so that the comparison covers everything the round pays out.
    const before = Number(await hallMoney());
    // The outcome has to be fixed before the wheel is spun; otherwise the spin could land on
    // another slot.
    wheelWorldOf(sandbox.sessions).forceNext({ order: ATTACK_SLOT });
    await spin();
    await waitIn("the attack scene", () => window.__engine?.sceneName() === "Attack");
    await sceneReady("Attack");
    // A ready scene is not enough to go on: the target's node must also be active before a
    // building is tapped.
    await waitIn("the target", () => {
      const top = window.__engine?.director.getScene()?.getChildByPath("Canvas/topNode");
      return top?.activeInHierarchy === true;
    });
    await tap("Canvas/cityNode/point3");
    await waitIn("the result", () => {
      const result = window.__engine?.director.getScene()?.getChildByPath("Canvas/resultNode");
      return result?.activeInHierarchy === true;
    });
    const attacks = sandbox.requests.filter((q) => q.action === "TurntableAttack");
    // Exactly one request proves that the single tap was sent once, and its build number 3 that
    // point3 was the building hit.
    expect(attacks).toHaveLength(1);
    expect(JSON.parse(attacks[0].param ?? "{}")).toMatchObject({ build: 3 });
    await page.screenshot({ path: join(SHOTS, "attack-result.png") });
    // In the attack scene the same path leads to that scene's own coin label. It must be read
    // before the button leads back to the hall, whose figure is compared with it.
    const won = Number(await page.evaluate(() => window.__engine!.labelText("Canvas/infoNode/moneyNum")));
    expect(won).toBeGreaterThan(before);
    await tap("Canvas/resultNode/sureBtn");
    await waitIn("the hall again", () => window.__engine?.sceneName() === "Lobby");
    await sceneReady("Lobby");
    // The hall may be ready before its coins are filled in. An empty label gives 0 and a missing
    // one NaN, and neither passes this check, so the wait goes on until a real amount is shown.
    await waitIn(
      "the hall's coins",
      () => Number(window.__engine?.labelText("Canvas/infoNode/moneyNum")) > 0,
    );
    expect(Number(await hallMoney())).toBe(won);
  });

  it("a spin forced onto the raid slot leads to the raid scene, a city is raided, the hall shows the coins", async () => {
    const before = Number(await hallMoney());
    wheelWorldOf(sandbox.sessions).forceNext({ order: RAID_SLOT });
    await spin();
    await waitIn("the raid scene", () => window.__engine?.sceneName() === "Steal");
    await sceneReady("Steal");
    // The raid keeps its progress in the component's roundPhase: "choosing" comes before the tap
    // on a city, "shown" once the result can be read.
    await waitIn("the cities", () => {
      const steal = window.__engine?.director.getScene()?.getChildByPath("Canvas")?.getComponent("Steal");
      return (steal as unknown as { roundPhase?: string } | null)?.roundPhase === "choosing";
    });
    await tap("Canvas/cities/city1/button");
    await waitIn("the raid result", () => {
      const steal = window.__engine?.director.getScene()?.getChildByPath("Canvas")?.getComponent("Steal");
      return (steal as unknown as { roundPhase?: string } | null)?.roundPhase === "shown";
    });
    await page.screenshot({ path: join(SHOTS, "raid-result.png") });
    // The raid shows its result within the same scene, so the total comes from the result view's
    // own label and not from the path used in the hall.
    const won = Number(
      await page.evaluate(() => window.__engine!.labelText("Canvas/resultView/infoNode/moneyNum")),
    );
    expect(won).toBeGreaterThan(before);
    await tap("Canvas/resultView/textPanel/confirmBtn");
    await waitIn("the hall after the raid", () => window.__engine?.sceneName() === "Lobby");
    await sceneReady("Lobby");
    await waitIn(
      "the hall's coins after the raid",
      () => Number(window.__engine?.labelText("Canvas/infoNode/moneyNum")) > 0,
    );
    expect(Number(await hallMoney())).toBe(won);
    // Checked last because the page is shared: an error raised in the attack test's part of the
    // run can show up here too.
    expect(at.pageErrors()).toEqual([]);
  });
});
