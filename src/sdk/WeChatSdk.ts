import { MiniGameSdk } from "./MiniGameSdk";
import type { WxApi, WxSetClipboardDataOption, WxVibrateShortOption } from "./wxApi";

/** The WeChat mini-game host's adapter. WeChat plays no rewarded video for this game. */
export class WeChatSdk extends MiniGameSdk<WxApi> {
  private static instance: WeChatSdk | null = null;

  /** The one adapter of the run, over the global `wx`. */
  static getInstance(): WeChatSdk {
    WeChatSdk.instance ??= new WeChatSdk();
    return WeChatSdk.instance;
  }

  protected readonly hostName = "wx";

  // WeChat requires a strength for a short vibration.
  protected vibrateShort(api: WxApi): unknown {
    const option: WxVibrateShortOption = { type: "medium" };
    return api.vibrateShort(option);
  }

  /** Nothing plays and none of the four functions is called. */
  showVideoAd(): void {}

  /** Puts a text on the clipboard; `done` hears whether the host took it. */
  setClipboardData(text: string, done?: (ok: boolean) => void): void {
    const option: WxSetClipboardDataOption = {
      data: text,
      success: () => done?.(true),
      fail: () => done?.(false),
    };
    if (
      this.call("setClipboardData", (api) =>
        api.setClipboardData ? (api.setClipboardData(option), true) : false,
      ) !== true
    )
      done?.(false);
  }
}
