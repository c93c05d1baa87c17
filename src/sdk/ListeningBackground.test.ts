/*
 * Checks how a return from the background is judged as a share outcome, first as a pure function
 * and then through the listener. The first suite feeds judgeReturn one state per row, with
 * scripted draws in place of chance. The second drives real hide and show events through the
 * shared director, while the clock, toasts, results and click reports are plain variables that
 * each test reads afterwards. Those variables are made anew before each test and the listener is
 * stopped after it, because the director outlives them all.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../core/GameModel";
import { applyShareSettings } from "../core/shareSettings";
import { MSGTYPE_SHAREBOSSSTONE } from "../core/eventIds";
import { Notification } from "../core/Notification";
import type { ShareResult } from "../core/records";
import { director } from "../engine";
import type { HostKind } from "../services/hostKind";
import { hostDouble } from "./hostDoubles";
import { ListeningBackground, type BackgroundSetup } from "./ListeningBackground";
import { SHARE_FAIL_TOASTS, judgeReturn, type ReturnState } from "./returnJudgement";
import { WeChatSdk } from "./WeChatSdk";

/** Draws that hand out the given values in turn and note each range asked for. */
function scripted(values: number[]): { draw: (min: number, max: number) => number; asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    draw: (min, max) => {
      asked.push(`${min}-${max}`);
      // A used-up script answers with the low end of the range, so a test that passes no draws
      // gets 3 from a 3-4 draw.
      return values.shift() ?? min;
    },
  };
}

describe("return judgement", () => {
  // A pending game-bonus share on WeChat, away for 5 s; each row below overrides just the fields
  // it is about.
  const pending: ReturnState = {
    host: "wechat",
    isSharecb: null,
    isGameShare: 1,
    isGame: 1,
    awaySeconds: 5,
    gameShareCount: 0,
    shareMax2: 0,
  };

  // The draws list does two jobs: it supplies the values and its length states how many draws the
  // judgement may make. The first value is the away threshold in seconds, the second the index of
  // the toast. With 3 s away, a threshold of 3 gives a result, while 4 gives a toast, and the next
  // draw of 3 picks toast 3.
  it.each([
    { what: "hidden 2 s during a share: a toast", state: { awaySeconds: 2 }, draws: [3, 1], out: "toast:1" },
    { what: "hidden 5 s with shareMax2 0: fail", state: {}, draws: [4], out: "result:fail" },
    {
      what: "hidden 5 s under shareMax2: succ",
      state: { shareMax2: 2, gameShareCount: 1 },
      draws: [3],
      out: "result:succ",
    },
    {
      what: "hidden 5 s at shareMax2: fail",
      state: { shareMax2: 2, gameShareCount: 2 },
      draws: [3],
      out: "result:fail",
    },
    { what: "hidden 3 s, threshold 3: a result", state: { awaySeconds: 3 }, draws: [3], out: "result:fail" },
    { what: "hidden 3 s, threshold 4: a toast", state: { awaySeconds: 3 }, draws: [4, 3], out: "toast:3" },
    {
      what: "a share not of a game bonus: cleared only",
      state: { isGame: 0 },
      draws: [3],
      out: "none:cleared",
    },
    { what: "no share pending: nothing", state: { isGameShare: 0 }, draws: [], out: "none" },
    {
      what: "isSharecb 0: a result without the away test",
      state: { isSharecb: 0, awaySeconds: 0 },
      draws: [],
      out: "result:fail",
    },
    {
      what: "isSharecb 0, not a game bonus: cleared only",
      state: { isSharecb: 0, isGame: 0 },
      draws: [],
      out: "none:cleared",
    },
    {
      what: "isSharecb 1 keeps the away test",
      state: { isSharecb: 1, awaySeconds: 1 },
      draws: [3, 0],
      out: "toast:0",
    },
    { what: "on Baidu as on WeChat", state: { host: "baidu" as HostKind }, draws: [3], out: "result:fail" },
    { what: "on Android nothing is judged", state: { host: "android" as HostKind }, draws: [], out: "none" },
    {
      what: "in a browser nothing is judged",
      state: { host: "browser" as HostKind },
      draws: [],
      out: "none",
    },
  ])("$what", ({ state, draws, out }) => {
    // The row's list is copied because scripted empties the array it is given.
    const { draw, asked } = scripted([...draws]);
    const v = judgeReturn({ ...pending, ...state }, draw);
    // Flattens the verdict to one string, so that a row can also tell a cleared share from one
    // left alone.
    const text =
      v.kind === "toast"
        ? `toast:${SHARE_FAIL_TOASTS.indexOf(v.text as (typeof SHARE_FAIL_TOASTS)[number])}`
        : v.kind === "result"
          ? `result:${v.result}`
          : v.clearShare
            ? "none:cleared"
            : "none";
    expect(text).toBe(out);
    // The threshold range must be asked before the toast range. A row with one draw expects just
    // "3-4", and a row with none expects no draw at all.
    expect(asked).toEqual(["3-4", "0-3"].slice(0, draws.length));
  });
});

