// Changed-area pictures against whole pictures in Chromium, over long runs of random changes to ring pictures:
// hidden in the frame they scale or move, destroyed or taken out mid-tween, moved to another parent, inside
// masks and cached groups, on screens whose pixels do not match the design units one to one.
import { describe, expect, it } from "vitest";
import { useRig } from "../rig/useRig";
import { RING_SHEET, type RingSheet } from "./ringSheet";
import { openTestScenePage } from "./testScenePage";

const tab = useRig(() => openTestScenePage("browser-dist-changed-areas"));

interface Screen {
  /** the canvas's pixels */
  width: number;
  height: number;
  /** where the picture goes on it */
  area: { x: number; y: number; width: number; height: number };
}

interface Outcome {
  partial: number;
  steps: number;
  /** pixels some channel of which differs by more than smoothing does, over all the frames */
  stale: number;
  /** where the first such pixels were, and the changes before them */
  firstStale: string;
}

/** Runs `steps` frames of random changes on a canvas of the screen's size and compares every picture. */
function run(screen: Screen, seed: number, steps: number): Promise<Outcome> {
  return tab.page.evaluate(
    ([s, seed0, count, ringSource]) => {
      const hook = window.__engine!;
      const lib = hook.lib;
      type N = import("../../src/engine").Node;
      const renderer = hook.view.renderer;
      const el = document.getElementById("game") as HTMLCanvasElement;
      el.width = s.width;
      el.height = s.height;
      const scene = lib.createScene("Rings");
      hook.director.runScene(scene);
      renderer.setViewport(s.width, s.height, hook.director.getVisibleSize(), s.area);
      const canvas = scene.canvas!;
      let seed = seed0;
      const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
      const { frames, back } = (new Function(`return ${ringSource}`)() as RingSheet)(lib, canvas);
      // Groups the rings stand in: plain, masked three ways, cached.
      const groups: N[] = [canvas, back];
      const group = (name: string, make: (n: N) => void) => {
        const n = new lib.Node(name);
        n.setContentSize(200 + rnd() * 200, 200 + rnd() * 200);
        n.setPosition(rnd() * 400 - 200, rnd() * 900 - 450);
        make(n);
        canvas.addChild(n);
        groups.push(n);
      };
      group("rect_mask", (n) => (n.addComponent(lib.Mask).type = lib.MaskType.RECT));
      group("ellipse_mask", (n) => (n.addComponent(lib.Mask).type = lib.MaskType.ELLIPSE));
      group("outside_mask", (n) => (n.addComponent(lib.Mask).inverted = true));
      group("cached", (n) => (n.addComponent(lib.RenderCache).margin = 20));
      group("turned", (n) => (n.angle = 30));
      const modes = [lib.SizeMode.CUSTOM, lib.SizeMode.RAW, lib.SizeMode.TRIMMED];
      const rings: N[] = [];
      let made = 0;
      const pulse = (n: N) =>
        n.runAction(lib.repeatForever(lib.sequence(lib.scaleTo(0.4, 1.3), lib.scaleTo(0.4, 1))));
      const makeRing = () => {
        const n = new lib.Node(`ring_${made}`);
        const sp = n.addComponent(lib.Sprite);
        sp.sizeMode = modes[made % modes.length];
        sp.spriteFrame = frames[made % frames.length];
        if (sp.sizeMode === lib.SizeMode.CUSTOM) n.setContentSize(30 + rnd() * 130, 30 + rnd() * 130);
        n.setPosition(rnd() * 600 - 300, rnd() * 1100 - 550);
        n.angle = made % 2 ? rnd() * 360 : 0;
        if (made % 3 === 0) {
          // A point with its light: hidden and shown as a whole.
          const light = new lib.Node(`light_${made}`);
          light.setContentSize(n.width, n.height);
          const ls = light.addComponent(lib.Sprite);
          ls.sizeMode = lib.SizeMode.CUSTOM;
          ls.spriteFrame = frames[(made + 1) % frames.length];
          n.addChild(light);
          pulse(light);
          rings.push(light);
        }
        made++;
        pick(groups).addChild(n);
        if (rnd() < 0.6) pulse(n);
        rings.push(n);
        return n;
      };
      for (let i = 0; i < 24; i++) makeRing();
      const live = () => {
        for (let i = rings.length - 1; i >= 0; i--) if (!rings[i].isValid) rings.splice(i, 1);
        return rings;
      };
      const changes: Array<(n: N) => void> = [
        (n) => (n.active = !n.active),
        (n) => {
          // Hidden in the frame it grows.
          n.scale = 0.3 + rnd() * 1.6;
          n.active = false;
        },
        (n) => {
          n.setPosition(n.x + rnd() * 80 - 40, n.y + rnd() * 80 - 40);
          n.active = false;
        },
        (n) => {
          n.active = true;
          n.stopAllActions();
          n.scale = 1;
          pulse(n);
        },
        (n) => n.runAction(lib.rotateBy(0.3, rnd() * 180 - 90)),
        (n) => n.runAction(lib.moveBy(0.2, rnd() * 60 - 30, rnd() * 60 - 30)),
        (n) => n.runAction(lib.scaleTo(0.25, 0.2 + rnd() * 1.8)),
        (n) => n.runAction(lib.sequence(lib.scaleTo(0.2, 1.4), lib.removeSelf(true))),
        (n) => n.runAction(lib.spawn(lib.scaleTo(0.3, 1.8, 1.2), lib.fadeOut(0.3))),
        (n) => (n.opacity = pick([0, 255, Math.floor(rnd() * 255)])),
        (n) => {
          n.destroy();
          makeRing();
        },
        (n) => {
          // Taken out mid-tween and put under another parent.
          n.removeFromParent();
          pick(groups).addChild(n);
        },
        (n) => n.removeFromParent(),
        (n) => (n.zIndex = Math.floor(rnd() * 10) - 5),
        (n) => n.setContentSize(20 + rnd() * 150, 20 + rnd() * 150),
        (n) => n.setAnchorPoint(rnd(), rnd()),
        (n) => n.setScale(rnd() < 0.5 ? -1 : 1, rnd() < 0.5 ? -1.2 : 0.8),
        () => {
          const gr = pick(groups.slice(2));
          gr.runAction(lib.moveBy(0.3, rnd() * 100 - 50, rnd() * 100 - 50));
        },
        () => {
          const gr = pick(groups.slice(2));
          gr.runAction(lib.scaleTo(0.3, 0.6 + rnd()));
        },
        () => {
          const gr = pick(groups.slice(2));
          gr.active = !gr.active;
        },
        () => makeRing(),
      ];
      const pictures = window.__pictures!;
      lib.markRenderDirty();
      renderer.draw();
      const partialBefore = renderer.partialFrames;
      // What a leftover looks like: a picture's own colour where the background shows, not a smoothed edge.
      const STALE = 96;
      const trace: string[] = [];
      const out = { partial: 0, steps: count, stale: 0, firstStale: "" };
      for (let i = 0; i < count; i++) {
        const n = Math.floor(rnd() * 3);
        for (let k = 0; k < n; k++) {
          const list = live();
          if (list.length === 0) continue;
          const c = Math.floor(rnd() * changes.length);
          const node = pick(list);
          trace.push(`step ${i}: change ${c} on ${node.name} under ${node.parent?.name ?? "nothing"}`);
          changes[c](node);
        }
        hook.director.tick(1 / 120 + rnd() * 0.08);
        renderer.draw();
        const seen = pictures.compare(pictures.drawn(), pictures.whole(s.area), el.width, STALE);
        if (seen.stale > 0 && !out.firstStale)
          out.firstStale = `step ${i}: ${seen.stale} pixels from ${seen.staleAt}, after ${trace.slice(-6).join("; ")}`;
        out.stale += seen.stale;
      }
      out.partial = renderer.partialFrames - partialBefore;
      hook.view.resize();
      return out;
    },
    [screen, seed, steps, RING_SHEET] as const,
  );
}

