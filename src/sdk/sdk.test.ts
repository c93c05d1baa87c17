/*
 * Checks the three host adapters through the `HostSdk` interface, then the extra WeChat and Baidu
 * features and the rewarded video on the concrete classes. An adapter is built over a scope
 * holding a recording double under `wx` or `swan`, a call is made, and the double's record or the
 * callbacks' answers are compared. Doubles are made anew for each case, so records don't leak
 * between tests, while the no-host adapter is one shared instance without a double. Most answers
 * arrive synchronously; the video cases must let promises settle before they look at the outcome.
 */
import { describe, expect, it } from "vitest";
import { BaiduChatSdk } from "./BaiduChatSdk";
import { DEFAULT_BAIDU_ACCOUNT } from "./baiduAccount";
import type { HostSdk } from "./HostSdk";
import { hostDouble, settlePromises, type HostDouble } from "./hostDoubles";
import { NoHostSdk } from "./NoHostSdk";
import { WeChatSdk } from "./WeChatSdk";

type Made = { sdk: HostSdk; host: HostDouble | null };
/**
 * Holds factories rather than adapters, so that a test starts with an empty record. Only Baidu's
 * double is made with the video, banner and payment calls.
 */
const HOSTS: ReadonlyArray<[string, () => Made]> = [
  [
    "WeChat",
    () => {
      const host = hostDouble(false);
      return { sdk: new WeChatSdk({ wx: host.api }), host };
    },
  ],
  [
    "Baidu",
    () => {
      const host = hostDouble(true);
      return { sdk: new BaiduChatSdk({ swan: host.api }), host };
    },
  ],
  ["no host", () => ({ sdk: NoHostSdk.instance, host: null })],
];
/**
 * The assertion trusts the name: one that is not in the table throws here instead of giving an
 * adapter.
 */
const byName = (name: string): Made => HOSTS.find(([n]) => n === name)![1]();

