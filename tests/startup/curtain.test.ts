/*
 * Drives scene changes through the curtain on the real start-up rig and checks what a player could
 * see or press meanwhile. Before each test the client is reset and logs in as far as the hall, so
 * a test begins with Lobby running and a curtain that has not yet loaded Login itself. Most
 * transitions are sampled by watchTransition, whose predicate runs once per frame inside runUntil
 * and gathers phases, texts and stray clicks. The last group goes further and sends a guest
 * through the Facebook bind, comparing the session and the persistent nodes before and after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../src/core/GameModel";
import { audioEngine, director, Node, RecordingAudioBackend, resources, setLogSink } from "../../src/engine";
import { tapNode } from "../../src/engine/input/touchGestures";
import { Label } from "../../src/engine/ui/Label";
import { Game } from "../../src/services/Game";
import { SceneCurtain, type CurtainPhase } from "../../src/startup/SceneCurtain";
import {
  componentAt,
  installFakeAndroid,
  loggedInEverywhere,
  loginActions,
  nodeAt,
  resetClient,
  runFor,
  runUntil,
  sceneName,
  startRig,
  stopRig,
  type Rig,
} from "./harness";

let rig: Rig;

beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => stopRig(rig));
// The scene is loaded through the director, not Game.loadScene, so this visit of Login does not
// count as one made by the curtain; the first-visit test depends on that.
beforeEach(async () => {
  resetClient(rig);
  director.loadScene("Login");
  await runUntil(rig, () => sceneName() === "Lobby", "the hall");
});

/**
 * Looked up again at each use, because a reset drops the scene. componentAt throws when the
 * curtain is missing, while the two node checks below just give false.
 */
const curtain = () => componentAt("LoadingNode", SceneCurtain);
const layerUp = () => nodeAt("LoadingNode/layerNode")?.activeInHierarchy === true;
const progressUp = () => nodeAt("LoadingNode/progressBarNode")?.activeInHierarchy === true;

interface Watch {
  /**
   * Phases in the order seen, with repeats on consecutive frames folded into one entry.
   */
  phases: CurtainPhase[];
  /** Clicks that reached the hall's button while the curtain was up. */
  clicksUnder: number;
  /** Frames on which the curtain's phase and its layer disagreed. */
  layerMismatch: number;
  counts: string[];
  notices: string[];
}

/** Runs until the curtain is idle again, pressing the hall's button on every frame while it is up. */
async function watchTransition(
  until: (watch: Watch) => boolean = () => curtain().phase === "idle",
): Promise<Watch> {
  const watch: Watch = { phases: [], clicksUnder: 0, layerMismatch: 0, counts: [], notices: [] };
  // The button under the curtain is replaced when the scene is, so each new node gets its own
  // listener once; a second listener would count a click twice.
  const counted = new WeakSet<Node>();
  const count = componentAt("LoadingNode/progressBarNode/progressStr", Label);
  const notice = componentAt("LoadingNode/progressBarNode/noticeStr", Label);
  await runUntil(
    rig,
    () => {
      const phase = curtain().phase;
      if (watch.phases.at(-1) !== phase) watch.phases.push(phase);
      // The layer has to be up exactly while the phase is not idle, since it is what keeps input
      // from the scene below.
      if (layerUp() !== (phase !== "idle")) watch.layerMismatch++;
      if (progressUp()) {
        if (watch.counts.at(-1) !== count.string) watch.counts.push(count.string);
        if (notice.string !== "" && watch.notices.at(-1) !== notice.string) watch.notices.push(notice.string);
      }
      const button = nodeAt("Canvas/bindBtn");
      if (phase !== "idle" && button?.activeInHierarchy) {
        if (!counted.has(button)) {
          counted.add(button);
          button.on("click", () => watch.clicksUnder++);
        }
        tapNode(button);
      }
      // At least one phase change must have been seen. A request that never moved the curtain
      // leaves a single entry, so the wait fails on its limit instead of passing as a finished
      // transition.
      return watch.phases.length > 1 && until(watch);
    },
    "the transition",
  );
  return watch;
}

