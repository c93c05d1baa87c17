// The shipped scenes and prefabs as laid out: what their descriptions set must draw as the screen means it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerAllComponents } from "../../src/boot/components";
import { director } from "../../src/engine/Director";
import { installNodeResources } from "../../src/engine/resources/installNodeResources";
import { resources } from "../../src/engine/resources/Resources";
import type { Node } from "../../src/engine/Node";
import { Button } from "../../src/engine/ui/Button";
import { Label } from "../../src/engine/ui/Label";
import { ProgressBar, ProgressBarMode } from "../../src/engine/ui/ProgressBar";
import { Sprite } from "../../src/engine/ui/Sprite";
import { PICKER_ROW_STEP, ROW_STEP } from "../../src/hall/realm/generalRows";
import { nodesOf, openShippedDescriptions, type OpenedTree } from "./openDescriptions";

/**
 * Filled once before the tests and shared by all three suites, so a change one test makes to a
 * tree stays for the tests after it.
 */
let trees: OpenedTree[];

// The trees are opened last, because building them goes through the component registry and the
// resource loader that the earlier calls set up. The resets come before the installation, so it
// starts from cleared state.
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

describe("the shipped layouts", () => {
  it("give every bar that grows along its track the full length of its bar picture", () => {
    const wrong: string[] = [];
    for (const { file, root } of trees)
      for (const { node, path } of nodesOf(root)) {
        // Nodes without a bar, and bars with no bar sprite assigned, are passed over. A FILLED bar
        // is too, as its length is not measured against the picture's width or height here.
        const bar = node.getComponent(ProgressBar);
        const sprite = bar?.barSprite?.node;
        if (!bar || !sprite || bar.mode === ProgressBarMode.FILLED) continue;
        // A vertical bar is held to its picture's height, any other to the width. A horizontal bar
        // with a picture 200 wide and a total length of 180 is listed as "180 of 200".
        const full = bar.mode === ProgressBarMode.VERTICAL ? sprite.height : sprite.width;
        if (bar.totalLength !== full) wrong.push(`${file}: ${path} ${bar.totalLength} of ${full}`);
      }
    expect(wrong).toEqual([]);
  });

  // The other buttons may get their pictures from their screens (building levels, heads); a close button has its own.
  it("give every close button a picture or a caption of its own", () => {
    // Looks at the node first and then down through its descendants, stopping at the first picture
    // or non-empty text. An inactive descendant counts as well, since only frames and strings are
    // read.
    const shows = (node: Node): boolean =>
      !!node.getComponent(Sprite)?.spriteFrame ||
      (node.getComponent(Label)?.string ?? "") !== "" ||
      node.children.some(shows);
    const bare: string[] = [];
    for (const { file, root } of trees)
      for (const { node, path } of nodesOf(root))
        if (node.getComponent(Button) && /close/i.test(node.name) && !shows(node)) bare.push(`${file}: ${path}`);
    expect(bare).toEqual([]);
  });

  // A sprite without a frame draws nothing: a pop-up's backdrop or window without one lets the screen beneath show
  // through, its title over the pop-up's.
  it("give every pop-up's backdrop and window a picture", () => {
    const bare: string[] = [];
    for (const { file, root } of trees) {
      // Scene files are skipped; the file's folder is what marks a tree as a pop-up here.
      if (!file.startsWith("Prefab/")) continue;
      // Only direct children of the root are tried, and the pattern must match the whole name. A
      // child named "bg" with no Sprite passes; one with a Sprite but no frame is listed.
      for (const child of root.children) {
        const sprite = child.getComponent(Sprite);
        if (sprite && !sprite.spriteFrame && /^(bg|window|backdrop|panel|shade|mask)$/.test(child.name))
          bare.push(`${file}: ${child.name}`);
      }
    }
    expect(bare).toEqual([]);
  });
});

/** A node's box in its tree's root space, from positions, scales and anchors (the trees are not running). */
function boxInRoot(node: Node): { x0: number; y0: number; x1: number; y1: number } {
  // Start with the box in the node's own space, where the anchor point is the origin: a width of
  // 100 with anchor 0.5 runs from -50 to 50.
  let x0 = -node.anchorX * node.width;
  let y0 = -node.anchorY * node.height;
  let x1 = x0 + node.width;
  let y1 = y0 + node.height;
  // Each step carries the box from a node's space into its parent's. The loop ends at the root,
  // which has no parent, so the root's own position and scale stay out of the result. Rotation is
  // not taken into account.
  for (let n: Node | null = node; n?.parent; n = n.parent) {
    const sx = n.scaleX;
    const sy = n.scaleY;
    // A negative scale swaps the two edges, so min and max put them back in order; the overlap
    // sums below depend on x0 ≤ x1. With edges -20 and 80, scale -1 and x 10, the scaled edges are
    // 20 and -80, and the result runs from -70 to 30.
    [x0, x1] = [Math.min(x0 * sx, x1 * sx) + n.x, Math.max(x0 * sx, x1 * sx) + n.x];
    [y0, y1] = [Math.min(y0 * sy, y1 * sy) + n.y, Math.max(y0 * sy, y1 * sy) + n.y];
  }
  return { x0, y0, x1, y1 };
}

