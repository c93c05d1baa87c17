/*
 * Drives the Android bridge in both directions without a device. Outgoing calls run against a fake
 * reflection object that records class, method, signature and arguments, while the functions the
 * Java side calls are invoked directly and checked through the bridge's stored login outcome or
 * the events on the shared Notification bus. The last group installs the bridge on a made-up
 * global scope and checks which of its parts appear inside the application and elsewhere.
 */
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { setLogSink } from "../engine/log";
import { INCOMING_NAMES, JNI_HELPER, MAIN_ACTIVITY } from "../platform/androidBridge";
import { NATIVE_GLOBAL, type NativeReflection, type NativeValue } from "../platform/androidNative";
import { createAndroidBridge, installAndroidBridge } from "./AndroidBridge";
import { MSGTYPE_GOOGLEPAYCALLBACK, PLAYERINFO_AVATAR } from "./eventIds";
import { game } from "./game";
import { Notification } from "./Notification";

/**
 * One recorded reflection call: Java class, method name, JNI signature, then the arguments in
 * order.
 */
type Call = [string, string, string, ...(string | number)[]];

/** The Java side as the wrapper injects it: records each reflection call and answers from a table. */
function fakeNative(answers: Record<string, NativeValue> = {}): NativeReflection & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    callStaticMethod(className, method, signature, ...args) {
      calls.push([className, method, signature, ...args]);
      // A method with no entry in the table answers undefined, as suits the void methods; the call
      // is recorded either way.
      return answers[method];
    },
  };
}

afterEach(() => {
  // The game object is shared by the whole module and installAndroidBridge writes to it, so a
  // bridge left here would reach the next test.
  game.android = null;
});

describe("the Android bridge's outgoing calls", () => {
  // Each row holds the method name, the use of the bridge, the reflection call expected from it
  // and the native answer. The name is also the key under which the fake finds that answer, so it
  // has to match the Java method exactly.
  it.each<[string, (b: ReturnType<typeof createAndroidBridge>) => unknown, Call, unknown]>([
    ["FBLogin", (b) => b.FBLogin(), [MAIN_ACTIVITY, "FBLogin", "()V"], undefined],
    ["GetLanguage", (b) => b.GetLanguage(), [MAIN_ACTIVITY, "GetLanguage", "()Ljava/lang/String;"], "zh_CN"],
    [
      "setCurLanguage",
      (b) => b.setCurLanguage("zht"),
      [JNI_HELPER, "setCurLanguage", "(Ljava/lang/String;)V", "zht"],
      undefined,
    ],
    [
      "GooglePay",
      (b) => b.GooglePay(100001, "gem_1", "A-77"),
      [JNI_HELPER, "GooglePay", "(ILjava/lang/String;Ljava/lang/String;)V", 100001, "gem_1", "A-77"],
      undefined,
    ],
    ["getPayId", (b) => b.getPayId(), [MAIN_ACTIVITY, "getPayId", "()Ljava/lang/String;"], "pay-id"],
    ["getPayData", (b) => b.getPayData(), [MAIN_ACTIVITY, "getPayData", "()Ljava/lang/String;"], "pay-data"],
    ["getPaySign", (b) => b.getPaySign(), [MAIN_ACTIVITY, "getPaySign", "()Ljava/lang/String;"], "pay-sign"],
    [
      "getAvatarPath",
      (b) => b.getAvatarPath(100001),
      [JNI_HELPER, "getAvatarPath", "(I)Ljava/lang/String;", 100001],
      "/data/avatar.png",
    ],
    [
      "showAvatarDialog",
      (b) => b.showAvatarDialog("/data/avatar.png"),
      [JNI_HELPER, "showAvatarDialog", "(Ljava/lang/String;)V", "/data/avatar.png"],
      undefined,
    ],
    [
      "getAvatarFileData",
      (b) => b.getAvatarFileData(100001),
      [JNI_HELPER, "getAvatarFileData", "(I)Ljava/lang/String;", 100001],
      "iVBORw0KGgo",
    ],
  ])(
    "%s reaches its Java method inside the application and does nothing elsewhere",
    (name, use, call, answer) => {
      const native = fakeNative({ [name]: answer as NativeValue });
      // The answer must come back unchanged: a text for a query, undefined for a void method.
      expect(use(createAndroidBridge(native))).toBe(answer);
      expect(native.calls).toEqual([call]);
      // Without a native object a void method gives undefined and a query gives the empty text, so
      // either is accepted here.
      const elsewhere = use(createAndroidBridge(null));
      expect(elsewhere === undefined || elsewhere === "").toBe(true);
    },
  );

  it("gives the empty text when the native side answers with something else or throws", () => {
    const logged: string[] = [];
    const previous = setLogSink((line) => logged.push(line));
    // Restores the earlier sink even when an expectation below fails.
    onTestFinished(() => void setLogSink(previous));
    const bridge = createAndroidBridge({
      callStaticMethod(_c, method) {
        // Only getPayId throws; any other method answers null, so the two kinds of failure can be
        // told apart below.
        if (method === "getPayId") throw new Error("no purchase");
        return null;
      },
    });
    expect(bridge.getPayId()).toBe("");
    expect(bridge.GetLanguage()).toBe("");
    // One line for two bad answers: a throw is logged, without the error's own message, while a
    // null answer becomes the empty text silently.
    expect(logged).toEqual(["[android] getPayId failed on the native side"]);
  });

  it("does not pass a uid that is not a whole number to the native side", () => {
    const native = fakeNative();
    const bridge = createAndroidBridge(native);
    bridge.GooglePay(1.5, "gem", "A");
    expect(bridge.getAvatarPath(Number.NaN)).toBe("");
    // Both uids were stopped in the bridge itself. The signatures declare the uid as a Java int
    // (I), which can hold neither 1.5 nor NaN.
    expect(native.calls).toEqual([]);
  });
});

