/**
 * The native side of the Android application. Its wrapper injects one object into the page under
 * `NATIVE_GLOBAL`; through it the game calls static Java methods by class path, method name and Java type
 * signature. In a plain browser, a mini-game host or Node the global is absent.
 */

/** What a Java method can hand back across the bridge. */
export type NativeValue = string | number | boolean | null | undefined;

export interface NativeReflection {
  callStaticMethod(
    className: string,
    methodName: string,
    signature: string,
    ...args: (string | number)[]
  ): NativeValue;
}

/** The global name under which the Android wrapper injects its reflection object. */
export const NATIVE_GLOBAL = "KarvelNative";

/** The injected reflection object of the Android application, or null anywhere else. */
export function findNativeReflection(scope: object = globalThis): NativeReflection | null {
  const candidate: unknown = Reflect.get(scope, NATIVE_GLOBAL);
  if (typeof candidate !== "object" || candidate === null) return null;
  const call: unknown = Reflect.get(candidate, "callStaticMethod");
  return typeof call === "function" ? (candidate as NativeReflection) : null;
}

/** True inside the native Android application. */
export function isNativeAndroid(scope: object = globalThis): boolean {
  return findNativeReflection(scope) !== null;
}
