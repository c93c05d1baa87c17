// The host platform's screen, touches, sound and keyboard against the host double, and the package's limits.
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../src/engine/audio/AudioClip";
import { Director, director } from "../../src/engine/Director";
import { EventTarget } from "../../src/engine/EventTarget";
import { Node } from "../../src/engine/Node";
import { EditBox, InputMode, KeyboardReturnType } from "../../src/engine/ui/EditBox";
import { clock, freshScene } from "../../src/engine/ui/scrollTestScene";
import { clearRenderDirty, isRenderDirty } from "../../src/engine/renderState";
import { HostAudioBackend, type HostAudioMaker } from "../../src/platform/miniGame/HostAudioBackend";
import { startMiniGamePlatform } from "../../src/platform/miniGame/miniGamePlatform";
import { installHostKeyboard, type HostKeyboard } from "../../src/platform/miniGame/hostKeyboard";
import { attachHostTouches } from "../../src/platform/miniGame/hostTouches";
import { HostView, type HostScreen } from "../../src/platform/miniGame/HostView";
import { buildHostPackage } from "../../scripts/hostBuild";
import { MiniGameHostDouble, type AudioDouble } from "./hostDouble";

/**
 * Holds the doubles handed out during one test, so that the hook below can close them even when an
 * assertion throws halfway through.
 */
const doubles: MiniGameHostDouble[] = [];
function hostDouble(screen?: { width: number; height: number; pixelRatio: number }): MiniGameHostDouble {
  const d = new MiniGameHostDouble("wechat", ".", screen);
  doubles.push(d);
  return d;
}

afterEach(async () => {
  // The edit box host is set on the class and not on a box, so without this line a keyboard
  // installed by one test would still serve the boxes of the next.
  EditBox.setHost(null);
  director.reset();
  // splice(0) empties the list and hands its old contents to the loop, so no double is closed a
  // second time after a later test.
  for (const d of doubles.splice(0)) await d.close();
});

describe("the screen on a host", () => {
  // The pixel sizes are the screen times its ratio, 390 × 3 = 1170 and 844 × 3 = 2532. The phone
  // keeps the width of 720 and gains height: 844 × 720 / 390 is about 1558.2, and the expected
  // value is the next whole number. The tablet would get only 960 that way, so its height stays at
  // 1280 and bars fill the sides.
  it.each([
    ["a tall phone", { width: 390, height: 844, pixelRatio: 3 }, [1170, 2532], { width: 720, height: 1559 }],
    [
      "a tablet, letterboxed",
      { width: 600, height: 800, pixelRatio: 2 },
      [1200, 1600],
      { width: 720, height: 1280 },
    ],
  ])(
    "covers %s at its pixel ratio and maps its corners to the design area's",
    (_name, screen, pixels, visible) => {
      const view = new HostView(hostDouble(screen).api as unknown as HostScreen);
      view.attach();
      expect([view.canvas.width, view.canvas.height]).toEqual(pixels);
      expect(director.getVisibleSize()).toEqual(visible);
      // The smaller ratio makes the whole visible area fit. For the tablet it is min(600 / 720,
      // 800 / 1280) = 0.625, which draws 450 of the 600 points of width and leaves a margin of 75
      // on the left and none at the top.
      const scale = Math.min(screen.width / visible.width, screen.height / visible.height);
      const left = Math.floor((screen.width - visible.width * scale) / 2);
      const top = Math.floor((screen.height - visible.height * scale) / 2);
      for (const [x, y] of [
        [0, 0],
        [visible.width, visible.height],
      ]) {
        const p = view.worldToScreen(x, y);
        expect(p.x).toBeCloseTo(left + x * scale, 0);
        // World y grows upwards and screen y downwards, hence the flip: on the tablet the world's
        // (0, 0) lands at (75, 800) and (720, 1280) at (525, 0). Zero digits of precision accept a
        // difference below half a point.
        expect(p.y).toBeCloseTo(top + (visible.height - y) * scale, 0);
        // The way back starts from the view's own result, so this checks that the two conversions
        // are inverses, up to rounding.
        const back = view.screenToWorld(p.x, p.y);
        expect([back.x, back.y].map(Math.round)).toEqual([x, y]);
      }
    },
  );

  it("turns the host's touches into engine touches, the first finger as touch 0", () => {
    const double = hostDouble();
    const seen: string[] = [];
    // The converter doubles x and mirrors y in 1000, so a touch at (10, 20) must arrive as (20,
    // 980). A position passed on unconverted would show at once in the recorded strings.
    attachHostTouches(
      double.api as unknown as HostScreen,
      (x, y) => ({ x: x * 2, y: 1000 - y }),
      (phase, x, y, id) => seen.push(`${phase} ${x} ${y} ${id}`),
    );
    // The host's identifiers 7 and 3 are neither small nor in rising order, so the expected ids 0
    // and 1 can come only from the order in which the fingers went down.
    double.touch("start", 10, 20, 7);
    double.touch("start", 30, 40, 3);
    double.touch("move", 11, 21, 7);
    double.touch("end", 11, 21, 7);
    double.touch("cancel", 30, 40, 3);
    // Finger 7 has already ended, so this late move must add no entry to the list.
    double.touch("move", 1, 1, 7);
    expect(seen).toEqual([
      "start 20 980 0",
      "start 60 960 1",
      "move 22 979 0",
      "end 22 979 0",
      "cancel 60 960 1",
    ]);
  });
});

