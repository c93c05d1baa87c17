// The shipped scenes and prefabs with their labels filled as a player sees them: the string table's text where a
// label names its key, a long name or a large number where the screen writes it. No two labels' texts may overlap,
// and no text may leave the picture it stands on. Measured with the engine's one text layout, the one the renderer
// draws with (the drawing tests check in Chromium that the ink stays within it).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerAllComponents } from "../../src/boot/components";
import { director } from "../../src/engine/Director";
import { installNodeResources } from "../../src/engine/resources/installNodeResources";
import { resources } from "../../src/engine/resources/Resources";
import type { Node } from "../../src/engine/Node";
import { Button } from "../../src/engine/ui/Button";
import { Label } from "../../src/engine/ui/Label";
import { Sprite } from "../../src/engine/ui/Sprite";
import { Toggle } from "../../src/engine/ui/Toggle";
import { lookup } from "../../src/services/i18n";
import { LocalizedLabel } from "../../src/services/LocalizedLabel";
import { nodesOf, openShippedDescriptions, type OpenedTree } from "./openDescriptions";

let trees: OpenedTree[];

beforeAll(async () => {
  registerAllComponents();
  director.reset();
  resources.reset();
  installNodeResources();
  trees = await openShippedDescriptions();
});
afterAll(() => {
  resources.reset();
  director.reset();
});

/**
 * What a screen writes into a label without a key, by what the label's name says it shows: a name cut as names are
 * cut, a large number, a time, or for any other label a short caption.
 */
const SAMPLES: ReadonlyArray<readonly [RegExp, string]> = [
  [/caption|title|tip/i, "说明文字"],
  // Cities are the areas' names, of two to four characters.
  [/city/i, "呼和浩特"],
  [/name|nick|player|guild|sender/i, "长安城守将.."],
  [/state/i, "离线"],
  [/time|age|date/i, "10分钟前"],
  [/rank|level|lv|place/i, "999"],
  [/index/i, "9"],
  [/num|count|money|coin|level|lv|price|cost|amount|rank|id$|star|badge|energy|hurt|value|active/i, "88888"],
];
const SAMPLE_CAPTION = "说明文字";

const sampleFor = (name: string): string => SAMPLES.find(([re]) => re.test(name))?.[1] ?? SAMPLE_CAPTION;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A box of a node's space in its tree's root space (the trees are laid out, not running: no turns). */
function toRoot(node: Node, b: Box): Box {
  let { x0, y0, x1, y1 } = b;
  for (let n: Node | null = node; n?.parent; n = n.parent) {
    const sx = n.scaleX;
    const sy = n.scaleY;
    [x0, x1] = [Math.min(x0 * sx, x1 * sx) + n.x, Math.max(x0 * sx, x1 * sx) + n.x];
    [y0, y1] = [Math.min(y0 * sy, y1 * sy) + n.y, Math.max(y0 * sy, y1 * sy) + n.y];
  }
  return { x0, y0, x1, y1 };
}

function rectOf(node: Node): Box {
  const x0 = -node.anchorX * node.width;
  const y0 = -node.anchorY * node.height;
  return { x0, y0, x1: x0 + node.width, y1: y0 + node.height };
}

/** Where a label's text stands in its node: its placed lines, cut at the node's rectangle when it clamps. */
function inkOf(label: Label): Box | null {
  const layout = label.getLayout();
  if (layout.lines.length === 0 || layout.lines.every((l) => l.width === 0)) return null;
  // The glyphs' em box, not the line box: lines may be spaced wider than their glyphs.
  const half = Math.min(layout.lineHeight, layout.fontSize) / 2;
  let box: Box = {
    x0: Math.min(...layout.lines.map((l) => l.x)),
    x1: Math.max(...layout.lines.map((l) => l.x + l.width)),
    y0: Math.min(...layout.lines.map((l) => l.y - half)),
    y1: Math.max(...layout.lines.map((l) => l.y + half)),
  };
  if (layout.clip) {
    const r = rectOf(label.node);
    box = { x0: Math.max(box.x0, r.x0), y0: Math.max(box.y0, r.y0), x1: Math.min(box.x1, r.x1), y1: Math.min(box.y1, r.y1) };
  }
  return box;
}

const overlap = (a: Box, b: Box): number =>
  Math.max(0, Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0)) * Math.max(0, Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0));

/**
 * The picture a label stands on: its nearest ancestor drawn with a frame that is not a button (a row, a panel, a
 * window). A caption may hang below its icon button, as the hall's do; it may not leave the window the button is on.
 */
function standsOn(node: Node): Node | null {
  for (let n = node.parent; n; n = n.parent) {
    const sprite = n.getComponent(Sprite);
    if (n.getComponent(Button) || n.getComponent(Toggle)) continue;
    if (sprite?.spriteFrame && n.width > 0 && n.height > 0) return n;
  }
  return null;
}

