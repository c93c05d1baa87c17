/*
 * Builds a panel of interface components from a plain description and checks that sizes, text,
 * alignment and progress come out as written. The same check runs on a panel made from the prefab
 * and on a clone of such a panel. The clone is then changed, to show that its components act on
 * its own nodes and leave the original as it was. A panel joins the canvas before it is checked,
 * because its Widget aligns once enabled.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Prefab, createScene, director, instantiate } from "../index";
import type { PrefabDescription } from "../description/types";
import { Label, Overflow } from "./Label";
import { ProgressBar } from "./ProgressBar";
import { SizeMode, Sprite } from "./Sprite";
import { SpriteAtlas } from "./SpriteAtlas";
import { Widget } from "./Widget";
import { Mask, MaskType } from "./Mask";

/**
 * The 64 by 64 given here differs from the icon's 30 by 30, so an icon that took its picture's
 * size would fail the check.
 */
const atlas = SpriteAtlas.createPlaceholder("Atlas/panel", [], { width: 64, height: 64 });

// Settings written in the order an author might: content before the mode that keeps the node's size.
const panel: PrefabDescription = {
  root: {
    name: "Panel",
    size: { width: 400, height: 300 },
    components: [{ type: "Mask", settings: { type: 1 } }],
    children: [
      {
        name: "title",
        size: { width: 200, height: 50 },
        components: [
          {
            type: "Label",
            settings: { string: "你好世界和平万岁", overflow: 1, fontSize: 20, lineHeight: 20 },
          },
          { type: "Widget", settings: { isAlignTop: true, top: 10 } },
        ],
      },
      {
        name: "icon",
        size: { width: 30, height: 30 },
        components: [
          {
            type: "Sprite",
            settings: { spriteFrame: { $asset: "Atlas/panel", kind: "atlas", pick: "i" }, sizeMode: 0 },
          },
        ],
      },
      {
        name: "bar",
        size: { width: 300, height: 20 },
        components: [
          {
            type: "ProgressBar",
            settings: {
              barSprite: { $comp: "bar/fill", type: "Sprite" },
              progress: 0.5,
              totalLength: 300,
              reverse: true,
            },
          },
        ],
        children: [
          {
            name: "fill",
            position: { x: -150, y: 0 },
            size: { width: 300, height: 20 },
            anchor: { x: 0, y: 0.5 },
            components: [{ type: "Sprite", settings: { sizeMode: 0 } }],
          },
        ],
      },
    ],
  },
} as PrefabDescription;

/**
 * Answers asset references from the one atlas, by the picked name alone; path and kind are
 * ignored.
 */
const lookup = (_path: string, _kind: string, pick: string | undefined) => atlas.getSpriteFrame(pick ?? "");

function check(root: Node): void {
  const title = root.getChildByName("title")!;
  expect(title.getContentSize()).toEqual({ width: 200, height: 50 });
  // Eight characters at font size 20 take 160, which fits the width of 200 on one line.
  expect(title.getComponent(Label)!.lines).toEqual(["你好世界和平万岁"]);
  // The panel is 300 high, so its top edge is at 150; less the margin of 10 and half the title's
  // height, that is 115.
  expect(title.y).toBe(150 - 10 - 25);
  expect(root.getChildByName("icon")!.getContentSize()).toEqual({ width: 30, height: 30 });
  expect(root.getChildByName("icon")!.getComponent(Sprite)!.sizeMode).toBe(SizeMode.CUSTOM);
  const fill = root.getChildByPath("bar/fill")!;
  // The left and right ends of the fill, worked out from its anchor. Half progress in reverse
  // leaves 150 of the 300, and it must cover the right half of the bar, 0 to 150.
  expect(fill.x - fill.anchorX * fill.width).toBe(0);
  expect(fill.x + (1 - fill.anchorX) * fill.width).toBe(150);
  expect(root.getComponent(Mask)!.type).toBe(MaskType.ELLIPSE);
}

beforeEach(() => {
  director.reset();
  director.runScene(createScene("DescriptionTest"));
});
afterEach(() => director.reset());

describe("display components from descriptions", () => {
  it("keep the sizes a description gives, whatever the order of the settings", () => {
    const root = instantiate(new Prefab("Prefab/Test/Panel", panel, lookup));
    director.getScene()!.canvas!.addChild(root);
    check(root);
  });

  it("copy into an independent clone that follows its own nodes", () => {
    const original = instantiate(new Prefab("Prefab/Test/Panel", panel, lookup));
    director.getScene()!.canvas!.addChild(original);
    // Copies the live node tree this time, not the prefab.
    const clone = instantiate(original);
    director.getScene()!.canvas!.addChild(clone);
    check(clone);

    const bar = clone.getChildByName("bar")!.getComponent(ProgressBar)!;
    // The reference must point at the fill inside the clone; otherwise the next line would resize
    // the original's fill, which has to stay at 300 * 0.5 = 150.
    expect(bar.barSprite!.node.parent).toBe(clone.getChildByName("bar"));
    bar.progress = 1;
    expect(original.getChildByPath("bar/fill")!.width).toBe(150);

    const label = clone.getChildByName("title")!.getComponent(Label)!;
    expect(label.overflow).toBe(Overflow.CLAMP);
    // A width of 80 holds four characters of 20, so the clone's text wraps into two lines while
    // the original keeps one.
    clone.getChildByName("title")!.width = 80;
    expect(label.lines).toEqual(["你好世界", "和平万岁"]);
    expect(original.getChildByName("title")!.getComponent(Label)!.lines).toEqual(["你好世界和平万岁"]);

    // The clone's top edge moves to 250, and its title follows to 250 - 10 - 25 = 215.
    clone.height = 500;
    expect(clone.getChildByName("title")!.y).toBe(250 - 10 - 25);
    expect(original.getChildByName("title")!.getComponent(Widget)!.top).toBe(10);
  });
});
