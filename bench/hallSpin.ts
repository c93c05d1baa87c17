// The hall while the wheel turns, headless: the real hall scene (assets/scenes/Lobby.json with its components)
// against an in-process sandbox, one `director.tick` timed per frame from the tap to the wheel at rest again.
// The spins are forced onto slots that stay in the hall (coins, shields, energy), so every spin is one figure.
import { setTimeout as sleep } from "node:timers/promises";
import { userData } from "../src/core/game";
import { GameModel } from "../src/core/GameModel";
import { director, setLogSink, tapNode } from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import { resetClient, startClientRig } from "../tests/rig/clientRig";
import { TurnTable } from "../src/hall/wheel/TurnTable";
import { wheelWorldOf } from "../sandbox/wheel";
import { summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";

const FRAME = 1 / 60;
/** Slots in the order of the sandbox's wheel that keep the player in the hall: coins, shields, energy. */
export const HALL_SLOTS: readonly number[] = [0, 4, 1, 3, 6];
export const SPINS = 10;
const MAX_FRAMES_PER_SPIN = 1200;

export interface HallSpinSamples {
  /** milliseconds per tick while the wheel turns */
  turning: number[];
  /** milliseconds per tick while its result plays (badge, burst, counters) */
  presenting: number[];
  /** milliseconds per tick with the wheel at rest in the hall */
  idle: number[];
  nodes: number;
}

function countNodes(): number {
  let n = 0;
  const walk = (node: { children: readonly unknown[] }): void => {
    n++;
    for (const c of node.children as { children: readonly unknown[] }[]) walk(c);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return n;
}

/** Runs the hall for `spins` spins and times every frame by the wheel's phase. */
export async function measureHallSpins(spins = SPINS): Promise<HallSpinSamples> {
  const logs: string[] = [];
  const previousSink = setLogSink((line) => logs.push(line));
  const rig = await startClientRig();
  try {
    resetClient(rig);
    rig.storage.setItem("firstloadStroy", "1");
    const model = GameModel.getInstance();
    const uid = rig.login();
    const world = wheelWorldOf(rig.sandbox.sessions);
    const f = world.loginFields(uid);
    // A player who has seen every entry popup and left the guide, with the wheel's login fields.
    Object.assign(model, {
      maxEnergyNum: 50,
      energyNum: f.energy,
      energyTime: f.energy_second,
      extraAddEnergy: f.energy_hour,
      money: f.money,
      turnTableConfig: f.turntable_config,
      turnTableTimes: f.turntable_times,
      multiple: 1,
      new_guide_gift: 2,
      loginawardTag: 1,
      offlineMoney: 0,
      noticeTag: 1,
      offlineMsgTag: 1,
      newbieGuidance: 0,
    });
    userData.isGetReward = 1;
    const hall = await rig.enterHall();
    const wheel = hall.node.getChildByName("turnTableNode")?.getComponent(TurnTable);
    if (!wheel?.btn) throw new Error("bench: the hall has no wheel with a spin button");
    await rig.runFor(1);

    const out: HallSpinSamples = { turning: [], presenting: [], idle: [], nodes: countNodes() };
    const frame = async (into: number[] | null): Promise<void> => {
      await resources.whenIdle();
      const t0 = performance.now();
      director.tick(FRAME);
      into?.push(performance.now() - t0);
      await sleep(0);
    };
    for (let s = 0; s < spins; s++) {
      world.forceNext({ order: HALL_SLOTS[s % HALL_SLOTS.length] }, uid);
      tapNode(wheel.btn);
      let frames = 0;
      while ((wheel.phase !== "idle" || !wheel.isCanBtn) && frames++ < MAX_FRAMES_PER_SPIN) {
        const phase = wheel.phase;
        await frame(phase === "turning" ? out.turning : phase === "presenting" ? out.presenting : null);
      }
      if (frames >= MAX_FRAMES_PER_SPIN) throw new Error(`bench: spin ${s + 1} did not come to rest`);
      for (let i = 0; i < 30; i++) await frame(out.idle);
    }
    const spun = rig.sandbox.requests.filter((r) => r.action === "Turntable" && r.verdict === "ok").length;
    if (spun !== spins) throw new Error(`bench: ${spun} of ${spins} spins answered\n${logs.join("\n")}`);
    if (out.turning.length === 0) throw new Error("bench: the wheel never turned");
    return out;
  } finally {
    director.reset();
    await rig.close();
    setLogSink(previousSink);
  }
}

export const hallSpinSuite: BenchSuite = {
  name: "hall while the wheel turns (headless)",
  async run(): Promise<BenchRow[]> {
    const s = await measureHallSpins();
    const row = (what: string, values: number[], note: string): BenchRow => {
      const sum = summarise(values);
      return {
        name: `director.tick, real hall (${s.nodes} nodes), ${what}`,
        samples: sum.samples,
        median: sum.median * 1000,
        p95: sum.p95 * 1000,
        unit: "µs",
        note,
      };
    };
    return [
      row(`wheel turning, ${SPINS} spins`, s.turning, "sandbox in process"),
      row("result playing", s.presenting, ""),
      row("wheel at rest", s.idle, ""),
    ];
  },
};

// Run on its own: `npx tsx bench/hallSpin.ts`.
runWhenMain(import.meta.url, hallSpinSuite);
