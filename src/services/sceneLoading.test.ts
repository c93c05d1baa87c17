/*
 * loadScene runs against a stub loader that fails for the name "Missing" and succeeds otherwise,
 * with the host picked by the scope object passed in. Loader and callback can write to the same
 * `log`, so its order shows which of them ran first.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createScene, director } from "../engine";
import { loadScene } from "./sceneLoading";

const hostApi = { getStorageSync: () => "", setStorageSync: () => {}, removeStorageSync: () => {} };

let log: string[];

beforeEach(() => {
  log = [];
  // `done` is called before the loader returns, so the tests can look at the running scene right
  // after loadScene without waiting.
  director.setSceneLoader((name, _progress, done) => {
    log.push(`load ${name}`);
    if (name === "Missing") done(new Error(`no scene "${name}"`), null);
    else done(null, createScene(name));
  });
});

describe("loadScene of Utils", () => {
  test("in a browser the callback runs, then the scene loads by name", () => {
    loadScene("Lobby", () => log.push(`callback, running ${director.getScene()?.name ?? "none"}`), {});
    expect(log[0]).toMatch(/^callback/);
    expect(log[1]).toBe("load Lobby");
    expect(director.getScene()?.name).toBe("Lobby");
  });

  test("on a mini-game host the scene comes through the host loader and the callback runs once", () => {
    let calls = 0;
    loadScene("Boss", () => calls++, { wx: hostApi });
    expect(director.getScene()?.name).toBe("Boss");
    expect(calls).toBe(1);
  });

  test("on a host, a scene that cannot be loaded runs the callback and falls back to the plain load", () => {
    let calls = 0;
    loadScene("Missing", () => calls++, { swan: hostApi });
    expect(calls).toBe(1);
    // The first entry is the host loader's attempt, the second the plain load made from its
    // failure callback.
    expect(log).toEqual(["load Missing", "load Missing"]);
  });

  test("no callback is needed", () => {
    loadScene("Hunting", null, {});
    expect(director.getScene()?.name).toBe("Hunting");
  });
});
