/*
 * Checks frame and track playback from outside, through the frame shown, the node's position and
 * opacity, and the events heard. Each test starts on a fresh running scene, puts an animated node
 * on its canvas and moves time by hand with one manual clock, so results depend on clip time and
 * not on real time. The first group covers sprite frames, looping, pausing, switching and copying;
 * the second covers keyed tracks. Most times are picked just before or after a frame or round
 * boundary.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createScene, director } from "../Director";
import { ManualClock } from "../clock";
import { Node } from "../Node";
import { instantiate } from "../instantiate";
import { Sprite } from "../ui/Sprite";
import { SpriteAtlas } from "../ui/SpriteAtlas";
import { SpriteFrame } from "../ui/SpriteFrame";
import { Animation } from "./Animation";
import { AnimationClip, WrapMode } from "./AnimationClip";

const clock = new ManualClock(1 / 60);
/**
 * Four frames at 8 per second last 0.5 s, the round length behind most of the sums below. The
 * names are what the tests compare.
 */
const frames = ["f0", "f1", "f2", "f3"].map((n) => SpriteFrame.placeholder(n, { width: 10, height: 10 }));

/**
 * Listens to every event type before the node joins the canvas, so nothing is missed, and logs
 * each as "type:clip" in the order heard. It needs the running scene that `beforeEach` sets up.
 */
function animated(...clips: AnimationClip[]): { anim: Animation; sprite: Sprite; events: string[] } {
  const node = new Node("anim");
  const sprite = node.addComponent(Sprite);
  const anim = node.addComponent(Animation);
  for (const c of clips) anim.addClip(c);
  const events: string[] = [];
  for (const type of Object.values(Animation.EventType))
    anim.on(type, (t: string, clip: string) => events.push(`${t}:${clip}`));
  director.getScene()!.canvas!.addChild(node);
  return { anim, sprite, events };
}

const shown = (s: Sprite) => s.spriteFrame?.name;

beforeEach(() => {
  director.reset();
  director.runScene(createScene());
});
afterEach(() => director.reset());

