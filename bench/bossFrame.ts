// The world boss's battle frame in Chromium against the hall's frame while the wheel turns, in one page of one run:
// the real client built against a loopback sandbox and served cross-origin isolated, reached as a player reaches it
// (the server's unlock push shows the hall's boss button; the summon, then the fight). In rounds whose order
// alternates, one spin of the wheel and one stretch of the battle are timed, each frame stepped in the page from the
// tick to the canvas read back; between batches the page runs its own loop, so replies and pushes land. In the
// battle the marker swings, a shell is always in the air, a computer friend strikes every other batch (pushed to the
// page) and the energy ball is kept on.
import { NOTICE } from "../sandbox/channels/ChannelHub";
import { BOSS_BLOOD } from "../sandbox/boss";
import { scriptReturningGuest } from "../tests/returningGuest";
import {
  spinWheel,
  startSandboxClient,
  type ClientPage,
  type SandboxClient,
} from "../tests/browser/sandboxClient";
import { HALL_SLOTS } from "./hallSpin";
import { serveGzipped } from "./gzipServer";
import { runWhenMain, summarise, type BenchRow, type BenchSuite } from "./harness";

export interface BossFrameOptions {
  /** rounds of one spin of the hall's wheel and one stretch of the battle each */
  rounds: number;
  /** batches of battle frames timed a round */
  batches: number;
  /** frames stepped back to back in one batch */
  framesPerBatch: number;
}

export const BOSS_FRAME_OPTIONS: BossFrameOptions = { rounds: 4, batches: 16, framesPerBatch: 20 };
/** Batches of each stretch left out of the figures while the page settles. */
const WARM_BATCHES = 1;
const GOAL = 1.5;
const FIELD = "Canvas/bossBattlefield";
/** The marker's height in the perfect band, where three throws light the ball. */
const PERFECT_Y = -100;

export interface BossFrameResult {
  /** milliseconds per hall frame while the wheel turned, and of which in script */
  hall: number[];
  hallScript: number[];
  /** milliseconds per battle frame, and of which in script */
  battle: number[];
  battleScript: number[];
  hallNodes: number;
  battleNodes: number;
  /** battle frames timed with a shell in the air, and with the ball on */
  flying: number;
  ball: number;
  /** computer friends' strikes made during the timing */
  friendStrikes: number;
  /** the order the scenes were timed in, one letter a stretch ("h" hall, "b" battle) */
  order: string;
  /** whether the page was cross-origin isolated (its clock then reads to 5 µs, else to 100) */
  isolated: boolean;
}

interface Timed {
  frames: number[];
  script: number[];
  nodes: number;
  flying: number;
  ball: number;
  /** still in the state timed after the batch */
  still: boolean;
}

/**
 * In the page: up to `n` frames stepped back to back, each timed from the tick to the canvas read back. For the
 * hall, while the wheel turns; for the battle, with a shell thrown whenever none flies and the ball held on.
 */
function stepFrames(arg: { n: number; scene: string; field: string }): Timed {
  const engine = window.__engine!;
  const d = engine.director;
  const scene = d.getScene()!;
  const g = (document.getElementById("game") as HTMLCanvasElement).getContext("2d")!;
  const find = (node: import("../src/engine").Node): unknown =>
    node.getComponent("TurnTable") ?? node.children.map(find).find((c) => c) ?? null;
  const wheel = arg.scene === "hall" ? (find(scene) as { phase: string } | null) : null;
  const battle =
    arg.scene === "battle"
      ? (scene.getChildByPath(arg.field)?.getComponent("BossBattleField") as unknown as {
          isAttack: boolean;
          ballTenths: number;
          throwShell(): void;
        } | null)
      : null;
  let nodes = 0;
  const walk = (node: import("../src/engine").Node): void => {
    nodes++;
    node.children.forEach(walk);
  };
  walk(scene);
  const out: Timed = { frames: [], script: [], nodes, flying: 0, ball: 0, still: false };
  const going = () => (wheel ? wheel.phase === "turning" : battle !== null && d.getScene() === scene);
  for (let i = 0; i < arg.n && going(); i++) {
    if (battle) {
      if (battle.ballTenths < 10) battle.ballTenths = 100;
      if (!battle.isAttack) battle.throwShell();
      if (battle.isAttack) out.flying++;
      if (battle.ballTenths > 0) out.ball++;
    }
    const t0 = performance.now();
    d.tick(1 / 60);
    const t1 = performance.now();
    g.getImageData(0, 0, 1, 1);
    out.frames.push(performance.now() - t0);
    out.script.push(t1 - t0);
  }
  out.still = going();
  return out;
}

