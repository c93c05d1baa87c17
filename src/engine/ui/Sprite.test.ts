/*
 * Checks how a named frame travels from an atlas through a sprite to the size of its node. The
 * atlas and frame tests work on plain objects, while the sprite tests need a running scene, so
 * each test starts from a freshly reset director with a canvas. One real atlas is shared by the
 * whole suite and only read; tests that need generated frames build their own, because asking a
 * placeholder atlas for a new name adds to it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, clearRenderDirty, createScene, director, isRenderDirty } from "../index";
import { SizeMode, Sprite } from "./Sprite";
import { PLACEHOLDER_FRAME_SIZE, SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame } from "./SpriteFrame";

const sheet = { width: 512, height: 512, url: "res/lobby.png" };

// "btn" was trimmed from 120x60 to 100x40, its visible part sitting 4 right of and 2 above centre.
const lobby = new SpriteAtlas("lobby", [
  new SpriteFrame("btn", {
    texture: sheet,
    rect: { x: 10, y: 20, width: 100, height: 40 },
    originalSize: { width: 120, height: 60 },
    offset: { x: 4, y: 2 },
  }),
  new SpriteFrame("icon", { texture: sheet, rect: { x: 200, y: 0, width: 64, height: 64 } }),
]);

/**
 * Runs `setup` while the node is still outside the scene, so a mode chosen there is in place
 * before any frame arrives. The 30x30 given first is the size CUSTOM has to preserve.
 */
function sprite(setup: (s: Sprite) => void = () => {}): Sprite {
  const node = new Node("sprite");
  node.setContentSize(30, 30);
  const s = node.addComponent(Sprite);
  setup(s);
  director.getScene()!.canvas!.addChild(node);
  return s;
}

beforeEach(() => {
  director.reset();
  director.runScene(createScene("SpriteTest"));
});
afterEach(() => director.reset());

describe("SpriteAtlas", () => {
  it("finds frames by name, with or without the picture's extension", () => {
    expect(lobby.getSpriteFrame("btn")?.rect).toEqual({ x: 10, y: 20, width: 100, height: 40 });
    // Stored and requested names both lose their picture extension, so "icon.png" looks up the key
    // "icon" and yields the same object.
    expect(lobby.getSpriteFrame("icon.png")).toBe(lobby.getSpriteFrame("icon"));
    expect(lobby.getSpriteFrames().map((f) => f.name)).toEqual(["btn", "icon"]);
    expect([...lobby.frames.keys()]).toEqual(["btn", "icon"]);
  });

  it("has no frame for an unknown name when the atlas is real", () => {
    expect(lobby.getSpriteFrame("nope")).toBeNull();
    expect(lobby.isPlaceholder).toBe(false);
  });

  it("defaults a frame's rect and original size to its whole picture", () => {
    const f = new SpriteFrame("whole", { texture: { width: 80, height: 50 } });
    expect(f.rect).toEqual({ x: 0, y: 0, width: 80, height: 50 });
    expect(f.originalSize).toEqual({ width: 80, height: 50 });
    expect(f.isPlaceholder).toBe(false);
  });

  it("generates placeholder frames by name, at the default size or the size its table gives", () => {
    const atlas = SpriteAtlas.createPlaceholder(
      "hall",
      ["lobby_icon_03"],
      { width: 90, height: 90 },
      {
        lobby_sabot_hint_01: { width: 200, height: 40 },
      },
    );
    expect(atlas.isPlaceholder).toBe(true);
    // Listed names are generated at creation by requesting each one. This check has to come before
    // the next lookup, which adds the hint frame to the list.
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(["lobby_icon_03"]);
    const hint = atlas.getSpriteFrame("lobby_sabot_hint_01")!;
    expect(hint.isPlaceholder).toBe(true);
    expect(hint.originalSize).toEqual({ width: 200, height: 40 });
    // The size table has no entry for this name, so the 90x90 default applies; with neither rect
    // nor texture, the frame builds its rect from that size at 0,0.
    expect(atlas.getSpriteFrame("anything")!.rect).toEqual({ x: 0, y: 0, width: 90, height: 90 });
    expect(atlas.getSpriteFrame("anything")).toBe(atlas.getSpriteFrame("anything.png"));
    expect(SpriteAtlas.createPlaceholder("x").getSpriteFrame("y")!.originalSize).toEqual(
      PLACEHOLDER_FRAME_SIZE,
    );
  });
});