describe("host adapters", () => {
  // The hosts differ in this one call, so the table below writes `short` and each host's own
  // record is looked up here.
  const SHORT_VIBRATION: Record<string, string> = {
    WeChat: 'vibrateShort:{"type":"medium"}',
    Baidu: "vibrateShort",
  };

  it.each([
    {
      what: "shares a card with its title, picture and query",
      act: (sdk: HostSdk) => sdk.shareInfo("Come", "https://img/a.png", "type=karvelclient&uid=7"),
      calls: ["shareAppMessage"],
    },
    { what: "vibrates short for kind 1", act: (sdk: HostSdk) => sdk.vibrateType(true, 1), calls: ["short"] },
    {
      what: "vibrates long for kind 2",
      act: (sdk: HostSdk) => sdk.vibrateType(true, 2),
      calls: ["vibrateLong"],
    },
    { what: "does not vibrate for another kind", act: (sdk: HostSdk) => sdk.vibrateType(true, 3), calls: [] },
    {
      what: "does not vibrate while vibration is off",
      act: (sdk: HostSdk) => sdk.vibrateType(false, 2),
      calls: [],
    },
    {
      what: "reports analytics nowhere",
      act: (sdk: HostSdk) => sdk.sendEvent("hall", "spin", "x"),
      calls: [],
    },
  ])("$what", ({ act, calls }) => {
    // One row runs against all three hosts, with a new adapter and double for each.
    for (const [name, make] of HOSTS) {
      const { sdk, host } = make();
      act(sdk);
      // Without a host nothing can be recorded, so the expected list is empty whatever the row
      // says.
      const expected = host ? calls.map((c) => (c === "short" ? SHORT_VIBRATION[name] : c)) : [];
      // The name sits on both sides only so that a failed comparison shows which host it was.
      expect({ name, calls: host?.calls ?? [] }).toEqual({ name, calls: expected });
    }
  });

  it("passes the share's fields to the host as its card", () => {
    // `host` is typed as nullable because of the no-host entry; for Baidu it is always set, hence
    // the assertions on it.
    const { sdk, host } = byName("Baidu");
    sdk.shareInfo("Come", "https://img/a.png", "type=energy_redbag&uid=9");
    expect(host!.shares).toEqual([
      { title: "Come", imageUrl: "https://img/a.png", query: "type=energy_redbag&uid=9" },
    ]);
  });

  it.each([
    { query: { type: "energy_redbag", uid: "25" }, heard: [["energy_redbag", 25]] },
    { query: { type: "invite", uid: "3" }, heard: [["invite", 3]] },
    { query: { type: "", uid: "25" }, heard: [] },
    { query: { type: "energy_redbag", uid: "0" }, heard: [] },
    { query: { type: "energy_redbag", uid: "x" }, heard: [] },
    { query: {}, heard: [] },
  ])("a show with the query $query calls the listener with $heard", ({ query, heard }) => {
    // The no-host adapter is left out, as it has no double that could raise a show event.
    for (const name of ["WeChat", "Baidu"]) {
      const { sdk, host } = byName(name);
      const seen: unknown[] = [];
      sdk.onShow((type, uid) => seen.push([type, uid]));
      host!.show(query as Record<string, string>);
      // The uid reaches the listener as a number: "25" is heard as 25. An empty type, a uid of "0"
      // or "x", or an empty query is stopped by `launchFrom`, so the listener is not called.
      expect(seen).toEqual(heard);
    }
  });

  it("adds one more show listener at each call", () => {
    const { sdk, host } = byName("WeChat");
    sdk.onShow(() => {});
    sdk.onShow(() => {});
    // Listeners add up and none replaces another, so a screen that registers twice would hear a
    // launch twice.
    expect(host!.showListeners()).toBe(2);
  });

  it("gives the host's system information at once, and none without a host", () => {
    expect(byName("WeChat").sdk.getSystemInfo().version).toBe("8.0.1");
    expect(byName("Baidu").sdk.getSystemInfo().version).toBe("8.0.1");
    expect(byName("no host").sdk.getSystemInfo()).toEqual({});
  });

  it("does nothing when the host object is missing", () => {
    // An empty scope makes `hostApiOf` return null; the calls must then pass without throwing and
    // the system information falls back to an empty object.
    const sdk = new WeChatSdk({});
    sdk.shareInfo("a", "b", "c");
    sdk.vibrateType(true, 1);
    expect(sdk.getSystemInfo()).toEqual({});
  });

  it("puts a text on WeChat's clipboard", () => {
    const host = hostDouble(false);
    const sdk = new WeChatSdk({ wx: host.api });
    // Starts as null so that a callback that never came can be told from one that reported false.
    let ok: boolean | null = null;
    sdk.setClipboardData("city 12", (done) => (ok = done));
    expect([host.calls, ok]).toEqual([["setClipboardData:city 12"], true]);
  });
});

describe("host features kept for later", () => {
  it.each(["WeChat", "Baidu"])(
    "on %s: login, profile, settings, share details, updates, toast, launch",
    (name) => {
      const { host } = byName(name);
      // Built by class and not taken from `byName`, because the features used below are not part
      // of `HostSdk`.
      const sdk =
        name === "WeChat" ? new WeChatSdk({ wx: host!.api }) : new BaiduChatSdk({ swan: host!.api });
      // Filled in call order without any waiting, since the double answers inside the call.
      const heard: unknown[] = [];
      sdk.onLogin((code) => heard.push(code));
      sdk.getUserInfo((info) => heard.push(info));
      sdk.getSetting((granted) => heard.push(granted));
      sdk.getShareInfo("t1", (info) => heard.push(info));
      sdk.updateManager();
      sdk.showToast("hi");
      heard.push(sdk.getLaunchOptionsSync().query);
      expect(heard).toEqual([
        "c0de",
        null,
        { "scope.userInfo": false },
        { iv: "iv-t1" },
        { type: "invite", uid: "4" },
      ]);
      // The double records neither the login nor the profile, settings and share detail requests,
      // so only the update and the toast appear.
      expect(host!.calls).toEqual(["onUpdateReady", "applyUpdate", "showToast:hi"]);
    },
  );

  it("without the host, every asynchronous call answers null once", () => {
    const sdk = new BaiduChatSdk({});
    const heard: unknown[] = [];
    sdk.onLogin((code) => heard.push(code));
    sdk.requestPolymerPayment({ ok: true }, (paid) => heard.push(paid));
    // The two calls say no differently: a login gives null for its code, a payment gives false.
    expect(heard).toEqual([null, false]);
  });

  it("on Baidu, a banner of the account's unit is made once and shown; payments report their outcome", () => {
    const host = hostDouble(true);
    const sdk = new BaiduChatSdk({ swan: host.api });
    sdk.showBannerAd({ left: 0, top: 1000, width: 720 });
    sdk.showBannerAd();
    const paid: boolean[] = [];
    sdk.requestPolymerPayment({ ok: true }, (p) => paid.push(p));
    sdk.requestPolymerPayment({ ok: false }, (p) => paid.push(p));
    // Two requests but one creation: the second call shows the banner that the first one made.
    expect(host.calls).toEqual([
      `createBannerAd:${DEFAULT_BAIDU_ACCOUNT.bannerAdUnitId}`,
      "bannerShow",
      "bannerShow",
    ]);
    expect(paid).toEqual([true, false]);
  });
});

