// The wheel in the real hall scene: its reward step, the reward tip and the hall's start with auto-spin on.
import { beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../../src/core/GameModel";
import { resetClient, startClientRig } from "../../rig/clientRig";
import { TurnTable } from "../../../src/hall/wheel/TurnTable";
import { tapNode } from "../../../src/engine";
import { wheelWorldOf } from "../../../sandbox/wheel";
import "../../../src/widgets/PropInfo";
import { useRig } from "../../rig/useRig";

const rig = useRig(startClientRig);
beforeEach(() => resetClient(rig));

const model = () => GameModel.getInstance();
/**
 * Counts the spin requests the sandbox received, so a spin blocked in the client is not counted.
 */
const spins = () => rig.sandbox.requests.filter((r) => r.action === "Turntable").length;

/** The model as a login of a fresh sandbox player leaves it for the wheel. */
function loginPlayer(): number {
  const uid = rig.login();
  // The values come from the sandbox's own record of this player, so client and server agree
  // before the first spin. The multiplier starts at the highest one unlocked.
  const f = wheelWorldOf(rig.sandbox.sessions).loginFields(uid);
  Object.assign(model(), {
    maxEnergyNum: 50,
    energyNum: f.energy,
    energyTime: f.energy_second,
    extraAddEnergy: f.energy_hour,
    money: f.money,
    turnTableConfig: f.turntable_config,
    turnTableTimes: f.turntable_times,
    multiple: f.turntable_times,
    noticeTag: 1,
    offlineMsgTag: 1,
    loginawardTag: 1,
  });
  return uid;
}

/**
 * Finds the wheel in the current hall scene at each call and throws when it is not there, so the
 * tests need no null checks and a changed node name fails with a clear message.
 */
function wheelOf(): TurnTable {
  const wheel = rig.hall().node.getChildByName("turnTableNode")?.getComponent(TurnTable);
  if (!wheel) throw new Error("the hall has no wheel");
  return wheel;
}

describe("the wheel in the hall", () => {
  it("starts exactly one spin on the return to the hall with auto-spin on and a reward list waiting", async () => {
    loginPlayer();
    const world = wheelWorldOf(rig.sandbox.sessions);
    // One forced result for each of the two spins, so the loop's second spin is a coin result as
    // well.
    world.forceNext({ order: 0 });
    world.forceNext({ order: 0 });
    // Set after loginPlayer and before the hall is entered, because the hall reads these fields
    // when it starts.
    Object.assign(model(), {
      isAutoTurnTable: 1,
      isRewardData: 1,
      rewardData: [{ type: 30, add: 1, num: 2 }],
    });
    await rig.enterHall();
    await rig.runUntil(() => wheelOf().phase === "turning", "the first reply");
    await rig.runFor(0.5);
    expect(spins()).toBe(1);
    // The waiting list has been taken out of the model, so it cannot be shown or give a go-ahead a
    // second time.
    expect(model().rewardData).toBeNull();
    await rig.runUntil(() => spins() === 2, "the loop's next spin", 1200);
    model().isAutoTurnTable = 0;
  });

  it("spins on a coin result through the badge, the burst and the reward step, and frees the hall", async () => {
    const uid = loginPlayer();
    const world = wheelWorldOf(rig.sandbox.sessions);
    world.forceNext({ order: 0 });
    const hall = await rig.enterHall();
    wheelOf().doActionTurnTable();
    await rig.runUntil(() => wheelOf().phase === "turning", "the reply");
    expect(hall.getLobbyTouchState()).toBe(true);
    // The money is already the server's final amount while the wheel still turns; the animations
    // that follow only present it.
    expect(model().money).toBe(world.player(uid).money);
    await rig.runUntil(() => wheelOf().isCanBtn, "the reward step", 900);
    // The touch state is true while the hall is locked, so the reward step has to bring it back to
    // false.
    expect(hall.getLobbyTouchState()).toBe(false);
    // Slot 0 comes to rest at a full turn, 360, and the angle is not folded back to 0.
    expect(wheelOf().wheelSp?.node.angle).toBe(360);
  });

  it("shows a spin's reward list in the reward tip and spins again only after its last entry", async () => {
    loginPlayer();
    const world = wheelWorldOf(rig.sandbox.sessions);
    world.forceNext({ order: 6, rewards: [{ type: 30, add: 1, num: 1 }] });
    const hall = await rig.enterHall();
    wheelOf().doActionTurnTable();
    await rig.runUntil(() => hall.node.getChildByName("PropInfo") !== null, "the reward tip", 900);
    // The hall is free while the tip is open, since the tip itself needs a tap, but the wheel must
    // wait until the list has been closed.
    expect(wheelOf().isCanBtn).toBe(false);
    expect(hall.getLobbyTouchState()).toBe(false);
    await rig.runFor(0.6);
    const tip = hall.node.getChildByName("PropInfo");
    if (tip) tapNode(tip);
    await rig.runUntil(() => wheelOf().isCanBtn, "the go-ahead of the closed tip");
    expect(hall.node.getChildByName("PropInfo")).toBeNull();
    // Without auto-spin the go-ahead only re-arms the wheel; it sends no request of its own.
    expect(spins()).toBe(1);
  });

  // Each row gives the step before, the step after, the guide flag after, and whether the hall
  // stays locked. For example, step 3 moves to 31 with the guide still on, step 6 stays but ends
  // the guide, and step 2 is the one that keeps the hall locked.
  it.each([
    [1, 2, 1, false],
    [3, 31, 1, false],
    [4, 5, 1, false],
    [5, 5, 1, false],
    [6, 6, 0, false],
    [7, 7, 1, false],
    [2, 2, 1, true],
  ])(
    "during the guide at step %i, a coin result's reward step moves it to %i (guide %i)",
    async (step, next, guide, locked) => {
      loginPlayer();
      wheelWorldOf(rig.sandbox.sessions).forceNext({ order: 0 });
      // The step is set before the hall is entered and the spin starts, and the reward step at the
      // end of that spin reads it.
      Object.assign(model(), { newbieGuidance: 1, newbieAction: step });
      const hall = await rig.enterHall();
      wheelOf().doActionTurnTable();
      await rig.runUntil(() => wheelOf().phase === "turning", "the reply");
      await rig.runUntil(() => wheelOf().isCanBtn, "the reward step", 900);
      expect([model().newbieAction, model().newbieGuidance, hall.getLobbyTouchState()]).toEqual([
        next,
        guide,
        locked,
      ]);
    },
  );
});
