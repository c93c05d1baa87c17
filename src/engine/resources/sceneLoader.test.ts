/*
 * Takes whole scenes through the shared `director` on fixture assets and checks progress, the
 * built nodes, nodes kept across a change, and failures. Preloading fills the `resources` cache
 * without building, and a later load builds from that cache. The counters `FxPanel.built` and
 * `FxPanel.loads` tell instances made from instances loaded; they are compared as absolute values,
 * so they must start at zero in each test. Loads complete in frames, so a test either awaits
 * `enterScene` or pumps frames itself.
 */
import { describe, expect, it } from "vitest";
import { Director, director } from "../Director";
import type { Scene } from "../Scene";
import { resources } from "./Resources";
import { enterScene, useFixtureAssets } from "./fixtures/fixtureAssets";
import { FxButton, FxPanel } from "./fixtures/fixtureComponents";
import { pumpFrames } from "./pumpFrames";

useFixtureAssets();

describe("preloadScene and loadScene", () => {
  it("reports progress that only grows and ends at the total, then loads from the cache and builds once", async () => {
    const progress: Array<[number, number]> = [];
    // Undefined means the callback has not run and null means success, so the wait below can tell
    // the two apart.
    let loadedErr: Error | null | undefined;
    director.preloadScene(
      "Lobby",
      (done, total) => progress.push([done, total]),
      (err) => (loadedErr = err),
    );
    await pumpFrames(() => loadedErr !== undefined);
    expect(loadedErr).toBeNull();
    const total = progress[progress.length - 1][1];
    expect(total).toBe(4); // the description, its table, its tip prefab, its atlas
    // The count starts at 1 for the description, then rises by one for each of the three
    // dependencies: 1 + 3 = 4.
    expect(progress.map(([d]) => d)).toEqual([1, 2, 3, 4]);
    expect(progress.every(([, t]) => t === total)).toBe(true);
    expect(director.getScene()).toBeNull();
    expect(FxPanel.built).toBe(1); // the tip prefab's, not the scene's

    // Taken after the preload, so any further read by the real load would lengthen the record.
    const reads = resources.loaded().length;
    const launched: string[] = [];
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (s: Scene) => launched.push(`event:${s.name}`));
    const { scene } = await enterScene("Lobby");
    expect(scene!.name).toBe("Lobby");
    expect(director.getScene()).toBe(scene);
    expect(launched).toEqual(["event:Lobby"]);
    expect(resources.loaded()).toHaveLength(reads); // nothing was read again
    // One panel from the tip prefab during the preload, plus one from building the scene.
    expect(FxPanel.built).toBe(2);
  });

  it("builds the scene root, its Canvas and the described nodes with their settings", async () => {
    const { scene } = await enterScene("Lobby");
    const canvas = scene!.canvas!;
    const hall = canvas.getChildByName("Hall")!;
    expect(hall.position).toEqual({ x: 10, y: -20 });
    expect(hall.getContentSize()).toEqual({ width: 300, height: 80 });
    expect(canvas.getContentSize()).toEqual(director.getVisibleSize());

    const panel = canvas.getComponent(FxPanel)!;
    expect(panel.table).toEqual({ rows: [{ id: 1, name: "one" }] });
    // Compared by identity: the panel holds the cached prefab itself, not a copy.
    expect(panel.tip).toBe(resources.get("Prefab/Tip/Tip", "prefab"));
    const button = hall.getComponent(FxButton)!;
    expect(button.target).toBe(canvas);
    expect(button.frame).toMatchObject({ name: "btn_ok" });
    // Emitting by hand shows that the described handler reaches the panel of this same scene. It
    // records "hall", not the "touch" passed here.
    button.clickEvents[0].emit(["touch"]);
    expect(panel.clicks).toEqual(["hall"]);
  });

  it("adds a Canvas to a scene whose description has none", async () => {
    const { scene } = await enterScene("Empty");
    expect(scene!.children.map((c) => c.name)).toEqual(["Canvas"]);
  });

  it("refuses a second load while one is under way", async () => {
    director.loadScene("Lobby");
    // The refusal is the return value false; nothing is thrown, and the load of Lobby carries on
    // undisturbed.
    expect(director.loadScene("Start")).toBe(false);
    await pumpFrames(() => director.getScene() !== null);
    expect(director.getScene()!.name).toBe("Lobby");
  });
});

describe("persistent nodes", () => {
  it("keep the same node and components across a scene change, in place of the new scene's twin", async () => {
    const { scene: start } = await enterScene("Start");
    const keeper = start!.getChildByName("LoadingNode")!;
    director.addPersistRootNode(keeper);
    expect(FxPanel.loads).toBe(1);

    const { scene: lobby } = await enterScene("Lobby");
    // The old scene is destroyed although one of its nodes lives on, so the kept node must have
    // left it first.
    expect(start!.isValid).toBe(false);
    const named = lobby!.children.filter((c) => c.name === "LoadingNode");
    // Exactly one node of that name may remain; two would mean the new scene's own LoadingNode was
    // built beside the kept one.
    expect(named).toEqual([keeper]);
    expect(keeper.isValid && keeper.activeInHierarchy).toBe(true);
    // Lobby's Canvas panel loads once; the kept node's panel is not loaded again.
    expect(FxPanel.loads).toBe(2);
    expect(keeper.getComponent(FxPanel)!.isValid).toBe(true);
  });
});

describe("failures", () => {
  // The third column is a path made to fail on purpose; null marks a row whose fixture files
  // already lack something.
  it.each([
    [
      "a prefab file is missing",
      "Broken",
      null,
      'scene "Broken" cannot load: cannot load prefab "Prefab/Missing/Missing": no file',
    ],
    ["an atlas fails to load", "Lobby", "atlas/Common", 'atlas "atlas/Common" failed to load'],
    [
      "the description is missing",
      "Nowhere",
      null,
      'cannot load scene "Nowhere": no file assets/scenes/Nowhere.json',
    ],
  ])("leaves the running scene when %s, naming the path", async (_what, name, failing, message) => {
    // A scene has to be running first, so that there is something for the failed load to leave
    // alone.
    const { scene: start } = await enterScene("Start");
    if (failing) resources.failPath(failing);
    const { scene, error } = await enterScene(name);
    expect(scene).toBeNull();
    expect(error!.message).toContain(message);
    expect(director.getScene()).toBe(start);
    expect(start!.isValid).toBe(true);

    // Preloading the same scene next must report the same cause, so the earlier failure has left
    // nothing behind that passes for loaded.
    let preloadErr: Error | null | undefined;
    director.preloadScene(name, null, (err) => (preloadErr = err));
    await pumpFrames(() => preloadErr !== undefined);
    expect(preloadErr!.message).toContain(message);
  });

  it("completes a scene only after its held dependency is released", async () => {
    // The description and the other dependencies can still load, but the count stops at 3 of 4, so
    // the scene is never built.
    resources.hold("atlas/Common");
    let scene: Scene | null = null;
    director.loadScene("Lobby", (s) => (scene = s));
    // Ten rounds leave ample time for the rest to arrive, so a scene that is still null is waiting
    // for the hold alone.
    for (let i = 0; i < 10; i++) {
      await resources.whenIdle();
      director.tick(1 / 60);
    }
    expect(scene).toBeNull();
    resources.releaseHold("atlas/Common");
    await pumpFrames(() => scene !== null);
    expect(director.getScene()!.name).toBe("Lobby");
  });
});
