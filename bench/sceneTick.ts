// One frame of a busy screen: 10,000 nodes (labels, sprites, buttons) with 1,000 of them moving, against the
// same scene standing still, sampled in alternating rounds so both see the same machine state.
import {
  Label,
  Node,
  Sprite,
  SpriteAtlas,
  componentRegistry,
  createScene,
  director,
  moveBy,
  repeatForever,
  sequence,
} from "../src/engine/index";
import { sample, summarise, type BenchRow, type BenchSuite, type Summary } from "./harness";

export const NODE_COUNT = 10_000;
export const MOVING_COUNT = 1_000;
const PANELS = 100;
const FRAME = 1 / 60;

const ROUNDS = 10;
// Not a whole number of the 1 s back-and-forth, so the moving nodes are away from home when checked.
const WARM_UP_TICKS = 100;
const TICKS_PER_ROUND = 300;

export interface BenchScene {
  nodes: number;
  moving: Node[];
  /** how the clickable third of the nodes was made */
  buttons: "Button" | "touch listener";
}

function onClick(): void {}

/** A clickable node: the engine's Button once it exists, a node with a touch listener until then. */
function clickable(node: Node): void {
  if (componentRegistry.has("Button")) node.addComponent("Button");
  else node.on(Node.EventType.TOUCH_END, onClick);
}

/** Builds and runs the benchmark scene: panels under the Canvas, each with an even mix of widgets. */
export function buildBenchScene(): BenchScene {
  director.reset();
  const scene = createScene("Bench");
  director.runScene(scene);
  const canvas = scene.canvas!;
  const atlas = SpriteAtlas.createPlaceholder("bench");
  const perPanel = NODE_COUNT / PANELS - 1;
  const moving: Node[] = [];
  const everyNth = Math.floor((NODE_COUNT - PANELS) / MOVING_COUNT);
  let made = 0;
  for (let p = 0; p < PANELS; p++) {
    const panel = new Node(`panel${p}`);
    panel.setContentSize(720, 1280);
    canvas.addChild(panel);
    made++;
    for (let i = 0; i < perPanel; i++) {
      const node = new Node(`item${i}`);
      node.setPosition((i % 10) * 70 - 320, Math.floor(i / 10) * 100 - 500);
      switch (i % 3) {
        case 0:
          node.addComponent(Label).string = `Item ${p}-${i} 战报`;
          break;
        case 1:
          node.addComponent(Sprite).spriteFrame = atlas.getSpriteFrame(`icon_${i % 20}`);
          break;
        default:
          node.setContentSize(120, 60);
          node.addComponent(Sprite).spriteFrame = atlas.getSpriteFrame("btn");
          clickable(node);
      }
      panel.addChild(node);
      if (made % everyNth === 0 && moving.length < MOVING_COUNT) moving.push(node);
      made++;
    }
  }
  director.tick(0);
  return { nodes: made, moving, buttons: componentRegistry.has("Button") ? "Button" : "touch listener" };
}

function startMoving(nodes: readonly Node[]): void {
  for (const n of nodes) n.runAction(repeatForever(sequence(moveBy(0.5, 20, 0), moveBy(0.5, -20, 0))));
}

function stopMoving(nodes: readonly Node[]): void {
  for (const n of nodes) n.stopAllActions();
}

/** Guards the figures: every moving node has its action and has left its place. */
function checkMoving(nodes: readonly Node[]): void {
  const running = director.getActionManager().runningActionCount;
  if (running !== nodes.length) throw new Error(`bench: ${running} actions run, ${nodes.length} expected`);
  const still = nodes.filter((n) => n.x === (n.getSiblingIndex() % 10) * 70 - 320).length;
  if (still > 0) throw new Error(`bench: ${still} nodes did not move`);
}

/** Milliseconds to microseconds, for rows of small figures. */
function micro(s: Summary): Summary {
  return { samples: s.samples, median: s.median * 1000, p95: s.p95 * 1000 };
}

function tick(): void {
  director.tick(FRAME);
}

export const sceneTickSuite: BenchSuite = {
  name: "scene tick",
  run(): BenchRow[] {
    const bench = buildBenchScene();
    const busy: number[] = [];
    const idle: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      startMoving(bench.moving);
      sample(tick, WARM_UP_TICKS);
      checkMoving(bench.moving);
      sample(tick, TICKS_PER_ROUND, busy);
      stopMoving(bench.moving);
      sample(tick, WARM_UP_TICKS);
      sample(tick, TICKS_PER_ROUND, idle);
    }
    const running = director.getActionManager().runningActionCount;
    director.reset();
    if (running !== 0) throw new Error(`bench: ${running} actions were left running`);
    const b = summarise(busy);
    const i = summarise(idle);
    const what = `${bench.nodes} nodes, buttons as ${bench.buttons}`;
    return [
      {
        name: `director.tick with world transforms, ${what}, ${bench.moving.length} actions`,
        ...micro(b),
        unit: "µs",
        note: "goal < 1500 µs",
      },
      {
        name: `director.tick, ${what}, idle`,
        ...micro(i),
        unit: "µs",
        note: `goal < 5% of busy: ${((100 * i.median) / b.median).toFixed(1)}%`,
      },
    ];
  },
};
