import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Node, createScene, director, registerComponent, type Scene } from "../engine";
import { BrowserStorage } from "../platform/storage/BrowserStorage";
import { MemoryStorage } from "../platform/storage/MemoryStorage";
import { setAppStorage } from "../platform/storage/appStorage";
import { Game, LOADING_NODE } from "./Game";

/**
 * Game recognises a curtain by its loadSceneName method, so this class needs no registered name.
 */
class Curtain extends Component {
  requested: string[] = [];
  loadSceneName(name: string): void {
    this.requested.push(name);
  }
}

class Music extends Component {}
// persistRootNode passes a text to getComponent, so the component must be registered under the
// same name as its node; the class name Music plays no part.
registerComponent("BgMusic", Music);

const built: string[] = [];

beforeEach(() => {
  director.reset();
  built.length = 0;
  director.setSceneLoader((name, _progress, done) => {
    built.push(name);
    // Completion waits for the next frame, so a scene change is visible only after a tick.
    director.deferToNextFrame(() => done(null, createScene(name)));
  });
  director.runScene(createScene("Hall"));
});
afterEach(() => {
  director.reset();
  director.setFrameSize(720, 1280);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function scene(): Scene {
  const current = director.getScene();
  if (!current) throw new Error("no scene");
  return current;
}

describe("Game.loadScene", () => {
  it("hands the scene name to the curtain on the persistent loading node", () => {
    const node = new Node(LOADING_NODE);
    const curtain = node.addComponent(Curtain);
    scene().addChild(node);
    Game.loadScene("Attack");
    expect(curtain.requested).toEqual(["Attack"]);
    // Once a curtain has taken the name, Game must not call the director itself, or the scene
    // would be loaded twice.
    expect(built).toEqual([]);
  });

  it("loads the scene directly, with a warning, when no curtain is there", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Game.loadScene("Map");
    director.tick(0.016);
    expect(built).toEqual(["Map"]);
    expect(scene().name).toBe("Map");
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("Game.persistRootNode", () => {
  it("finds the component named like its node among the scene's children", () => {
    const node = new Node("BgMusic");
    node.addComponent(Music);
    scene().addChild(node);
    expect(Game.persistRootNode("BgMusic")).toBeInstanceOf(Music);
    expect(Game.persistRootNode("Nothing")).toBeNull();
  });
});

describe("Game.isToday", () => {
  it("is false after midnight for a time one millisecond before it, true for a time after it", () => {
    // Only Date is replaced; timers stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Built from local date parts (month 2 is March), so the test holds in any time zone. The
    // clock stands at 00:00:05, and a moment just 5.001 seconds earlier is already another day:
    // the calendar date decides, not the time elapsed.
    const midnight = new Date(2027, 2, 10, 0, 0, 0, 0).getTime();
    vi.setSystemTime(midnight + 5000);
    expect(Game.isToday(midnight - 1)).toBe(false);
    expect(Game.isToday(midnight)).toBe(true);
    expect(Game.isToday(midnight + 1000)).toBe(true);
  });
});

describe("platform tests", () => {
  const host = (platform?: string): Record<string, unknown> => ({
    getStorageSync: () => "",
    setStorageSync: () => {},
    // Without a platform the function is left out altogether, and the system lookup would go on to
    // the user agent.
    removeStorageSync: () => {},
    ...(platform ? { getSystemInfoSync: () => ({ platform }) } : {}),
  });
  const agent = (userAgent: string): object => ({ navigator: { userAgent } });

  // A host's platform text comes before the user agent. "ios" matches as a whole word and gives 1,
  // "android" gives 2, and "devtools" matches neither pattern and gives 0.
  it.each([
    ["a desktop browser", agent("Mozilla/5.0 (X11; Linux x86_64) Chrome/120"), 0],
    ["Node without a navigator", {}, 0],
    ["an Android browser", agent("Mozilla/5.0 (Linux; Android 13; Pixel 7)"), 2],
    ["an iPhone browser", agent("Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)"), 1],
    ["the WeChat host on iOS", { wx: host("ios") }, 1],
    ["the Baidu host on Android", { swan: host("android") }, 2],
    ["the WeChat host in its desktop tool", { wx: host("devtools") }, 0],
  ])("phonePlatFrom on %s is %i", (_name, scope, expected) => {
    expect(Game.phonePlatFrom(scope)).toBe(expected);
  });

  it.each([
    ["WeChat", { wx: host() }, true, false],
    ["Baidu", { swan: host() }, false, true],
    ["a browser", agent("Mozilla/5.0"), false, false],
  ])("tells the host %s", (_name, scope, wechat, baidu) => {
    expect(Game.isWeChatGame(scope)).toBe(wechat);
    expect(Game.isBaiduChatGame(scope)).toBe(baidu);
  });

  it("finds no host in this test run", () => {
    expect(Game.isWeChatGame()).toBe(false);
    expect(Game.isBaiduChatGame()).toBe(false);
  });
});

describe("Game local saving", () => {
  it("gives nothing for a key never saved, and the saved text after a restart", () => {
    const backing = new Map<string, string>();
    const local = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
    } as unknown as Storage;
    setAppStorage(new BrowserStorage(local));
    expect(Game.getData("userData")).toBeFalsy();
    Game.saveData("userData", '{"lang":"zht"}');
    // A second storage object over the same map plays the restart: the text must come from the
    // backing store, not from the memory of the first object.
    setAppStorage(new BrowserStorage(local));
    expect(Game.getData("userData")).toBe('{"lang":"zht"}');
    // The app storage is shared, so later tests get an empty one in memory.
    setAppStorage(new MemoryStorage());
  });
});

describe("Game.isIphoneX", () => {
  // Height over width decides, and 2 itself counts: 2436 / 1125 is about 2.17 and 2160 / 1080
  // exactly 2, while 1280 / 720 is about 1.78 and 2048 / 1536 about 1.33.
  it.each([
    [1125, 2436, true],
    [1080, 2160, true],
    [720, 1280, false],
    [1536, 2048, false],
  ])("on a %i × %i screen is %s", (width, height, expected) => {
    director.setFrameSize(width, height);
    expect(Game.isIphoneX()).toBe(expected);
  });
});

describe("Game.shakeEffect", () => {
  it("moves the node around its place and ends exactly where it stood", () => {
    const node = new Node("statue");
    node.setPosition(100, 50);
    scene().canvas?.addChild(node);
    Game.shakeEffect(node, 1);
    director.tick(0.05);
    expect(node.x !== 100 || node.y !== 50).toBe(true);
    // The shake lasts 0.3 seconds. The first tick of 0.05 falls inside it, and these twenty add a
    // full second, well past its end.
    for (let i = 0; i < 20; i++) director.tick(0.05);
    expect([node.x, node.y]).toEqual([100, 50]);
  });

  it("puts the node back when its actions are stopped mid-shake", () => {
    const node = new Node("boss");
    node.setPosition(-20, 30);
    scene().canvas?.addChild(node);
    Game.shakeEffect(node);
    director.tick(0.05);
    // Stopping cuts the shake off after 0.05 of its 0.3 seconds, so the place must be restored by
    // the stop itself and not by a last step.
    node.stopAllActions();
    expect([node.x, node.y]).toEqual([-20, 30]);
  });
});

describe("Game.isUndefinedLength", () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [[], 0],
    [[1, 2, 3], 3],
  ])("of %j is %i", (list, expected) => {
    expect(Game.isUndefinedLength(list)).toBe(expected);
  });
});