/** Active up to the tree's root (a prefab's tree stands in no scene). */
function shown(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n === root ? null : n.parent) if (!n.active) return false;
  return true;
}

/** Fills the tree's labels as a player sees them, and gives each shown text's box in the root's space. */
function filled(root: Node): { path: string; node: Node; box: Box }[] {
  const out: { path: string; node: Node; box: Box }[] = [];
  for (const { node, path } of nodesOf(root)) {
    const label = node.getComponent(Label);
    if (!label || !shown(node, root)) continue;
    const key = node.getComponent(LocalizedLabel)?.key ?? "";
    if (key !== "") label.string = lookup(key);
    else if (label.string === "") label.string = sampleFor(node.name);
    const ink = inkOf(label);
    if (ink) out.push({ path, node, box: toRoot(node, ink) });
  }
  return out;
}

/**
 * Whether two labels belong to alternatives the screen shows one at a time: below the node they share, they lie
 * in two children standing at the same place with the same size (tab layers, row templates, a join button and an
 * apply button, an edit box's text and placeholder).
 */
function alternatives(a: Node, b: Node): boolean {
  const chain = (n: Node): Node[] => {
    const out: Node[] = [];
    for (let x: Node | null = n; x; x = x.parent) out.unshift(x);
    return out;
  };
  const ca = chain(a);
  const cb = chain(b);
  let i = 0;
  while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
  const [x, y] = [ca[i], cb[i]];
  if (!x || !y) return false;
  // Row templates: each row is made from one of them.
  if (ca[i - 1]?.name === "templates") return true;
  const same = (p: number, q: number): boolean => Math.abs(p - q) < 0.5;
  return same(x.x, y.x) && same(x.y, y.y) && same(x.width, y.width) && same(x.height, y.height);
}

/**
 * Overlaps the layouts mean: the file, the two labels' paths (patterns), and why. The screens show one of the two.
 */
const MEANT_OVERLAPS: ReadonlyArray<readonly [RegExp, RegExp, RegExp, string]> = [
  // A guild slot's "applied" mark takes the place of its join and apply buttons once the player has applied.
  [/ArmyGuildSlot|NoArmyGroup/, /(joinBtn|applyBtn)\/caption$/, /\/applied$/, "the mark replaces the buttons"],
  // The rename dialog shows its medal cost, or "本次免费" while the first rename is free.
  [/setGuildNameNode/, /medal\/value$/, /\/free$/, "the cost or the free rename"],
];

/** Texts meant to stand off the picture they belong to: the file, the label's path (a pattern), and why. */
const MEANT_OUTSIDE: ReadonlyArray<readonly [RegExp, RegExp, string]> = [
  // Each welfare chest's threshold stands under its chest, on the panel.
  [/ArmyDailyWelfare/, /\/slot\d\/welfareNum\d$/, "a caption under its chest"],
];

const meantOverlap = (file: string, a: string, b: string): boolean =>
  MEANT_OVERLAPS.some(
    ([f, p, q]) => f.test(file) && ((p.test(a) && q.test(b)) || (p.test(b) && q.test(a))),
  );

/** Pixels of smoothing and rounding a text may reach past its picture, or into another's box. */
const SLACK = 2;

describe("the shipped layouts' texts", () => {
  it("are filled and measured on every tree", () => {
    const counts = trees.map(({ root }) => filled(root).length);
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(500);
  });

  it("never overlap one another", () => {
    const clashes: string[] = [];
    for (const { file, root } of trees) {
      const texts = filled(root);
      for (let i = 0; i < texts.length; i++)
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i], texts[j]];
          const shrink = (x: Box): Box => ({ x0: x.x0 + SLACK, y0: x.y0 + SLACK, x1: x.x1 - SLACK, y1: x.y1 - SLACK });
          if (overlap(shrink(a.box), shrink(b.box)) <= 0 || alternatives(a.node, b.node)) continue;
          if (meantOverlap(file, a.path, b.path)) continue;
          clashes.push(`${file}: ${a.path} | ${b.path}`);
        }
    }
    expect(clashes).toEqual([]);
  });

  it("stay on the picture they stand on", () => {
    const out: string[] = [];
    for (const { file, root } of trees)
      for (const { path, node, box } of filled(root)) {
        const under = standsOn(node);
        if (!under || MEANT_OUTSIDE.some(([f, p]) => f.test(file) && p.test(path))) continue;
        const p = toRoot(under, rectOf(under));
        if (box.x0 < p.x0 - SLACK || box.x1 > p.x1 + SLACK || box.y0 < p.y0 - SLACK || box.y1 > p.y1 + SLACK)
          out.push(`${file}: ${path} leaves ${under.name}`);
      }
    expect(out).toEqual([]);
  });
});
