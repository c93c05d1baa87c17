/*
 * Exercises the shared `resources` loader against fixture files: when callbacks run, how reads are
 * shared, what errors say and what each kind yields. Reads pass through a counting wrapper around
 * `NodeFileSource`, so a second read can be told from a cache hit. A callback needs two steps, the
 * read settling (`whenIdle`) and then a `director.tick`; tests of timing take these by hand, the
 * others let `pumpFrames` run until a condition holds. `director` and `resources` are shared
 * state, so both are reset before and after each test.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { AudioClip } from "../audio/AudioClip";
import { Prefab } from "../description/Prefab";
import { setLogSink } from "../log";
import { NodeFileSource } from "./NodeFileSource";
import { ResourceError } from "./ResourceError";
import { resources } from "./Resources";
import type { ResourceSource } from "./ResourceSource";
import "./fixtures/fixtureComponents";
import { installResources } from "./installResources";
import { pumpFrames } from "./pumpFrames";

const FIXTURES = resolve(import.meta.dirname, "fixtures/assets");

/** The fixture files, with every read counted. */
function countingSource(): ResourceSource & { reads: string[] } {
  const files = new NodeFileSource(FIXTURES);
  const reads: string[] = [];
  return {
    name: "counting",
    reads,
    // The name is recorded before the read starts, so a read that fails counts too. Only JSON goes
    // into `reads`; addresses and images pass straight through.
    readJson: (file) => {
      reads.push(file);
      return files.readJson(file);
    },
    urlOf: (file) => files.urlOf(file),
    loadImage: (url) => files.loadImage(url),
  };
}

/**
 * Replaced before each test, so `reads` starts empty and lists only what that test caused.
 */
let source: ReturnType<typeof countingSource>;
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  director.reset();
  resources.reset();
  source = countingSource();
  installResources(source);
  // Silences logging for the test. `setLogSink` returns a sink, which `afterEach` hands back to
  // it.
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  setLogSink(restoreLog);
  director.reset();
  resources.reset();
});

