// Cost of setting a label's text, which lays it out at once: what a list pays per cell it refreshes.
import { Label, Node, Overflow, createScene, director } from "../src/engine/index";
import { sample, summarise, type BenchRow, type BenchSuite } from "./harness";

const WARM_UP = 500;
const SAMPLES = 5000;

// Two chat lines of about sixty characters, mixed scripts, set in turn so every set lays out anew.
const LINES = [
  "【系统】玩家 Zhao_Yun 攻破了你的城门，夺走了 12,500 金币！快去复仇吧 ⚔️",
  "Guild notice: 明晚八点公会首领战，所有成员请准时参加 and bring arrows 🏹",
];

function labelIn(overflow: Overflow): Label {
  const node = new Node("line");
  node.setContentSize(400, 60);
  const l = node.addComponent(Label);
  l.fontSize = 24;
  l.lineHeight = 30;
  l.overflow = overflow;
  director.getScene()!.canvas!.addChild(node);
  return l;
}

function row(name: string, overflow: Overflow): BenchRow {
  const l = labelIn(overflow);
  let i = 0;
  const set = () => {
    l.string = LINES[i++ & 1];
  };
  sample(set, WARM_UP);
  const s = summarise(sample(set, SAMPLES));
  return { name, samples: s.samples, median: s.median * 1000, p95: s.p95 * 1000, unit: "µs" };
}

export const labelLayoutSuite: BenchSuite = {
  name: "label layout",
  run(): BenchRow[] {
    director.reset();
    director.runScene(createScene("LabelBench"));
    const rows = [
      row("Label.string = a 60-character chat line, CLAMP, wrapped at 400", Overflow.CLAMP),
      row("Label.string = the same line, SHRINK to 400x60, wrapped", Overflow.SHRINK),
      row("Label.string = the same line, RESIZE_HEIGHT at width 400", Overflow.RESIZE_HEIGHT),
    ];
    director.reset();
    return rows;
  },
};
