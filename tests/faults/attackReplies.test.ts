// The attack and the raid against bad replies from the sandbox.
import { describe, it } from "vitest";
import { COMPUTER_PLAYERS } from "../../sandbox/wheel";
import { GameModel } from "../../src/core/GameModel";
import { createScene, director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { Attack } from "../../src/hall/attack/Attack";
import { startAttackRig } from "../rig/attackRig";
import { resetClient } from "../rig/clientRig";
import { Steal } from "../../src/hall/raid/Steal";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, runFault, type FaultCase, SLOW_LATE_REPLY_MS } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startAttackRig);

const { recorder, throws } = useFaultHarness();

const model = GameModel.getInstance();
const target = COMPUTER_PLAYERS[0];
const activeAt = (canvas: Node, path: string) => canvas.getChildByPath(path)?.activeInHierarchy ?? false;

let canvas: Node;
let attack: Attack;
let steal: Steal;

// One attacker for every opening: a fault is made from a real reply of an earlier round, and the server takes only
// a target it offered to the player in the rounds of his attack slot.
let attacker: { uid: number; skey: string } | null = null;

async function openAttack(): Promise<void> {
  resetClient(rig);
  attacker ??= { uid: rig.login(), skey: String(model.skey) };
  Object.assign(model, attacker);
  const { uid } = attacker;
  rig.world.setAttacks(uid, 5, target);
  const city = rig.world.city(target);
  if (city) Object.assign(city, { shield: 0, shield_mini: 0, generals: [0, 0, 0], build: [3, 3, 3, 3, 3] });
  Object.assign(model, { selectEnemyId: target, enemySystemId: target, action: 1, money: 100 });
  canvas = await rig.enter("Attack");
  attack = canvas.getComponent(Attack)!;
  await targetShown();
}
const targetShown = () => rig.runUntil(() => activeAt(canvas, "topNode"), "the target");

function standingPoint(): number {
  for (let i = 1; i <= 5; i++) if (activeAt(canvas, `cityNode/point${i}`)) return i;
  throw new Error("no attack point");
}

async function openRaid(): Promise<void> {
  resetClient(rig);
  const uid = rig.login();
  rig.world.setRaids(uid, 5);
  model.action = 2;
  canvas = await rig.enter("Steal");
  steal = canvas.getComponent(Steal)!;
  await rig.runUntil(() => steal.roundPhase === "choosing", "the raid info");
}

const CASES: readonly FaultCase[] = [
  {
    screen: "attack",
    action: "TurntableAttackInfo",
    open: async () => {
      await openAttack();
      director.runScene(createScene("Away"));
    },
    // Entering the scene again is the player's way to a target that failed to load.
    trigger: async () => {
      director.runScene(createScene("Away"));
      canvas = await rig.enter("Attack");
      attack = canvas.getComponent(Attack)!;
    },
    worked: () => activeAt(canvas, "topNode"),
    touches: ["selectEnemyId", "enemySystemId"],
  },
  {
    screen: "attack",
    action: "TurntableAttack",
    open: openAttack,
    // A shown result goes on to the next round with its sure button.
    reopen: async () => {
      if (activeAt(canvas, "resultNode")) attack.sureBtnCallback();
      await targetShown();
    },
    trigger: () => attack.btnCallback(null, String(standingPoint())),
    worked: () => activeAt(canvas, "resultNode"),
    idle: () => !attack.isAttacking,
    touches: ["selectEnemyId", "enemySystemId"],
  },
  {
    screen: "raid",
    action: "TurntableSteal",
    lateReplyMs: SLOW_LATE_REPLY_MS,
    open: openRaid,
    // A shown result goes on to the next round with its confirm button.
    reopen: async () => {
      await rig.runUntil(() => steal.roundPhase !== "result", "the result shown");
      if (steal.roundPhase === "shown") steal.NotarizeCallFunc();
      await rig.runUntil(() => steal.roundPhase === "choosing", "the next round");
    },
    trigger: () => steal.actionCallFunc(null, "city1"),
    worked: () => steal.roundPhase === "result",
  },
  {
    screen: "raid",
    action: "TurntableStealInfo",
    open: async () => {
      resetClient(rig);
      rig.world.setRaids(rig.login(), 5);
      model.action = 2;
    },
    trigger: async () => {
      canvas = await rig.enter("Steal");
      steal = canvas.getComponent(Steal)!;
    },
    worked: () => steal.roundPhase === "choosing",
  },
];

describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS)("after %s, nothing is left up and the screen works again", async (_name, damage, keeps) => {
    await runFault(rig, recorder, throws, c, damage, keeps);
  });
});