describe("frame animation", () => {
  it("plays a clip once at its sample rate, rests on the last frame and reports finished", () => {
    const { anim, sprite, events } = animated(new AnimationClip("walk", frames, { sample: 8 }));
    expect(anim.play("walk")?.duration).toBe(0.5);
    expect(shown(sprite)).toBe("f0");
    const seen: string[] = [];
    for (let i = 0; i < 30; i++) {
      clock.step();
      seen.push(shown(sprite)!);
    }
    // Frame f1 is due at 0.125 s. Seven steps give 7/60 × 8 = 0.93, still f0; the eighth gives
    // 1.07, so f1.
    expect(seen.slice(0, 8)).toEqual(["f0", "f0", "f0", "f0", "f0", "f0", "f0", "f1"]);
    expect(seen[29]).toBe("f3");
    expect(events).toEqual(["play:walk", "finished:walk"]);
    expect(anim.isPlaying).toBe(false);
    // Another half second shows that the finished clip does not start over or change the sprite.
    clock.frames(30);
    expect(shown(sprite)).toBe("f3");
  });

  it("takes a duration instead of a sample rate", () => {
    // Four frames in 0.25 s give a rate of 16 per second. The two advances fall on either side of
    // the end, at 0.24 and 0.26 s.
    const { anim, events } = animated(new AnimationClip("hit", frames, { duration: 0.25 }));
    anim.play("hit");
    clock.advance(0.24);
    expect(events).toEqual(["play:hit"]);
    clock.advance(0.02);
    expect(events).toEqual(["play:hit", "finished:hit"]);
  });

  // The last round reports `finished` in place of `lastframe`, so three rounds give only two
  // `lastframe` events. Without a limit, 2 s hold four rounds of 0.5 s and each one reports.
  it.each([
    { repeat: 3, seconds: 2, rounds: 2, finished: true },
    { repeat: Infinity, seconds: 2, rounds: 4, finished: false },
  ])("loops with a repeat count of $repeat", ({ repeat, seconds, rounds, finished }) => {
    const clip = new AnimationClip("idle", frames, {
      sample: 8,
      wrapMode: WrapMode.LOOP,
      repeatCount: repeat,
    });
    const { anim, sprite, events } = animated(clip);
    anim.play("idle");
    // 0.75 s is 0.25 s into the second round, and 0.25 × 8 = 2, so f2.
    clock.advance(0.75);
    expect(shown(sprite)).toBe("f2");
    clock.advance(seconds - 0.75);
    expect(events.filter((e) => e === "lastframe:idle")).toHaveLength(rounds);
    expect(events.includes("finished:idle")).toBe(finished);
    expect(anim.isPlaying).toBe(!finished);
  });

  it("stops where it is without finishing, and pauses and resumes", () => {
    const loop = new AnimationClip("idle", frames, { sample: 8, wrapMode: WrapMode.LOOP });
    const { anim, sprite, events } = animated(loop);
    anim.play("idle");
    // 0.26 × 8 = 2.08 shows f2. The paused second adds no clip time, so 0.125 s after resuming the
    // clip is at 0.385 s, and 3.08 shows f3.
    clock.advance(0.26);
    anim.pause();
    clock.advance(1);
    expect(shown(sprite)).toBe("f2");
    anim.resume();
    clock.advance(0.125);
    expect(shown(sprite)).toBe("f3");
    anim.stop();
    clock.advance(1);
    expect(shown(sprite)).toBe("f3");
    expect(events).toEqual(["play:idle", "pause:idle", "resume:idle", "stop:idle"]);
  });

  it("playing another clip stops the first; an unknown name plays nothing", () => {
    const { anim, events } = animated(
      new AnimationClip("a", frames, { sample: 8 }),
      new AnimationClip("b", frames.slice(0, 2), { sample: 8 }),
    );
    anim.play("a");
    // The lookup fails before anything is stopped, so "a" plays on and no event is logged. Its
    // stop comes only with the next valid `play`, and is reported ahead of play:b.
    expect(anim.play("nope")).toBe(null);
    anim.play("b");
    clock.advance(0.3);
    expect(events).toEqual(["play:a", "stop:a", "play:b", "finished:b"]);
  });

  it("builds clips from the frames of an atlas and names a missing one", () => {
    const atlas = new SpriteAtlas("Hero", frames.slice(0, 2));
    // The names are asked for in reverse to show that the clip follows the request and not the
    // atlas.
    expect(AnimationClip.fromAtlas("run", atlas, ["f1", "f0"]).frames.map((f) => f.name)).toEqual([
      "f1",
      "f0",
    ]);
    expect(() => AnimationClip.fromAtlas("run", atlas, ["f0", "f9"])).toThrow(/"Hero" has no frame "f9"/);
    expect(() => new AnimationClip("empty", [])).toThrow(/neither frames nor tracks/);
  });

  it("plays its default clip on load when told", () => {
    const node = new Node("auto");
    const sprite = node.addComponent(Sprite);
    const anim = node.addComponent(Animation);
    // Clip and flag are set before the node joins the scene, because `onLoad` reads both. After
    // 0.3 s, 0.3 × 8 = 2.4 shows f2.
    anim.defaultClip = new AnimationClip("spin", frames, { sample: 8 });
    anim.playOnLoad = true;
    director.getScene()!.canvas!.addChild(node);
    clock.advance(0.3);
    expect(shown(sprite)).toBe("f2");
  });

  it("takes clips as plain records, its default clip by name, and keeps them in a copy", () => {
    const node = new Node("described");
    node.addComponent(Sprite);
    const anim = node.addComponent(Animation);
    anim.clips = [
      { name: "spin", frames, sample: 8, wrapMode: WrapMode.LOOP },
      { name: "pop", frames: frames.slice(0, 1), duration: 0.1 },
    ];
    // The name is looked up at once among the clips already set, so `clips` has to be assigned
    // first.
    anim.defaultClip = "spin";
    anim.playOnLoad = true;
    // Only the copy joins the scene, so it is the copy's own fields that must carry the clips, the
    // default and the flag. At 0.6 s it is 0.1 s into its second round, back on f0.
    const copy = instantiate(node);
    director.getScene()!.canvas!.addChild(copy);
    const copied = copy.getComponent(Animation)!;
    expect(copied.clips.map((c) => [c.name, c.duration])).toEqual([
      ["spin", 0.5],
      ["pop", 0.1],
    ]);
    clock.advance(0.6);
    expect(copied.currentClip?.name).toBe("spin");
    expect(copy.getComponent(Sprite)!.spriteFrame?.name).toBe("f0");
  });
});

