/*
 * Follows a spin from the tap through the reply, the turning and the stop to the presentation and
 * the reward step, on a wheel whose hall is a recorder of calls. The reply goes into the model
 * first, while the wheel still turns; the wheel then stops on the replied slot, and the slot's
 * configured type picks the presentation. Tests therefore wait for each phase in turn and read the
 * model, the angle and the recorded calls in between. A refused spin or an unusable configuration
 * has to leave the wheel ready for the next tap.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../../src/services/Game";
import { restAngleOf } from "../../../src/hall/wheel/wheelSlots";
import { freshEngine, screenTexts, startWheelRig } from "../../rig/wheelRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startWheelRig);
beforeEach(() => {
  freshEngine();
  rig.world.clearForced();
  rig.sandbox.clearRequests();
  rig.logs.length = 0;
  rig.toasts.length = 0;
});

/**
 * NaN equals no angle, so a missing wheel fails the comparison instead of passing as 0.
 */
const angle = () => rig.wheel.wheelSp?.node.angle ?? Number.NaN;

describe("a spin", () => {
  it.each([
    ["energy", 1, "showEnergyAnimation"],
    ["raid", 5, "showStealAnimation"],
    ["shields", 4, "showShieldAnimation 2 0 2 0 48"],
    ["attack", 2, "showAttackAnimation"],
    ["coins", 0, "showMoneyAnimation"],
  ])(
    "of %s writes the reply into the model, stops on its slot and plays its presentation",
    async (_n, order, shown) => {
      // The scene change is replaced, so attack and raid can be observed without leaving the
      // hall's scene.
      const loadScene = vi.spyOn(Game, "loadScene").mockImplementation(() => {});
      const uid = rig.login();
      await rig.enterHall();
      rig.world.forceNext({ order });
      rig.tapSpin();
      await rig.until(() => rig.wheel.phase === "turning", "the reply");
      const player = rig.world.player(uid);
      expect(rig.model).toMatchObject({ energyNum: player.energy, multiple: 2, shieldNum: player.shield });
      if (order === 2)
        expect(rig.model).toMatchObject({ enemySystemId: player.enemy, selectEnemyId: player.enemy });
      if (order === 0) expect(rig.model.money).toBe(player.money);
      // Locking is the first thing the hall hears, before any presentation.
      expect(rig.hall.calls[0]).toMatch(/^lock \d+ /);

      await rig.until(() => !rig.wheel.motion.turning, "the wheel to stop");
      // Slot 1 overshoots by 36 degrees, a tenth of a turn, and springs back; the presentation
      // starts only after the wheel is at its true rest angle.
      const springback = order === 1;
      expect(angle()).toBe(restAngleOf(order) + (springback ? 36 : 0));
      await rig.until(() => rig.hall.calls.some((c) => c.startsWith("show")), "the presentation");
      expect(angle()).toBe(restAngleOf(order));
      expect(rig.hall.calls.filter((c) => c.startsWith("show"))).toEqual([shown]);
      expect(rig.wheel.motion.settings.maxSpeed).toBe(5);

      // Attack and raid leave through a scene change, so no reward step runs for them; the other
      // results stay in the hall and end with exactly one.
      if (order === 2 || order === 5) {
        await rig.until(() => loadScene.mock.calls.length > 0, "the scene change");
        expect(loadScene).toHaveBeenCalledWith(order === 2 ? "Attack" : "Steal");
        expect(rig.hall.calls.some((c) => c.startsWith("reward"))).toBe(false);
      } else {
        await rig.until(() => rig.wheel.isCanBtn, "the reward step's go-ahead");
        expect(rig.hall.calls.filter((c) => c.startsWith("reward"))).toEqual(["reward 0"]);
        expect(rig.hall.locked).toBe(false);
      }
      loadScene.mockRestore();
    },
  );

  it("shows the shield chain: three shields fly, the first fills the third icon, two become energy", async () => {
    const uid = rig.login({ turntable_times: 3 });
    rig.world.player(uid).level = 300;
    // With 2 shields held and a multiplier of 3, one shield fills the third place and the other
    // two become energy. The spin costs 3, so energy goes 50 - 3 = 47 and ends at 47 + 2 = 49.
    rig.world.player(uid).shield = 2;
    rig.model.shieldNum = 2;
    rig.model.multiple = 3;
    await rig.enterHall();
    rig.world.forceNext({ order: 4 });
    rig.tapSpin();
    await rig.until(() => rig.wheel.phase === "turning", "the reply");
    expect(rig.model.shieldNum).toBe(3);
    // The label keeps the amount before the conversion until the shields have flown, although the
    // model's shields are already full.
    expect(rig.wheel.energyNum?.string).toBe("47/50");
    await rig.until(() => rig.wheel.isCanBtn, "the reward step");
    expect(rig.hall.calls).toContain("showShieldAnimation 3 2 1 2 47");
    expect(rig.hall.shields).toBe(3);
    expect(rig.wheel.energyNum?.string).toBe("49/50");
  });

  it("presents the slot's own configured type when the reply's type differs", async () => {
    rig.login();
    // Only the client's copy of slot 0 changes; the sandbox still answers with its own type for
    // that slot, coins.
    rig.model.turnTableConfig = rig.model.turnTableConfig.map((slot, i) =>
      i === 0 ? { type: 1, num: 10 } : slot,
    );
    await rig.enterHall();
    rig.world.forceNext({ order: 0 });
    rig.tapSpin();
    // The first recorded call is the lock, so more than one call means that the spin has got
    // beyond it.
    await rig.until(() => rig.wheel.isCanBtn && rig.hall.calls.length > 1, "the result");
    expect(rig.hall.calls).toContain("showEnergyAnimation");
    expect(rig.hall.calls).not.toContain("showMoneyAnimation");
  });

  it.each([
    ["nine slots", (c: Record<string, unknown>[]) => c.slice(0, 9)],
    [
      "a slot of type 7",
      (c: Record<string, unknown>[]) => c.map((s, i) => (i === 3 ? { type: 7, num: 0 } : s)),
    ],
  ])(
    "with a configuration of %s ends in the reward step, so the wheel and the hall are free again",
    async (_n, bend) => {
      rig.login();
      rig.model.turnTableConfig = bend(rig.model.turnTableConfig);
      await rig.enterHall();
      // Slot 3 still exists in the list cut to nine, yet nothing may be presented for it: both
      // configurations go straight to the reward step.
      rig.world.forceNext({ order: 3 });
      rig.tapSpin();
      await rig.until(() => rig.hall.calls.some((c) => c.startsWith("reward")), "the reward step");
      expect(rig.hall.calls.filter((c) => c.startsWith("show"))).toEqual([]);
      expect(rig.wheel.isCanBtn).toBe(true);
      expect(rig.hall.locked).toBe(false);
    },
  );

  it("reaches the same top speed on the second spin as on the first", async () => {
    rig.login();
    await rig.enterHall();
    const peaks: number[] = [];
    for (let i = 0; i < 2; i++) {
      rig.world.forceNext({ order: 0 });
      rig.tapSpin();
      await rig.until(() => rig.wheel.phase === "turning", "the reply");
      // State 2 is the slow-down, by which time the peak of this spin is settled.
      await rig.until(() => rig.wheel.motion.state === 2, "the slow-down");
      peaks.push(rig.wheel.motion.peakSpeed);
      await rig.until(() => rig.wheel.isCanBtn, "the go-ahead");
    }
    expect(peaks[0]).toBeCloseTo(5.1, 9);
    // Exact equality, because a speed limit that crept up from spin to spin would show even as a
    // tiny difference.
    expect(peaks[1]).toBe(peaks[0]);
  });

  it("leaves the wheel at rest and stops auto-spin on a refusal, with its text in a toast", async () => {
    rig.login();
    await rig.enterHall();
    rig.model.isAutoTurnTable = 1;
    rig.sandbox.controls.script("Turntable", { body: { ret: 1102, desc: "能量不足" } });
    rig.wheel.doActionTurnTable();
    await rig.until(() => rig.wheel.phase === "idle", "the refusal");
    expect(rig.wheel.isCanBtn).toBe(true);
    expect(rig.model.isAutoTurnTable).toBe(0);
    // Not even the lock is recorded, so a refusal leaves nothing in the hall to undo.
    expect(rig.hall.calls).toEqual([]);
    await rig.until(() => screenTexts().includes("能量不足"), "the toast");
  });
});
