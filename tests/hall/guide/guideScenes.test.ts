// The guide mask in the attack and the raid when the scene opens at its own step: a login with a pending attack or
// raid during the guide goes straight there, and the mask must open over the scene's control.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { COMPUTER_PLAYERS } from "../../../sandbox/wheel";
import { GameModel } from "../../../src/core/GameModel";
import { createScene, director } from "../../../src/engine/Director";
import { instantiate } from "../../../src/engine/instantiate";
import type { Prefab } from "../../../src/engine/description/Prefab";
import { resources } from "../../../src/engine/resources/Resources";
import { guideMask } from "../../../src/hall/guide/guideMask";
import { MASK_PREFAB } from "../../../src/hall/guide/installGuideMask";
import { startAttackRig, type AttackRig } from "../../rig/attackRig";
import { resetClient } from "../../rig/clientRig";

let rig: AttackRig;
const model = GameModel.getInstance();
const target = COMPUTER_PLAYERS[0];

beforeAll(async () => {
  rig = await startAttackRig();
});
afterAll(() => rig.close());
beforeEach(() => resetClient(rig));

/** The guide mask, living on from a scene before, as the hall leaves it. */
async function maskInPlace(): Promise<void> {
  director.runScene(createScene("Before"));
  let prefab: Prefab | null = null;
  resources.load(MASK_PREFAB, "prefab", (_err, asset) => (prefab = asset));
  await rig.runUntil(() => prefab !== null, "the mask's prefab");
  director.getScene()!.addChild(instantiate(prefab!));
  await rig.frames(1);
}

describe("a scene that opens at its guide step", () => {
  it.each([
    ["Attack", 1, 31, 31],
    ["Steal", 2, 51, 51],
    ["Attack", 1, 3, 31],
    ["Steal", 2, 5, 51],
  ] as const)(
    "%s (pending %i) entered at step %i is at step %i with the mask open",
    async (scene, pending, step, after) => {
      const uid = rig.login();
      if (pending === 1) {
        rig.world.setAttacks(uid, 1, target);
        model.selectEnemyId = target;
        model.enemySystemId = target;
      } else rig.world.setRaids(uid, 1);
      model.action = pending;
      model.newbieGuidance = 1;
      model.newbieAction = step;
      await maskInPlace();
      await rig.enter(scene);
      await rig.runFor(0.5);
      expect(model.newbieAction).toBe(after);
      expect(guideMask()?.layer?.active).toBe(true);
    },
  );
});