describe("the host's hide and show", () => {
  it("are the engine's hide and show events, the return repaints, and a failing listener stays in the game", () => {
    const double = hostDouble();
    // The scope stands in for the host's global object: the host's API sits under the double's own
    // name, and the platform is started from this scope rather than from Node's globals.
    const scope = { ...double.globals(console), [double.name]: double.api };
    const platform = startMiniGamePlatform({ media: {}, remoteBase: "", fonts: [] }, scope);
    expect(platform?.kind).toBe("wechat");
    const seen: string[] = [];
    director.on(Director.EVENT_HIDE, () => seen.push("hide"));
    director.on(Director.EVENT_SHOW, () => seen.push("show"));
    // Added after the recording listener, so "show" is already noted when this one throws; the
    // repaint and the empty error list below must hold in spite of it.
    director.on(Director.EVENT_SHOW, () => {
      throw new Error("a listener that fails");
    });
    // Clears what the start-up may have marked, so that the flag read after the hide and after the
    // show tells about those two events alone.
    clearRenderDirty();
    double.hide();
    expect([seen, isRenderDirty()]).toEqual([["hide"], false]);
    double.show();
    expect([seen, isRenderDirty()]).toEqual([["hide", "show"], true]);
    expect(double.errors).toEqual([]);
  });
});

describe("sound on a host", () => {
  const setup = () => {
    const double = hostDouble();
    // The backend listens on a target of its own, so the test can emit hide and show without
    // involving the director.
    const events = new EventTarget();
    const backend = new HostAudioBackend(double.api as unknown as HostAudioMaker, events);
    // Looks a context up by its place in the order of creation, at the time of the call, because
    // the list is still empty when setup returns.
    return { double, events, backend, audio: (i: number): AudioDouble => double.audios[i] };
  };

  it("plays each sound on an inner audio context of its own and lets it go when it stops", () => {
    const { backend, audio } = setup();
    const music = backend.play(
      new AudioClip("Sound/Music/lobby_bg", "media/assets/Sound/Music/lobby_bg.wav"),
      true,
      0.5,
    );
    const click = backend.play(
      new AudioClip("Sound/Effect/click", "media/assets/Sound/Effect/click.wav"),
      false,
      1,
    );
    expect([audio(0).src, audio(0).loop, audio(0).volume, audio(0).paused]).toEqual([
      "media/assets/Sound/Music/lobby_bg.wav",
      true,
      0.5,
      false,
    ]);
    backend.stop(click);
    // Stopping the click destroys its context and lowers the live count from two to one, while the
    // music keeps its own.
    expect([audio(1).destroyed, backend.isPlaying(click), backend.liveCount]).toEqual([true, false, 1]);
    backend.setVolume(music, 0.2);
    expect(audio(0).volume).toBe(0.2);
  });

  it("pauses what plays while the app is in the background and plays it again on the return, and only that", () => {
    const { events, backend, audio } = setup();
    const music = backend.play(new AudioClip("a", "a.wav"), true, 1);
    const paused = backend.play(new AudioClip("b", "b.wav"), true, 1);
    backend.pause(paused);
    events.emit(Director.EVENT_HIDE);
    expect([audio(0).paused, audio(1).paused]).toEqual([true, true]);
    // The music's context is paused by now, yet the backend still reports it as playing: a pause
    // made by the background does not change what the game asked for.
    expect(backend.isPlaying(music)).toBe(true);
    events.emit(Director.EVENT_SHOW);
    // The second sound was paused by the game before the hide, so the return must leave it paused.
    expect([audio(0).paused, audio(1).paused]).toEqual([false, true]);
  });
});

