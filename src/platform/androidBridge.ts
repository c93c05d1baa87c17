import type { AndroidBridge, FacebookLoginInfo } from "../core/AndroidBridge";
import { MSGTYPE_GOOGLEPAYCALLBACK, PLAYERINFO_AVATAR } from "../core/eventIds";
import { game } from "../core/game";
import { Notification } from "../core/Notification";
import { isWholeNumber, toWholeNumber } from "../core/values";
import { log, warnCapped } from "../engine/log";
import { findNativeReflection, type NativeReflection, type NativeValue } from "./androidNative";

/** The Java classes of the Android application that the game calls. */
export const MAIN_ACTIVITY = "com/brantomile/karvel/MainActivity";
export const JNI_HELPER = "com/common/GameJniHelper";

type OutgoingName = Exclude<keyof AndroidBridge, "getFBLoginState" | "getFBLoginInfo">;

/** Each outgoing call: its Java class, method name and type signature. */
export const NATIVE_CALLS: Readonly<Record<OutgoingName, readonly [string, string, string]>> = {
  FBLogin: [MAIN_ACTIVITY, "FBLogin", "()V"],
  GetLanguage: [MAIN_ACTIVITY, "GetLanguage", "()Ljava/lang/String;"],
  setCurLanguage: [JNI_HELPER, "setCurLanguage", "(Ljava/lang/String;)V"],
  GooglePay: [JNI_HELPER, "GooglePay", "(ILjava/lang/String;Ljava/lang/String;)V"],
  getPayId: [MAIN_ACTIVITY, "getPayId", "()Ljava/lang/String;"],
  getPayData: [MAIN_ACTIVITY, "getPayData", "()Ljava/lang/String;"],
  getPaySign: [MAIN_ACTIVITY, "getPaySign", "()Ljava/lang/String;"],
  getAvatarPath: [JNI_HELPER, "getAvatarPath", "(I)Ljava/lang/String;"],
  showAvatarDialog: [JNI_HELPER, "showAvatarDialog", "(Ljava/lang/String;)V"],
  getAvatarFileData: [JNI_HELPER, "getAvatarFileData", "(I)Ljava/lang/String;"],
};

/** What the Java side calls by name; each only stores a value or emits an event. */
export interface AndroidIncoming {
  onFBLoginState(state: unknown): void;
  onFBLoginInfo(token: unknown, name: unknown, id: unknown): void;
  getImageStatus(status: unknown): void;
  googlePayFinished(): void;
}

/** The global names the Java side calls. */
export const INCOMING_NAMES: readonly (keyof AndroidIncoming)[] = [
  "onFBLoginState",
  "onFBLoginInfo",
  "getImageStatus",
  "googlePayFinished",
];

export type GameAndroidBridge = AndroidBridge & AndroidIncoming;

const FB_SUCCESS = 1;
const FB_FAILURE = 2;

const textOf = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/**
 * The bridge over a native reflection object. Without one (any platform but the Android application) every
 * outgoing call returns at once and every query gives the empty text.
 */
export function createAndroidBridge(native: NativeReflection | null): GameAndroidBridge {
  // The last Facebook outcome the Java side reported: 0 none yet, 1 success, 2 failure; and its record.
  let fbState = 0;
  let fbInfo: FacebookLoginInfo | null = null;

  const call = (name: OutgoingName, ...args: (string | number)[]): NativeValue => {
    if (!native) return undefined;
    const [className, method, signature] = NATIVE_CALLS[name];
    try {
      return native.callStaticMethod(className, method, signature, ...args);
    } catch (error) {
      warnCapped(`android:${name}`, `[android] ${name} failed on the native side`, error);
      return undefined;
    }
  };
  const query = (name: OutgoingName, ...args: (string | number)[]): string => textOf(call(name, ...args));

  return {
    FBLogin() {
      // An earlier attempt's outcome must not answer the poll of this one.
      fbState = 0;
      fbInfo = null;
      call("FBLogin");
    },
    getFBLoginState: () => fbState,
    getFBLoginInfo: () => fbInfo,
    GetLanguage: () => query("GetLanguage"),
    setCurLanguage(lang) {
      call("setCurLanguage", lang);
    },
    GooglePay(uid, googleId, orderNo) {
      if (!isWholeNumber(uid))
        return warnCapped("android:GooglePay:uid", "[android] GooglePay: uid is not whole");
      call("GooglePay", uid, googleId, orderNo);
    },
    getPayId: () => query("getPayId"),
    getPayData: () => query("getPayData"),
    getPaySign: () => query("getPaySign"),
    getAvatarPath: (uid) => (isWholeNumber(uid) ? query("getAvatarPath", uid) : ""),
    showAvatarDialog(path) {
      call("showAvatarDialog", path);
    },
    getAvatarFileData: (uid) => (isWholeNumber(uid) ? query("getAvatarFileData", uid) : ""),

    onFBLoginState(state) {
      const value = toWholeNumber(state);
      if (value === FB_SUCCESS || value === FB_FAILURE) fbState = value;
      else log(`[android] onFBLoginState: unknown state ignored`);
    },
    onFBLoginInfo(token, name, id) {
      fbInfo = { token: textOf(token), name: textOf(name), id: textOf(id) };
    },
    getImageStatus(status) {
      const value = toWholeNumber(status);
      if (value === null) return log(`[android] getImageStatus: unreadable status ignored`);
      Notification.emit(PLAYERINFO_AVATAR, { type: "imageStatus", imageStatus: value });
    },
    googlePayFinished() {
      Notification.emit(MSGTYPE_GOOGLEPAYCALLBACK, "");
    },
  };
}

/**
 * Makes the bridge of this run: on `game.android` inside the Android application (null elsewhere, which is how
 * the rest of the client tells the platform), and with its incoming functions under the global names the Java
 * side calls, both bare and on a global `game` object. Returns the bridge (also off Android).
 */
export function installAndroidBridge(scope: object = globalThis): GameAndroidBridge {
  const native = findNativeReflection(scope);
  const bridge = createAndroidBridge(native);
  game.android = native ? bridge : null;
  const existing: unknown = Reflect.get(scope, "game");
  const namespace = typeof existing === "object" && existing !== null ? existing : {};
  for (const name of INCOMING_NAMES) {
    const incoming = bridge[name];
    Reflect.set(scope, name, incoming);
    Reflect.set(namespace, name, incoming);
  }
  Reflect.set(scope, "game", namespace);
  return bridge;
}
