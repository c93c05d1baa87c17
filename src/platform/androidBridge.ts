import { warnCapped } from "../engine/log";
import type { NativeReflection, NativeValue } from "./androidNative";

/** The Java classes of the Android application that the game calls. */
export const MAIN_ACTIVITY = "com/brantomile/karvel/MainActivity";
export const JNI_HELPER = "com/common/GameJniHelper";

/** Each outgoing call: its Java class, method name and type signature. */
export const NATIVE_CALLS = {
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
} as const satisfies Readonly<Record<string, readonly [string, string, string]>>;

export type NativeCallName = keyof typeof NATIVE_CALLS;

/** Calls one Java method of the table by its name. */
export type NativeCall = (name: NativeCallName, ...args: (string | number)[]) => NativeValue;

/**
 * The calls over a native reflection object. Without one (any platform but the Android application) every call
 * returns undefined at once; a call the native side fails is logged and returns undefined too.
 */
export function createNativeCall(native: NativeReflection | null): NativeCall {
  return (name, ...args) => {
    if (!native) return undefined;
    const [className, method, signature] = NATIVE_CALLS[name];
    try {
      return native.callStaticMethod(className, method, signature, ...args);
    } catch (error) {
      warnCapped(`android:${name}`, `[android] ${name} failed on the native side`, error);
      return undefined;
    }
  };
}

/** What the Java side calls by name, with its values as it sends them; the game side checks them. */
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

/**
 * Puts the game's incoming functions under the global names the Java side calls, both bare and on a global
 * `game` object (kept, with its other members, when there is one already).
 */
export function exposeAndroidIncoming(incoming: AndroidIncoming, scope: object = globalThis): void {
  const existing: unknown = Reflect.get(scope, "game");
  const namespace = typeof existing === "object" && existing !== null ? existing : {};
  for (const name of INCOMING_NAMES) {
    const call = incoming[name];
    Reflect.set(scope, name, call);
    Reflect.set(namespace, name, call);
  }
  Reflect.set(scope, "game", namespace);
}