describe("the scene curtain", () => {
  it("covers, loads and uncovers a scene seen before without its progress group, blocking input throughout", async () => {
    const backend = new RecordingAudioBackend();
    audioEngine.setBackend(backend);
    // The scene's name is Lobby before and after, so only a different Canvas node proves that it
    // was loaded anew.
    const before = nodeAt("Canvas");
    Game.loadScene("Lobby");
    const watch = await watchTransition();
    expect(watch.phases).toEqual(["covering", "loading", "revealing", "idle"]);
    expect(watch.clicksUnder).toBe(0);
    expect(watch.layerMismatch).toBe(0);
    expect(watch.counts).toEqual([]);
    expect(nodeAt("Canvas")).not.toBe(before);
    expect(backend.records.map((r) => r.path)).toContain("Sound/Effect/change_scene");

    // The same kind of tap must work once the curtain is gone; otherwise zero clicks under it
    // could just mean a dead button.
    const button = nodeAt("Canvas/bindBtn")!;
    let clicks = 0;
    button.on("click", () => clicks++);
    tapNode(button);
    await runUntil(rig, () => clicks > 0, "a click after the curtain lifted");
  });

  it("shows the progress group with its counts on the first visit of a scene only", async () => {
    // Holding one resource keeps the load unfinished, so the notice has time to appear before the
    // first watch ends.
    resources.hold("Sound/Music/boss_bg");
    Game.loadScene("Login");
    const first = await watchTransition((watch) => watch.notices.length > 0);
    expect(first.counts[0]).toBe("0/0(0%)");
    expect(first.notices[0]).toBe("资源首次加载中,请稍后.");
    resources.releaseHold("Sound/Music/boss_bg");
    const rest = await watchTransition();
    const counts = [...first.counts, ...rest.counts];
    const last = counts.at(-1)!;
    // A text such as "12/12(100%)" is cut at the bracket and then at the slash, giving 12 and 12.
    const [done, total] = last.split("(")[0].split("/").map(Number);
    expect(done).toBe(total);
    expect(last).toBe(`${total}/${total}(100%)`);
    // Some count between the opening "0/0(0%)" and the final one must have been shown, so the
    // display did not jump straight to the end.
    expect(counts.some((c) => /^\d+\/\d+\(\d+%\)$/.test(c) && c !== "0/0(0%)" && c !== last)).toBe(true);
    expect(progressUp()).toBe(false);

    // The login logs the stored guest in again and enters the hall directly.
    await runUntil(rig, () => sceneName() === "Lobby", "the hall again");
    Game.loadScene("Login");
    const second = await watchTransition();
    expect(second.counts).toEqual([]);
  });

  it("ignores a second request while a change runs", async () => {
    Game.loadScene("Lobby");
    await runUntil(rig, () => curtain().phase === "covering", "the cover");
    Game.loadScene("Login");
    await watchTransition();
    expect(sceneName()).toBe("Lobby");
    // The dropped request must leave no mark either: had Login been noted as loaded, its real
    // first visit would show no progress.
    expect(curtain().alreadyLoadDic.has("Login")).toBe(false);
  });

  it("lifts with a toast when a scene it ships cannot be loaded, leaving the scene as it was", async () => {
    const hall = nodeAt("Canvas");
    resources.failPath("Prefab/Map/CityNode");
    Game.loadScene("Map");
    const watch = await watchTransition();
    // There is no revealing phase here, as no new scene was put in place.
    expect(watch.phases).toEqual(["covering", "loading", "idle"]);
    expect(rig.shown.toasts).toEqual(["网络有点糟糕哦"]);
    expect(nodeAt("Canvas")).toBe(hall);
    expect(layerUp()).toBe(false);
  });

  it.each(["Tournament"])(
    "for %s, a scene this build does not carry, logs and stays without the curtain or a toast",
    async (name) => {
      const hall = nodeAt("Canvas");
      const logs: string[] = [];
      const previous = setLogSink((line) => logs.push(line));
      try {
        Game.loadScene(name);
        // No transition will start, so watchTransition would run into its limit; half a client
        // second is given for one to show up instead.
        await runFor(rig, 0.5);
      } finally {
        setLogSink(previous);
      }
      expect(curtain().phase).toBe("idle");
      expect(layerUp()).toBe(false);
      expect(rig.shown.toasts).toEqual([]);
      expect(nodeAt("Canvas")).toBe(hall);
      expect(logs.some((l) => l.includes(name))).toBe(true);
    },
  );
});

describe("the Facebook bind from the hall", () => {
  it("runs the login again behind the curtain, keeps the persistent nodes, and logs every channel in again", async () => {
    const model = GameModel.getInstance();
    // Copied out, because the model is one shared object whose skey the second login overwrites.
    const first = { uid: model.uid, skey: model.skey };
    await runUntil(rig, () => loggedInEverywhere(rig, first.uid, first.skey), "the first channel logins");
    const loadingNode = nodeAt("LoadingNode");
    const music = Game.persistRootNode("BgMusic");
    const native = installFakeAndroid();
    const token = rig.sandbox.facebookToken("fb-bind-1");
    native.outcome = { state: 1, info: { token, name: "Bind Me", id: "fb-bind-1" } };

    tapNode(nodeAt("Canvas/bindBtn")!);
    await runUntil(rig, () => sceneName() === "Login", "the login scene");
    const root = director.getScene()!;
    expect(root.children.filter((n) => n.name === "LoadingNode")).toEqual([loadingNode]);
    expect(root.children.filter((n) => n.name === "BgMusic")).toHaveLength(1);
    expect(Game.persistRootNode("BgMusic")).toBe(music);

    await runUntil(rig, () => sceneName() === "Lobby" && curtain().phase === "idle", "the hall again");
    expect(loginActions(rig)).toEqual(["AutoRegister", "LoginBindFaceBook"]);
    expect(model.uid).toBe(first.uid);
    expect(model.skey).not.toBe(first.skey);
    expect(model.isBindFBLogin).toBe(0);
    await runUntil(
      rig,
      () => loggedInEverywhere(rig, model.uid, model.skey),
      "the logins with the new session",
    );
    // One opening per channel across both sessions: the second login travels over the sockets
    // already open.
    expect(rig.sandbox.channels.opened).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1 });
    // The hall hides the button when the model's login type is 2, which the bind has just set.
    expect(nodeAt("Canvas/bindBtn")?.active).toBe(false);
  });
});