describe("completion", () => {
  it("never completes inside the call nor before a frame, even once cached", async () => {
    const got: unknown[] = [];
    // Pushing `err ?? asset` makes an unexpected failure appear in the comparison below rather
    // than vanish.
    resources.load("data/table", "json", (err, asset) => got.push(err ?? asset));
    expect(got).toEqual([]);
    await resources.whenIdle();
    // The read is finished by now, but the result is still queued: only the tick that follows
    // delivers it.
    expect(got).toEqual([]);
    director.tick(1 / 60);
    expect(got).toEqual([{ rows: [{ id: 1, name: "one" }] }]);

    // The table is cached this time, yet the callback still waits for a tick and gets the very
    // same object, not an equal copy.
    resources.load("data/table", "json", (_err, asset) => got.push(asset));
    await resources.whenIdle();
    expect(got).toHaveLength(1);
    director.tick(1 / 60);
    expect(got).toHaveLength(2);
    expect(got[1]).toBe(got[0]);
  });

  it("completes a held load only on the frame after its release", async () => {
    resources.hold("data/table");
    let calls = 0;
    resources.load("data/table", "json", () => calls++);
    // Five rounds of settled reads and ticks, where one is enough for an ordinary load, show that
    // neither gets past a hold.
    for (let i = 0; i < 5; i++) {
      await resources.whenIdle();
      director.tick(1 / 60);
    }
    expect(calls).toBe(0);
    expect(resources.isLoaded("data/table", "json")).toBe(false);
    resources.releaseHold("data/table");
    // Releasing does not call back by itself; it only lets the next tick do so.
    expect(calls).toBe(0);
    director.tick(1 / 60);
    expect(calls).toBe(1);
    expect(resources.isLoaded("data/table", "json")).toBe(true);

    // A hold also applies to a path that is already loaded: the count stays at 1 through a tick
    // and reaches 2 only after the release and another tick.
    resources.hold("data/table");
    resources.load("data/table", "json", () => calls++);
    director.tick(1 / 60);
    expect(calls).toBe(1);
    resources.releaseHold("data/table");
    director.tick(1 / 60);
    expect(calls).toBe(2);
  });

  it("shares one read among concurrent loads of one path, and reads again after unload", async () => {
    const got: unknown[] = [];
    resources.load("data/table", "json", (_e, a) => got.push(a));
    resources.load("data/table", "json", (_e, a) => got.push(a));
    // The promise form joins the same read as the two callback loads, so three requests leave one
    // entry in `reads`.
    const viaPromise = resources.loadAsync("data/table", "json");
    await pumpFrames(() => got.length === 2);
    expect(await viaPromise).toBe(got[0]);
    expect(got[1]).toBe(got[0]);
    expect(source.reads).toEqual(["data/table.json"]);

    resources.unload("data/table");
    resources.load("data/table", "json", (_e, a) => got.push(a));
    await pumpFrames(() => got.length === 3);
    // Without the `unload` the third load would be served from the cache and this list would still
    // have one entry.
    expect(source.reads).toEqual(["data/table.json", "data/table.json"]);
  });

  it("records what was loaded, failures included", async () => {
    resources.failPath("atlas/Common", "disk on fire");
    let error: ResourceError | null = null;
    resources.load("atlas/Common", "atlas", (err) => (error = err));
    resources.load("data/table", "json", () => {});
    await pumpFrames(() => resources.loaded().length === 2);
    // A failed load is recorded like a good one, with `ok` false, so waiting for two records
    // cannot hang on the atlas.
    expect(resources.loaded()).toEqual([
      { path: "atlas/Common", kind: "atlas", ok: false },
      { path: "data/table", kind: "json", ok: true },
    ]);
    expect(error!.message).toBe('atlas "atlas/Common" failed to load: disk on fire');
    // The atlas file is absent here because a path made to fail is never read from the source.
    expect(source.reads).toEqual(["data/table.json"]);
  });

  it("loads a path afresh when the director was reset while its completion was queued", async () => {
    const dropped: unknown[] = [];
    resources.load("data/table", "json", (_e, a) => dropped.push(a));
    await resources.whenIdle();
    // The read has settled and its completion waits for a frame; the reset throws that completion
    // away. If the loader still took the path to be in progress, the next load would join a
    // completion that never comes.
    director.reset();
    let asset: unknown = null;
    resources.load("data/table", "json", (_e, a) => (asset = a));
    await pumpFrames(() => asset !== null);
    expect(source.reads).toEqual(["data/table.json", "data/table.json"]);
    // The waiter from before the reset is dropped for good; the later load does not revive it.
    expect(dropped).toEqual([]);
  });

  it("goes on calling the other waiters when one callback throws", async () => {
    const got: string[] = [];
    // The throwing callback is registered first, so "second" can arrive only if the error is
    // contained within its own callback.
    resources.load("data/table", "json", () => {
      throw new Error("screen bug");
    });
    resources.load("data/table", "json", () => got.push("second"));
    await pumpFrames(() => got.length === 1);
    expect(got).toEqual(["second"]);
  });
});

