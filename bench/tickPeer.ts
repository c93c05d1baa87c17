// The engine's tick beside PixiJS's update of the same tree, in one Node process: 10,000 nodes (100 panels of 99),
// 1,000 of them moving back and forth, world transforms brought up to date on both sides every frame. PixiJS's
// frame is the 1,000 placed by a plain loop and then `updateRenderGroupTransforms` of the stage. Ours runs twice:
// the same plain loop and then `director.tick` (the like-for-like row), and the 1,000 moved by the engine's
// actions inside `director.tick`, as the screens move things (PixiJS has no actions to set beside it).
// Alternating rounds, their order rotated.
import { director, moveBy, repeatForever, sequence } from "../src/engine/index";
import { sample, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";
import { buildBenchScene, MOVING_COUNT, NODE_COUNT } from "./sceneTick";

const FRAME = 1 / 60;
const ROUNDS = 10;
const WARM_UP = 100;
const TICKS = 300;

/** PixiJS reads the browser's navigator when it loads; Node 20 has none. */
async function loadPixi(): Promise<typeof import("pixi.js")> {
  const g = globalThis as { navigator?: unknown };
  g.navigator ??= { userAgent: "node" };
  return import("pixi.js");
}

export interface TickPeerSamples {
  /** moved by a plain loop, then the tick */
  ours: number[];
  /** moved by the engine's actions inside the tick */
  oursActions: number[];
  pixi: number[];
  nodes: { ours: number; pixi: number };
}

export async function measureTickPeer(rounds = ROUNDS, ticks = TICKS): Promise<TickPeerSamples> {
  const PIXI = await loadPixi();
  // Ours: the scene of the engine tick row; the tick brings the world matrices of what moved up to date itself,
  // before it would draw.
  const bench = buildBenchScene();
  const homes = bench.moving.map((n) => n.x);
  let ourT = 0;
  const oursFrame = () => {
    ourT += FRAME;
    const dx = backAndForth(ourT);
    const m = bench.moving;
    for (let i = 0; i < m.length; i++) m[i].x = homes[i] + dx;
    director.tick(FRAME);
  };
  const actionsFrame = () => director.tick(FRAME);
  const runActions = (on: boolean) => {
    bench.moving.forEach((n, i) => {
      n.stopAllActions();
      n.x = homes[i];
      if (on) n.runAction(repeatMove());
    });
    director.tick(0);
  };
  // PixiJS: the same shape of tree, the same 1,000 moving the same way.
  const stage = new PIXI.Container({ isRenderGroup: true });
  const moving: { c: import("pixi.js").Container; x: number }[] = [];
  let made = 1;
  const every = Math.floor((NODE_COUNT - 100) / MOVING_COUNT);
  let seen = 0;
  for (let p = 0; p < 100; p++) {
    const panel = new PIXI.Container();
    stage.addChild(panel);
    made++;
    for (let i = 0; i < NODE_COUNT / 100 - 1; i++) {
      const c = i % 3 === 0 ? new PIXI.Container() : new PIXI.Sprite(PIXI.Texture.WHITE);
      const x = (i % 10) * 70 - 320;
      c.position.set(x, -(Math.floor(i / 10) * 100 - 500));
      panel.addChild(c);
      seen++;
      if (seen % every === 0 && moving.length < MOVING_COUNT) moving.push({ c, x });
      made++;
    }
  }
  let t = 0;
  const pixiFrame = () => {
    t += FRAME;
    const dx = backAndForth(t);
    for (let i = 0; i < moving.length; i++) moving[i].c.x = moving[i].x + dx;
    PIXI.updateRenderGroupTransforms(stage.renderGroup, true);
  };
  const out: TickPeerSamples = {
    ours: [],
    oursActions: [],
    pixi: [],
    nodes: { ours: bench.nodes + 1, pixi: made },
  };
  const contestants = [
    { frame: oursFrame, into: out.ours, actions: false },
    { frame: actionsFrame, into: out.oursActions, actions: true },
    { frame: pixiFrame, into: out.pixi, actions: false },
  ];
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < contestants.length; k++) {
      const c = contestants[(r + k) % contestants.length];
      runActions(c.actions);
      sample(c.frame, WARM_UP);
      sample(c.frame, ticks, c.into);
    }
  }
  director.reset();
  return out;
}

/** 20 to the right over half a second and back, as the engine's moveBy pair. */
function backAndForth(t: number): number {
  const p = t % 1;
  return 20 * (p < 0.5 ? p * 2 : 2 - p * 2);
}

function repeatMove() {
  return repeatForever(sequence(moveBy(0.5, 20, 0), moveBy(0.5, -20, 0)));
}

export const tickPeerSuite: BenchSuite = {
  name: "engine tick beside PixiJS",
  async run(): Promise<BenchRow[]> {
    const s = await measureTickPeer();
    const o = summarise(s.ours);
    const a = summarise(s.oursActions);
    const p = summarise(s.pixi);
    const us = (x: typeof o) => ({ samples: x.samples, median: x.median * 1000, p95: x.p95 * 1000 });
    return [
      {
        name: `engine tick with world transforms, ${s.nodes.ours} nodes, ${MOVING_COUNT} moved by a loop, ours`,
        ...us(o),
        unit: "µs",
        note: `${(o.median / p.median).toFixed(2)}× PixiJS; goal ≤ 1.0×`,
      },
      {
        name: `the same, the ${MOVING_COUNT} moved by the engine's actions, ours`,
        ...us(a),
        unit: "µs",
        note: `${(a.median / p.median).toFixed(2)}× PixiJS's plain loop; the actions' own cost`,
      },
      {
        name: `the same tree's update in PixiJS 8 (${s.nodes.pixi} containers), world transforms`,
        ...us(p),
        unit: "µs",
        note: "positions set by a loop, then updateRenderGroupTransforms",
      },
    ];
  },
};

// Run on its own: `npx tsx bench/tickPeer.ts`.
runWhenMain(import.meta.url, tickPeerSuite);
