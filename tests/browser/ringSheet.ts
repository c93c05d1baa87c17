// The ring atlas the changed-area checks draw from, built inside the page: passed there as source (page.evaluate
// takes only data), and made into a function with `new Function` where it is used.
import type { EngineHook } from "../../src/boot/debugHook";
import type { Node, SpriteFrame } from "../../src/engine";

type Lib = EngineHook["lib"];

/**
 * A sheet of rings, thin smoothed arcs around transparent middles, stored upright, trimmed and turned; its four
 * frames, and a full-size backdrop added to `canvas` for them to stand on.
 */
function ringSheet(lib: Lib, canvas: Node): { frames: SpriteFrame[]; back: Node } {
  const sheet = new OffscreenCanvas(256, 128);
  const sg = sheet.getContext("2d")!;
  const ring = (cx: number, cy: number, rx: number, ry: number, colour: string) => {
    sg.strokeStyle = colour;
    sg.lineWidth = 3;
    sg.beginPath();
    sg.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    sg.stroke();
  };
  ring(32, 32, 29.5, 29.5, "#ffd040");
  ring(84, 32, 17.5, 29.5, "#40e0ff");
  ring(160, 20, 29.5, 17.5, "#ff60a0");
  ring(224, 64, 28, 60, "#a0ff60");
  const texture = { width: 256, height: 128, source: sheet };
  const frames = [
    new lib.SpriteFrame("ring_whole", { texture, rect: { x: 0, y: 0, width: 64, height: 64 } }),
    new lib.SpriteFrame("ring_trimmed", {
      texture,
      rect: { x: 64, y: 0, width: 40, height: 64 },
      originalSize: { width: 64, height: 64 },
      offset: { x: 6, y: 0 },
    }),
    // Stored a quarter turn clockwise: upright it is 40 wide and 64 high.
    new lib.SpriteFrame("ring_turned", {
      texture,
      rect: { x: 128, y: 0, width: 40, height: 64 },
      rotated: true,
    }),
    new lib.SpriteFrame("ring_tall", { texture, rect: { x: 192, y: 0, width: 64, height: 128 } }),
  ];
  const back = new lib.Node("buildings");
  back.setContentSize(720, 1280);
  const bs = back.addComponent(lib.Sprite);
  bs.sizeMode = lib.SizeMode.CUSTOM;
  bs.spriteFrame = lib.SpriteFrame.placeholder("bg_city", { width: 720, height: 1280 });
  canvas.addChild(back);
  return { frames, back };
}

/** `ringSheet`'s source: in the page, `new Function(`return ${RING_SHEET}`)()` gives the function back. */
export const RING_SHEET = ringSheet.toString();
export type RingSheet = typeof ringSheet;