/** One throw of the battle with the marker held in the perfect band, waited until it landed and was answered. */
async function perfectThrow(at: ClientPage): Promise<void> {
  await at.page.evaluate(
    ({ field, y }) => {
      const node = window.__engine!.director.getScene()!.getChildByPath(field)!;
      const marker = node.getChildByPath("energyBar/icon") as unknown as {
        stopAllActions(): void;
        y: number;
      };
      marker.stopAllActions();
      marker.y = y;
      (node.getComponent("BossBattleField") as unknown as { throwShell(): void }).throwShell();
    },
    { field: FIELD, y: PERFECT_Y },
  );
  await at.waitIn("a throw answered", () => {
    const battle = window.__engine?.director
      .getScene()
      ?.getChildByPath("Canvas/bossBattlefield")
      ?.getComponent("BossBattleField") as unknown as { isAttack: boolean; sending: unknown } | null;
    return battle?.isAttack === false && battle.sending === null;
  });
}

// Handed to the page whole, so each reads the wheel itself.
const wheelTurning = () =>
  (
    window.__engine?.director
      .getScene()
      ?.getChildByPath("Canvas/turnTableNode")
      ?.getComponent("TurnTable") as unknown as { phase: string } | null
  )?.phase === "turning";
const wheelAtRest = () => {
  const wheel = window.__engine?.director
    .getScene()
    ?.getChildByPath("Canvas/turnTableNode")
    ?.getComponent("TurnTable") as unknown as { phase: string; isCanBtn: boolean } | null;
  return wheel?.phase === "idle" && wheel.isCanBtn;
};

