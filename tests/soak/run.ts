// The long soak: one headless client plays 20,000 spins against the sandbox, visiting a screen every 4 of them, and
// prints its counts every 1,000.
// Run with `node --expose-gc` (through tsx) for heap figures after a collection.
import { playSoak, type SoakReport } from "./soakPlay";
import { sceneName, startHeadlessClient } from "./headlessClient";
import { SOAK_START } from "./soakScreens";

/**
 * User arguments start at index 2, after the node binary and the script. They go by position, so
 * setting the last one means giving the three before it. A 0 is kept, since ?? falls back only
 * when an argument is absent.
 */
const spins = Number(process.argv[2] ?? 20000);
const every = Number(process.argv[3] ?? 1000);
const botsEveryMs = Number(process.argv[4] ?? 2000);
const visitEvery = Number(process.argv[5] ?? 4);

function row(r: SoakReport): string {
  // The order must match the header printed in main, which pads to the same eight characters.
  return [r.spins, r.nodes, r.listeners, r.timers, r.actions, r.pooled, r.sockets, r.heapMB, r.scene]
    .map((v) => String(v).padStart(8))
    .join(" ");
}

async function main(): Promise<void> {
  const started = Date.now();
  const client = await startHeadlessClient({ botsEveryMs, ...SOAK_START });
  console.log(
    ["spins", "nodes", "bus", "timers", "actions", "pooled", "sockets", "heapMB", "scene"]
      .map((h) => h.padStart(8))
      .join(" "),
  );
  // Any non-empty SOAK_WATCH turns this on. The two log entries shown are the newest distinct
  // ones: a repeated line keeps its old place in the map.
  const watch = process.env.SOAK_WATCH
    ? setInterval(
        () =>
          console.log("…", client.clientTime.toFixed(1), sceneName(), [...client.logs.entries()].slice(-2)),
        3000,
      )
    : null;
  // Keeps the interval from holding the process open once the run is over.
  watch?.unref();
  try {
    // With the defaults, visits is 20000 / 4 = 5000; a visitEvery of 0 gives 0 visits instead of a
    // division by zero.
    const tally = await playSoak(client, {
      spins,
      reportEvery: every,
      cityEvery: 50,
      screensEvery: 100,
      visitEvery,
      visits: visitEvery > 0 ? Math.floor(spins / visitEvery) : 0,
      onReport: (r) => console.log(row(r), ((Date.now() - started) / 1000).toFixed(1)),
    });
    const minutes = ((Date.now() - started) / 60000).toFixed(2);
    console.log(
      `${tally.spins} spins, ${tally.attacks} hits, ${tally.raids} raids, ${tally.levels} levels, ${tally.cities} cities, ` +
        `${tally.tips} reward tips tapped, ${tally.redraws} attack targets fetched again; ` +
        `${tally.screens.stripClaims} strip claims, ${tally.screens.taskPanels} task panels ` +
        `(${tally.screens.taskClaims} rows claimed), ${tally.screens.rankings} rankings; ` +
        `${tally.visits} screen visits (${Object.entries(tally.visited)
          .map(([name, n]) => `${name} ${n}`)
          .join(", ")}); ` +
        `${Math.round(client.clientTime / 60)} client minutes in ${minutes} minutes`,
    );
  } finally {
    // Runs when the play throws too, so the engine and the sandbox stop either way.
    await client.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Sets the code without forcing an exit, so pending output can still be written.
  process.exitCode = 1;
});
