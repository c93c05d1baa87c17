/*
 * Drives the busy overlay through starts and stops of tags and checks when it is on the canvas,
 * how its time guard behaves and how request polls use it. Each test opens a fresh window scene
 * with the overlay and toast prefabs preloaded. Most tests then feed short step scripts to `run`,
 * which turns them into calls on `Loading` and single clock frames. Time moves only through
 * `clock` in those tests, so a load completes and the guard fires at an exact, chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  Component,
  EventHandler,
  Node,
  Skeleton,
  director,
  createScene,
  registerComponent,
  tapNode,
} from "../engine";
import { resources } from "../engine/resources/Resources";
import { pumpFrames } from "../engine/resources/pumpFrames";
import { HttpPacket } from "../net/HttpPacket";
import { hookText, pollHooks, setPollHooks, type PollHooks } from "../net/pollHooks";
import { pollRequest } from "../net/pollRequest";
import { Language } from "./Language";
import { LOADING_GUARD_TIME, Loading } from "./Loading";
import { LOADING_ANIMATION, LoadingScript } from "./LoadingScript";
import { childrenNamed, clock, openWindowScene, preloadPrefabs, type WindowScene } from "./windowTestKit";
import { installWindowPollHooks } from "./windowPollHooks";
import { ToastScript } from "./ToastScript";
import { WINDOW_LAYERS } from "./windowLayers";

let w: WindowScene;

// Without the preload, the single frame of an "arrive" step would not be enough to bring the
// prefab in. The scene opens first, and the wait ends before a test starts its own steps.
beforeEach(async () => {
  w = openWindowScene();
  await preloadPrefabs([WINDOW_LAYERS.loading.prefab, WINDOW_LAYERS.toast.prefab]);
});

afterEach(() => w.restore());

/**
 * Returns a list rather than one node, so that a second overlay stacked on the first would show up
 * as a length of 2.
 */
const overlays = (): Node[] => childrenNamed(w.canvas, "Loading");

/** One step: a start or stop of a tag ("-" for none), or "arrive", the frame on which pending loads complete. */
function run(steps: readonly string[]): void {
  for (const step of steps) {
    if (step === "arrive") {
      // A load callback runs on a later frame even for a preloaded prefab, so this one step
      // separates "started" from "shown".
      clock.step();
      continue;
    }
    const [op, tag] = step.split(" ");
    // Passing `undefined` makes the default parameter apply, so "start -" and "stop -" exercise
    // the calls that name no tag.
    const t = tag === "-" ? undefined : tag;
    if (op === "start") Loading.startLoading(t);
    else Loading.stopLoading(t);
  }
}