describe("the raid's cities", () => {
  it("keep each city's name clear of its building pictures", () => {
    const steal = trees.find((t) => t.file === "scenes/Steal.json")!;
    const covered: string[] = [];
    // The pattern takes "city" and one digit, so "cityName" is not mistaken for a city. The count
    // of three keeps the test from passing on an empty list.
    const cities = [...nodesOf(steal.root)].filter(({ node }) => /^city\d$/.test(node.name));
    expect(cities.length).toBe(3);
    for (const { node: city, path } of cities) {
      const name = [...nodesOf(city)].find(({ node }) => node.name === "cityName")!.node;
      // The screen writes the city's name; a name of four wide characters stands for it.
      name.getComponent(Label)!.string = "长安古城";
      // Measured after the text is set, so that a label which sizes itself to its text is measured
      // with these four characters.
      const a = boxInRoot(name);
      for (const { node } of nodesOf(city)) {
        if (!node.name.startsWith("build_")) continue;
        const b = boxInRoot(node);
        // The length shared by both boxes on an axis: 0 to 50 and 40 to 90 share 10. It is zero
        // when edges touch and negative when there is a gap, so the boxes overlap only if both
        // width and height are positive.
        const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
        const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
        if (w > 0 && h > 0) covered.push(`${path}: ${node.name}`);
      }
    }
    expect(covered).toEqual([]);
  });
});

describe("the generals' pages", () => {
  // Each entry gives the panel, its window, its heading and the distance between rows. The three
  // paths start at the prefab's root, as a window or heading may lie outside the panel.
  it.each([
    ["panels/my_general", "bg", "tabs/my_general", ROW_STEP],
    ["panels/catalogue", "bg", "tabs/catalogue", ROW_STEP],
    ["selectGeneral", "selectGeneral/bg", "selectGeneral/title", PICKER_ROW_STEP],
  ])("%s lays its five rows inside the window, clear of its heading and its pager", (panel, bgPath, heading, step) => {
    const root = trees.find((t) => t.file === "Prefab/General/GeneralScene.json")!.root;
    const at = (path: string) => root.getChildByPath(path)!;
    const list = boxInRoot(at(`${panel}/list`));
    const template = at(`${panel}/itemTemplate`);
    const window = boxInRoot(at(bgPath));
    // The lower left corner of the list's box serves as the centre of row 0, and further rows go
    // down by one step each. With the corner at y 200, a step of 100 and a template 80 high, row 2
    // is centred on 0 and spans -40 to 40.
    const rows = [0, 1, 2, 3, 4].map((r) => ({
      x0: list.x0 - template.width / 2,
      x1: list.x0 + template.width / 2,
      y0: list.y0 - step * r - template.height / 2,
      y1: list.y0 - step * r + template.height / 2,
    }));
    // The order matters: indices 0 to 2 are the pager's parts and the heading is added as index 3,
    // so "meets control 3" in a failure means the heading.
    const others = ["pageLabel", "upBtn", "downBtn"].map((n) => boxInRoot(at(`${panel}/${n}`)));
    others.push(boxInRoot(at(heading)));
    const clashes: string[] = [];
    rows.forEach((row, r) => {
      // Rows are held to the window's top and bottom only; their left and right edges are not
      // compared with it.
      if (row.y0 < window.y0 || row.y1 > window.y1) clashes.push(`row ${r} leaves the window`);
      others.forEach((o, i) => {
        const w = Math.min(row.x1, o.x1) - Math.max(row.x0, o.x0);
        const h = Math.min(row.y1, o.y1) - Math.max(row.y0, o.y0);
        if (w > 0 && h > 0) clashes.push(`row ${r} meets control ${i}`);
      });
    });
    // The slice leaves the heading out, so it may stand above the window's edge while the pager's
    // parts may not.
    for (const [i, o] of others.slice(0, 3).entries())
      if (o.y0 < window.y0 || o.y1 > window.y1) clashes.push(`control ${i} leaves the window`);
    expect(clashes).toEqual([]);
  });
});
