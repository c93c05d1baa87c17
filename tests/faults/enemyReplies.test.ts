// The enemies window against bad replies: its list of the week.
import { describe, it } from "vitest";
import { COMPUTER_PLAYERS } from "../../sandbox/wheel";
import { TAG_ENEMYSCENE } from "../../src/core/popupTags";
import { type Node } from "../../src/engine";
import { openEnemies } from "../../src/screens/openers";
import { startEnemyRig } from "../rig/enemyRig";
import { freshStage } from "../rig/clientRig";
import { EnemyScene } from "../../src/hall/enemies/EnemyScene";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, runFault, type FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

/**
 * Stages one attack on a fresh player, opens the enemies window over it and waits for the list,
 * then gives each shared fault to runFault with the single case below. The case's closures read
 * window when they are called, so open must have finished before trigger or worked runs.
 */
const rig = useRig(startEnemyRig);

const { recorder, throws } = useFaultHarness();

const ENEMY = COMPUTER_PLAYERS[1];
let window: EnemyScene;

async function openWindow(): Promise<void> {
  const canvas: Node = freshStage(rig, "EnemyTest");
  const me = rig.player();
  me.build = [1, 1, 1, 1, 1];
  rig.attacks.wanted.clear();
  rig.attacks.setAttacks(ENEMY, 1, me.uid);
  rig.attacks.attack(ENEMY, me.uid, 1, 0);
  openEnemies(canvas);
  await rig.runUntil(() => rig.overlay.includes("-148"), "the list");
  window = canvas.getChildByName(TAG_ENEMYSCENE)!.getComponent(EnemyScene)!;
}

const CASES: readonly FaultCase[] = [
  {
    screen: "enemies",
    action: "EnemyList",
    open: async () => {
      await openWindow();
      // The list loaded by openWindow already holds ENEMY, so worked would find him without a new
      // reply. Emptying rows[1] means a later match must come from the EnemyList request that the
      // trigger causes.
      window.rows[1] = [];
    },
    trigger: () => window.tabsCallback(null, "thisweek"),
    worked: () => rig.overlay.at(-1) === "-148" && window.rows[1].some((r) => r.uid === ENEMY),
  },
];

describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS)("after %s, nothing is left up and the screen works again", async (_name, damage, keeps) => {
    await runFault(rig, recorder, throws, c, damage, keeps);
  });
});
