// The wheel in the hall against bad replies: the spin and the energy countdown's reset.
import { afterAll, beforeAll, describe, it, vi } from "vitest";
import { setPollHooks } from "../../src/net/pollHooks";
import { Game } from "../../src/services/Game";
import { freshEngine, startWheelRig, type WheelRig } from "../rig/wheelRig";
import { useFaultHarness } from "./faultHarness";
import { FAULTS, runFault, type FaultCase, type FaultRig } from "./replyFaults";

let rig: WheelRig;
let faultRig: FaultRig;
const overlay: string[] = [];

beforeAll(async () => {
  rig = await startWheelRig();
  setPollHooks({
    startLoading: (tag) => overlay.push(`+${tag}`),
    stopLoading: (tag) => overlay.push(`-${tag}`),
    showToast: () => {},
  });
  // The attack and raid scenes are other tests' business; the coin slot never leaves the hall anyway.
  vi.spyOn(Game, "loadScene").mockImplementation(() => {});
  faultRig = {
    sandbox: rig.sandbox,
    overlay,
    runFor: async (seconds) => {
      let n = Math.ceil(seconds * 60);
      await rig.until(() => n-- <= 0, `${seconds} s`, n + 2);
    },
    runUntil: async (until, what, maxFrames) => {
      await rig.until(until, what, maxFrames ?? 2000);
    },
  };
});
afterAll(async () => {
  vi.restoreAllMocks();
  await rig.close();
});

const { recorder, throws } = useFaultHarness();

async function openHall(fields: Record<string, unknown> = {}): Promise<void> {
  freshEngine();
  rig.world.clearForced();
  rig.sandbox.clearRequests();
  overlay.length = 0;
  rig.login(fields);
  await rig.enterHall();
}

const CASES: readonly FaultCase[] = [
  {
    screen: "wheel",
    action: "Turntable",
    open: () => openHall(),
    trigger: () => {
      rig.hall.calls.length = 0;
      rig.world.forceNext({ order: 0 });
      rig.tapSpin();
    },
    worked: () => rig.hall.calls.includes("showMoneyAnimation") && rig.wheel.isCanBtn,
    idle: () => rig.wheel.isCanBtn && rig.wheel.phase === "idle",
    locked: () => rig.hall.locked,
  },
  {
    screen: "wheel",
    action: "EnergyReset",
    // The countdown asks by itself a second after it shows 1.
    open: () => openHall({ energy: 40, energy_second: 2 }),
    trigger: () => {
      if (rig.model.energyTime === 2) return;
      // After a good reply the next ask is far off, or none at the cap: bring one near.
      rig.model.energyNum = 40;
      rig.model.energyTime = 1;
      rig.wheel.updateEnergyNum();
    },
    worked: () =>
      rig.wheel.energyNum?.string === `${String(rig.model.energyNum)}/50` && rig.model.energyNum !== 40,
    locked: () => rig.hall.locked,
  },
];

describe.each(CASES.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
  it.each(FAULTS)("after %s, nothing is left up and the screen works again", async (_name, damage, keeps) => {
    await runFault(faultRig, recorder, throws, c, damage, keeps);
  });
});
