/*
 * Runs the browser test scene without a browser: frames are pumped by hand and drawing goes to a
 * recording context whose calls are then inspected. One test follows the scene from loading
 * through its first drawing to button taps and the redraw they cause. A separate table of cases
 * checks how environment variables become boot settings. The director and the resources are shared
 * by the whole process, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, pumpFrames, resources, tapNode, type Label } from "../engine";
import { RecordingDrawContext, SceneRenderer } from "../engine/render";
import { installNodeResources } from "../engine/resources/installNodeResources";
import { readBootSettings } from "./bootSettings";
import { registerBrowserTestPanel } from "./BrowserTestPanel";
import { registerAllComponents } from "./components";

// A rich text of several runs is drawn as one picture: its runs are in that layer's calls.
const texts = (ctx: RecordingDrawContext): string[] =>
  ctx.calls.flatMap((c) => (c.op === "text" ? [c.run.text] : c.op === "layer" ? texts(c.layer.ctx) : []));
/**
 * Looks only at the top level of calls and, unlike `texts`, does not descend into layers.
 */
const captions = (ctx: RecordingDrawContext) =>
  ctx.calls.flatMap((c) => (c.op === "placeholder" ? [c.look.caption] : []));

beforeEach(() => {
  registerAllComponents();
  // Needed on top of the call before it, whose list leaves this panel out; the scene names the
  // panel, so it has to be registered before the load.
  registerBrowserTestPanel();
  director.reset();
  installNodeResources();
});
afterEach(() => {
  director.reset();
  resources.reset();
});

describe("the browser test scene", () => {
  it("loads, draws its parts and counts clicks of its button in the status label", async () => {
    director.loadScene("BrowserTest");
    // Loading finishes over later frames, so the test pumps them until the director reports the
    // scene as the running one.
    await pumpFrames(() => director.getScene()?.name === "BrowserTest", 120);
    const ctx = new RecordingDrawContext();
    const renderer = new SceneRenderer(ctx);
    renderer.draw();
    // Only the presence of these texts is required: their order is free and other texts may be
    // drawn too. The last one is the status label before any click.
    expect(texts(ctx)).toEqual(
      expect.arrayContaining(["浏览器测试 Browser Test", "金币", "点我 Click", "尚未点击"]),
    );
    // Headless there are no pixels, so the picture atlas's frames are stand-ins too.
    expect(captions(ctx)).toEqual([
      "panel",
      "coin",
      "star",
      "tile",
      "progress bar",
      "click",
      "input box",
      "city wall",
    ]);
    expect(ctx.calls.some((c) => c.op === "clip" && c.shape === "ellipse")).toBe(true);

    const canvas = director.getScene()!.canvas!;
    // Two taps show that the count accumulates. The panel raises `clicks` to 1, then 2, and the
    // label reads "点击 2" because the panel falls back to "点击" when the button passes no event
    // data.
    tapNode(canvas.getChildByName("ClickButton")!);
    tapNode(canvas.getChildByName("ClickButton")!);
    const status = canvas.getChildByName("Status")!.getComponent("Label") as Label;
    expect(status.string).toBe("点击 2");
    // Nothing asks for a redraw explicitly: changing the label's string must by itself mark the
    // picture as dirty.
    expect(renderer.drawIfDirty()).toBe(true);
    expect(texts(ctx)).toContain("点击 2");
  });
});

describe("boot settings", () => {
  // "../etc" falls back to the default scene because dots and slashes are outside the allowed
  // characters. The hook needs exactly "1" or the mode "test", so "0" leaves it off.
  it.each([
    [{}, { firstScene: "Login", engineHook: false }],
    [{ VITE_FIRST_SCENE: "BrowserTest" }, { firstScene: "BrowserTest", engineHook: false }],
    [{ VITE_FIRST_SCENE: "../etc" }, { firstScene: "Login", engineHook: false }],
    [{ VITE_ENGINE_HOOK: "1" }, { firstScene: "Login", engineHook: true }],
    [{ MODE: "test" }, { firstScene: "Login", engineHook: true }],
    [
      { MODE: "production", VITE_ENGINE_HOOK: "0" },
      { firstScene: "Login", engineHook: false },
    ],
  ])("reads %j", (env, expected) => {
    expect(readBootSettings(env)).toEqual(expected);
  });
});