describe("the busy overlay tracks its tags", () => {
  // Each row gives a name, the steps and whether the overlay is up after the last one. In "start
  // A, stop A, start B, arrive", the load asked for by A finds B pending and builds the overlay,
  // and B's own load then finds it there and adds no second one. In "start A, stop A, arrive", the
  // load finds no flag at 1 and builds nothing.
  it.each<[string, string[], boolean]>([
    ["a start shows the overlay when its prefab arrives", ["start A", "arrive"], true],
    ["a stop before the arrival leaves nothing to show", ["start A", "stop A", "arrive"], false],
    ["a stop after the arrival lifts the overlay", ["start A", "arrive", "stop A"], false],
    [
      "one tag's stop keeps the overlay another tag still needs",
      ["start A", "start B", "arrive", "stop A"],
      true,
    ],
    ["the overlay goes with the last tag", ["start A", "start B", "arrive", "stop B", "stop A"], false],
    ["an early stop of one tag leaves the other's overlay", ["start A", "start B", "stop A", "arrive"], true],
    [
      "a cancelled tag's arrival does not show over a later start",
      ["start A", "stop A", "start B", "arrive"],
      true,
    ],
    ["a second start of a shown tag keeps one overlay", ["start A", "arrive", "start A", "arrive"], true],
    ["two tags arriving apart give one overlay", ["start A", "arrive", "start B", "arrive"], true],
    [
      "a tag started again after its stop shows again",
      ["start A", "arrive", "stop A", "start A", "arrive"],
      true,
    ],
    ["a stop of a tag never started changes nothing", ["start A", "arrive", "stop C"], true],
    ["a start without a tag shows the overlay", ["start -", "arrive"], true],
    ["a stop without a tag ends a start without one", ["start -", "arrive", "stop -"], false],
    ["nothing shows before the prefab arrives", ["start A"], false],
  ])("%s", (_name, steps, shown) => {
    run(steps);
    // Both views must agree: the children of the canvas prove there is no duplicate, and `isShown`
    // proves that the service finds the same node by its layer. No frame runs after a final stop,
    // so the overlay has to be gone at once.
    expect(overlays()).toHaveLength(shown ? 1 : 0);
    expect(Loading.isShown()).toBe(shown);
  });

  it("places the overlay at the top of the canvas, under its name, playing its animation in a loop", () => {
    run(["start A", "arrive"]);
    const [overlay] = overlays();
    expect(overlay.zIndex).toBe(WINDOW_LAYERS.loading.z);
    const skeleton = overlay.getComponent(LoadingScript)!.bgSp!.getComponent(Skeleton)!;
    expect(skeleton.animation).toBe(LOADING_ANIMATION);
    // Five seconds stay below the ten of the guard, so the overlay is still up and the check
    // concerns the animation alone.
    clock.advance(5);
    expect(skeleton.animation).toBe(LOADING_ANIMATION);
  });

  // No "arrive" is needed, because the flags change inside the start and stop calls and do not
  // depend on the prefab. A stopped tag keeps its entry with 0, so A remains in the map while
  // `pendingTags` filters it out.
  it("keeps the flags of its tags, one per tag, 1 started and 0 stopped", () => {
    run(["start A", "start B", "stop A"]);
    expect(Object.fromEntries(Loading.LoadingPreNode)).toEqual({ A: 0, B: 1 });
    expect(Loading.pendingTags()).toEqual(["B"]);
  });
});

describe("the overlay's last guard", () => {
  it("lifts an overlay still up ten seconds after the last start, naming the tags that never stopped", () => {
    run(["start A", "arrive"]);
    // The start schedules the guard for 10 s. At about 9.5 s the overlay must still be up, and the
    // further 0.6 s carries the clock to about 10.1 s, just past the limit.
    clock.advance(LOADING_GUARD_TIME - 0.5);
    expect(Loading.isShown()).toBe(true);
    clock.advance(0.6);
    expect(Loading.isShown()).toBe(false);
    // The guard also sets the stuck flags to 0. If they stayed at 1, the next load to complete
    // would find them pending and bring the overlay back.
    expect(Loading.pendingTags()).toEqual([]);
    expect(w.logs.some((l) => l.includes("lifted after 10 s") && l.includes('"A"'))).toBe(true);
  });

  // B starts about 6 s after A and schedules the guard anew. After 6 more seconds A is 12 s old
  // but B only 6 s, so the overlay stays, and 4.1 s later B has passed 10 s.
  it("counts the ten seconds from the last start", () => {
    run(["start A", "arrive"]);
    clock.advance(6);
    run(["start B", "arrive"]);
    clock.advance(6);
    expect(Loading.isShown()).toBe(true);
    clock.advance(4.1);
    expect(Loading.isShown()).toBe(false);
  });

  // The last stop unschedules the guard, so passing its time produces no log line.
  it("stays quiet when every tag stopped in time", () => {
    run(["start A", "arrive", "stop A"]);
    clock.advance(LOADING_GUARD_TIME + 1);
    expect(w.logs.filter((l) => l.includes("lifted"))).toEqual([]);
  });
});

/**
 * A click counter for the touch test, which also serves as the owning component in the poll test.
 */
class Pressed extends Component {
  clicks = 0;
  onClick(): void {
    this.clicks++;
  }
}
// The event handler below finds its component by this registered name, so the registration has to
// come before the tap.
registerComponent("LoadingTestPressed", Pressed);

