/*
 * Checks the canvas renderer's pixels in a real Chromium page. Tests build a scene in the page,
 * draw it, and compare the result with known geometry, with a reference drawn by hand, or with the
 * same scene drawn another way: without its cache, run by run, or whole instead of by changed
 * areas. Callbacks given to evaluate run in the page, so they reach the engine through
 * window.__engine and get values of this module only as arguments. Random changes come from seeded
 * generators, so a failing run can be repeated.
 */
import { describe, expect, it } from "vitest";
import { useRig } from "../rig/useRig";
import { RING_SHEET, type RingSheet } from "./ringSheet";
import { openTestScenePage } from "./testScenePage";

/**
 * The opening is handed over as a function, so tests read tab.page inside their bodies and not
 * while the module loads.
 */
const tab = useRig(() => openTestScenePage("browser-dist-drawing"));

/**
 * Builds a scene in the page on black with one node made by `setup` (run in the page, given the engine),
 * draws it, and returns the lit columns and rows of the canvas around a world rectangle.
 */
async function inkOf(
  setup: string,
  area: { x: number; y: number; width: number; height: number },
): Promise<{ left: number; right: number; bottom: number; top: number; rgb: number[] }> {
  return tab.page.evaluate(
    ([body, a]) => {
      const hook = window.__engine!;
      const lib = hook.lib;
      const scene = lib.createScene("Drawing");
      hook.director.runScene(scene);
      // The setup arrives as source text and is compiled in the page. It sees lib and canvas by
      // those names, plus the page's globals, and nothing of the calling test.
      new Function("lib", "canvas", body)(lib, scene.canvas);
      hook.view.renderer.draw();
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const g = canvas.getContext("2d")!;
      // Canvas pixels per world unit, as the world is 720 wide: a canvas 360 wide gives 0.5.
      const k = canvas.width / 720;
      const visibleH = hook.director.getVisibleSize().height;
      const px = Math.floor(a.x * k);
      // World y runs up from the bottom, canvas y down from the top. With 1280 visible, an area at
      // y 600 and 80 high starts at 1280 - 600 - 80 = 600 from the top.
      const py = Math.floor((visibleH - a.y - a.height) * k);
      const w = Math.ceil(a.width * k);
      const h = Math.ceil(a.height * k);
      const data = g.getImageData(px, py, w, h).data;
      // With nothing lit these stay infinite, and right - left becomes -Infinity, so the label
      // test's width check fails on an empty picture.
      let left = Infinity;
      let right = -Infinity;
      let top = -Infinity;
      let bottom = Infinity;
      let rgb = [0, 0, 0];
      let most = 0;
      for (let j = 0; j < h; j++)
        for (let i = 0; i < w; i++) {
          const o = (j * w + i) * 4;
          const sum = data[o] + data[o + 1] + data[o + 2];
          // Out of a possible 765, a sum under 60 counts as background, which leaves out the
          // faintest smoothed edges.
          if (sum < 60) continue;
          // Back to world units at the pixel's centre: with k = 1 and an area from x 40, column 0
          // is 40.5. Rows are turned over again, so row 0 of an area from 600 to 680 is 679.5.
          const wx = a.x + (i + 0.5) / k;
          const wy = a.y + a.height - (j + 0.5) / k;
          left = Math.min(left, wx);
          right = Math.max(right, wx);
          bottom = Math.min(bottom, wy);
          top = Math.max(top, wy);
          // The brightest pixel gives the colour, as it is the least mixed with the black around
          // it. On a tie the first one found stays.
          if (sum > most) {
            most = sum;
            rgb = [data[o], data[o + 1], data[o + 2]];
          }
        }
      return { left, right, bottom, top, rgb };
    },
    [setup, area] as const,
  );
}

