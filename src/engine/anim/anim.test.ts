/*
 * Runs the skeleton and the particle system on a hand-stepped clock and checks which listeners
 * fire and what is left playing. Before each test the shared director is reset and given a new
 * scene, so nodes do not carry over. Frames last 0.125 s, which binary floats hold exactly, so
 * animation "a" ends right on its fourth frame.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock, Node, createScene, director } from "../index";
import { Skeleton } from "./Skeleton";
import { ParticleSystem } from "./ParticleSystem";

const clock = new ManualClock(0.125);
/**
 * "a" fills four whole frames. "b" ends inside its third, at 0.375 s.
 */
const data = { animations: { a: { duration: 0.5 }, b: { duration: 0.3 } } };

function skeleton(): Skeleton {
  const n = new Node("sk");
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  director.getScene()!.canvas!.addChild(n);
  // This frame passes before the test plays anything, so it adds no time to the animation under
  // test.
  clock.step();
  return sk;
}

beforeEach(() => {
  director.reset();
  director.runScene(createScene());
});
afterEach(() => director.reset());

describe("skeleton stand-in", () => {
  it.each([
    {
      what: "once",
      play: (s: Skeleton) => s.setAnimation(0, "a", false),
      seconds: 2,
      completes: 1,
      after: "",
    },
    { what: "three times", play: (s: Skeleton) => s.playTimes("a", 3), seconds: 2, completes: 3, after: "" },
    {
      what: "looping",
      // 2 s is 16 frames, so "a" reaches its end on frames 4, 8, 12 and 16. A looping entry has
      // endless plays left and stays current.
      play: (s: Skeleton) => s.setAnimation(0, "a", true),
      seconds: 2,
      completes: 4,
      after: "a",
    },
  ])("completes $what", ({ play, seconds, completes, after }) => {
    const sk = skeleton();
    const seen: string[] = [];
    sk.setCompleteListener((e) => seen.push(e.name));
    play(sk);
    clock.advance(seconds);
    expect(seen.length).toBe(completes);
    expect(sk.animation).toBe(after);
  });

  it("calls only the newest complete listener and plays a queued animation after the first", () => {
    const sk = skeleton();
    const first: string[] = [];
    const second: string[] = [];
    sk.setCompleteListener((e) => first.push(e.name));
    sk.setCompleteListener((e) => second.push(e.name));
    sk.setAnimation(0, "a", false);
    sk.addAnimation(0, "b", false);
    // "a" completes on frame 4. "b" then starts from 0 and completes on frame 7 of the 8.
    clock.advance(1);
    expect(first).toEqual([]);
    expect(second).toEqual(["a", "b"]);
  });

  it("ends the replaced animation without completing it", () => {
    const sk = skeleton();
    const events: string[] = [];
    sk.setCompleteListener((e) => events.push(`complete:${e.name}`));
    sk.setEndListener((e) => events.push(`end:${e.name}`));
    sk.setAnimation(0, "a", false);
    // One frame takes "a" to 0.125 of 0.5 s, so it is replaced before it can complete.
    clock.step();
    sk.setAnimation(0, "b", false);
    clock.advance(0.5);
    expect(events).toEqual(["end:a", "complete:b", "end:b"]);
  });

  it("ignores an animation it does not have", () => {
    const sk = skeleton();
    // The lookup fails before the queue or the current entry is touched.
    expect(sk.setAnimation(0, "nope", false)).toBeNull();
    expect(sk.animation).toBe("");
  });
});

describe("particle system", () => {
  it("emits after a reset, stops emitting on stop and dies out", () => {
    const n = new Node("p");
    const ps = n.addComponent(ParticleSystem);
    director.getScene()!.canvas!.addChild(n);
    clock.advance(1);
    expect(ps.particleCount).toBeGreaterThan(0);
    ps.stopSystem();
    clock.advance(2);
    expect(ps.active).toBe(false);
    ps.resetSystem();
    clock.advance(0.5);
    expect(ps.active).toBe(true);
  });
});
