import { log, warnCapped } from "../engine/log";
import {
  createNativeCall,
  exposeAndroidIncoming,
  type AndroidIncoming,
  type NativeCallName,
} from "../platform/androidBridge";
import { findNativeReflection, type NativeReflection } from "../platform/androidNative";
import { MSGTYPE_GOOGLEPAYCALLBACK, PLAYERINFO_AVATAR } from "./eventIds";
import { game } from "./game";
import { Notification } from "./Notification";
import { isWholeNumber, replyText, toWholeNumber } from "./values";

/** The outcome of the native Facebook login as the bridge keeps it. */
export interface FacebookLoginInfo {
  id: string;
  name: string;
  token: string;
}

/**
 * What the game calls on the native Android side. The native application installs an implementation on
 * `game.android`; elsewhere the slot stays null and callers skip the native step.
 */
export interface AndroidBridge {
  FBLogin(): void;
  /** 0 pending, 1 success, 2 failure. */
  getFBLoginState(): number;
  getFBLoginInfo(): FacebookLoginInfo | null;
  GetLanguage(): string;
  setCurLanguage(lang: string): void;
  GooglePay(uid: number, googleId: string, orderNo: string): void;
  getPayId(): string;
  getPayData(): string;
  getPaySign(): string;
  getAvatarPath(uid: number): string;
  showAvatarDialog(path: string): void;
  getAvatarFileData(uid: number): string;
}

export type GameAndroidBridge = AndroidBridge & AndroidIncoming;

const FB_SUCCESS = 1;
const FB_FAILURE = 2;

/**
 * The bridge over a native reflection object: the platform's calls going out, and the game's answers to what the
 * Java side calls (each only stores a value or emits a bus event). Without a native object (any platform but the
 * Android application) every outgoing call returns at once and every query gives the empty text.
 */
export function createAndroidBridge(native: NativeReflection | null): GameAndroidBridge {
  // The last Facebook outcome the Java side reported: 0 none yet, 1 success, 2 failure; and its record.
  let fbState = 0;
  let fbInfo: FacebookLoginInfo | null = null;

  const call = createNativeCall(native);
  const query = (name: NativeCallName, ...args: (string | number)[]): string =>
    replyText(call(name, ...args));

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
      fbInfo = { token: replyText(token), name: replyText(name), id: replyText(id) };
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
 * side calls. Returns the bridge (also off Android).
 */
export function installAndroidBridge(scope: object = globalThis): GameAndroidBridge {
  const native = findNativeReflection(scope);
  const bridge = createAndroidBridge(native);
  game.android = native ? bridge : null;
  exposeAndroidIncoming(bridge, scope);
  return bridge;
}
