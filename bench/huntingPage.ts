// The hunting field against the hall in Chromium: the real client, built against a sandbox whose unlock setting opens
// the hunt, reaches the field as a player does (the hall's hunt button) and back (its return button). In rounds
// whose order alternates, one spin of the hall's wheel is timed (as the start-up bench times it) and then the field
// with eleven animals patrolling, the bow swinging and an arrow in flight: each frame from the tick to the picture
// read back, in the page's own animation frames and stepped back to back.
import type { Page } from "playwright-core";
import { ARROW_PROP } from "../sandbox/hunting";
import { startSandboxClient, type ClientPage, type SandboxClient } from "../tests/browser/sandboxClient";
import { scriptReturningGuest } from "../tests/returningGuest";
import { HALL_SLOTS } from "./hallSpin";
import { serveGzipped } from "./gzipServer";
import { timeSpins, tryTheSpinButton, type StartupResult } from "./startup";
import { summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";

export interface HuntingPageOptions {
  /** rounds of one spin and one stretch on the field each */
  rounds: number;
  /** milliseconds of the page's own frames on the field each round */
  fieldMs: number;
  /** frames stepped back to back on the field each round, each while an arrow flies */
  steppedFrames: number;
}

export const HUNTING_PAGE_OPTIONS: HuntingPageOptions = { rounds: 6, fieldMs: 4000, steppedFrames: 240 };
export const ANIMALS = 11;

type HallTimes = Pick<StartupResult, "hallFrames" | "hallScript" | "liveFrames" | "liveScript" | "hallNodes">;

export interface HuntingPageResult extends HallTimes {
  /** milliseconds per field frame with an arrow in flight, the page's own frames */
  fieldLive: number[];
  fieldLiveScript: number[];
  /** the same stepped back to back */
  fieldStepped: number[];
  fieldSteppedScript: number[];
  fieldNodes: number;
  /** the order the scenes were timed in, one letter a stretch ("h" hall, "f" field) */
  order: string;
  /** whether the page was cross-origin isolated (its clock then reads to 5 µs, else to 100) */
  isolated: boolean;
}

interface FieldTimes {
  frames: number[];
  script: number[];
}

/** The page's hunting scene, as the bench reads it. */
interface PageHunting {
  battle: import("../src/engine").Node | null;
  isfly: boolean;
  checking: boolean;
}

interface FieldWindow {
  __engine?: import("../src/boot/debugHook").EngineHook;
  __field?: FieldTimes;
}

/** In the page: the running hunting scene and how many animals walk its field. */
function fieldState(): { animals: number; nodes: number } | null {
  const engine = (window as unknown as FieldWindow).__engine;
  const scene = engine?.director.getScene();
  const hunt = scene?.getChildByName("Canvas")?.getComponent("Hunting") as PageHunting | null | undefined;
  if (!scene || !hunt?.battle) return null;
  let nodes = 0;
  const walk = (n: import("../src/engine").Node): void => {
    nodes++;
    n.children.forEach(walk);
  };
  walk(scene);
  const animals = hunt.battle.children.filter((n) => n.name.startsWith("ani_") && n.active).length;
  return { animals, nodes };
}

/**
 * In the page: puts a timer around the page's own frames; before each, an arrow is loosed when none flies, and a
 * frame is counted when one was in flight through it.
 */
function timeLiveField(): void {
  const w = window as unknown as FieldWindow;
  const engine = w.__engine!;
  const d = engine.director;
  const hunt = d.getScene()!.getChildByName("Canvas")!.getComponent("Hunting") as unknown as PageHunting;
  const g = (document.getElementById("game") as HTMLCanvasElement).getContext("2d")!;
  const own = Object.getPrototypeOf(d).tick as (dt: number) => void;
  const out: FieldTimes = { frames: [], script: [] };
  w.__field = out;
  d.tick = function (dt: number): void {
    if (!hunt.isfly) engine.lib.tapNode(hunt.battle!);
    const flying = hunt.checking;
    const t0 = performance.now();
    own.call(d, dt);
    if (!flying) return;
    const t1 = performance.now();
    g.getImageData(0, 0, 1, 1);
    out.frames.push(performance.now() - t0);
    out.script.push(t1 - t0);
  };
}

function stopLiveField(): FieldTimes {
  const w = window as unknown as FieldWindow;
  delete (w.__engine!.director as { tick?: unknown }).tick;
  return w.__field!;
}

/** In the page: an arrow loosed if none flies, then frames stepped back to back while it flies, at most `max`. */
function stepFlight(max: number): FieldTimes {
  const engine = (window as unknown as FieldWindow).__engine!;
  const d = engine.director;
  const hunt = d.getScene()!.getChildByName("Canvas")!.getComponent("Hunting") as unknown as PageHunting;
  const g = (document.getElementById("game") as HTMLCanvasElement).getContext("2d")!;
  const own = Object.getPrototypeOf(d).tick as (dt: number) => void;
  const out: FieldTimes = { frames: [], script: [] };
  if (!hunt.isfly) engine.lib.tapNode(hunt.battle!);
  for (let i = 0; i < max && hunt.checking; i++) {
    const t0 = performance.now();
    own.call(d, 1 / 60);
    const t1 = performance.now();
    g.getImageData(0, 0, 1, 1);
    out.frames.push(performance.now() - t0);
    out.script.push(t1 - t0);
  }
  return out;
}

const shotSettled = () => {
  const scene = (window as unknown as FieldWindow).__engine?.director.getScene();
  const hunt = scene?.getChildByName("Canvas")?.getComponent("Hunting") as PageHunting | null | undefined;
  return hunt?.isfly === false;
};

async function toField(at: ClientPage): Promise<number> {
  await at.tap("Canvas/btnNode/rightNode/huntBtn", 80);
  await at.sceneReady("Hunting", 20000);
  await at.waitIn(
    "eleven animals on the field",
    () => {
      const scene = window.__engine?.director.getScene();
      const hunt = scene?.getChildByName("Canvas")?.getComponent("Hunting") as { battle: unknown } | null;
      const battle = hunt?.battle as import("../src/engine").Node | null | undefined;
      return (battle?.children.filter((n) => n.name.startsWith("ani_") && n.active).length ?? 0) === 11;
    },
    20000,
  );
  const state = await at.page.evaluate(fieldState);
  if (state?.animals !== ANIMALS) throw new Error(`bench: ${state?.animals ?? 0} animals on the field`);
  return state.nodes;
}

async function toHall(at: ClientPage): Promise<void> {
  await at.page.waitForFunction(shotSettled, null, { polling: "raf", timeout: 10000 });
  await at.tap("Canvas/action/bottomInfo/hunting_return_btn", 80);
  await at.sceneReady("Lobby", 20000);
}

async function timeField(page: Page, options: HuntingPageOptions, into: HuntingPageResult): Promise<void> {
  await page.evaluate(timeLiveField);
  await page.waitForTimeout(options.fieldMs);
  const live = await page.evaluate(stopLiveField);
  into.fieldLive.push(...live.frames);
  into.fieldLiveScript.push(...live.script);
  let stepped = 0;
  while (stepped < options.steppedFrames) {
    await page.waitForFunction(shotSettled, null, { polling: "raf", timeout: 10000 });
    const flight = await page.evaluate(stepFlight, options.steppedFrames - stepped);
    if (flight.frames.length === 0) throw new Error("bench: no arrow flew on the field");
    stepped += flight.frames.length;
    into.fieldStepped.push(...flight.frames);
    into.fieldSteppedScript.push(...flight.script);
  }
}

/** Builds the client against a sandbox with the hunt unlocked and times both scenes in one page, alternately. */
export async function measureHuntingPage(
  options: HuntingPageOptions = HUNTING_PAGE_OPTIONS,
): Promise<HuntingPageResult> {
  // Served cross-origin isolated, as the start-up bench serves it, so the page's clock reads to 5 µs.
  const client: SandboxClient = await startSandboxClient("bench-hunting", { unlock: ["hunter_ok"] }, (dist) =>
    serveGzipped(dist),
  );
  try {
    const { sandbox } = client;
    const uid = scriptReturningGuest(
      sandbox,
      // Two spins a round: one that proves the button takes a touch again, one timed.
      Array.from({ length: 2 * options.rounds }, (_, i) => HALL_SLOTS[i % HALL_SLOTS.length]),
    );
    sandbox.controls.hunting.setGround(uid, Array<number>(ANIMALS).fill(1), 1);
    sandbox.controls.hunting.setCount(uid, ARROW_PROP, 100_000);
    // Every shot is refused, so the animal it hit comes back and the field keeps its eleven.
    sandbox.controls.script("GHunterAttack", { body: { ret: 17, desc: "" } }, 100_000);
    const at = await client.open();
    // tsx's transform names the functions handed to the page with this helper.
    await at.page.evaluate("window.__name ??= (f) => f");
    await at.sceneReady("Lobby", 30000);
    const result: HuntingPageResult = {
      hallFrames: [],
      hallScript: [],
      liveFrames: [],
      liveScript: [],
      hallNodes: 0,
      fieldLive: [],
      fieldLiveScript: [],
      fieldStepped: [],
      fieldSteppedScript: [],
      fieldNodes: 0,
      order: "",
      isolated: await at.page.evaluate(() => crossOriginIsolated),
    };
    let inHall = true;
    for (let round = 0; round < options.rounds; round++) {
      // Hall first in even rounds, the field first in odd ones: a drift of the machine weighs on both alike.
      for (const scene of round % 2 === 0 ? ["h", "f"] : ["f", "h"]) {
        if (scene === "h") {
          if (!inHall) await toHall(at);
          inHall = true;
          await at.page.waitForFunction(tryTheSpinButton, null, { polling: "raf", timeout: 30000 });
          await timeSpins(at.page, 1, result);
        } else {
          if (inHall) result.fieldNodes = await toField(at);
          inHall = false;
          await timeField(at.page, options, result);
        }
        result.order += scene;
      }
    }
    if (at.pageErrors().length > 0) throw new Error(`bench: the page failed:\n${at.pageErrors().join("\n")}`);
    return result;
  } finally {
    await client.close();
  }
}

export function huntingPageRows(r: HuntingPageResult): BenchRow[] {
  const ms = (values: number[]) => summarise(values).median.toFixed(2);
  const hall = summarise(r.liveFrames);
  const field = summarise(r.fieldLive);
  const ratio = field.median / hall.median;
  const hallStepped = summarise(r.hallFrames);
  const fieldStepped = summarise(r.fieldStepped);
  const steppedRatio = fieldStepped.median / hallStepped.median;
  const verdict = (x: number) => (x <= 1.5 ? "within" : "over");
  return [
    {
      name: `render: hunting field (${r.fieldNodes} nodes), 11 animals, the bow, an arrow flying, page's own frames`,
      ...field,
      unit: "ms",
      note: `${ratio.toFixed(2)}× the hall's (${hall.median.toFixed(2)} ms), ${verdict(ratio)} the goal 1.5; script ${ms(r.fieldLiveScript)} ms`,
    },
    {
      name: `render: real hall (${r.hallNodes} nodes), wheel turning, page's own frames, beside the field`,
      ...hall,
      unit: "ms",
      note: `script ${ms(r.liveScript)} ms; ${r.order.length / 2} rounds, order ${r.order}${r.isolated ? "" : "; page NOT isolated"}`,
    },
    {
      name: "render: hunting field, an arrow flying, frames stepped back to back",
      ...fieldStepped,
      unit: "ms",
      note: `${steppedRatio.toFixed(2)}× the hall's (${hallStepped.median.toFixed(2)} ms), ${verdict(steppedRatio)} the goal 1.5; script ${ms(r.fieldSteppedScript)} ms`,
    },
    {
      name: "render: real hall, wheel turning, frames stepped back to back, beside the field",
      ...hallStepped,
      unit: "ms",
      note: `script ${ms(r.hallScript)} ms`,
    },
  ];
}

export const huntingPageSuite: BenchSuite = {
  name: "hunting field against the hall in Chromium",
  async run(): Promise<BenchRow[]> {
    return huntingPageRows(await measureHuntingPage());
  },
};

// Run on its own: `npx tsx bench/huntingPage.ts`.
runWhenMain(import.meta.url, huntingPageSuite);