describe("errors name the path and what to do", () => {
  // Each row gives a label, the path, the kind and a piece of the message. The check is
  // `toContain`, so a row may quote just the telling part.
  it.each([
    [
      "a missing file",
      "Prefab/Nope/Nope",
      "prefab",
      'cannot load prefab "Prefab/Nope/Nope": no file assets/Prefab/Nope/Nope.json',
    ],
    [
      "a kind nobody registered",
      "data/table",
      "video",
      'no resource kind "video" (register one with registerResourceKind)',
    ],
    ["a path outside assets", "../secrets", "json", "outside the assets folder"],
    [
      "a bad field",
      "Prefab/Bad/Bad",
      "prefab",
      "Prefab/Bad/Bad: root.children[1].components[1].settings.fontSize: expected number",
    ],
  ])("for %s", async (_what, path, kind, message) => {
    let error: ResourceError | null = null;
    // The cast lets the unregistered "video" past the typed kinds. Even such a request reports
    // through the callback; a throw from `load` itself would fail the test.
    resources.load(path, kind as "json", (err) => (error = err));
    await pumpFrames(() => error !== null);
    expect(error).toBeInstanceOf(ResourceError);
    expect(error!.message).toContain(message);
    expect(error!.path).toBe(path);
    expect(resources.isLoaded(path, kind)).toBe(false);
  });

  it("fails a prefab that refers to itself through another, naming both", async () => {
    let error: ResourceError | null = null;
    resources.load("Prefab/Loop/A", "prefab", (err) => (error = err));
    await pumpFrames(() => error !== null);
    // Each level wraps the message of the one below: A fails because of B, and B because it refers
    // back to A. The loop is thus reported at B, where it closes.
    expect(error!.message).toBe(
      'prefab "Prefab/Loop/A" cannot load: prefab "Prefab/Loop/B" cannot load: Prefab/Loop/B: refers to prefab "Prefab/Loop/A", which refers back to it',
    );
  });

  it("fails a path made to fail even when it was loaded before", async () => {
    // Puts the table in the cache first, so the rejection below shows that `failPath` wins over a
    // cached asset.
    await loaded(resources.loadAsync("data/table", "json"));
    resources.failPath("data/table", "gone");
    await expect(loaded(resources.loadAsync("data/table", "json"))).rejects.toThrow(
      'json "data/table" failed to load: gone',
    );
  });

  it("reads a failed path again on the next load, and it can succeed then", async () => {
    resources.failPath("data/table");
    const results: Array<string> = [];
    resources.load("data/table", "json", (err) => results.push(err ? "failed" : "ok"));
    await pumpFrames(() => results.length === 1);
    // Clearing the failure is enough, with no `unload`, because a failed result is not kept as the
    // path's answer.
    resources.clearFailures();
    resources.load("data/table", "json", (err) => results.push(err ? "failed" : "ok"));
    await pumpFrames(() => results.length === 2);
    expect(results).toEqual(["failed", "ok"]);
  });
});

describe("kinds", () => {
  it("loads a prefab with the resources it refers to", async () => {
    const prefab = await loaded(resources.loadAsync("Prefab/Tip/Tip", "prefab"));
    expect(prefab).toBeInstanceOf(Prefab);
    expect(prefab.name).toBe("Tip");
    // Only the prefab was requested, so a loaded atlas here means the prefab completes after the
    // things it refers to.
    expect(resources.isLoaded("atlas/Common", "atlas")).toBe(true);
  });

  it("loads an atlas without its picture as placeholder frames at their listed sizes", async () => {
    const atlas = await loaded(resources.loadAsync("atlas/Common", "atlas"));
    expect(atlas.isPlaceholder).toBe(true);
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(["btn_ok", "bg"]);
    // The size comes from the atlas description, so layout can rely on it even with no picture to
    // measure.
    expect(atlas.getSpriteFrame("bg")!.originalSize).toEqual({ width: 64, height: 32 });
  });

  it("cuts an atlas's frames from its picture when the picture exists", async () => {
    const atlas = await loaded(resources.loadAsync("atlas/Icons", "atlas"));
    const coin = atlas.getSpriteFrame("coin")!;
    expect(atlas.isPlaceholder).toBe(false);
    expect(coin.rect).toEqual({ x: 2, y: 4, width: 16, height: 16 });
    expect(coin.rotated).toBe(true);
    expect(coin.texture!.url).toMatch(/^file:.*atlas\/Icons\.png$/);
    // An unknown frame name gives null rather than an error.
    expect(atlas.getSpriteFrame("other")).toBeNull();
  });

  it("makes audio clips as references, with an address only when the file exists", async () => {
    const [click, none] = await loaded(
      Promise.all([resources.loadAsync("sound/click", "audio"), resources.loadAsync("sound/none", "audio")]),
    );
    expect(click).toBeInstanceOf(AudioClip);
    expect(click.url).toMatch(/^file:.*sound\/click\.mp3$/);
    // A missing sound file is not a failed load: the clip still arrives, and its null `url` is the
    // only sign.
    expect(none.url).toBeNull();
  });

  it("records an image that is not a network address headless, without pixels", async () => {
    const img = await loaded(resources.loadAsync("local/a/b.png", "image"));
    expect(img).toEqual({ url: "local/a/b.png", width: 0, height: 0, source: null });
  });
});

/** Drives frames until the promise settles, then hands back its value. */
async function loaded<T>(p: Promise<T>): Promise<T> {
  let settled = false;
  // Both outcomes set the flag, so a rejected promise stops the pumping too. Returning `p` itself
  // then passes the original value or error to the caller.
  p.then(
    () => (settled = true),
    () => (settled = true),
  );
  await pumpFrames(() => settled);
  return p;
}
