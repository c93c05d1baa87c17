import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine";
import { watchThrows, type ThrowWatch } from "./throwWatch";

let watch: ThrowWatch;
beforeEach(() => {
  director.reset();
  watch = watchThrows();
});
afterEach(() => {
  watch.stop();
  director.reset();
});

describe("the throw watch", () => {
  it("catches a throw the engine caught in a frame callback, and forgets it when cleared", () => {
    const owner = {};
    director.getScheduler().schedule(
      owner,
      () => {
        throw new Error("boom");
      },
      0,
    );
    director.tick(1 / 60);
    expect(watch.caught).toHaveLength(1);
    expect(watch.caught[0]).toContain("boom");
    watch.clear();
    expect(watch.caught).toEqual([]);
  });

  it("ignores plain log lines", () => {
    director.getScheduler().schedule({}, () => {}, 0);
    director.tick(1 / 60);
    expect(watch.caught).toEqual([]);
  });
});