describe("while the overlay is up", () => {
  it("no touch reaches the screen beneath", () => {
    const node = new Node("below");
    node.setContentSize(200, 100);
    const pressed = node.addComponent(Pressed);
    const button = node.addComponent(Button);
    button.clickEvents.push(new EventHandler(node, "LoadingTestPressed", "onClick"));
    w.canvas.addChild(node);
    // The first tap proves that the button works at all; otherwise the unchanged count under the
    // overlay would prove nothing. The count goes 1, stays 1 while covered, and reaches 2 after
    // the stop.
    tapNode(node);
    expect(pressed.clicks).toBe(1);
    run(["start A", "arrive"]);
    tapNode(node);
    expect(pressed.clicks).toBe(1);
    run(["stop A"]);
    tapNode(node);
    expect(pressed.clicks).toBe(2);
  });
});

describe("failures and scene changes", () => {
  it("logs a prefab that fails and shows nothing; the tag stays started until its stop", async () => {
    // The shared setup has already loaded this prefab, so the resources are reset before its path
    // is made to fail.
    resources.reset();
    resources.failPath(WINDOW_LAYERS.loading.prefab);
    Loading.startLoading("A");
    // Waits for the log line itself, since the failure is reported in the load callback on a later
    // frame.
    await pumpFrames(() => w.logs.some((l) => l.includes("cannot show the busy overlay")));
    expect(Loading.isShown()).toBe(false);
    expect(Loading.pendingTags()).toEqual(["A"]);
  });

  it("goes with its scene while its flags stay; the next start shows it on the new scene", () => {
    run(["start A", "arrive"]);
    // The overlay is a child of the old scene's canvas and goes with it, whereas the flags sit in
    // a static map that no scene owns. On the new scene, B's load finds no overlay and builds one.
    director.runScene(createScene("Next"));
    expect(Loading.isShown()).toBe(false);
    expect(Loading.pendingTags()).toEqual(["A"]);
    run(["start B", "arrive"]);
    expect(Loading.isShown()).toBe(true);
  });
});

describe("request polls", () => {
  let previous: PollHooks;
  beforeEach(() => {
    // The hooks are shared by the whole module, so the ones in place before are kept and put back
    // after each test.
    previous = installWindowPollHooks();
  });
  afterEach(() => {
    setPollHooks(previous);
  });

  it("show the overlay under the request's tag while pending and a refusal's text in a toast", () => {
    const owner = new Node("screen");
    const screen = owner.addComponent(Pressed);
    w.canvas.addChild(owner);
    const record = new HttpPacket();
    // The ticket ties the later `complete` call to this send. The `send` callback does nothing
    // because the test plays the server itself.
    const ticket = record.beginSend();
    pollRequest(screen, { send: () => {}, packet: () => record, overlay: "PlayerInfo", onReply: () => {} });
    expect(pollHooks()).not.toBe(previous);
    // A few frames let the poll see the pending packet, start the overlay under its tag and
    // receive the prefab.
    clock.frames(3);
    expect(Loading.isShown()).toBe(true);
    // Status 200 means the transport succeeded, while `ret` 1 makes the reply a refusal, whose
    // `desc` becomes the toast text. The overlay has to go in this case too, not only after a
    // success.
    record.complete(ticket, 200, '{"ret":1,"desc":"refused"}');
    clock.frames(3);
    expect(Loading.isShown()).toBe(false);
    const toasts = childrenNamed(w.canvas, "Toast");
    expect(toasts.map((t) => t.getComponent(ToastScript)?.ttf?.string)).toEqual(["refused"]);
  });

  it("give the channel handlers the texts of the Language table", () => {
    Language.getInstance().table = { common: { str101: { ZH: "充值成功" } } };
    // The table belongs to a singleton, so it is reset in `finally` even when an expectation
    // fails. A key that the table lacks comes back as the key itself.
    try {
      expect(hookText("common", "str101")).toBe("充值成功");
      expect(hookText("common", "missing")).toBe("missing");
    } finally {
      Language.resetInstance();
    }
  });
});
