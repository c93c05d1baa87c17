/*
 * Checks the volume arithmetic on its own, then runs `applyStartupSettings` on an in-memory
 * storage to see what it writes and what reaches the model.
 */
import { describe, expect, it } from "vitest";
import { GameModel } from "../core/GameModel";
import { MemoryStorage } from "../platform/storage/MemoryStorage";
import { SETTING_SWITCHES } from "../services/settingSwitches";
import { applyStartupSettings, engineVolume } from "./startupSettings";

describe("the start-up settings", () => {
  // The offset comes off after the clamp: "50" gives 0.50 - 0.06 = 0.44, and "250" counts as 100,
  // giving 0.94. A missing or unreadable value counts as full volume.
  it.each([
    ["100", 0.94],
    ["50", 0.44],
    ["6", 0],
    ["0", 0],
    ["-20", 0],
    ["250", 0.94],
    [null, 0.94],
    ["loud", 0.94],
  ] as const)("a stored volume %s plays at %s", (stored, volume) => {
    expect(engineVolume(stored)).toBeCloseTo(volume);
  });

  // The second call finds `isFirst` set, so the edited "30" and "0" survive instead of being
  // overwritten by defaults.
  it("writes the first-run defaults once and reads them back as numbers", () => {
    const storage = new MemoryStorage();
    const model = new GameModel();
    expect(applyStartupSettings(storage, model)).toMatchObject({ firstRun: true, musicVolume: 0.94 });
    expect(storage.getItem("isFirst")).toBe("1");
    for (const key of SETTING_SWITCHES) expect(model[key]).toBe(1);
    storage.setItem("bgMusic", "30");
    storage.setItem("chat_bubble", "0");
    expect(applyStartupSettings(storage, model)).toMatchObject({ firstRun: false });
    expect(storage.getItem("bgMusic")).toBe("30");
    expect(model).toMatchObject({ bgMusic: 30, sound: 100, chat_bubble: 0, bgEffect: 1 });
  });

  it("keeps a stored volume out of range within 0 to 100 in the model", () => {
    const storage = new MemoryStorage();
    // Without this mark the first run would replace both volumes with 100 before they are read.
    storage.setItem("isFirst", "1");
    storage.setItem("bgMusic", "400");
    storage.setItem("sound", "-5");
    const model = new GameModel();
    const settings = applyStartupSettings(storage, model);
    expect(model).toMatchObject({ bgMusic: 100, sound: 0 });
    expect(settings).toMatchObject({ musicVolume: 0.94, effectsVolume: 0 });
  });
});
