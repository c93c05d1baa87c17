/*
 * Checks what a newly built `GameModel` holds, how constructor settings reach its fields, and that
 * its secrets stay out of printed output. The singleton case goes through `getInstance`; the
 * others build their own model, so no case depends on another's changes or on run order.
 */
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import { loadConfig } from "../config";
import { CHAT_RING_SIZE, GameModel } from "./GameModel";

/**
 * The lookup answers two names and gives undefined for the rest, so the version, channel and
 * server number expected below are the fallbacks of `loadConfig`.
 */
const settings = loadConfig(
  (name) => ({ VITE_MD5KEY: "0123456789abcdef0123456789abcdef", VITE_XORKEY: "24680" })[name],
);

describe("GameModel", () => {
  it("is one instance for the whole run", () => {
    expect(GameModel.getInstance()).toBe(GameModel.getInstance());
  });

  it("starts before any login with uid 0 and no session key", () => {
    const model = new GameModel(settings);
    expect(model.uid).toBe(0);
    expect(model.skey).toBeNull();
  });

  // `toBe` tells null from undefined, so `pauseTime` must start as undefined while the other
  // fields start as null.
  it.each([
    ["gameConfPacket", null],
    ["rewardData", null],
    ["offlineMsgData", null],
    ["friend_applyFor_message", null],
    ["bgMusic", null],
    ["lobbyNode", null],
    ["bannerAd", null],
    ["pauseTime", undefined],
  ] as const)("holds %s as %s until it is set", (field, value) => {
    expect(new GameModel(settings)[field]).toBe(value);
  });

  it.each([
    ["multiple", 1],
    ["novice", 1],
    ["maxShieldNum", 3],
    ["shieldNum", 0],
    ["isFail", "fail"],
    ["isSucc", "succ"],
    ["m_sSelectName", "名字"],
    ["myName", ""],
    ["rich_name", ""],
    ["open", ""],
    ["verName", "1.0.7"],
    ["channel_id", "A10003"],
    ["testServer", 2],
    ["vibrate", false],
    ["isProp", 0],
    ["adsWidth1", 690],
    ["adsHeight1", 240],
    ["verAdsName", "1.0.2"],
    ["id", 11],
  ] as const)("defaults %s to %j", (field, value) => {
    expect(new GameModel(settings)[field]).toBe(value);
  });

  it("takes the share-or-video knobs from the build's settings, unset ones as null", () => {
    // "unset" becomes null for the nullable knobs but 0 for `shareMax2`, whereas "0" stays the
    // number 0.
    const vars: Record<string, string> = {
      VITE_PRE_SHARE: "2",
      VITE_SVRATE: "unset",
      VITE_IS_WCADS: "1",
      VITE_IS_SHARE: "unset",
      VITE_IS_SHARECB: "0",
      VITE_SHARE_MAX2: "unset",
    };
    const m = new GameModel(loadConfig((name) => vars[name]));
    expect([m.preShare, m.svrate, m.isWCADS, m.isShare, m.isSharecb, m.shareMax2]).toEqual([
      2,
      null,
      1,
      null,
      0,
      0,
    ]);
  });

  it("creates three empty chat rings of twenty and empty lists", () => {
    const model = new GameModel(settings);
    for (const ring of [model.buzzQueue, model.buzzQueueList, model.guildQueueList]) {
      expect(ring.size).toBe(CHAT_RING_SIZE);
      expect(ring.isEmpty()).toBe(true);
    }
    // Compares identity: two names for one ring would pass the size and emptiness checks yet mix
    // their lines.
    expect(model.buzzQueue).not.toBe(model.buzzQueueList);
    expect(model.friendTotalList.size).toBe(0);
    expect(model.propList.size).toBe(0);
    expect(model.button_config).toEqual({});
    expect(model.login_reward).toEqual({});
    for (const list of [model.updateImages, model.dstUidArray, model.blackList, model.buildingPos]) {
      expect(list).toEqual([]);
    }
  });

  it("builds the request base from the chosen API host", () => {
    const model = new GameModel(settings);
    expect(model.url).toBe(settings.apiHost + "/api.php?");
    expect(model.imageUrl).toBe(settings.imageHost);
  });

  it("offers the signing constant and scrambler key without printing or serialising them", () => {
    const model = new GameModel(settings);
    expect(model.md5key).toBe("0123456789abcdef0123456789abcdef");
    expect(model.xorkey).toBe("24680");
    // The spread copies own enumerable fields, which leaves out the private `#settings` and the
    // prototype accessors; turning either key into a plain field would make this case fail.
    const shown = inspect(model, { depth: 4 }) + JSON.stringify({ ...model, lobbyNode: null });
    // Half of the key is searched for, so a print cut short after 16 characters is caught too.
    expect(shown).not.toContain("0123456789abcdef");
    expect(shown).not.toContain("24680");
  });

  it("digests with the standard MD5", () => {
    // A published MD5 test vector, independent of this code.
    expect(new GameModel(settings).hex_md5("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
  });
});