describe("rewarded video", () => {
  // Starts a video and returns the list its four callbacks write to. The list is still filling
  // when it is returned, so callers read it after settling and closing.
  function play(sdk: HostSdk): string[] {
    const heard: string[] = [];
    sdk.showVideoAd(
      () => heard.push("loaded"),
      () => heard.push("ended"),
      () => heard.push("closed early"),
      () => heard.push("error"),
    );
    return heard;
  }

  it.each([
    { what: "watched to the end", load: "ok", close: { isEnded: true }, heard: ["loaded", "ended"] },
    { what: "closed early", load: "ok", close: { isEnded: false }, heard: ["loaded", "closed early"] },
    { what: "closed with no close result", load: "ok", close: undefined, heard: ["loaded", "ended"] },
    { what: "that fails to load", load: "fail", close: undefined, heard: ["error"] },
  ] as const)("on Baidu, a video $what", async ({ load, close, heard }) => {
    const host = hostDouble(true);
    const sdk = new BaiduChatSdk({ swan: host.api });
    // Must be set before `play`, because the double reads `load` as soon as the adapter asks for
    // the video.
    host.video = { load, close };
    const seen = play(sdk);
    await settlePromises();
    // The state is 1 while a loaded video waits to be closed and stays 0 when loading failed.
    expect(sdk.tempSate).toBe(load === "ok" ? 1 : 0);
    // Also run after a failed load, where it must add nothing: the expected list is still just
    // `error`.
    host.closeVideo();
    // A close without a result counts as watched to the end; only `isEnded: false` is heard as
    // closed early.
    expect(seen).toEqual(heard);
    expect(sdk.tempSate).toBe(0);
    expect(host.videos).toEqual([
      { adUnitId: DEFAULT_BAIDU_ACCOUNT.videoAdUnitId, appSid: DEFAULT_BAIDU_ACCOUNT.appSid },
    ]);
  });

  it("on Baidu, a second video while one plays is ignored without a callback", async () => {
    const host = hostDouble(true);
    const sdk = new BaiduChatSdk({ swan: host.api });
    play(sdk);
    await settlePromises();
    // Asked for after the first video has loaded and before it is closed, which is the span in
    // which a new request is dropped.
    const second = play(sdk);
    await settlePromises();
    expect(second).toEqual([]);
    expect(host.calls.filter((c) => c === "createRewardedVideoAd")).toHaveLength(1);
    host.closeVideo();
    host.closeVideo();
    // The close listener went with the first close: a later close reaches nobody.
    expect(sdk.tempSate).toBe(0);
  });

  it.each(["WeChat", "no host"])("on %s, nothing at all happens", async (name) => {
    const { sdk, host } = byName(name);
    const seen = play(sdk);
    await settlePromises();
    expect(seen).toEqual([]);
    // With no host there is no record, so this compares two empty lists and the check on `seen`
    // carries the case.
    expect(host?.calls ?? []).toEqual([]);
  });
});