describe("the Facebook outcome the Java side reports", () => {
  it("is stored as an integer state and a record of texts", () => {
    const bridge = createAndroidBridge(fakeNative());
    expect([bridge.getFBLoginState(), bridge.getFBLoginInfo()]).toEqual([0, null]);
    // The state may arrive as text or as a number; both end up as a number.
    bridge.onFBLoginState("2");
    expect(bridge.getFBLoginState()).toBe(2);
    bridge.onFBLoginState(1);
    // The numeric id is stored as the text "1234567890".
    bridge.onFBLoginInfo("tok", "Liu Bei", 1234567890);
    expect(bridge.getFBLoginState()).toBe(1);
    expect(bridge.getFBLoginInfo()).toEqual({ token: "tok", name: "Liu Bei", id: "1234567890" });
  });

  it("ignores a state other than success or failure", () => {
    const bridge = createAndroidBridge(fakeNative());
    bridge.onFBLoginState("yes");
    // 7 is a whole number but neither 1 (success) nor 2 (failure), so the state stays at 0,
    // pending.
    bridge.onFBLoginState(7);
    expect(bridge.getFBLoginState()).toBe(0);
  });

  it("is cleared when a new native login starts, so an earlier outcome cannot answer it", () => {
    const bridge = createAndroidBridge(fakeNative());
    bridge.onFBLoginState(2);
    bridge.onFBLoginInfo("t", "n", "i");
    // FBLogin resets the state and the record before it makes the native call, so a poll that
    // follows sees "pending" until Java reports again.
    bridge.FBLogin();
    expect([bridge.getFBLoginState(), bridge.getFBLoginInfo()]).toEqual([0, null]);
  });
});

describe("the picker and purchase callbacks", () => {
  it("emit the avatar status and the purchase end, and write nothing else", () => {
    // No native object is needed: these callbacks only emit on the bus.
    const bridge = createAndroidBridge(null);
    const seen: unknown[] = [];
    const onAvatar = (payload: unknown) => seen.push(["avatar", payload]);
    const onPay = (payload: unknown) => seen.push(["pay", payload]);
    Notification.on(PLAYERINFO_AVATAR, onAvatar);
    Notification.on(MSGTYPE_GOOGLEPAYCALLBACK, onPay);
    try {
      bridge.getImageStatus(1);
      bridge.getImageStatus("2");
      // An object cannot be read as a status and emits nothing, which is why four calls leave
      // three entries in the list.
      bridge.getImageStatus({});
      bridge.googlePayFinished();
    } finally {
      // The bus is process-wide, so the handlers are removed even if a callback throws.
      Notification.off(PLAYERINFO_AVATAR, onAvatar);
      Notification.off(MSGTYPE_GOOGLEPAYCALLBACK, onPay);
    }
    expect(seen).toEqual([
      ["avatar", { type: "imageStatus", imageStatus: 1 }],
      ["avatar", { type: "imageStatus", imageStatus: 2 }],
      ["pay", ""],
    ]);
  });
});

describe("installing the bridge", () => {
  it("inside the application puts it on game.android and installs the incoming globals", () => {
    const native = fakeNative();
    // A private scope takes the place of globalThis, so the incoming functions are not left on the
    // real global object.
    const scope: Record<string, unknown> = { [NATIVE_GLOBAL]: native };
    const bridge = installAndroidBridge(scope);
    expect(game.android).toBe(bridge);
    for (const name of INCOMING_NAMES) {
      expect(typeof scope[name]).toBe("function");
      // Every incoming function has to be reachable both as a bare global and as a member of the
      // scope's game object.
      expect(typeof (scope.game as Record<string, unknown>)[name]).toBe("function");
    }
    // One report goes through the bare global and the next through the game object; both must land
    // in the same bridge.
    (scope.onFBLoginState as (s: unknown) => void)("1");
    (scope.game as { onFBLoginInfo: (...a: unknown[]) => void }).onFBLoginInfo("t", "n", "42");
    expect(game.android?.getFBLoginState()).toBe(1);
    expect(game.android?.getFBLoginInfo()).toEqual({ token: "t", name: "n", id: "42" });
    game.android?.FBLogin();
    expect(native.calls).toEqual([[MAIN_ACTIVITY, "FBLogin", "()V"]]);
  });

  it("elsewhere leaves game.android empty but still installs the incoming globals", () => {
    const scope: Record<string, unknown> = { game: { existing: true } };
    installAndroidBridge(scope);
    // The null slot is how the rest of the client recognises another platform, although a bridge
    // was built and its functions were exposed.
    expect(game.android).toBeNull();
    for (const name of INCOMING_NAMES) expect(typeof scope[name]).toBe("function");
    // A game object already on the scope keeps its own members.
    expect((scope.game as Record<string, unknown>).existing).toBe(true);
  });
});