describe("edit boxes on a host", () => {
  function editBox(setup: (box: EditBox) => void): EditBox {
    freshScene();
    const node = new Node("edit");
    node.setContentSize(300, 60);
    const box = node.addComponent(EditBox);
    // The settings are applied before the node joins the canvas and the clock steps, so the box
    // never runs a step with its defaults.
    setup(box);
    director.getScene()!.canvas!.addChild(node);
    clock.step();
    return box;
  }

  it("shows the host's keyboard with the box's text, keeps what the box keeps, and ends on confirm", () => {
    const double = hostDouble();
    installHostKeyboard(double.api as unknown as HostKeyboard);
    const box = editBox((b) => {
      b.string = "12";
      b.maxLength = 4;
      b.inputMode = InputMode.NUMERIC;
      b.returnType = KeyboardReturnType.SEND;
    });
    box.focus();
    expect(double.keyboard).toMatchObject({ shown: 1, open: true, value: "12" });
    double.type("12a345");
    // The numeric mode drops the "a", leaving "12345", and the limit of four then cuts it to
    // "1234". Cutting first would give "12a3" and end as "123". The corrected text is also written
    // back to the host's keyboard, so both show the same.
    expect([box.string, double.keyboard.value]).toEqual(["1234", "1234"]);
    double.confirmKeyboard();
    expect([box.isFocused(), box.string]).toEqual([false, "1234"]);
    expect(double.keyboard.open).toBe(false);
    // Typing after the confirm must not reach the box, which has lost its focus.
    double.type("99");
    expect(box.string).toBe("1234");
  });
});

describe("the host package build", () => {
  // Each file is one byte over its limit, so the asset alone is enough to break it, whatever else
  // the build adds. The limits in the messages are in KB: 4 MB is 4096 and 20 MB is 20480.
  it.each([
    [
      "wechat",
      "the main package passes 4 MB",
      "font.ttf",
      4 * 1024 * 1024 + 1,
      /main package .* past the host's 4096 KB/,
    ],
    [
      "wechat",
      "the whole package passes 20 MB",
      "Sound/huge.wav",
      20 * 1024 * 1024 + 1,
      /package is .* past the host's 20480 KB/,
    ],
    [
      "baidu",
      "a sub-package passes 4 MB",
      "Sound/huge.wav",
      4 * 1024 * 1024 + 1,
      /sub-package media is .* past the host's 4096 KB/,
    ],
  ] as const)("fails for %s when %s", async (host, _name, file, bytes, message) => {
    const assets = mkdtempSync(join(tmpdir(), "host-assets-"));
    const out = mkdtempSync(join(tmpdir(), "host-package-"));
    try {
      // The trailing ".." gives the file's folder: Sound for "Sound/huge.wav", and the assets
      // folder itself for "font.ttf", which exists already and is accepted because of the
      // recursive option.
      mkdirSync(join(assets, file, ".."), { recursive: true });
      writeFileSync(join(assets, file), Buffer.alloc(bytes));
      // The await keeps the folders in place until the build has settled; a bare return of the
      // promise would let the finally block delete them under a running build.
      await expect(buildHostPackage({ host, assets, outDir: out, quiet: true })).rejects.toThrow(message);
    } finally {
      rmSync(assets, { recursive: true, force: true });
      rmSync(out, { recursive: true, force: true });
    }
  });
});
