import { log } from "../engine";
import { DEFAULT_BAIDU_ACCOUNT, type BaiduAccount } from "./baiduAccount";
import { MiniGameSdk } from "./MiniGameSdk";
import type { BannerAd, BannerAdStyle, RewardedVideoAd, RewardedVideoCloseResult, SwanApi } from "./swanApi";

type Callback = (() => void) | undefined;

/** Calls a caller's function; one that throws is logged and does not disturb the video's bookkeeping. */
function run(fn: Callback, what: string): void {
  try {
    fn?.();
  } catch (e) {
    log(`[sdk] swan video ${what} callback failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function messageOf(error: unknown): string {
  if (error && typeof error === "object" && "errMsg" in error)
    return String((error as { errMsg: unknown }).errMsg);
  return error instanceof Error ? error.message : String(error);
}

/** The Baidu smart mini-game host's adapter, with its rewarded video. */
export class BaiduChatSdk extends MiniGameSdk<SwanApi> {
  private static instance: BaiduChatSdk | null = null;

  /** The one adapter of the run, over the global `swan`. */
  static getInstance(): BaiduChatSdk {
    BaiduChatSdk.instance ??= new BaiduChatSdk();
    return BaiduChatSdk.instance;
  }

  protected readonly hostName = "swan";

  /** 1 from a loaded video until it closes: a second video is not started meanwhile. */
  tempSate = 0;
  private banner: BannerAd | null = null;

  constructor(
    scope: object = globalThis,
    private readonly account: BaiduAccount = DEFAULT_BAIDU_ACCOUNT,
  ) {
    super(scope);
  }

  /**
   * Loads and shows a rewarded video. Loaded: `onLoaded`, then the video; closed after watching to the end
   * (or with no close result): `onEnded`; closed before: `onClosedEarly`; not loaded: `onError`. Ignored, with
   * no callback, while a video is loaded or playing.
   */
  showVideoAd(
    onLoaded?: () => void,
    onEnded?: () => void,
    onClosedEarly?: () => void,
    onError?: () => void,
  ): void {
    if (this.tempSate === 1) return;
    const ad = this.call("createRewardedVideoAd", (api) =>
      api.createRewardedVideoAd?.({ adUnitId: this.account.videoAdUnitId, appSid: this.account.appSid }),
    );
    if (!ad) {
      log("[sdk] swan has no rewarded video");
      this.tempSate = 0;
      run(onError, "error");
      return;
    }
    const failed = (error: unknown): void => {
      log(`[sdk] swan video failed: ${messageOf(error)}`);
      this.tempSate = 0;
      run(onError, "error");
    };
    const closed = (result?: RewardedVideoCloseResult): void => {
      ad.offClose(closed);
      this.tempSate = 0;
      if (!result || result.isEnded) run(onEnded, "ended");
      else run(onClosedEarly, "closed");
    };
    loadThen(
      ad,
      () => {
        this.tempSate = 1;
        run(onLoaded, "loaded");
        ad.onClose(closed);
        ad.show().catch((error: unknown) => {
          ad.offClose(closed);
          failed(error);
        });
      },
      failed,
    );
  }

  protected vibrateShort(api: SwanApi): unknown {
    return api.vibrateShort();
  }

  /** Makes the account's banner at a place on screen, replacing an earlier one; null without the host. */
  createBannerAd(style: BannerAdStyle): BannerAd | null {
    this.banner?.destroy();
    this.banner =
      this.call("createBannerAd", (api) =>
        api.createBannerAd?.({ adUnitId: this.account.bannerAdUnitId, appSid: this.account.appSid, style }),
      ) ?? null;
    return this.banner;
  }

  /** Shows the banner, made first at `style` when there is none. */
  showBannerAd(style?: BannerAdStyle): void {
    const ad = this.banner ?? (style ? this.createBannerAd(style) : null);
    ad?.show().catch((error: unknown) => log(`[sdk] swan banner failed: ${messageOf(error)}`));
  }

  /** Pays an order the game server signed; `done` hears whether the payment went through. */
  requestPolymerPayment(orderInfo: Record<string, unknown>, done: (paid: boolean) => void): void {
    this.asyncCall<unknown, boolean>(
      "requestPolymerPayment",
      (paid) => done(paid === true),
      (api, option) => api.requestPolymerPayment?.({ ...option, orderInfo }),
      () => true,
    );
  }
}

function loadThen(ad: RewardedVideoAd, loaded: () => void, failed: (error: unknown) => void): void {
  let promise: Promise<unknown>;
  try {
    promise = ad.load();
  } catch (e) {
    failed(e);
    return;
  }
  promise.then(loaded, failed);
}
