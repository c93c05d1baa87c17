// Small stand-ins for the hosts' global objects, recording what the client asks of them.
import type { OnShowListenerResult, ShareAppMessageOption } from "./hostApi";
import type {
  CreateRewardedVideoAdOption,
  RewardedVideoAd,
  RewardedVideoCloseCallback,
  RewardedVideoCloseResult,
  SwanApi,
} from "./swanApi";

interface ClipboardOption {
  data: string;
  success?: () => void;
  fail?: () => void;
}

/** The calls of both hosts, as a double answers them: installed as `wx` or as `swan`. */
export type DoubleApi = Omit<SwanApi, "vibrateShort"> & {
  /**
   * Left out of `SwanApi` and declared again with an optional argument, so the one double takes
   * WeChat's call with a strength as well as a call with none.
   */
  vibrateShort(option?: object): unknown;
  setClipboardData(option: ClipboardOption): void;
} & Record<string, unknown>;

/** How the double's next rewarded video behaves. */
export interface VideoScript {
  load: "ok" | "fail";
  /** What the close listener receives when the test closes the video. */
  close?: RewardedVideoCloseResult | undefined;
}

export interface HostDouble {
  readonly api: DoubleApi;
  readonly calls: string[];
  readonly shares: ShareAppMessageOption[];
  readonly videos: CreateRewardedVideoAdOption[];
  /** The host's show event with a launch query. */
  show(query: Record<string, string>): void;
  /** Closes the playing video with its scripted result. */
  closeVideo(): void;
  /**
   * Read when a video loads and again when it closes, so a test may replace it after the adapter
   * is made, but before the step it should affect.
   */
  video: VideoScript;
  showListeners(): number;
}

/**
 * The api functions push into the same arrays that the returned double exposes, so a test reads
 * the record live. Without `withVideo` the banner, payment and rewarded video calls are not there
 * at all.
 */
export function hostDouble(withVideo: boolean): HostDouble {
  const calls: string[] = [];
  const shares: ShareAppMessageOption[] = [];
  const videos: CreateRewardedVideoAdOption[] = [];
  const shows: Array<(r: OnShowListenerResult) => void> = [];
  let closers: RewardedVideoCloseCallback[] = [];
  const store = new Map<string, unknown>();
  const double: HostDouble = {
    calls,
    shares,
    videos,
    video: { load: "ok", close: { isEnded: true } },
    show: (query) => {
      // Walks a copy, so a listener added while the event is being delivered first hears the next
      // one.
      for (const l of [...shows]) l({ query, scene: 1001 });
    },
    closeVideo: () => {
      for (const c of [...closers]) c(double.video.close);
    },
    showListeners: () => shows.length,
    api: {
      getStorageSync: (k: string) => store.get(k) ?? "",
      setStorageSync: (k: string, v: unknown) => void store.set(k, v),
      removeStorageSync: (k: string) => void store.delete(k),
      shareAppMessage: (o) => {
        calls.push("shareAppMessage");
        shares.push(o);
      },
      onShow: (l) => {
        calls.push("onShow");
        shows.push(l);
      },
      // The argument becomes part of the record: `{ type: "medium" }` gives
      // `vibrateShort:{"type":"medium"}`, no argument gives plain `vibrateShort`.
      vibrateShort: (o) => calls.push(`vibrateShort${o ? `:${JSON.stringify(o)}` : ""}`),
      vibrateLong: () => calls.push("vibrateLong"),
      getSystemInfoSync: () => ({ version: "8.0.1", platform: "android" }),
      setClipboardData: (o) => {
        calls.push(`setClipboardData:${o.data}`);
        o.success?.();
      },
      login: (o) => o.success?.({ code: "c0de" }),
      // Refuses on purpose, which takes `asyncCall` through its `fail` path to a null answer.
      getUserInfo: (o) => o.fail?.({ errMsg: "getUserInfo:fail auth deny" }),
      getSetting: (o) => o.success?.({ authSetting: { "scope.userInfo": false } }),
      getShareInfo: (o) => o.success?.({ iv: `iv-${o.shareTicket}` }),
      getUpdateManager: () => ({
        onUpdateReady: (l) => {
          calls.push("onUpdateReady");
          // The update counts as ready at once, so `applyUpdate` runs inside the registration and
          // is recorded right after it.
          l();
        },
        applyUpdate: () => calls.push("applyUpdate"),
      }),
      showToast: (o) => calls.push(`showToast:${o.title}`),
      getLaunchOptionsSync: () => ({ query: { type: "invite", uid: "4" } }),
    },
  };
  if (withVideo) {
    double.api.createBannerAd = (o) => {
      calls.push(`createBannerAd:${o.adUnitId}`);
      return {
        show: () => {
          calls.push("bannerShow");
          return Promise.resolve();
        },
        hide: () => calls.push("bannerHide"),
        destroy: () => calls.push("bannerDestroy"),
      };
    };
    // The order itself picks the outcome: a truthy `ok` in `orderInfo` succeeds, anything else
    // fails as a cancelled payment.
    double.api.requestPolymerPayment = (o) =>
      o.orderInfo.ok ? o.success?.({}) : o.fail?.({ errMsg: "cancel" });
  }
  if (withVideo)
    double.api.createRewardedVideoAd = (option): RewardedVideoAd => {
      calls.push("createRewardedVideoAd");
      videos.push(option);
      return {
        load: () => {
          calls.push("load");
          // A failed load rejects with a plain object in the shape of `HostError`, not with an
          // Error.
          return double.video.load === "ok" ? Promise.resolve() : Promise.reject({ errMsg: "no fill" });
        },
        show: () => {
          calls.push("show");
          return Promise.resolve();
        },
        onClose: (c) => void closers.push(c),
        offClose: (c) => {
          // Removal goes by identity, so the very function given to `onClose` must be passed,
          // otherwise the listener stays.
          closers = closers.filter((x) => x !== c);
        },
      };
    };
  return double;
}

/** Lets the promises of a double's video settle. */
export async function settlePromises(): Promise<void> {
  // Each await lets one round of queued promise callbacks run; a chain that needs more than five
  // rounds would still be pending afterwards.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