describe("drawing in Chromium", () => {
  it("draws a label's ink within the width the headless measuring gives it", async () => {
    const width = await tab.page.evaluate(() =>
      window.__engine!.lib.measureTextWidth("WWW iii 你好，世界 1234", 40),
    );
    const ink = await inkOf(
      `const n = new lib.Node("t"); n.setAnchorPoint(0, 0.5); n.setPosition(-300, 0);
       n.addComponent(lib.Label).string = "WWW iii 你好，世界 1234"; canvas.addChild(n);`,
      { x: 40, y: 600, width: 680, height: 80 },
    );
    // The node sits 300 left of the middle at 360 and is anchored by its left edge, so the text
    // starts at world x 60. Two units of slack allow for glyph edges.
    expect(ink.left).toBeGreaterThanOrEqual(60 - 2);
    expect(ink.right).toBeLessThanOrEqual(60 + width + 2);
    // Spread over the measured width, not bunched up at its start.
    expect(ink.right - ink.left).toBeGreaterThan(width * 0.9);
    // Vertically within the line box around the node's middle.
    expect(ink.bottom).toBeGreaterThan(640 - 25);
    expect(ink.top).toBeLessThan(640 + 25);
  });

  it("tints a picture by its node's colour", async () => {
    // The picture is pure white, so multiplying by the node's red has to give exactly that red.
    // The area read is the square itself, 100 × 100 around the middle at 360, 640.
    const ink = await inkOf(
      `const s = new lib.Node("s"); s.setContentSize(100, 100); s.color = lib.color(255, 0, 0);
       const bmp = new OffscreenCanvas(4, 4); const g = bmp.getContext("2d"); g.fillStyle = "#ffffff"; g.fillRect(0, 0, 4, 4);
       const sp = s.addComponent(lib.Sprite); sp.sizeMode = lib.SizeMode.CUSTOM;
       sp.spriteFrame = lib.SpriteFrame.fromImage({ width: 4, height: 4, source: bmp }); canvas.addChild(s);`,
      { x: 310, y: 590, width: 100, height: 100 },
    );
    expect(ink.rgb).toEqual([255, 0, 0]);
  });

  it("clips a mask's children to its ellipse", async () => {
    // The mask is 200 × 100 around 360, 640, so its box runs from 260 to 460 and from 590 to 690.
    // The area read covers the child's whole 400 × 400 square, so anything leaking past the mask
    // would widen the ink.
    const ink = await inkOf(
      `const m = new lib.Node("m"); m.setContentSize(200, 100); m.addComponent(lib.Mask).type = lib.MaskType.ELLIPSE;
       const c = new lib.Node("c"); c.setContentSize(400, 400);
       const sp = c.addComponent(lib.Sprite); sp.sizeMode = lib.SizeMode.CUSTOM;
       sp.spriteFrame = lib.SpriteFrame.placeholder("bg_block", { width: 400, height: 400 });
       m.addChild(c); canvas.addChild(m);`,
      { x: 160, y: 440, width: 400, height: 400 },
    );
    // The ellipse's box, to a pixel; the child's square around it is cut away.
    const box = [ink.left, ink.right, ink.bottom, ink.top];
    // The edges stand in the order of box. Ink is measured at pixel centres, half a pixel inside
    // the true edge, and the limit of 1.5 leaves one more pixel for smoothing.
    [260, 460, 590, 690].forEach((edge, i) => expect(Math.abs(box[i] - edge)).toBeLessThanOrEqual(1.5));
  });

  it("draws a cached group as it draws the group directly, upright to the pixel and turned within filtering", async () => {
    const diff = await tab.page.evaluate(
      (angles) => {
        const hook = window.__engine!;
        const lib = hook.lib;
        const scene = lib.createScene("Drawing");
        hook.director.runScene(scene);
        const pic = (parent: import("../../src/engine").Node, name: string, w: number, h: number) => {
          const n = new lib.Node(name);
          n.setContentSize(w, h);
          const sp = n.addComponent(lib.Sprite);
          sp.sizeMode = lib.SizeMode.CUSTOM;
          sp.spriteFrame = lib.SpriteFrame.placeholder(name, { width: w, height: h });
          parent.addChild(n);
          return n;
        };
        const root = pic(scene.canvas!, "wheel_disc", 400, 400);
        root.setPosition(10, 20);
        // The six items mix what a cached layer has to reproduce: turned children, tints on the
        // odd ones, and text. Item 3 is both tinted and drawn at 120 / 255, about 47 % opacity.
        for (let i = 0; i < 6; i++) {
          const item = pic(root, `item_icon_${i}`, 70, 70);
          item.setPosition(Math.cos(i) * 130, Math.sin(i) * 130);
          item.angle = i * 60;
          if (i % 2) item.color = lib.color(255, 160, 60);
          if (i === 3) item.opacity = 120;
          const label = new lib.Node("label");
          label.addComponent(lib.Label).string = `×${i + 1}0`;
          item.addChild(label);
        }
        const cache = root.addComponent(lib.RenderCache);
        const canvas = document.getElementById("game") as HTMLCanvasElement;
        const g = canvas.getContext("2d")!;
        // Draws the same scene with the cache on or off and returns every pixel. The cached
        // picture is grabbed last for each angle, so the cache is still on for the turn after the
        // loop.
        const grab = (on: boolean) => {
          cache.enabled = on;
          hook.view.renderer.draw();
          return g.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        const turns = angles.map((angle) => {
          root.angle = angle;
          const direct = grab(false);
          const cached = grab(true);
          let max = 0;
          let sum = 0;
          for (let i = 0; i < direct.length; i++) {
            const d = Math.abs(direct[i] - cached[i]);
            max = Math.max(max, d);
            sum += d;
          }
          return { max, mean: sum / direct.length };
        });
        // Turning on with the cache in use copies the same layer.
        const paints = hook.view.renderer.layerPaints;
        // From 33 to 123 degrees. Only the group's own angle changes, so the layer can be copied
        // at the new angle and layerPaints must not rise.
        root.angle += 90;
        hook.view.renderer.draw();
        return { turns, repainted: hook.view.renderer.layerPaints - paints };
      },
      [0, 33],
    );
    // Upright, two of 255 steps are allowed for rounding, since colours blended into a layer first
    // and onto the canvas later are rounded more than once.
    expect(diff.turns[0].max).toBeLessThanOrEqual(2);
    // Turned, the layer is filtered once more than the direct drawing: edges differ a little, nothing moves.
    expect(diff.turns[1].mean).toBeLessThan(0.3);
    expect(diff.repainted).toBe(0);
  });

  it.each([
    ["upright", false],
    ["turned", true],
  ])(
    "draws an %s atlas frame at its own size from a bitmap of its own, pixel for pixel as its part of the sheet",
    async (_how, rotated) => {
      const result = await tab.page.evaluate((turned) => {
        const hook = window.__engine!;
        const lib = hook.lib;
        const scene = lib.createScene("Drawing");
        hook.director.runScene(scene);
        // A sheet of noise, so any pixel taken from the wrong place shows.
        const sheet = new OffscreenCanvas(64, 48);
        const sg = sheet.getContext("2d")!;
        const noise = sg.createImageData(64, 48);
        // The fixed seed gives the same sheet on every run; the first byte is 232. Every fourth
        // byte is alpha and stays 255, so colours are not altered by being stored premultiplied.
        let seed = 11;
        for (let i = 0; i < noise.data.length; i++)
          noise.data[i] = i % 4 === 3 ? 255 : (seed = (seed * 1103515245 + 12345) % 2147483648) % 256;
        sg.putImageData(noise, 0, 0);
        const texture = { width: 64, height: 48, source: sheet, url: "noise" };
        // 20 × 12 upright; stored turned, it takes 12 × 20 of the sheet.
        const rect = turned ? { x: 30, y: 9, width: 20, height: 12 } : { x: 7, y: 5, width: 20, height: 12 };
        const frame = new lib.SpriteFrame("noise", { texture, rect, rotated: turned });
        const n = new lib.Node("s");
        n.setContentSize(20, 12);
        n.addComponent(lib.Sprite).spriteFrame = frame;
        scene.canvas!.addChild(n);
        const sources: number[] = [];
        const proto = CanvasRenderingContext2D.prototype;
        const own = proto.drawImage;
        // Notes the width of each source drawn to an on-screen context, then passes the call on.
        // OffscreenCanvas contexts have a prototype of their own, so cutting the frame out of the
        // sheet into such a canvas is not counted.
        proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
          sources.push((args[0] as { width: number }).width);
          return (own as (...a: unknown[]) => void).apply(this, args);
        } as typeof own;
        try {
          hook.view.renderer.draw();
        } finally {
          // Put back even when drawing throws, or later tests in this page would go on through the
          // wrapper.
          proto.drawImage = own;
        }
        const el = document.getElementById("game") as HTMLCanvasElement;
        // The node stands in the middle, so a 720 × 1280 canvas has its top left corner at 350,
        // 634. This relies on one canvas pixel per world unit.
        const left = Math.round(el.width / 2 - 10);
        const top = Math.round(el.height / 2 - 6);
        const drawn = el.getContext("2d")!.getImageData(left, top, 20, 12).data;
        // The same part of the sheet, turned back by hand where stored turned.
        const ref = new OffscreenCanvas(20, 12).getContext("2d")!;
        if (turned) {
          // Maps a stored point x, y to y, 12 - x, a quarter turn counter-clockwise. The stored
          // part's top right corner 12, 0 lands on 0, 0 and its bottom left 0, 20 on 20, 12, which
          // fills the 20 × 12 reference exactly.
          ref.setTransform(0, -1, 1, 0, 0, 12);
          ref.drawImage(sheet, rect.x, rect.y, 12, 20, 0, 0, 12, 20);
        } else ref.drawImage(sheet, rect.x, rect.y, 20, 12, 0, 0, 20, 12);
        const want = ref.getImageData(0, 0, 20, 12).data;
        let worst = 0;
        for (let i = 0; i < want.length; i++) worst = Math.max(worst, Math.abs(want[i] - drawn[i]));
        return { worst, sources };
      }, rotated);
      // Zero is possible because the frame is copied at its own size on whole pixels, so no
      // filtering mixes neighbours.
      expect(result.worst).toBe(0);
      // Drawn from the frame's own 20-pixel-wide bitmap, not from the 64-pixel sheet.
      expect(result.sources).toContain(20);
      expect(result.sources).not.toContain(64);
    },
  );

  it("draws rich text from its own picture pixel for pixel as run by run, and keeps it while it stands", async () => {
    const result = await tab.page.evaluate(() => {
      const hook = window.__engine!;
      const lib = hook.lib;
      const scene = lib.createScene("Drawing");
      hook.director.runScene(scene);
      const texts = [
        "<color=#ffd24a>攻击</c>了你的<color=#6fd3ff>城门</c>，获得 <b>1234</b> 金币",
        "<size=30>大</size>小<i>斜体</i> <b>bold</b> plain",
        "<color=#e1c142>系统</c>：恭喜 <color=#ff6060>某某</c> 在转盘中获得 <b>10000</b> 金币！ 第二行文字也要换行",
        "一<color=#00ff00>二</c>",
      ];
      // The four texts differ in anchor, place, size and style: sizes run 18, 22, 26, 30, the
      // second has a tinted node and the third is wrapped at 400.
      const riches = texts.map((t, i) => {
        const n = new lib.Node(`rich${i}`);
        n.setAnchorPoint(i % 2 ? 0 : 0.5, 0.5);
        n.setPosition(i % 2 ? -300 : 13, 400 - i * 160);
        if (i === 1) n.color = lib.color(200, 120, 255);
        const r = n.addComponent(lib.RichText);
        r.fontSize = 18 + i * 4;
        if (i === 2) r.maxWidth = 400;
        r.string = t;
        scene.canvas!.addChild(n);
        return n;
      });
      const el = document.getElementById("game") as HTMLCanvasElement;
      const g = el.getContext("2d")!;
      // Sets the mode, then asks for a whole redraw, so the pixels read belong to this mode and
      // are not left from the previous one.
      const grab = (pictures: boolean) => {
        lib.setRichTextPictures(pictures);
        lib.markRenderDirty();
        hook.view.renderer.draw();
        return g.getImageData(0, 0, el.width, el.height).data;
      };
      const compare = () => {
        // Run by run goes first and the picture second, so pictures stay switched on when compare
        // returns. The moved drawing below depends on that.
        const runs = grab(false);
        const one = grab(true);
        let worst = 0;
        let lit = 0;
        for (let i = 0; i < runs.length; i++) {
          worst = Math.max(worst, Math.abs(runs[i] - one[i]));
          // Looks at the first channel of each pixel only, so a pixel counts once. The count
          // guards against two blank canvases that would match perfectly.
          if (i % 4 === 0 && runs[i] + runs[i + 1] + runs[i + 2] > 60) lit++;
        }
        return { worst, lit };
      };
      const still = compare();
      // Moved by whole pixels, the same picture is copied to its new place: nothing painted, same pixels.
      const protos = [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype];
      // Both prototypes are wrapped, because text may be painted onto the page's canvas or into an
      // offscreen picture.
      const owns = protos.map((p) => p.fillText);
      let painted = 0;
      protos.forEach((p, i) => {
        p.fillText = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
          painted++;
          return (owns[i] as (...a: unknown[]) => void).apply(this, args);
        } as typeof p.fillText;
      });
      try {
        riches.forEach((n) => n.setPosition(n.x + 7, n.y - 3));
        hook.view.renderer.draw();
      } finally {
        protos.forEach((p, i) => (p.fillText = owns[i]));
      }
      // Compares at the new place too, so a picture copied to the wrong spot would show even
      // though nothing was painted again.
      const moved = compare();
      // The switch belongs to the engine, not to this scene, so it is left on for the tests that
      // follow.
      lib.setRichTextPictures(true);
      return { still, moved, painted };
    });
    expect(result.still.lit).toBeGreaterThan(500);
    expect(result.still.worst).toBe(0);
    expect(result.moved.worst).toBe(0);
    expect(result.painted).toBe(0);
  });

  it("draws a changed area to the same pixels as a whole picture, over a long run of changes", async () => {
    const result = await tab.page.evaluate((steps) => {
      const hook = window.__engine!;
      const lib = hook.lib;
      type N = import("../../src/engine").Node;
      const scene = lib.createScene("Drawing");
      hook.director.runScene(scene);
      const canvas = scene.canvas!;
      let seed = 7;
      // A number from 0 up to but not including 1, the same series on each run; the first is about
      // 0.597.
      const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      const pic = (parent: N, name: string, w: number, h: number) => {
        const n = new lib.Node(name);
        n.setContentSize(w, h);
        const sp = n.addComponent(lib.Sprite);
        sp.sizeMode = lib.SizeMode.CUSTOM;
        sp.spriteFrame = lib.SpriteFrame.placeholder(name, { width: w, height: h });
        n.setPosition(rnd() * 600 - 300, rnd() * 1100 - 550);
        parent.addChild(n);
        return n;
      };
      // Fills the world, so every changed area has a picture beneath it that must be drawn again.
      // The random place given by pic is overridden.
      pic(canvas, "bg_back", 720, 1280).setPosition(0, 0);
      const nodes: N[] = [];
      for (let i = 0; i < 12; i++) nodes.push(pic(canvas, `btn_${i}`, 60 + rnd() * 120, 40 + rnd() * 120));
      const label = new lib.Node("label");
      const text = label.addComponent(lib.Label);
      text.string = "0";
      canvas.addChild(label);
      nodes.push(label);
      // The children go into the list as well as the cached group, so changes inside it check that
      // its layer is brought up to date.
      const group = pic(canvas, "wheel_disc", 300, 300);
      for (let i = 0; i < 4; i++) nodes.push(pic(group, `item_icon_${i}`, 50, 50));
      group.addComponent(lib.RenderCache);
      nodes.push(group);
      const masked = new lib.Node("mask");
      masked.setContentSize(200, 200);
      masked.addComponent(lib.Mask).type = lib.MaskType.ELLIPSE;
      canvas.addChild(masked);
      nodes.push(masked, pic(masked, "inside_masked", 260, 120));
      const renderer = hook.view.renderer;
      const el = document.getElementById("game") as HTMLCanvasElement;
      const pictures = window.__pictures!;
      // The first picture has no earlier one to build on, so it is drawn before the count of
      // partial frames starts.
      renderer.draw();
      // The kinds of change a scene can make between two frames, picked at random. Removal skips
      // the direct children of the canvas, so the main pictures stay. Removed nodes remain in the
      // list and may be changed again while detached.
      const changes: Array<(n: N) => void> = [
        (n) => n.setPosition(n.x + rnd() * 80 - 40, n.y + rnd() * 80 - 40),
        (n) => (n.angle += rnd() * 90),
        (n) => (n.scale = 0.5 + rnd()),
        (n) => (n.active = !n.active),
        (n) => (n.opacity = Math.floor(rnd() * 255)),
        (n) => (n.color = lib.color(255, Math.floor(rnd() * 255), 128)),
        (n) => (n.zIndex = Math.floor(rnd() * 5) - 2),
        (n) => nodes.push(pic(n, `added_${nodes.length}`, 30, 30)),
        (n) => n !== group && n.parent !== canvas && n.removeFromParent(),
        () => (text.string = String(Math.floor(rnd() * 1e9))),
      ];
      const partialBefore = renderer.partialFrames;
      let off = 0;
      let worst = 0;
      for (let i = 0; i < steps; i++) {
        const count = 1 + Math.floor(rnd() * 2);
        for (let k = 0; k < count; k++)
          changes[Math.floor(rnd() * changes.length)](nodes[Math.floor(rnd() * nodes.length)]);
        renderer.draw();
        // The partial picture has to be taken before the dirty mark and the second draw, which
        // replace it with the whole one. Each step therefore starts from a whole picture, and a
        // difference belongs to that step alone.
        const part = pictures.drawn();
        lib.markRenderDirty();
        renderer.draw();
        const seen = pictures.compare(part, pictures.drawn(), el.width);
        off += seen.off;
        worst = Math.max(worst, seen.worst);
      }
      return {
        off,
        worst,
        partial: renderer.partialFrames - partialBefore,
        channels: steps * el.width * el.height * 4,
      };
    }, 150);
    // At least half of the 150 steps have to be drawn by area. If the renderer fell back to whole
    // pictures, the comparison would pass without testing anything.
    expect(result.partial).toBeGreaterThan(75);
    // A part left from an older picture differs by a whole colour. What differs is smoothing along the edges of
    // turned pictures and masks, which the rasteriser computes a little differently under the area's clip.
    expect(result.worst).toBeLessThanOrEqual(40);
    // Fewer than one channel in a thousand may differ. On a 720 × 1280 canvas, 150 steps hold
    // 552,960,000 channels, so the limit is 552,960.
    expect(result.off / result.channels).toBeLessThan(0.001);
  });
});

