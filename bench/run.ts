// `npm run bench`: every suite in turn, one table at the end. A new benchmark is one more suite here.
import { formatTable, type BenchRow, type BenchSuite } from "./harness";
import { bossSuite } from "./boss";
import { bossFrameSuite } from "./bossFrame";
import { buildSizeSuite } from "./buildSize";
import { chatSuite } from "./chat";
import { eventListsSuite } from "./eventLists";
import { friendsSuite } from "./friends";
import { guildSuite } from "./guild";
import { hallSpinSuite } from "./hallSpin";
import { huntingSuite } from "./hunting";
import { huntingPageSuite } from "./huntingPage";
import { labelLayoutSuite } from "./labelLayout";
import { listSuite } from "./list.bench";
import { mailboxSuite } from "./mailbox";
import { rankingsSuite } from "./rankings";
import { renderFrameSuite } from "./renderFrame";
import { screenListsSuite } from "./screenLists";
import { sceneTickSuite } from "./sceneTick";
import { startupSuite } from "./startup";
import { tickPeerSuite } from "./tickPeer";
import { weaponsSuite } from "./weapons";

/**
 * Suites run in array order and their rows are collected in that order too, so moving an entry
 * moves its rows.
 */
const suites: BenchSuite[] = [
  sceneTickSuite,
  tickPeerSuite,
  labelLayoutSuite,
  listSuite,
  friendsSuite,
  guildSuite,
  bossSuite,
  rankingsSuite,
  chatSuite,
  mailboxSuite,
  weaponsSuite,
  screenListsSuite,
  eventListsSuite,
  huntingSuite,
  renderFrameSuite,
  hallSpinSuite,
  bossFrameSuite,
  startupSuite,
  huntingPageSuite,
  buildSizeSuite,
];

/**
 * Awaits one suite before starting the next, so their work does not overlap in time. The table is
 * formatted after the last one: a suite that throws ends the run with no table.
 */
async function main(): Promise<void> {
  const rows: BenchRow[] = [];
  for (const suite of suites) {
    // Progress goes to stderr, which leaves stdout to the table when output is redirected.
    process.stderr.write(`running ${suite.name}…\n`);
    rows.push(...(await suite.run()));
  }
  console.log(formatTable(rows));
}

// Setting `exitCode` marks the run as failed yet lets pending output finish, which `process.exit`
// could cut off.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