/** A host's screen canvas: the screen's pixels, the picture letterboxed into them at a scale of its own. */
function hostScreen(cssWidth: number, cssHeight: number, ratio: number): Screen {
  const scale = Math.min(cssWidth / 720, cssHeight / 1280);
  const w = Math.round(720 * scale);
  const h = Math.round(1280 * scale);
  const left = Math.floor((cssWidth - w) / 2);
  const top = Math.floor((cssHeight - h) / 2);
  return {
    width: Math.round(cssWidth * ratio),
    height: Math.round(cssHeight * ratio),
    area: {
      x: Math.round(left * ratio),
      y: Math.round(top * ratio),
      width: Math.round(w * ratio),
      height: Math.round(h * ratio),
    },
  };
}

describe("changed areas against whole pictures over random changes", () => {
  it.each([
    ["the design size", { width: 720, height: 1280, area: { x: 0, y: 0, width: 720, height: 1280 } }, 1],
    ["a 360 × 780 screen at 2", hostScreen(360, 780, 2), 2],
    ["a 390 × 844 screen at 3", hostScreen(390, 844, 3), 3],
    ["a 412 × 915 screen at 2.625", hostScreen(412, 915, 2.625), 4],
    ["a 375 × 667 screen at 1.5", hostScreen(375, 667, 1.5), 5],
    ["1170 × 2080 pixels", { width: 1170, height: 2080, area: { x: 0, y: 0, width: 1170, height: 2080 } }, 6],
    ["1001 × 1777 pixels", { width: 1001, height: 1777, area: { x: 0, y: 0, width: 1001, height: 1777 } }, 7],
    ["539 × 959 pixels", { width: 539, height: 959, area: { x: 0, y: 0, width: 539, height: 959 } }, 8],
  ])("leave nothing behind on %s", async (_name, screen, seed) => {
    const out = await run(screen, seed, 200);
    expect(out.partial).toBeGreaterThan(out.steps / 2);
    expect(out.stale, out.firstStale).toBe(0);
  });
});