describe("changed areas over real pictures, moved by the frame loop", () => {
  it.each([
    [720, 1280],
    [390, 844],
    [411, 731],
  ])(
    "leaves nothing of a ring behind after pulsing, turning, moving and hiding, on a %i × %i page",
    async (width, height) => {
      await tab.page.setViewportSize({ width, height });
      // The canvas follows the new page size on its own time; building the scene earlier could
      // measure it at the old size.
      await tab.page.waitForFunction(
        ([w]) => (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect().width <= w,
        [width],
      );
      const result = await tab.page.evaluate(
        ([steps, ringSource]) => {
          const hook = window.__engine!;
          const lib = hook.lib;
          type N = import("../../src/engine").Node;
          const scene = lib.createScene("Rings");
          hook.director.runScene(scene);
          const canvas = scene.canvas!;
          let seed = 11;
          const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
          // RING_SHEET is the source text of a function, since a function itself cannot be passed
          // into the page. It is compiled here and called at once with the page's own engine.
          const { frames, back } = (new Function(`return ${ringSource}`)() as RingSheet)(lib, canvas);
          const modes = [lib.SizeMode.CUSTOM, lib.SizeMode.RAW, lib.SizeMode.TRIMMED];
          const rings: N[] = [];
          for (let i = 0; i < 14; i++) {
            const n = new lib.Node(`ring_${i}`);
            const sp = n.addComponent(lib.Sprite);
            // The modes take turns, and only CUSTOM gets a random size, because the other two take
            // theirs from the frame.
            sp.sizeMode = modes[i % modes.length];
            sp.spriteFrame = frames[i % frames.length];
            if (sp.sizeMode === lib.SizeMode.CUSTOM) n.setContentSize(40 + rnd() * 120, 40 + rnd() * 120);
            n.setPosition(rnd() * 600 - 300, rnd() * 1100 - 550);
            n.angle = i % 2 ? rnd() * 360 : 0;
            // Rings 0, 4, 8 and 12 go under the back node and the others straight onto the canvas,
            // so areas change at two depths.
            (i % 4 === 0 ? back : canvas).addChild(n);
            rings.push(n);
          }
          // Attack points: a picture with a pulsing ring on it, hidden and shown as a whole.
          for (let i = 0; i < 5; i++) {
            const point = new lib.Node(`point_${i}`);
            point.setContentSize(90, 90);
            const ps = point.addComponent(lib.Sprite);
            ps.sizeMode = lib.SizeMode.CUSTOM;
            ps.spriteFrame = frames[0];
            point.setPosition(rnd() * 600 - 300, rnd() * 1100 - 550);
            const light = new lib.Node(`light_${i}`);
            light.setContentSize(90, 90);
            const ls = light.addComponent(lib.Sprite);
            ls.sizeMode = lib.SizeMode.CUSTOM;
            ls.spriteFrame = frames[i % frames.length];
            point.addChild(light);
            canvas.addChild(point);
            // Point and ring are both listed, so a change may hide the pair together or the ring
            // alone. That makes 24 nodes in all.
            rings.push(point, light);
          }
          // One beat lasts 0.8 seconds: up to 1.3 times the size, then back to 1.
          const pulse = (n: N) =>
            n.runAction(lib.repeatForever(lib.sequence(lib.scaleTo(0.4, 1.3), lib.scaleTo(0.4, 1))));
          // Every third node gets no pulse at first, so still pictures lie among the moving ones.
          rings.forEach((n, i) => i % 3 !== 2 && pulse(n));
          const changes: Array<(n: N) => void> = [
            (n) => (n.active = !n.active),
            (n) => {
              n.stopAllActions();
              n.active = false;
            },
            (n) => {
              // Stopping an action leaves the scale wherever it was, so it is set back to 1 before
              // a new pulse starts.
              n.active = true;
              n.stopAllActions();
              n.scale = 1;
              pulse(n);
            },
            (n) => n.runAction(lib.rotateBy(0.3, rnd() * 180 - 90)),
            (n) => n.runAction(lib.moveBy(0.2, rnd() * 60 - 30, rnd() * 60 - 30)),
            (n) => n.runAction(lib.scaleTo(0.25, 0.3 + rnd() * 1.5)),
            (n) => (n.opacity = Math.floor(rnd() * 255)),
          ];
          // The picture kept from part to part is compared with a whole picture from a renderer of its own, so
          // nothing of the first renderer's notes is mended between frames.
          const renderer = hook.view.renderer;
          const el = document.getElementById("game") as HTMLCanvasElement;
          const pictures = window.__pictures!;
          // One whole picture to start from. Inside the loop nothing asks for another, so a trace
          // left by one step stays on the canvas and is seen by the comparisons after it.
          lib.markRenderDirty();
          renderer.draw();
          const partialBefore = renderer.partialFrames;
          let off = 0;
          let worst = 0;
          let worstAt = "";
          for (let i = 0; i < steps; i++) {
            // About three steps in ten get a random change; in the others only the running actions
            // move things.
            if (rnd() < 0.3)
              changes[Math.floor(rnd() * changes.length)](rings[Math.floor(rnd() * rings.length)]);
            // Time advances by a fixed 1/30 second, so 200 steps are about 6.7 seconds of scene
            // time however fast the machine is.
            hook.director.tick(1 / 30);
            renderer.draw();
            const seen = pictures.compare(pictures.drawn(), pictures.whole(), el.width);
            off += seen.off;
            // Keeps the step and place of the largest difference, which the assertion below prints
            // when it fails.
            if (seen.worst > worst) {
              worst = seen.worst;
              worstAt = `step ${i} at ${seen.worstAt}`;
            }
          }
          return {
            off,
            worst,
            worstAt,
            partial: renderer.partialFrames - partialBefore,
            channels: steps * el.width * el.height * 4,
          };
        },
        [200, RING_SHEET] as const,
      );
      // More than half of the 200 steps, so the result really speaks for drawing by area.
      expect(result.partial).toBeGreaterThan(100);
      expect(result.worst, result.worstAt).toBeLessThanOrEqual(40);
      expect(result.off / result.channels).toBeLessThan(0.001);
    },
  );
});

describe("the attack scene's changed areas", () => {
  it("draw its pulsing rings, a stone's flight, the rings' hiding and the result as a whole picture does", async () => {
    // The tests above leave the page at other sizes, so this one sets its own.
    await tab.page.setViewportSize({ width: 720, height: 1280 });
    await tab.page.evaluate(
      () => new Promise<void>((done) => window.__engine!.director.loadScene("Attack", () => done())),
    );
    // Its pictures load.
    await tab.page.waitForTimeout(1500);
    const result = await tab.page.evaluate((steps) => {
      const hook = window.__engine!;
      const lib = hook.lib;
      const renderer = hook.view.renderer;
      const el = document.getElementById("game") as HTMLCanvasElement;
      const pictures = window.__pictures!;
      const scene = hook.director.getScene()!;
      const city = scene.getChildByPath("Canvas/cityNode")!;
      const result = scene.getChildByPath("Canvas/resultNode")!;
      const points = [1, 2, 3, 4, 5].map((i) => city.getChildByName(`point${i}`)!);
      // Stops and resets each ring before starting it. Run again in a later round, it would
      // otherwise put a second pulse on top of the first.
      const pulse = () => {
        for (const p of points) {
          const light = p.getChildByName("light")!;
          light.stopAllActions();
          light.scale = 1;
          light.runAction(lib.repeatForever(lib.sequence(lib.scaleTo(0.4, 1.3), lib.scaleTo(0.4, 1))));
        }
      };
      pulse();
      const partialBefore = renderer.partialFrames;
      let worst = 0;
      let worstAt = "";
      for (let i = 0; i < steps; i++) {
        // One round as the scene plays it: the rings pulse, a stone flies turning and shrinking onto a point,
        // every point hides under the result, and the next round shows them pulsing again.
        const phase = i % 120;
        // A round is 120 ticks of 1/60 second, so 360 steps play it three times. The stone flies
        // for 0.5 seconds, 30 ticks, and is gone at about phase 70, before the points hide at 75.
        if (phase === 40) {
          const resting = city.getChildByName("stone")!;
          resting.active = false;
          const stone = lib.instantiate(resting);
          stone.active = true;
          stone.setPosition(0, -300);
          city.addChild(stone);
          // Three actions run side by side for the flight: a spin of 720 degrees a second, so one
          // full turn in half a second, a shrink to 0.4, and the move to the third point. The spin
          // never ends by itself; removing the stone ends it.
          stone.runAction(lib.repeatForever(lib.rotateBy(1, 720)));
          stone.runAction(lib.scaleTo(0.5, 0.4));
          // The stone and the points are children of the same city node, so the point's own x and
          // y serve as the target.
          stone.runAction(lib.sequence(lib.moveTo(0.5, points[2].x, points[2].y), lib.removeSelf(true)));
        }
        if (phase === 75) {
          for (const p of points) p.active = false;
          result.active = true;
        }
        if (phase === 110) {
          result.active = false;
          for (const p of points) p.active = true;
          // The rings start again from size 1 at the moment they reappear, so showing and growing
          // fall into the same changed areas.
          pulse();
        }
        hook.director.tick(1 / 60);
        const seen = pictures.compare(pictures.drawn(), pictures.whole(), el.width);
        if (seen.worst > worst) {
          worst = seen.worst;
          worstAt = `frame ${i} at ${seen.worstAt}`;
        }
      }
      return { worst, worstAt, partial: renderer.partialFrames - partialBefore };
    }, 360);
    // Again more than half of the frames, 180 of 360, have to be drawn by area.
    expect(result.partial).toBeGreaterThan(180);
    // A part left from an older picture differs by a whole colour; filtering under a clip by a few steps.
    expect(result.worst, result.worstAt).toBeLessThanOrEqual(40);
  });
});
