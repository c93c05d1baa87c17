import { log } from "../engine";
import { toWholeNumber } from "../core/values";
import type {
  AsyncOption,
  AuthSetting,
  GetSettingSuccessResult,
  GetShareInfoSuccessResult,
  GetUserInfoSuccessResult,
  LoginSuccessResult,
  UserInfo,
  MiniGameApi,
  NavigateToMiniProgramOption,
  OnShowListenerResult,
  SystemInfo,
} from "./hostApi";
import { hostApiOf } from "./hostApi";
import { VIBRATE_LONG, VIBRATE_SHORT, type HostSdk, type ShowListener } from "./HostSdk";

/** The type and uid of a launch query, when it names both (a non-empty type and a uid above 0). */
export function launchFrom(result: OnShowListenerResult | undefined): { type: string; uid: number } | null {
  const query = result?.query;
  const type = query?.type;
  const uid = toWholeNumber(query?.uid);
  if (typeof type !== "string" || type === "" || uid === null || uid <= 0) return null;
  return { type, uid };
}

/**
 * What the two hosts' adapters share: the host object is looked up at each call in the scope the adapter was
 * made for, so an adapter made before the host is ready (or for a test's double) still finds it. Without the
 * host every call does nothing. `Api` is the host object's type, which must offer the shared calls.
 */
export abstract class MiniGameSdk<Api extends MiniGameApi> implements HostSdk {
  protected abstract readonly hostName: "wx" | "swan";

  constructor(protected readonly scope: object = globalThis) {}

  /** The host object, or null outside the host. */
  protected get api(): Api | null {
    return hostApiOf<Api>(this.scope, this.hostName);
  }

  /** Runs a host call; a host that throws is logged, never passed on to the caller. */
  protected call<T>(what: string, fn: (api: Api) => T): T | undefined {
    const api = this.api;
    if (!api) return undefined;
    try {
      return fn(api);
    } catch (e) {
      log(`[sdk] ${this.hostName}.${what} failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  shareInfo(title: string, imageUrl: string, query: string): void {
    this.call("shareAppMessage", (api) => api.shareAppMessage({ title, imageUrl, query }));
  }

  onShow(listener: ShowListener): void {
    this.call("onShow", (api) =>
      api.onShow((result) => {
        const launch = launchFrom(result);
        if (!launch) return;
        // The host calls this: nothing may escape into it.
        try {
          listener(launch.type, launch.uid);
        } catch (e) {
          log(`[sdk] show listener failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }),
    );
  }

  abstract showVideoAd(
    onLoaded?: () => void,
    onEnded?: () => void,
    onClosedEarly?: () => void,
    onError?: () => void,
  ): void;

  vibrateType(enabled: unknown, kind: number): void {
    if (!enabled) return;
    if (kind === VIBRATE_SHORT) this.call("vibrateShort", (api) => this.vibrateShort(api));
    else if (kind === VIBRATE_LONG) this.call("vibrateLong", (api) => api.vibrateLong());
  }

  /** A short vibration, as this host asks for one. */
  protected abstract vibrateShort(api: Api): unknown;

  getSystemInfo(): SystemInfo {
    return this.call("getSystemInfoSync", (api) => api.getSystemInfoSync()) ?? {};
  }

  sendEvent(_category: string, _action: string, _label?: string): void {
    // Analytics are reported nowhere.
  }

  // Host features the client does not use today, kept with the adapters so a screen can reach them.

  /** The query the app was launched with. */
  getLaunchOptionsSync(): OnShowListenerResult {
    return this.call("getLaunchOptionsSync", (api) => api.getLaunchOptionsSync?.()) ?? {};
  }

  /** The host's own toast. */
  showToast(title: string, duration = 1500): void {
    this.call("showToast", (api) => api.showToast?.({ title, icon: "none", duration }));
  }

  /** The host's loading toast, which blocks touches until `stopLoading`. */
  startLoading(title: string): void {
    this.call("showLoading", (api) => api.showLoading?.({ title, mask: true }));
  }

  stopLoading(): void {
    this.call("hideLoading", (api) => api.hideLoading?.());
  }

  /** Listens for the host's script errors. */
  onError(listener: (error: unknown) => void): void {
    this.call("onError", (api) => api.onError?.(listener));
  }

  /** Shows pictures full screen. */
  previewImage(urls: string[], current?: string): void {
    this.call("previewImage", (api) => api.previewImage?.({ urls, current: current ?? urls[0] }));
  }

  /** The host's login: `done` hears the login code, or null when the host refused. */
  onLogin(done: (code: string | null) => void): void {
    this.asyncCall<LoginSuccessResult, string>(
      "login",
      done,
      (api, option) => api.login?.(option),
      (r) => r.code,
    );
  }

  /** The player's host profile, or null without permission. */
  getUserInfo(done: (info: UserInfo | null) => void): void {
    this.asyncCall<GetUserInfoSuccessResult, UserInfo>(
      "getUserInfo",
      done,
      (api, option) => api.getUserInfo?.(option),
      (r) => r.userInfo,
    );
  }

  /** Asks again for the profile (after the player granted it). */
  updateUserInfo(done: (info: UserInfo | null) => void): void {
    this.getUserInfo(done);
  }

  /** The permissions the player granted, by scope name. */
  getSetting(done: (granted: AuthSetting | null) => void): void {
    this.asyncCall<GetSettingSuccessResult, AuthSetting>(
      "getSetting",
      done,
      (api, option) => api.getSetting?.(option),
      (r) => r.authSetting,
    );
  }

  /** The details of the group card a launch came from. */
  getShareInfo(shareTicket: string, done: (info: GetShareInfoSuccessResult | null) => void): void {
    this.asyncCall<GetShareInfoSuccessResult, GetShareInfoSuccessResult>(
      "getShareInfo",
      done,
      (api, option) => api.getShareInfo?.({ ...option, shareTicket }),
      (r) => r,
    );
  }

  /** Restarts into a new version as soon as the host has downloaded it. */
  updateManager(): void {
    this.call("getUpdateManager", (api) => {
      const manager = api.getUpdateManager?.();
      manager?.onUpdateReady(() => manager.applyUpdate());
    });
  }

  /**
   * An asynchronous host call: `done` hears the picked result, or null on a failure or without the call.
   * It is called exactly once.
   */
  protected asyncCall<R, T>(
    what: string,
    done: (value: T | null) => void,
    start: (api: Api, option: AsyncOption<R>) => unknown,
    pick: (result: R) => T,
  ): void {
    let answered = false;
    const answer = (value: T | null): void => {
      if (answered) return;
      answered = true;
      done(value);
    };
    const option: AsyncOption<R> = {
      success: (r) => answer(pick(r)),
      fail: (e) => {
        log(`[sdk] ${this.hostName}.${what} refused: ${e?.errMsg ?? "no reason"}`);
        answer(null);
      },
    };
    const api = this.api;
    const fn = api ? (api as unknown as Record<string, unknown>)[what] : undefined;
    if (!api || typeof fn !== "function") {
      answer(null);
      return;
    }
    try {
      start(api, option);
    } catch (e) {
      log(`[sdk] ${this.hostName}.${what} failed: ${e instanceof Error ? e.message : String(e)}`);
      answer(null);
    }
  }

  /** Opens another mini-program. */
  navigateCallback(option: NavigateToMiniProgramOption): void {
    this.call("navigateToMiniProgram", (api) => api.navigateToMiniProgram?.(option));
  }
}
