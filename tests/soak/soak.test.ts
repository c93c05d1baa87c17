// The short soak: one headless client plays 500 spins against the sandbox, with attacks, raids, its city, the
// day-task strip's claims, the daily tasks and the rankings, and a visit to the next screen of its round every 5
// spins while the computer players act on it; the counts of live things taken every 100 spins must not grow with
// the number of spins.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHeadlessClient, type HeadlessClient } from "./headlessClient";
import { playSoak, type SoakReport, type SoakTally } from "./soakPlay";
import { SCREEN_VISITS, SOAK_START } from "./soakScreens";

/** Computer players' turns of each kind taken before the first login. */
const FILLING_TURNS = 60;

let client: HeadlessClient;
const reports: SoakReport[] = [];
let tally: SoakTally;

beforeAll(async () => {
  client = await startHeadlessClient({
    botsEveryMs: 500,
    ...SOAK_START,
    prepare: (sandbox, player) => {
      SOAK_START.prepare?.(sandbox, player);
      // The lists the computer players fill as they act (the enemies, the mailbox, the guild's requests) full
      // from the start, so that their pools settle in the first round of visits.
      for (let i = 0; i < FILLING_TURNS; i++)
        sandbox.controls.friends.botTurn(player.uid, i % 2 === 0 ? "attack" : "raid");
      for (let i = 0; i < FILLING_TURNS; i++) sandbox.controls.guilds.botTurn(player.uid, "ask");
    },
  });
  tally = await playSoak(client, {
    spins: 500,
    reportEvery: 100,
    cityEvery: 40,
    screensEvery: 60,
    visitEvery: 5,
    onReport: (r) => reports.push(r),
  });
}, 120_000);
afterAll(() => client.close());

const COUNTS = ["nodes", "listeners", "timers", "actions", "pooled", "sockets"] as const;

describe("a client playing 500 spins", () => {
  it("spins, attacks, raids, builds and visits the hall's own screens along the way", () => {
    expect(tally.spins).toBeGreaterThanOrEqual(500);
    expect(tally.attacks).toBeGreaterThan(0);
    expect(tally.raids).toBeGreaterThan(0);
    expect(tally.levels).toBeGreaterThan(0);
    expect(tally.screens.stripClaims).toBeGreaterThan(0);
    expect(tally.screens.taskPanels).toBeGreaterThan(0);
    expect(tally.screens.taskClaims).toBeGreaterThan(0);
    expect(tally.screens.rankings).toBeGreaterThan(0);
    expect(reports[0].spins).toBe(0);
    expect(reports.every((r) => r.scene === "Lobby")).toBe(true);
  });

  it("visits every screen of its round, each more than once, and comes back to the hall each time", () => {
    expect(Object.keys(tally.visited).sort()).toEqual(SCREEN_VISITS.map((v) => v.name).sort());
    expect(Math.min(...Object.values(tally.visited))).toBeGreaterThanOrEqual(2);
  });

  it.each(COUNTS)("keeps its %s after spin 500 as they were after spin 100", (count) => {
    const after100 = reports.find((r) => r.spins >= 100);
    const last = reports[reports.length - 1];
    expect(after100).toBeDefined();
    // Pools and the hall's own scene may settle once in the first hundred spins; after that nothing grows.
    expect(last[count]).toBeLessThanOrEqual((after100?.[count] ?? 0) + 2);
  });
});
