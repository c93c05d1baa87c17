/*
 * Checks the progress bar by the geometry it leaves on its sprite's node. `progressBar` builds a
 * track from -150 to 150, the tests change progress, reverse or length, and `span` turns position,
 * anchor and size back into two edges to compare. A scene must be running before the helper is
 * called, because it hangs the node on that scene's canvas.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, createScene, director } from "../index";
import { ProgressBar, ProgressBarMode } from "./ProgressBar";
import { Sprite, SpriteType } from "./Sprite";

/** A 300-long bar whose sprite starts at x -150 (or y -150) in the bar node, as a layout would place it. */
function progressBar(mode: ProgressBarMode, barAnchor = 0): ProgressBar {
  const node = new Node("progressBar");
  node.setContentSize(300, 30);
  const barNode = new Node("bar");
  const sprite = barNode.addComponent(Sprite);
  if (mode === ProgressBarMode.VERTICAL) {
    barNode.setContentSize(30, 300);
    barNode.setAnchorPoint(0.5, barAnchor);
    barNode.y = -150 + barAnchor * 300;
  } else {
    barNode.setContentSize(300, 30);
    barNode.setAnchorPoint(barAnchor, 0.5);
    // With anchor 0.5 x becomes 0, and 0 - 0.5 × 300 is -150 again, so the track starts at the
    // same place whatever the anchor.
    barNode.x = -150 + barAnchor * 300;
  }
  node.addChild(barNode);
  const bar = node.addComponent(ProgressBar);
  bar.mode = mode;
  bar.totalLength = 300;
  bar.barSprite = sprite;
  // Attached last, because nothing is applied before load: the track's start is then measured with
  // mode, length and sprite already set.
  director.getScene()!.canvas!.addChild(node);
  return bar;
}

/** The bar's extent along its track in the parent's space. */
function span(bar: ProgressBar): [number, number] {
  const n = bar.barSprite!.node;
  const horizontal = bar.mode === ProgressBarMode.HORIZONTAL;
  const pos = horizontal ? n.x : n.y;
  const anchor = horizontal ? n.anchorX : n.anchorY;
  const len = horizontal ? n.width : n.height;
  return [pos - anchor * len, pos + (1 - anchor) * len];
}

beforeEach(() => {
  director.reset();
  director.runScene(createScene("ProgressTest"));
});
afterEach(() => director.reset());

describe("ProgressBar geometry", () => {
  it.each([
    [ProgressBarMode.HORIZONTAL, 0, false, [-150, -150]],
    [ProgressBarMode.HORIZONTAL, 0.25, false, [-150, -75]],
    [ProgressBarMode.HORIZONTAL, 1, false, [-150, 150]],
    [ProgressBarMode.HORIZONTAL, 0.25, true, [75, 150]],
    [ProgressBarMode.HORIZONTAL, 1, true, [-150, 150]],
    [ProgressBarMode.VERTICAL, 0.5, false, [-150, 0]],
    [ProgressBarMode.VERTICAL, 0.5, true, [0, 150]],
  ])("mode %s at progress %s (reverse %s) covers %j of the track", (mode, progress, reverse, expected) => {
    const bar = progressBar(mode);
    // Reversing moves the anchor to 1 and the node to -150 + 300 = 150, so progress 0.25 gives a
    // length of 75 and the edges 75 and 150.
    bar.reverse = reverse;
    bar.progress = progress;
    expect(span(bar)).toEqual(expected);
  });

  it("finds the track's start from a bar sprite centred on its node", () => {
    const bar = progressBar(ProgressBarMode.HORIZONTAL, 0.5);
    bar.progress = 0.5;
    expect(span(bar)).toEqual([-150, 0]);
  });

  it("clamps progress to 0..1", () => {
    const bar = progressBar(ProgressBarMode.HORIZONTAL);
    bar.progress = 7;
    expect(bar.progress).toBe(1);
    bar.progress = -2;
    expect(bar.progress).toBe(0);
    // NaN would pass straight through Math.min and Math.max, so the setter turns non-finite values
    // into 0 first.
    bar.progress = Number.NaN;
    expect(bar.progress).toBe(0);
  });

  it("keeps the track's start when the total length changes", () => {
    const bar = progressBar(ProgressBarMode.HORIZONTAL);
    bar.progress = 0.5;
    // The start measured at binding is kept, so the bar runs 100 × 0.5 = 50 from -150.
    bar.totalLength = 100;
    expect(span(bar)).toEqual([-150, -100]);
  });

  it("sizes the bar only along its track", () => {
    const bar = progressBar(ProgressBarMode.HORIZONTAL);
    bar.progress = 0.5;
    expect(bar.barSprite!.node.height).toBe(30);
  });

  it("fills the bar sprite in FILLED mode, the other way when reversed", () => {
    const bar = progressBar(ProgressBarMode.FILLED);
    // In this mode the length caps the fill, so 1 leaves the fill equal to progress.
    bar.totalLength = 1;
    bar.progress = 0.4;
    const sprite = bar.barSprite!;
    expect(sprite.type).toBe(SpriteType.FILLED);
    expect(sprite.fillRange).toBeCloseTo(0.4, 9);
    expect(sprite.node.width).toBe(300);
    bar.reverse = true;
    expect(sprite.fillRange).toBeCloseTo(-0.4, 9);
  });

  it("is registered by name for descriptions", () => {
    expect(new Node().addComponent("ProgressBar")).toBeInstanceOf(ProgressBar);
  });
});
