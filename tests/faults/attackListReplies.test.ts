// The attack's target picker against bad replies: the friends and enemies it lists, and the random target's
// profile that heads the enemies.
import { expect, it } from "vitest";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import { hallWorldOf } from "../../sandbox/hallWorld";
import { COMPUTER_PLAYERS } from "../../sandbox/wheel";
import { GameModel } from "../../src/core/GameModel";
import type { Node } from "../../src/engine/Node";
import type { Toggle } from "../../src/engine/ui/Toggle";
import { Attack } from "../../src/hall/attack/Attack";
import { AttackListCell } from "../../src/hall/attack/AttackListCell";
import { AttackListNode } from "../../src/hall/attack/AttackListNode";
import { startAttackRig } from "../rig/attackRig";
import { resetClient } from "../rig/clientRig";
import { useFaultHarness } from "./faultHarness";
import { describeFaults } from "./deepFaults";
import { type FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

/**
 * Checks that bad replies neither break the target picker nor replace what it already knows.
 * openAttack builds a round with a known friend, enemy and random target, and leaves the canvas
 * and the Attack component in module variables that the helpers and cases read, so it has to run
 * first. CASES hands three requests to the shared fault runner as an opening, a trigger and a test
 * of success. The cases after it script particular replies and follow them into the rows, the kept
 * random target and the model.
 */
const rig = useRig(startAttackRig);

const { recorder, throws } = useFaultHarness();

const model = GameModel.getInstance();
const [TARGET, ENEMY] = COMPUTER_PLAYERS;

let canvas: Node;
let attack: Attack;
let friend = 0;

async function openAttack(): Promise<void> {
  resetClient(rig);
  const uid = rig.login();
  rig.world.setAttacks(uid, 5, TARGET);
  // One friend for every run, so that a reply kept from one run names the friend of the next.
  if (friend === 0) {
    const friendCity = accountsOf(rig.sandbox.sessions).register().player;
    friendCity.build = [1, 1, 1, 1, 1];
    friend = friendCity.uid;
  }
  hallWorldOf(rig.sandbox.sessions).setFriends(uid, [{ fuid: friend, fname: "友军", fsex: 1, level: 2 }]);
  // TARGET is both the random target and a stored enemy. The rows are still expected as TARGET,
  // ENEMY, so it must appear once, at the head.
  rig.world.enemies.set(uid, [TARGET, ENEMY]);
  Object.assign(model, { selectEnemyId: TARGET, enemySystemId: TARGET, action: 1, money: 100 });
  canvas = await rig.enter("Attack");
  attack = canvas.getComponent(Attack)!;
  await rig.runUntil(() => canvas.getChildByPath("topNode")?.activeInHierarchy === true, "the target");
  // The shown target and the random target's profile come from separate requests, so the first
  // wait does not cover the second.
  await rig.runUntil(() => attack.randomTarget !== null, "the random target");
}

const picker = (): AttackListNode => canvas.getChildByPath("listNode")!.getComponent(AttackListNode)!;
const tab = (name: string): Toggle => canvas.getChildByPath(`tabs/${name}`)!.getComponent("Toggle") as Toggle;

/** Checks a tab as the player does, from unchecked, with the list shown before it gone. */
function checkTab(name: "friendBtn" | "enemyBtn"): void {
  // With the rows emptied, a later test on them can be met only by rows filled in after this
  // check.
  picker().rows = [];
  attack.resetTabStatus();
  tab(name).isChecked = true;
}

const CASES: readonly FaultCase[] = [
  {
    screen: "attack picker",
    action: "TurntableFriendList",
    open: openAttack,
    trigger: () => checkTab("friendBtn"),
    worked: () => picker().rows.some((r) => r.uid === friend),
    touches: ["selectEnemyId", "enemySystemId"],
  },
  {
    screen: "attack picker",
    action: "TurntableEnemyList",
    open: openAttack,
    trigger: () => checkTab("enemyBtn"),
    // ENEMY is looked for after the first row: the random target can head the list by itself,
    // which does not show that the enemies arrived.
    worked: () =>
      picker().rows[0]?.uid === TARGET &&
      picker()
        .rows.slice(1)
        .some((r) => r.uid === ENEMY),
    touches: ["selectEnemyId", "enemySystemId"],
  },
  {
    screen: "attack",
    action: "PlayerInfo",
    open: openAttack,
    // A new round asks for the random target again.
    trigger: () => {
      // Cleared so that the success test cannot be met by the profile of the earlier round.
      attack.randomTarget = null;
      attack.initContent();
    },
    worked: () => attack.randomTarget?.uid === TARGET,
    idle: () => canvas.getChildByPath("topNode")?.activeInHierarchy === true,
    touches: ["selectEnemyId", "enemySystemId"],
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);

it("keeps the random target it had when a new round's profile fails, and heads the enemies with it", async () => {
  await openAttack();
  const before = attack.randomTarget;
  // The first reply is refused by its ret of 9. The second reports success with ret 0 but holds a
  // number where the profile belongs, so checking ret alone would let it through.
  for (const reply of [
    { body: { ret: 9, desc: "忙" } },
    { body: { ret: 0, desc: "", data: { playerinfo: 7 } } },
  ]) {
    rig.sandbox.controls.script("PlayerInfo", reply);
    const sent = rig.sandbox.requests.length;
    attack.initContent();
    await rig.runUntil(() => rig.sandbox.requests.length > sent, "the profile");
    // A rejected profile changes nothing on screen to wait for, so a short fixed run gives the
    // reply time to be handled.
    await rig.runFor(0.2);
  }
  expect(attack.randomTarget).toEqual(before);
  checkTab("enemyBtn");
  await rig.runUntil(() => picker().rows.length > 1, "the enemies");
  expect(picker().rows.map((r) => r.uid)).toEqual([TARGET, ENEMY]);
});

it("lists only the entries that name a player, and no profile without a player's id heads the enemies", async () => {
  await openAttack();
  const before = attack.randomTarget;
  rig.sandbox.controls.script("PlayerInfo", {
    body: { ret: 0, desc: "", data: { playerinfo: { uid: "nobody", name: "无名" } } },
  });
  const sent = rig.sandbox.requests.length;
  attack.initContent();
  await rig.runUntil(() => rig.sandbox.requests.length > sent, "the profile");
  await rig.runFor(0.2);
  expect(attack.randomTarget).toEqual(before);
  // Carries the friends' and the enemies' field names together, so one list can answer both
  // requests.
  const entry = { fname: "无名", fsex: 1, flevel: 1, ename: "无名", esex: 1, elevel: 1 };
  // Only the last entry names a player in both forms. The array is the subtle one: JavaScript
  // turns a one-element array into the text of its element, so a loose conversion would take
  // [ENEMY] for a real id.
  const list = [
    { ...entry, fuid: { id: 1 }, euid: [ENEMY] },
    { ...entry, fuid: "x1", euid: "" },
    { ...entry, fuid: friend, euid: ENEMY },
  ];
  for (const [name, action] of [
    ["friendBtn", "TurntableFriendList"],
    ["enemyBtn", "TurntableEnemyList"],
  ] as const) {
    rig.sandbox.controls.script(action, { body: { ret: 0, desc: "", data: { list } } });
    checkTab(name);
    await rig.runUntil(
      () => picker().rows.length > 0 && rig.overlay.at(-1)?.startsWith("-") === true,
      action,
    );
  }
  // The loop ends on the enemies' tab, so these are the enemies: the kept random target, then the
  // one usable entry.
  expect(picker().rows.map((r) => r.uid)).toEqual([TARGET, ENEMY]);
  checkTab("friendBtn");
  await rig.runUntil(() => picker().rows.length > 0, "the friends");
  expect(picker().rows.map((r) => r.uid)).toEqual([friend]);
  expect(throws.caught).toEqual([]);
});

it.each([
  ["a fraction", 12.5],
  ["a text that is no id", "poster"],
  ["a record", { uid: 7 }],
])("claims no wanted order through a row whose poster is %s", async (_kind, wanted_uid) => {
  await openAttack();
  const entry = {
    euid: ENEMY,
    ename: "敌将",
    esex: 1,
    elevel: 3,
    vip: 0,
    attack: 1,
    build_empty: 0,
    wanted: 1,
  };
  rig.sandbox.controls.script("TurntableEnemyList", {
    body: { ret: 0, desc: "", data: { list: [{ ...entry, wanted_uid, wanted_name: "友" }] } },
  });
  checkTab("enemyBtn");
  await rig.runUntil(() => picker().rows.length > 1, "the enemies");
  let cell: AttackListCell | undefined;
  picker().tableView?.getCells((cells) => {
    // The cell is found by its row's uid and not by position, because the random target takes the
    // first row.
    cell = cells
      .map((c) => c.getComponent(AttackListCell))
      .find((c): c is AttackListCell => c?.row?.uid === ENEMY);
  });
  // Set to 99 so that the 0 below proves the press wrote it. selectEnemyId starts as TARGET and
  // ends as ENEMY: the bad poster cancels the wanted claim, but the revenge still picks its enemy.
  model.wanted_uid = 99;
  cell!.btnCallback(null, "revengeBtn");
  expect([model.wanted_uid, model.selectEnemyId]).toEqual([0, ENEMY]);
});