describe("Sprite size modes", () => {
  it.each([
    ["TRIMMED takes the trimmed rect", SizeMode.TRIMMED, { width: 100, height: 40 }],
    ["RAW takes the original size", SizeMode.RAW, { width: 120, height: 60 }],
    ["CUSTOM keeps the node's size", SizeMode.CUSTOM, { width: 30, height: 30 }],
  ])("%s", (_name, mode, size) => {
    const s = sprite((x) => (x.sizeMode = mode));
    s.spriteFrame = lobby.getSpriteFrame("btn");
    expect(s.node.getContentSize()).toEqual(size);
  });

  it("resizes when the mode changes after the frame was set", () => {
    const s = sprite((x) => (x.sizeMode = SizeMode.CUSTOM));
    s.spriteFrame = lobby.getSpriteFrame("btn");
    // The sprite holds its frame under CUSTOM too, so changing the mode alone sizes the node from
    // it: 30x30 becomes 120x60.
    s.sizeMode = SizeMode.RAW;
    expect(s.node.getContentSize()).toEqual({ width: 120, height: 60 });
  });

  it("takes a placeholder frame's size like any other", () => {
    const atlas = SpriteAtlas.createPlaceholder("art-to-come");
    const s = sprite();
    expect(s.setFrame(atlas, "general_1")).toBe(true);
    expect(s.spriteFrame!.isPlaceholder).toBe(true);
    expect(s.node.getContentSize()).toEqual({ width: 100, height: 100 });
  });

  it("switches to CUSTOM when the node is resized by hand, so the next frame keeps that size", () => {
    const s = sprite();
    s.spriteFrame = lobby.getSpriteFrame("icon");
    // The size listener ignored the sprite's own resize to 64x64, because a flag is up during it.
    // This resize comes from outside, so the listener changes the mode.
    s.node.setContentSize(48, 48);
    expect(s.sizeMode).toBe(SizeMode.CUSTOM);
    s.spriteFrame = lobby.getSpriteFrame("btn");
    expect(s.node.getContentSize()).toEqual({ width: 48, height: 48 });
  });

  it("keeps its frame when an atlas lacks the name asked for", () => {
    const s = sprite();
    s.spriteFrame = lobby.getSpriteFrame("icon");
    expect(s.setFrame(lobby, "missing")).toBe(false);
    expect(s.spriteFrame?.name).toBe("icon");
  });
});

describe("Sprite pictures and fill", () => {
  it("shows a loaded remote image as a whole frame, keeping a custom size", () => {
    const s = sprite((x) => (x.sizeMode = SizeMode.CUSTOM));
    const image = { width: 132, height: 132, url: "https://img.example/ab/cd/image_7.png", source: {} };
    const frame = s.setRemoteImage(image);
    expect(s.spriteFrame).toBe(frame);
    expect(frame.texture).toBe(image);
    expect(frame.name).toBe(image.url);
    expect(frame.rect).toEqual({ x: 0, y: 0, width: 132, height: 132 });
    expect(s.node.getContentSize()).toEqual({ width: 30, height: 30 });
  });

  it("clamps the fill to its ranges", () => {
    const s = sprite((x) => (x.type = Sprite.Type.FILLED));
    // 3 becomes 1 and -1 becomes 0, which are also the starting values, so neither setter counts
    // as a change. -0.25 lies within -1..1 and is stored as given.
    s.fillRange = 3;
    s.fillStart = -1;
    expect([s.fillRange, s.fillStart]).toEqual([1, 0]);
    s.fillRange = -0.25;
    expect(s.fillRange).toBe(-0.25);
  });

  it("marks the picture dirty on a change of frame", () => {
    const s = sprite();
    // Building the scene and the node may already have raised the flag; clearing it leaves the
    // frame assignment as its only source.
    clearRenderDirty();
    s.spriteFrame = lobby.getSpriteFrame("icon");
    expect(isRenderDirty()).toBe(true);
  });

  it("is registered by name for descriptions", () => {
    expect(new Node().addComponent("Sprite")).toBeInstanceOf(Sprite);
  });
});