/** One spin of the hall's wheel, its frames timed in batches while it turns (the first batch left out). */
async function timeSpin(at: ClientPage, options: BossFrameOptions, out: BossFrameResult): Promise<void> {
  await spinWheel(at);
  await at.waitIn("the wheel turning", wheelTurning);
  for (let batch = 0, still = true; still; batch++) {
    const t = await at.page.evaluate(stepFrames, { n: options.framesPerBatch, scene: "hall", field: FIELD });
    still = t.still;
    out.hallNodes = t.nodes;
    if (batch >= WARM_BATCHES) {
      out.hall.push(...t.frames);
      out.hallScript.push(...t.script);
    }
    await at.page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await at.waitIn("the wheel at rest", wheelAtRest);
}

/**
 * From the hall into the battle as a player goes: the boss button, then the summon the first time and the fight
 * after; three perfect throws light the ball.
 */
async function enterBattle(at: ClientPage, first: boolean): Promise<void> {
  await at.tap("Canvas/btnNode/rightNode/bossBtn", 80);
  await at.sceneReady("Boss", 30000);
  const go = first ? "Canvas/bossHome/attackBtn" : "Canvas/bossHome/fightBtn";
  await at.page.waitForFunction(
    (p) => window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy === true,
    go,
    { timeout: 30000 },
  );
  await at.tap(go, 80);
  await at.waitIn("the battle", () => {
    const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/bossBattlefield");
    return node?.active === true;
  });
  for (let i = 0; i < 3; i++) await perfectThrow(at);
}

/** Back from the battle to the hall by the back buttons, once the last shell has landed and been answered. */
async function leaveBattle(at: ClientPage): Promise<void> {
  await at.waitIn("the last throw answered", () => {
    const battle = window.__engine?.director
      .getScene()
      ?.getChildByPath("Canvas/bossBattlefield")
      ?.getComponent("BossBattleField") as unknown as { isAttack: boolean; sending: unknown } | null;
    return battle?.isAttack === false && battle.sending === null;
  });
  await at.tap(`${FIELD}/backBtn`, 60);
  await at.waitIn("the boss's home", () => {
    const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/bossHome/backBtn");
    return node?.activeInHierarchy === true;
  });
  await at.tap("Canvas/bossHome/backBtn", 60);
  await at.sceneReady("Lobby", 30000);
  await at.waitIn("the wheel at rest", wheelAtRest);
}

/** Batches of battle frames, a computer friend striking every other batch and the boss kept alive. */
async function timeBattle(
  at: ClientPage,
  sandbox: SandboxClient["sandbox"],
  owner: number,
  friend: number,
  options: BossFrameOptions,
  out: BossFrameResult,
): Promise<void> {
  for (let b = 0; b < options.batches + WARM_BATCHES; b++) {
    sandbox.controls.boss.setBoss(owner, { blood: BOSS_BLOOD, seconds: 3600 });
    if (b % 2 === 0 && sandbox.controls.boss.strikeNow(friend, owner) && b >= WARM_BATCHES)
      out.friendStrikes++;
    await at.page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    const t = await at.page.evaluate(stepFrames, {
      n: options.framesPerBatch,
      scene: "battle",
      field: FIELD,
    });
    if (!t.still) throw new Error("bench: the battle ended during the timing");
    out.battleNodes = t.nodes;
    if (b >= WARM_BATCHES) {
      out.battle.push(...t.frames);
      out.battleScript.push(...t.script);
      out.flying += t.flying;
      out.ball += t.ball;
    }
  }
}

/**
 * Builds the client against a fresh sandbox and times the hall's wheel and the boss's battle in one page, in rounds
 * whose order alternates (hall first in even rounds), so a drift of the machine weighs on both alike.
 */
export async function measureBossFrame(
  options: BossFrameOptions = BOSS_FRAME_OPTIONS,
): Promise<BossFrameResult> {
  // Served cross-origin isolated, as the start-up bench serves it, so the page's clock reads to 5 µs.
  const client = await startSandboxClient("bench-boss", {}, (dist) => serveGzipped(dist));
  try {
    const { sandbox } = client;
    const uid = scriptReturningGuest(
      sandbox,
      Array.from({ length: options.rounds }, (_, i) => HALL_SLOTS[i % HALL_SLOTS.length]),
    );
    const at = await client.open();
    const { page } = at;
    // The name helper tsx's transform puts into the functions handed to the page.
    await page.evaluate("window.__name ??= (f) => f");
    await at.sceneReady("Lobby", 30000);
    const out: BossFrameResult = {
      hall: [],
      hallScript: [],
      battle: [],
      battleScript: [],
      hallNodes: 0,
      battleNodes: 0,
      flying: 0,
      ball: 0,
      friendStrikes: 0,
      order: "",
      isolated: await page.evaluate(() => crossOriginIsolated),
    };
    await at.waitIn("the wheel at rest", wheelAtRest);

    // As a player gets there: the server's unlock push shows the boss button in the hall.
    for (let i = 0; i < 100 && sandbox.channels.loggedIn(NOTICE, uid) === 0; i++)
      await page.waitForTimeout(100);
    if (!sandbox.controls.unlock(uid, "boss_ok")) throw new Error("bench: the boss did not unlock");
    await page.waitForFunction(
      (p) => window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy === true,
      "Canvas/btnNode/rightNode/bossBtn",
      { timeout: 10000 },
    );
    sandbox.controls.boss.setItems(uid, { shells: 100_000 });
    const friend = sandbox.worlds.hall.friendsOf(uid)[0]?.fuid;
    if (friend === undefined) throw new Error("bench: the player has no computer friend");

    let inHall = true;
    let summoned = false;
    for (let round = 0; round < options.rounds; round++) {
      for (const scene of round % 2 === 0 ? ["h", "b"] : ["b", "h"]) {
        if (scene === "h") {
          if (!inHall) await leaveBattle(at);
          inHall = true;
          await timeSpin(at, options, out);
        } else {
          if (inHall) await enterBattle(at, !summoned);
          summoned = true;
          inHall = false;
          await timeBattle(at, sandbox, uid, friend, options, out);
        }
        out.order += scene;
      }
    }
    if (out.hall.length === 0) throw new Error("bench: the wheel never turned long enough to time");
    if (at.pageErrors().length > 0) throw new Error(`bench: the page failed:\n${at.pageErrors().join("\n")}`);
    return out;
  } finally {
    await client.close();
  }
}

export function bossFrameRows(r: BossFrameResult): BenchRow[] {
  const battle = summarise(r.battle);
  const hall = summarise(r.hall);
  const ratio = battle.median / hall.median;
  return [
    {
      name: `render: boss battle (${r.battleNodes} nodes), marker, shell in the air, friends' strikes, ball on, in Chromium`,
      ...battle,
      unit: "ms",
      note:
        `${ratio.toFixed(2)}× the hall's frame while the wheel turns, ${ratio <= GOAL ? "within" : "over"} the goal ${GOAL}; ` +
        `script ${summarise(r.battleScript).median.toFixed(2)} ms; shell flying ${r.flying} and ball on ${r.ball} ` +
        `of ${r.battle.length} frames; ${r.friendStrikes} friends' strikes`,
    },
    {
      name: `render: real hall (${r.hallNodes} nodes), wheel turning, the same page and run`,
      ...hall,
      unit: "ms",
      note:
        `script ${summarise(r.hallScript).median.toFixed(2)} ms; ${r.order.length / 2} rounds, order ${r.order}` +
        (r.isolated ? "" : "; page NOT isolated"),
    },
  ];
}

export const bossFrameSuite: BenchSuite = {
  name: "boss battle frame in Chromium",
  async run(): Promise<BenchRow[]> {
    return bossFrameRows(await measureBossFrame());
  },
};

// Run on its own: `npx tsx bench/bossFrame.ts`.
runWhenMain(import.meta.url, bossFrameSuite);