describe("tracks", () => {
  // Adds no Sprite, as a clip made of tracks alone never asks for one.
  const moving = () => {
    const node = new Node("moving");
    const anim = node.addComponent(Animation);
    const events: string[] = [];
    anim.on(Animation.EventType.FINISHED, (t: string, clip: string) => events.push(`${t}:${clip}`));
    director.getScene()!.canvas!.addChild(node);
    return { node, anim, events };
  };

  it("moves the node between position keys in a straight line, rests on the last and finishes at it", () => {
    const { node, anim, events } = moving();
    // The keys are listed latest first on purpose: the clip sorts them, so it starts at -100 and
    // lasts until the key at 2 s.
    anim.clips = [
      {
        name: "scroll",
        tracks: {
          position: [
            { time: 2, x: 0, y: 100 },
            { time: 0, x: 0, y: -100 },
          ],
        },
      },
    ];
    expect(anim.play("scroll")?.duration).toBe(2);
    expect([node.x, node.y]).toEqual([0, -100]);
    // Each pair is a further step in time and the y expected after it. The steps add up to 0.5, 1
    // and 1.99 s, and y rises by 100 a second.
    const cases: Array<[number, number]> = [
      [0.5, -50],
      [0.5, 0],
      [0.99, 99],
    ];
    for (const [dt, y] of cases) {
      clock.advance(dt);
      expect(node.y).toBeCloseTo(y, 0);
    }
    expect(events).toEqual([]);
    clock.advance(0.02);
    expect(node.y).toBe(100);
    expect(events).toEqual(["finished:scroll"]);
    clock.advance(1);
    expect(node.y).toBe(100);
  });

  it("fades by opacity keys, loops its rounds and lasts as long as the longer of frames and keys", () => {
    const { node, anim } = moving();
    node.addComponent(Sprite);
    const clip = new AnimationClip(
      "blink",
      frames.slice(0, 2),
      { sample: 4, wrapMode: WrapMode.LOOP, repeatCount: 2 },
      {
        opacity: [
          { time: 0, value: 255 },
          { time: 1, value: 0 },
        ],
      },
    );
    // Two frames at 4 per second need only 0.5 s; the opacity key at 1 s sets the round.
    expect(clip.duration).toBe(1);
    anim.addClip(clip);
    anim.play("blink");
    clock.advance(0.25);
    // A quarter of the way from 255 to 0 is 191.25, rounded to 191. The precision of -1 allows a
    // difference of just under 5.
    expect(node.opacity).toBeCloseTo(191, -1);
    expect(node.getComponent(Sprite)!.spriteFrame?.name).toBe("f1");
    // Past the frames' half second the last frame stays while the fade goes on.
    clock.advance(0.5);
    expect(node.getComponent(Sprite)!.spriteFrame?.name).toBe("f1");
    expect(node.opacity).toBeCloseTo(64, -1);
    clock.advance(0.5);
    expect(node.opacity).toBeCloseTo(191, -1);
    expect(anim.isPlaying).toBe(true);
    // This passes the end of the second round at 2 s, so the clip rests on its last key, opacity
    // 0, instead of wrapping round to 255.
    clock.advance(1);
    expect([anim.isPlaying, node.opacity]).toEqual([false, 0]);
  });

  it("refuses a key without a usable time", () => {
    // NaN fails every comparison, so it is caught by the clip's test for a time of at least 0. The
    // error comes when the clip is built, before any playing.
    expect(() => new AnimationClip("bad", [], {}, { position: [{ time: Number.NaN, x: 0, y: 0 }] })).toThrow(
      /"bad": a position key has no usable time/,
    );
  });
});