describe("background listening", () => {
  let model: GameModel;
  let clockNow: number;
  let toasts: string[];
  let results: Array<[number, ShareResult]>;
  let clicks: Array<[string, number]>;
  let listener: ListeningBackground;

  function listen(host: HostKind, overrides: Partial<BackgroundSetup> = {}, draws: number[] = []) {
    const double = hostDouble(false);
    const { draw } = scripted(draws);
    // No events are given here, so the listener falls back to the director, the same one that
    // away() notifies.
    listener = new ListeningBackground({
      model: () => model,
      shareCount: () => 0,
      host: () => host,
      // Each call makes a new adapter over the same double, so the double's listener count shows
      // registrations made through any of them.
      sdk: () => new WeChatSdk({ wx: double.api }),
      now: () => clockNow,
      draw,
      toast: (t) => toasts.push(t),
      routeShareResult: (kind, result) => results.push([kind, result]),
      sendShareClick: (type, uid) => clicks.push([type, uid]),
      ...overrides,
    }).listen();
    return double;
  }

  // The clock moves between the hide and the show, so the listener computes exactly this many
  // seconds away.
  function away(seconds: number): void {
    director.notifyHidden(true);
    clockNow += seconds;
    director.notifyHidden(false);
  }

  beforeEach(() => {
    model = new GameModel();
    // The cases set the knobs they are about; the rest start unset, whatever the build's settings are.
    applyShareSettings(model, {
      preShare: 0,
      svrate: null,
      isWCADS: null,
      isShare: null,
      isSharecb: null,
      shareMax2: 0,
    });
    clockNow = 1_700_000_000;
    toasts = [];
    results = [];
    clicks = [];
  });
  // A listener left on the director would go on reacting to the hides and shows of later tests.
  afterEach(() => listener.stop());

  it("notes the time and the background when the app is hidden", () => {
    listen("wechat");
    director.notifyHidden(true);
    expect([model.pauseTime, model.isBackground]).toEqual([clockNow, 1]);
  });

  it("hidden 2 s during a pending share: one toast, the share cleared, no result", () => {
    // The first draw sets the threshold to 3, which 2 s does not reach; the second picks toast 2.
    listen("wechat", {}, [3, 2]);
    Object.assign(model, { isGameShare: 1, isGame: 1, isProp: 3 });
    away(2);
    expect([toasts, results, model.isGameShare, model.isBackground]).toEqual([
      [SHARE_FAIL_TOASTS[2]],
      [],
      0,
      0,
    ]);
  });

  it("hidden 5 s during a game bonus share: the result goes to the bonus kind", () => {
    // 5 s passes the threshold of 4, but shareMax2 is 0, so the result is "fail"; it is routed
    // with isProp, here 4.
    listen("baidu", {}, [4]);
    Object.assign(model, { isGameShare: 1, isGame: 1, isProp: 4 });
    away(5);
    expect(results).toEqual([[4, "fail"]]);
  });

  it("a return with no share pending only clears the background", () => {
    listen("wechat");
    away(30);
    expect([toasts, results, model.isBackground]).toEqual([[], [], 0]);
  });

  it("a show without a hide before it changes nothing but the flag", () => {
    const double = listen("wechat");
    model.isGameShare = 1;
    // The model is not marked as in the background, so comeBack returns before it adds the show
    // listener or judges the share.
    director.notifyHidden(false);
    expect([model.isGameShare, double.showListeners()]).toEqual([1, 0]);
  });

  it("on Android a pending share is left alone", () => {
    const double = listen("android");
    Object.assign(model, { isGameShare: 1, isGame: 1 });
    away(10);
    expect([model.isGameShare, results, double.showListeners()]).toEqual([1, [], 0]);
  });

  it("ten returns add one show listener; an energy red-packet launch credits its sharer once", () => {
    const double = listen("wechat");
    // The listener remembers that it has registered with the host, so the nine later returns add
    // nothing.
    for (let i = 0; i < 10; i++) away(1);
    expect(double.showListeners()).toBe(1);
    // The uid arrives as text and is reported as the number 25. The launch of another type and the
    // one with uid 0 are not credited.
    double.show({ type: "energy_redbag", uid: "25" });
    double.show({ type: "invite", uid: "25" });
    double.show({ type: "energy_redbag", uid: "0" });
    expect(clicks).toEqual([["energy_redbag", 25]]);
  });

  it("routes the result through the share-result router to the screen that waits", () => {
    const heard: unknown[] = [];
    // routeShareResult is left at its default in this test, so the result travels through
    // game.setMessageFromProp to this subscription.
    const off = Notification.on(MSGTYPE_SHAREBOSSSTONE, (p) => heard.push(p));
    // The client's own router: kind 3 is the world boss's cannonballs.
    listener = new ListeningBackground({
      model: () => model,
      shareCount: () => 0,
      host: () => "wechat",
      sdk: () => new WeChatSdk({}),
      now: () => clockNow,
      draw: () => 3,
    }).listen();
    Object.assign(model, { isGameShare: 1, isGame: 1, isProp: 3 });
    away(6);
    // Unsubscribes before the assertion, so a failing expectation cannot leave the handler behind
    // for other tests.
    off();
    expect(heard).toEqual(["fail"]);
  });

  it("hears nothing once stopped", () => {
    listen("wechat");
    // The hook after the test stops the listener a second time, which just removes handlers that
    // are already gone.
    listener.stop();
    director.notifyHidden(true);
    expect(model.isBackground).toBe(0);
  });
});
